import React from 'react';

import { useLoaded } from './lazy_load';
import type { PageObject } from './navigation';

/**
 * A page object whose code loads on its first show (`load` is an `import()` of the page's module),
 * for a registry builder that keeps handing out its page at once. The page inside, with its view
 * model, is built once per page object, when the module has arrived.
 */
export function lazyPage<M>(
  tag: string | undefined,
  load: () => Promise<M>,
  build: (module: M) => PageObject,
  /** Shown while the code loads. */
  fallback?: () => React.ReactElement,
): PageObject {
  let built: PageObject | undefined;

  function LazyPage(): React.ReactElement | null {
    const module = useLoaded(load);
    if (module === undefined) return fallback ? fallback() : null;
    built ??= build(module);
    return built.render();
  }

  return { tag, render: () => <LazyPage /> };
}
