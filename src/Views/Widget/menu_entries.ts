import { assetImage } from '../../Helpers/assets';
import type { PageBuilders } from '../../Helpers/page_wiring';
import { menuTexts } from '../../Helpers/texts';
import type { MenuItemSpec } from '../../ViewModels/drawer_viewmodel';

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

/** The seven root pages, in menu order; the menu makes each page object once. */
export function menuEntries(pages: PageBuilders): MenuItemSpec[] {
  return [
    { title: menuTexts.game, icon: menuIcons.sorsjegy, makePage: pages.game },
    { title: menuTexts.rules, icon: menuIcons.rules, makePage: pages.menuRules },
    { title: menuTexts.winners, icon: menuIcons.winners, makePage: pages.winners },
    { title: menuTexts.sponsors, icon: menuIcons.prizes, makePage: pages.sponsors },
    { title: menuTexts.coupons, icon: menuIcons.coupons, makePage: pages.menuCoupons },
    { title: menuTexts.store, icon: menuIcons.store, makePage: pages.store },
    { title: menuTexts.profile, icon: menuIcons.profile, makePage: pages.profile },
  ];
}
