import { FontDisplay, loadAsync } from 'expo-font';

import { fontSansitaOne } from '../Helpers/resources';
import type { LoadFonts } from './fonts_types';

const sansitaExtraBold = require('@expo-google-fonts/sansita/800ExtraBold/Sansita_800ExtraBold.ttf');

/**
 * The browser fetches the font while the first page mounts: only the header's title uses it, and
 * the sign-in button must not wait for a download. The title shows in the fallback face until the
 * font is there (swap), instead of staying blank.
 */
export const loadFonts = (async () => {
  loadAsync({ [fontSansitaOne]: { uri: sansitaExtraBold, display: FontDisplay.SWAP } }).catch(
    (error: unknown) => console.error('Font loading failed:', error),
  );
}) satisfies LoadFonts;
