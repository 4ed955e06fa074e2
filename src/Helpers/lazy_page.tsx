import React, { useEffect, useState } from 'react';

import type { PageObject } from './navigation';

// Modules that have arrived, by the function that loads them: a page whose code is already there
// renders at once, without a frame of its fallback.
const arrived = new WeakMap<() => Promise<unknown>, unknown>();

type Loaded<M> = { module: M } | { error: unknown } | null;

/**
 * A page object whose code loads on its first show (`load` is an `import()` of the page's module),
 * for a registry builder that keeps handing out its page at once. The page inside, with its view
 * model, is built once per page object, when the module has arrived.
 *
 * The page comes in through a state update, not a Suspense retry: React renders a retry in slices
 * and never expires it, so every frame of an animation on screen (the fallback's spinner, the
 * page's fade) started the page's render over, and on a slow phone it could take a minute to end.
 * A state update from the load's promise is rendered in one go.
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

  function LoadingPage(): React.ReactElement | null {
    const [loaded, setLoaded] = useState<Loaded<M>>(null);
    useEffect(() => {
      let isMounted = true;
      load().then(
        (module) => {
          arrived.set(load, module);
          if (isMounted) setLoaded({ module });
        },
        (error: unknown) => {
          if (isMounted) setLoaded({ error });
        },
      );
      return () => {
        isMounted = false;
      };
    }, []);
    if (loaded === null) return fallback ? fallback() : null;
    // As a failed React.lazy would: to the nearest error boundary.
    if ('error' in loaded) throw loaded.error;
    return page(loaded.module).render();
  }

  return {
    tag,
    render: () => {
      if (arrived.has(load)) return page(arrived.get(load) as M).render();
      return <LoadingPage />;
    },
  };
}
