import React from 'react';

import { VLMService } from './API/vlm_service';
import { HomeView } from './home';
import { lazyPage } from './Helpers/lazy_page';
import { newLogger } from './Helpers/logger';
import { NativeMethods } from './Helpers/native_methods';
import { rootNavigator, type PageObject } from './Helpers/navigation';
import type { PageBuilders, PageName, PageWiring } from './Helpers/page_wiring';
import type { Coupon } from './Models/coupon';
import { facebook } from './Platform/facebook';
import { plainHttp } from './Platform/plain_http';
import { tracking } from './Platform/tracking';
import { CouponsViewModel } from './ViewModels/coupons_viewmodel';
import { DrawerViewModel } from './ViewModels/drawer_viewmodel';
import { GameRulesViewModel } from './ViewModels/game_rules_viewmodel';
import { LaunchViewModel } from './ViewModels/launch_viewmodel';
import { FoundationsViewModel } from './ViewModels/foundations_viewmodel';
import { SponsorsViewModel } from './ViewModels/sponsors_viewmodel';
import { StoreViewModel } from './ViewModels/store_viewmodel';
import { UserViewModel } from './ViewModels/user_viewmodel';
import { WinnersViewModel } from './ViewModels/winners_viewmodel';
import { CouponDetailsView } from './Views/Pages/coupon_details_view';
import { CouponsView } from './Views/Pages/coupons_view';
import { FoundationsView } from './Views/Pages/foundations_view';
import { gamePage } from './Views/Pages/game_page';
import { GameRulesView } from './Views/Pages/game_rules_view';
import { LaunchView } from './Views/Pages/launch_view';
import { SponsorsView } from './Views/Pages/sponsors_view';
import { StoreView } from './Views/Pages/store_view';
import { WinnersView } from './Views/Pages/winners_view';
import { menuEntries } from './Views/Widget/menu_drawer';

const newNativeMethods = () => new NativeMethods(newLogger('NativeMethods'));

function newLaunchViewModel(): LaunchViewModel {
  return new LaunchViewModel({
    facebook,
    service: VLMService(),
    http: plainHttp,
    newNativeMethods,
    user: UserViewModel.instance(),
  });
}

function newGameRulesViewModel(): GameRulesViewModel {
  return new GameRulesViewModel(VLMService(), { tracking, newNativeMethods });
}

function gameRulesPage(fromMenu: boolean): PageObject {
  const viewModel = newGameRulesViewModel();
  return {
    tag: GameRulesView.tag,
    render: () => <GameRulesView viewModel={viewModel} fromMenu={fromMenu} />,
  };
}

function couponDetailsPage(coupon: Coupon): PageObject {
  return { tag: CouponDetailsView.tag, render: () => <CouponDetailsView coupon={coupon} /> };
}

function couponsPage(showBackButton: boolean): PageObject {
  const viewModel = new CouponsViewModel(VLMService());
  return {
    tag: CouponsView.tag,
    render: () => (
      <CouponsView
        viewModel={viewModel}
        showBackButton={showBackButton}
        detailsPage={couponDetailsPage}
      />
    ),
  };
}

/**
 * The app's one table of pages. Every builder makes a new page object with a new view model and
 * hands it out at once, so a page's code can move into a chunk of its own (`lazyPage` with an
 * `import()`) without a change to the pages, the menu or the routes that ask for it.
 */
export const pageRegistry: PageBuilders = {
  launch: () => {
    const viewModel = newLaunchViewModel();
    return { tag: LaunchView.tag, render: () => <HomeView viewModel={viewModel} /> };
  },
  rules: () => gameRulesPage(false),
  menuRules: () => gameRulesPage(true),
  game: () => gamePage(),
  winners: () => {
    const viewModel = new WinnersViewModel(VLMService());
    return { tag: WinnersView.tag, render: () => <WinnersView viewModel={viewModel} /> };
  },
  sponsors: () => {
    const viewModel = new SponsorsViewModel(VLMService());
    return { tag: SponsorsView.tag, render: () => <SponsorsView viewModel={viewModel} /> };
  },
  coupons: () => couponsPage(true),
  menuCoupons: () => couponsPage(false),
  store: () => {
    const viewModel = new StoreViewModel(VLMService());
    return { tag: StoreView.tag, render: () => <StoreView viewModel={viewModel} /> };
  },
  profile: () =>
    lazyPage(
      'settings-view',
      () => import('./profile_pages'),
      (m) => m.settingsPage(),
    ),
  addCoupon: () =>
    lazyPage(
      'add-coupon-view',
      () => import('./profile_pages'),
      (m) => m.addCouponPage(),
    ),
  transactions: () =>
    lazyPage(
      'transactions-view',
      () => import('./profile_pages'),
      (m) => m.transactionsPage(),
    ),
  foundations: () => {
    const viewModel = new FoundationsViewModel(VLMService());
    return { tag: FoundationsView.tag, render: () => <FoundationsView viewModel={viewModel} /> };
  },
};

/** A route the platform may ask for by name (a deep link, a web address): a page's `tag`. */
export type NamedRoute = { tag: string; page: PageName };

/** The named routes; the app's own code never navigates by these names. */
export const namedRoutes: readonly NamedRoute[] = [
  { tag: 'launch-view', page: 'launch' },
  { tag: 'game-rules-view', page: 'rules' },
  { tag: 'settings-view', page: 'profile' },
  { tag: 'foundations-view', page: 'foundations' },
  { tag: 'sponsors-view', page: 'sponsors' },
  { tag: 'coupoons-view', page: 'coupons' },
];

/** The wiring of the running app: these pages on the root navigator, with the one menu. */
export const appWiring: PageWiring = {
  pages: pageRegistry,
  navigator: rootNavigator,
  menu: () => DrawerViewModel.instance(() => menuEntries(pageRegistry)),
};
