import type { ComponentType } from 'react';

import { lazyComponent } from './lazy_load';

/** A screen component whose code loads when it is first shown. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  return lazyComponent(load, (Screen) => Screen);
}
