import type { ComponentType } from 'react';

import { lazyScreen } from './Helpers/lazy_screen';

// Both come with the pages' chunk; the scratch demo brings Skia with it.
const loadPages = () => import('./app_pages');
const ScratchDemoView = lazyScreen(async () => (await loadPages()).loadScratchDemo());
const KitGalleryView = lazyScreen(async () => (await loadPages()).KitGalleryView);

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
