import React, { Suspense, type ComponentType } from 'react';

/** A screen component whose code loads when it is first shown. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Loaded = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(): React.ReactElement {
    return (
      <Suspense fallback={null}>
        <Loaded />
      </Suspense>
    );
  }
  return LazyScreen;
}
