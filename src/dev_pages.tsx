// The development screens, in the pages' chunk wherever that has them (see `devPages` there).
import type { ComponentType } from 'react';

import { loadWithSkia } from './Helpers/skia_modules';
import type * as ScratchDemo from './Views/Pages/scratch_demo_view';

export { KitGalleryView } from './Views/Pages/kit_gallery_view';

// Required only once Skia is there, as the game page's content is (see game_widget_loader.ts).
const requireScratchDemo = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run late on purpose, see above
  require('./Views/Pages/scratch_demo_view') as typeof ScratchDemo;

/** The scratch demo, with Skia (its wasm on the web) loaded first. */
export const loadScratchDemo = async (): Promise<ComponentType> =>
  (await loadWithSkia(requireScratchDemo)).ScratchDemoView;
