import React, { useEffect, useState } from 'react';

// Modules that have arrived, by the function that loads them: a part whose code is already there
// renders at once, without a frame of its fallback.
const arrived = new WeakMap<() => Promise<unknown>, { module: unknown }>();

/**
 * `load` run once: later calls share its promise, and once it has arrived the parts that use it
 * render at once, also when a prefetch loaded it. A failed load is tried again on the next call.
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  const once = (): Promise<M> =>
    (pending ??= load().then(
      (module) => {
        arrived.set(once, { module });
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return once;
}

type LoadState = { readonly error: unknown } | 'waiting' | 'arrived';

/**
 * The module of `load`, loading it on the first render; undefined until it has arrived. A failed
 * load goes to the nearest error boundary, as a failed `React.lazy` would.
 *
 * The module comes in through a state update, not a Suspense retry: React renders a retry in
 * slices and never expires it, so every frame of an animation on screen (a spinner, the page's
 * fade) started the part's render over, and on a slow phone it could take a minute to end. A
 * state update from the load's promise is rendered in one go.
 */
export function useLoaded<M>(load: () => Promise<M>): M | undefined {
  const [state, setState] = useState<LoadState>(() => (arrived.has(load) ? 'arrived' : 'waiting'));
  useEffect(() => {
    if (state !== 'waiting') return;
    let isMounted = true;
    load().then(
      (module) => {
        arrived.set(load, { module });
        if (isMounted) setState('arrived');
      },
      (error: unknown) => {
        if (isMounted) setState({ error });
      },
    );
    return () => {
      isMounted = false;
    };
  }, [load, state]);
  if (typeof state === 'object') throw state.error;
  return arrived.get(load)?.module as M | undefined;
}

/**
 * A component whose code loads on its first render: `pick` takes it from the loaded module, and
 * `fallback` stands in until then.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
  fallback?: () => React.ReactElement,
): React.ComponentType<P> {
  function LazyComponent(props: P): React.ReactElement | null {
    const module = useLoaded(load);
    if (module === undefined) return fallback ? fallback() : null;
    // The same component on every render: `pick` reads it from the module that has arrived.
    return React.createElement(pick(module), props);
  }
  return LazyComponent;
}
