import { loadWithSkia } from '../../Helpers/skia_modules';

/** The game page's content, with the scratch surface: it loads with Skia on the first show. */
export const loadGameWidget = () => loadWithSkia(() => import('./skia_pages'));
