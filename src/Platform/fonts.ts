import { Sansita_800ExtraBold } from '@expo-google-fonts/sansita';
import { loadAsync } from 'expo-font';

import { fontSansitaOne } from '../Helpers/resources';

/** Registers the display font under the family name the styles use. */
export async function loadFonts(): Promise<void> {
  await loadAsync({ [fontSansitaOne]: Sansita_800ExtraBold });
}
