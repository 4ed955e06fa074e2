import React from 'react';

import { VLMService } from './API/vlm_service';
import type * as AppPages from './app_pages';
import { HomeView } from './home';
import { lazyPage } from './Helpers/lazy_page';
import { newLogger } from './Helpers/logger';
import { NativeMethods } from './Helpers/native_methods';
import { rootNavigator, type PageObject } from './Helpers/navigation';
import type { PageBuilders, PageName, PageWiring } from './Helpers/page_wiring';
import { facebook } from './Platform/facebook/facebook';
import { plainHttp } from './Platform/plain_http/plain_http';
import { DrawerViewModel } from './ViewModels/drawer_viewmodel';
import { LaunchViewModel } from './ViewModels/launch_viewmodel';
import { UserViewModel } from './ViewModels/user_viewmodel';
import { LaunchView } from './Views/Pages/launch_view';
import { menuEntries } from './Views/Widget/menu_entries';
import { PageLoading } from './Views/Widget/page_loading';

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

/** The chunk with every page but the launch page; it loads once, on the first such page. */
export const loadAppPages = () => import('./app_pages');

/** A page of the pages' chunk, with its route name known before the chunk has loaded. */
export type ChunkPage = { tag: string; build: (pages: typeof AppPages) => PageObject };

/** The pages that live in the pages' chunk, by name. */
export const chunkPages: Record<Exclude<PageName, 'launch'>, ChunkPage> = {
  rules: { tag: 'game-rules-view', build: (m) => m.gameRulesPage(false) },
  menuRules: { tag: 'game-rules-view', build: (m) => m.gameRulesPage(true) },
  game: { tag: 'game-view', build: (m) => m.gamePage() },
  winners: { tag: 'winners-view', build: (m) => m.winnersPage() },
  sponsors: { tag: 'sponsors-view', build: (m) => m.sponsorsPage() },
  coupons: { tag: 'coupoons-view', build: (m) => m.couponsPage(true) },
  menuCoupons: { tag: 'coupoons-view', build: (m) => m.couponsPage(false) },
  store: { tag: 'store-view', build: (m) => m.storePage() },
  profile: { tag: 'settings-view', build: (m) => m.settingsPage() },
  addCoupon: { tag: 'add-coupon-view', build: (m) => m.addCouponPage() },
  transactions: { tag: 'transactions-view', build: (m) => m.transactionsPage() },
  foundations: { tag: 'foundations-view', build: (m) => m.foundationsPage() },
};

const pageLoading = () => <PageLoading />;

/** Once the launch page is idle: the pages' chunk, then Skia with its wasm for the game page. */
export function prefetchPages(): void {
  loadAppPages()
    .then((pages) => pages.loadDrawingPages())
    .catch((error: unknown) => console.error('Prefetching the pages failed:', error));
}

const fromChunk = (name: keyof typeof chunkPages) => () =>
  lazyPage(chunkPages[name].tag, loadAppPages, chunkPages[name].build, pageLoading);

/**
 * The app's one table of pages. Every builder makes a new page object with a new view model and
 * hands it out at once. Only the launch page is in the first chunk; the others come with the
 * pages' chunk, with the busy indicator until it is there.
 */
export const pageRegistry: PageBuilders = {
  launch: () => {
    const viewModel = newLaunchViewModel();
    return {
      tag: LaunchView.tag,
      render: () => <HomeView viewModel={viewModel} prefetch={prefetchPages} />,
    };
  },
  rules: fromChunk('rules'),
  menuRules: fromChunk('menuRules'),
  game: fromChunk('game'),
  winners: fromChunk('winners'),
  sponsors: fromChunk('sponsors'),
  coupons: fromChunk('coupons'),
  menuCoupons: fromChunk('menuCoupons'),
  store: fromChunk('store'),
  profile: fromChunk('profile'),
  addCoupon: fromChunk('addCoupon'),
  transactions: fromChunk('transactions'),
  foundations: fromChunk('foundations'),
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
