// Every page but the launch page, in the one chunk the registry loads when such a page is first
// shown (or once the player starts signing in). One chunk, not one per page: modules shared by two
// chunks move into a common chunk that loads at start.
import React from 'react';

import { newNativeMethods } from './API/native_bridge';
import { VLMService } from './API/vlm_service';
import type * as DevPages from './dev_pages';
import type { PageObject } from './Helpers/navigation';
import type { Coupon } from './Models/coupon';
import { tracking } from './Platform/tracking/tracking';
import { CouponsViewModel } from './ViewModels/coupons_viewmodel';
import { FoundationsViewModel } from './ViewModels/foundations_viewmodel';
import { GameRulesViewModel } from './ViewModels/game_rules_viewmodel';
import { SponsorsViewModel } from './ViewModels/sponsors_viewmodel';
import { StoreViewModel } from './ViewModels/store_viewmodel';
import { WinnersViewModel } from './ViewModels/winners_viewmodel';
import { CouponDetailsView } from './Views/Pages/coupon_details_view';
import { CouponsView } from './Views/Pages/coupons_view';
import { FoundationsView } from './Views/Pages/foundations_view';
import { GameRulesView } from './Views/Pages/game_rules_view';
import { SponsorsView } from './Views/Pages/sponsors_view';
import { StoreView } from './Views/Pages/store_view';
import { WinnersView } from './Views/Pages/winners_view';

export { gamePage } from './Views/Pages/game_page';
export { addCouponPage, settingsPage, transactionsPage } from './profile_pages';
export { loadDrawingPages } from './Views/Pages/game_widget_loader';

/**
 * The development screens (kit gallery, scratch demo) where they exist: in development builds and
 * the web harness. The condition is one the bundler decides, so that a phone's production build
 * carries none of their code.
 */
export const devPages: typeof DevPages | undefined =
  __DEV__ || process.env.EXPO_OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- left out where the condition is false
      (require('./dev_pages') as typeof DevPages)
    : undefined;

export function gameRulesPage(fromMenu: boolean): PageObject {
  const viewModel = new GameRulesViewModel(VLMService(), { tracking, newNativeMethods });
  return {
    tag: GameRulesView.tag,
    render: () => <GameRulesView viewModel={viewModel} fromMenu={fromMenu} />,
  };
}

function couponDetailsPage(coupon: Coupon): PageObject {
  return { tag: CouponDetailsView.tag, render: () => <CouponDetailsView coupon={coupon} /> };
}

export function couponsPage(showBackButton: boolean): PageObject {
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

export function winnersPage(): PageObject {
  const viewModel = new WinnersViewModel(VLMService());
  return { tag: WinnersView.tag, render: () => <WinnersView viewModel={viewModel} /> };
}

export function sponsorsPage(): PageObject {
  const viewModel = new SponsorsViewModel(VLMService());
  return { tag: SponsorsView.tag, render: () => <SponsorsView viewModel={viewModel} /> };
}

export function storePage(): PageObject {
  const viewModel = new StoreViewModel(VLMService());
  return { tag: StoreView.tag, render: () => <StoreView viewModel={viewModel} /> };
}

export function foundationsPage(): PageObject {
  const viewModel = new FoundationsViewModel(VLMService());
  return { tag: FoundationsView.tag, render: () => <FoundationsView viewModel={viewModel} /> };
}
export { AppNavigator } from './app_navigator';
