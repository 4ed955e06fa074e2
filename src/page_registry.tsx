import React from 'react';

import { newNativeMethods } from './API/native_bridge';
import { VLMService } from './API/vlm_service';
import type * as AppPages from './app_pages';
import { HomeView } from './home';
import { loadOnce } from './Helpers/lazy_load';
import { lazyPage } from './Helpers/lazy_page';
import { rootNavigator, type PageObject } from './Helpers/navigation';
import type { PageBuilders, PageName, PageWiring } from './Helpers/page_wiring';
import { menuTexts } from './Helpers/texts';
import { facebook } from './Platform/facebook/facebook';
import { plainHttp } from './Platform/plain_http/plain_http';
import { DrawerViewModel, type MenuItemSpec } from './ViewModels/drawer_viewmodel';
import { LaunchViewModel } from './ViewModels/launch_viewmodel';
import { UserViewModel } from './ViewModels/user_viewmodel';
import { LaunchView } from './Views/Pages/launch_view';
import { menuIcons } from './Views/Widget/menu_entries';
import { PageLoading } from './Views/Widget/page_loading';

/** The chunk with every page but the launch page; it loads once, on the first such page. */
export const loadAppPages = loadOnce(() => import('./app_pages'));

type PagesChunk = typeof AppPages;

/** A page's row in the menu: its place (from 1, top down), title and icon. */
type MenuPlace = { readonly place: number } & Omit<MenuItemSpec, 'makePage'>;

type PageRow = {
  /** The page's route name, known before its code has loaded; a named route's address. */
  readonly tag: string;
  /** Whether a deep link or a web address may open the page by its tag. */
  readonly isNamedRoute?: boolean;
  readonly menu?: MenuPlace;
} & (
  | {
      /** Builds the page from the pages' chunk, once that has loaded. */
      readonly build: (chunk: PagesChunk) => PageObject;
    }
  | {
      /** Builds the page at once: the launch page, which is in the first chunk. */
      readonly buildAtStart: () => PageObject;
    }
);

function launchPage(): PageObject {
  const viewModel = new LaunchViewModel({
    facebook,
    service: VLMService(),
    http: plainHttp,
    newNativeMethods,
    user: UserViewModel.instance(),
  });
  return {
    tag: LaunchView.tag,
    render: () => <HomeView viewModel={viewModel} prefetch={prefetchPages} />,
  };
}

/**
 * The app's one table of pages, by name. Everything else about the pages (the builders the pages
 * reach, the named routes, the menu, the recording pages of the tests) comes from it.
 */
export const pageTable = {
  /** The launch page on the festive background (the home). */
  launch: { tag: 'launch-view', isNamedRoute: true, buildAtStart: launchPage },
  /** The rules in their first-run form, with the two acceptance boxes. */
  rules: { tag: 'game-rules-view', isNamedRoute: true, build: (m) => m.gameRulesPage(false) },
  /** The rules as a root page of the menu. */
  menuRules: {
    tag: 'game-rules-view',
    build: (m) => m.gameRulesPage(true),
    menu: { place: 2, title: menuTexts.rules, icon: menuIcons.rules },
  },
  game: {
    tag: 'game-view',
    build: (m) => m.gamePage(),
    menu: { place: 1, title: menuTexts.game, icon: menuIcons.sorsjegy },
  },
  winners: {
    tag: 'winners-view',
    build: (m) => m.winnersPage(),
    menu: { place: 3, title: menuTexts.winners, icon: menuIcons.winners },
  },
  sponsors: {
    tag: 'sponsors-view',
    isNamedRoute: true,
    build: (m) => m.sponsorsPage(),
    menu: { place: 4, title: menuTexts.sponsors, icon: menuIcons.prizes },
  },
  /** The coupons with a back arrow (pushed over another page, or opened by its address). */
  coupons: { tag: 'coupoons-view', isNamedRoute: true, build: (m) => m.couponsPage(true) },
  /** The coupons as a root page of the menu, with the menu button. */
  menuCoupons: {
    tag: 'coupoons-view',
    build: (m) => m.couponsPage(false),
    menu: { place: 5, title: menuTexts.coupons, icon: menuIcons.coupons },
  },
  store: {
    tag: 'store-view',
    build: (m) => m.storePage(),
    menu: { place: 6, title: menuTexts.store, icon: menuIcons.store },
  },
  profile: {
    tag: 'settings-view',
    isNamedRoute: true,
    build: (m) => m.settingsPage(),
    menu: { place: 7, title: menuTexts.profile, icon: menuIcons.profile },
  },
  /** The coupon code form, opened over the profile. */
  addCoupon: { tag: 'add-coupon-view', build: (m) => m.addCouponPage() },
  /** The point history, opened over the profile. */
  transactions: { tag: 'transactions-view', build: (m) => m.transactionsPage() },
  foundations: { tag: 'foundations-view', isNamedRoute: true, build: (m) => m.foundationsPage() },
} satisfies Record<string, PageRow>;

type TableName = keyof typeof pageTable;

declare module './Helpers/page_wiring' {
  // The table's pages, for the layers below that may not import it; merging needs an interface.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageBuilders extends Readonly<Record<TableName, () => PageObject>> {}
}

const rows = Object.entries(pageTable) as [PageName, PageRow][];

const pageLoading = () => <PageLoading />;

/** Once the player starts signing in: the pages' chunk, then Skia with its wasm for the game page. */
export function prefetchPages(): void {
  loadAppPages()
    .then((pages) => pages.loadDrawingPages())
    .catch((error: unknown) => console.error('Prefetching the pages failed:', error));
}

function builderOf(row: PageRow): () => PageObject {
  if ('buildAtStart' in row) return row.buildAtStart;
  return () => lazyPage(row.tag, loadAppPages, row.build, pageLoading);
}

/**
 * Every builder makes a new page object with a new view model and hands it out at once. Only the
 * launch page is in the first chunk; the others come with the pages' chunk, with the busy
 * indicator until it is there.
 */
export const pageRegistry = Object.fromEntries(
  rows.map(([name, row]) => [name, builderOf(row)]),
) as Record<PageName, () => PageObject>;

/** The names of every page, in the table's order. */
export const pageNames: readonly PageName[] = rows.map(([name]) => name);

/** A route the platform may ask for by name (a deep link, a web address): a page's `tag`. */
export type NamedRoute = { tag: string; page: PageName };

/** The named routes; the app's own code never navigates by these names. */
export const namedRoutes: readonly NamedRoute[] = rows
  .filter(([, row]) => row.isNamedRoute)
  .map(([page, row]) => ({ tag: row.tag, page }));

/** The root pages of the menu, in menu order; the menu makes each page object once. */
export function menuEntries(pages: PageBuilders): MenuItemSpec[] {
  return rows
    .flatMap(([name, row]) => (row.menu ? [{ name, ...row.menu }] : []))
    .sort((a, b) => a.place - b.place)
    .map(({ name, title, icon }) => ({ title, icon, makePage: pages[name] }));
}

/** The wiring of the running app: these pages on the root navigator. */
export const appWiring: PageWiring = { pages: pageRegistry, navigator: rootNavigator };

/** The one menu of the running app. */
export const appMenu = () => DrawerViewModel.instance(() => menuEntries(pageRegistry));
