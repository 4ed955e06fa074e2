/*
 * Resolves the menu's pictures once, when the module loads, through `assetImage`, so code that
 * builds menu rows picks them by key, as the drawer does with `invite`.
 */
import { assetImage } from '../../Helpers/assets';

export const menuIcons = {
  sorsjegy: assetImage('Assets/Icons/icon_sorsjegy@2x.png'),
  rules: assetImage('Assets/Icons/icon_jatekszabaly@2x.png'),
  winners: assetImage('Assets/Icons/icon_nyertesek@2x.png'),
  prizes: assetImage('Assets/Icons/icon_nyeremenyek@2x.png'),
  coupons: assetImage('Assets/Icons/icon_kedvezmenyek@2x.png'),
  store: assetImage('Assets/Icons/icon_store@2x.png'),
  profile: assetImage('Assets/Icons/icon_profile@2x.png'),
  invite: assetImage('Assets/Icons/icon_meghivas@2x.png'),
};
