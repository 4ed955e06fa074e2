import type { LoadFonts } from './types';

/**
 * The page's own stylesheet declares the title's face (public/index.html): the browser fetches it
 * when the header first shows and swaps it in, and no script has to run for it before the
 * sign-in button is usable.
 */
export const loadFonts = (async () => undefined) satisfies LoadFonts;
