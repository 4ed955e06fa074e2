import type { ComponentType } from 'react';

import { lazyScreen } from './Helpers/lazy_screen';
import { loadAppPages } from './page_registry';

// Both come with the pages' chunk, where a build has them; the scratch demo brings Skia with it.
async function loadDevPages() {
  const { devPages } = await loadAppPages();
  if (!devPages) throw new Error('This build has no development screens');
  return devPages;
}
const ScratchDemoView = lazyScreen(async () => (await loadDevPages()).loadScratchDemo());
const KitGalleryView = lazyScreen(async () => (await loadDevPages()).KitGalleryView);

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
