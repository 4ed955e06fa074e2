import type { ComponentType } from 'react';

import { lazyScreen } from './Helpers/lazy_screen';
import { loadWithSkia } from './Helpers/skia_modules';
import { KitGalleryView } from './Views/Pages/kit_gallery_view';

// Skia comes with the demo, not with the app's start.
const ScratchDemoView = lazyScreen(() =>
  loadWithSkia(async () => (await import('./Views/Pages/skia_pages')).ScratchDemoView),
);

/**
 * Screens that exist only in development builds and the web harness (the kit gallery, the scratch
 * demo). Each entry becomes a stack screen named `name`, reachable at "/" + `path`.
 */
export type DevRoute = {
  name: string;
  path: string;
  title: string;
  component: ComponentType;
};

export const devRoutes: DevRoute[] = [
  { name: 'scratch-demo', path: 'scratch-demo', title: 'Scratch demo', component: ScratchDemoView },
  { name: 'kit-gallery', path: 'kit', title: 'Kit', component: KitGalleryView },
];
