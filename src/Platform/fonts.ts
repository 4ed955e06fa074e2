import { loadAsync } from 'expo-font';

import { fontSansitaOne } from '../Helpers/resources';

// One weight only: the package index would pull every weight into the bundle.
const sansitaExtraBold = require('@expo-google-fonts/sansita/800ExtraBold/Sansita_800ExtraBold.ttf');

/** Registers the display font under the family name the styles use. */
export async function loadFonts(): Promise<void> {
  await loadAsync({ [fontSansitaOne]: sansitaExtraBold });
}
