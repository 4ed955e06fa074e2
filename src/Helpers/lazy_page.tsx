import React, { Suspense } from 'react';

import type { PageObject } from './navigation';

// Modules that have arrived, by the function that loads them: a page whose code is already there
// renders at once. Through Suspense it would show its fallback for a frame, and React holds a
// shown fallback for a while, which would swallow the page's entry transition.
const arrived = new WeakMap<() => Promise<unknown>, unknown>();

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
  const page = (module: M) => (built ??= build(module));
  const Loaded = React.lazy(async () => {
    const module = await load();
    arrived.set(load, module);
    const loadedPage = page(module);
    return { default: () => loadedPage.render() };
  });
  return {
    tag,
    render: () => {
      if (arrived.has(load)) return page(arrived.get(load) as M).render();
      return (
        <Suspense fallback={fallback ? fallback() : null}>
          <Loaded />
        </Suspense>
      );
    },
  };
}
