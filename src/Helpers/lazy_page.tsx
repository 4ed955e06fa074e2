import React, { Suspense } from 'react';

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
  const Loaded = React.lazy(async () => {
    const module = await load();
    built ??= build(module);
    const page = built;
    return { default: () => page.render() };
  });
  return {
    tag,
    render: () => (
      <Suspense fallback={fallback ? fallback() : null}>
        <Loaded />
      </Suspense>
    ),
  };
}
