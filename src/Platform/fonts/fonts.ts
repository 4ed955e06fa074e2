import { loadAsync } from 'expo-font';

import { fontSansitaOne } from '../../Helpers/resources';
import type { LoadFonts } from './types';

// One weight only: the package index would pull every weight into the bundle.
const sansitaExtraBold = require('@expo-google-fonts/sansita/800ExtraBold/Sansita_800ExtraBold.ttf');

/** Phones register the bundled font at once: the first page mounts with it in place. */
export const loadFonts = (async () => {
  await loadAsync({ [fontSansitaOne]: sansitaExtraBold });
}) satisfies LoadFonts;
