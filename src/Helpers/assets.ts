import type { ImageSourcePropType } from 'react-native';

// Keyed by the names the pages use. "@2x" files are required by their base name: the bundler picks
// the scale variant that fits the screen.
const images = {
  'Assets/bg@2x.png': require('../../Assets/bg.png'),
  'Assets/ticket@2x.png': require('../../Assets/ticket.png'),
  'Assets/itt_kapard_new.png': require('../../Assets/itt_kapard_new.png'),
  'Assets/kedvezmenyeim_bg@2x.png': require('../../Assets/kedvezmenyeim_bg.png'),
  'Assets/kedvezmenyeim_button.png': require('../../Assets/kedvezmenyeim_button.png'),
  'Assets/x@2x.png': require('../../Assets/x.png'),
  'Assets/icon_ajandek@2x.png': require('../../Assets/icon_ajandek.png'),
  'Assets/title-img.png': require('../../Assets/title-img.png'),
  'Assets/bg_mai_nyeremenyek_top@2x.png': require('../../Assets/bg_mai_nyeremenyek_top.png'),
  'Assets/bg_mai_nyeremenyek_bot@2x.png': require('../../Assets/bg_mai_nyeremenyek_bot.png'),
  'Assets/fb_logo_RGB-White_144.png': require('../../Assets/fb_logo_RGB-White_144.png'),
  'Assets/Icons/coin-icon.png': require('../../Assets/Icons/coin-icon.png'),
  'Assets/Icons/icon-cup@2x.png': require('../../Assets/Icons/icon-cup.png'),
  'Assets/Icons/icon-sponsore@2x.png': require('../../Assets/Icons/icon-sponsore.png'),
  'Assets/Icons/icon_sorsjegy@2x.png': require('../../Assets/Icons/icon_sorsjegy.png'),
  'Assets/Icons/icon_jatekszabaly@2x.png': require('../../Assets/Icons/icon_jatekszabaly.png'),
  'Assets/Icons/icon_nyertesek@2x.png': require('../../Assets/Icons/icon_nyertesek.png'),
  'Assets/Icons/icon_nyeremenyek@2x.png': require('../../Assets/Icons/icon_nyeremenyek.png'),
  'Assets/Icons/icon_kedvezmenyek@2x.png': require('../../Assets/Icons/icon_kedvezmenyek.png'),
  'Assets/Icons/icon_store@2x.png': require('../../Assets/Icons/icon_store.png'),
  'Assets/Icons/icon_profile@2x.png': require('../../Assets/Icons/icon_profile.png'),
  'Assets/Icons/icon_meghivas@2x.png': require('../../Assets/Icons/icon_meghivas.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table, so a new entry is enough to add a name. Annotating the table as a Record with
 * string keys would widen this to string and lose the check.
 */
export type AssetName = keyof typeof images;

/** The image source of a bundled picture, by the name the pages use. */
export function assetImage(name: AssetName): ImageSourcePropType {
  // Needs no fallback while callers keep to AssetName; a string cast to it without an entry would
  // give undefined.
  return images[name];
}
