import { loadOnce } from '../../Helpers/lazy_load';
import { loadWithSkia } from '../../Helpers/skia_modules';
import type * as DrawingPages from './skia_pages';

// Required only once Skia is there: on the web, Skia captures CanvasKit when its module first runs.
// A plain require keeps these modules in the pages' chunk; an import() of their own would share
// code with it, which the bundler then moves into a chunk that loads at start.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- run late on purpose, see above
const requireDrawingPages = async () => require('./skia_pages') as typeof DrawingPages;

/** Everything that draws with Skia, with Skia (its wasm on the web) loaded first. */
export const loadDrawingPages = loadOnce(() => loadWithSkia(requireDrawingPages));

/** The game page's content, with the scratch surface: it loads with Skia on the first show. */
export const loadGameWidget = loadDrawingPages;
