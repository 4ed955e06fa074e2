import React from 'react';

import { VLMService } from './API/vlm_service';
import { HomeView } from './home';
import { newLogger } from './Helpers/logger';
import { NativeMethods } from './Helpers/native_methods';
import { rootNavigator, type PageObject } from './Helpers/navigation';
import type { PageBuilders, PageName, PageWiring } from './Helpers/page_wiring';
import { menuTexts, pageTitles } from './Helpers/texts';
import { facebook } from './Platform/facebook';
import { plainHttp } from './Platform/plain_http';
import { tracking } from './Platform/tracking';
import { DrawerViewModel } from './ViewModels/drawer_viewmodel';
import { GameRulesViewModel } from './ViewModels/game_rules_viewmodel';
import { LaunchViewModel } from './ViewModels/launch_viewmodel';
import { UserViewModel } from './ViewModels/user_viewmodel';
import { framePage } from './Views/Pages/frame_page';
import { gamePage } from './Views/Pages/game_page';
import { GameRulesView } from './Views/Pages/game_rules_view';
import { LaunchView } from './Views/Pages/launch_view';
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

/**
 * The app's one table of pages. Every builder makes a new page object with a new view model and
 * hands it out at once, so a page's code can move into a chunk of its own (`lazyPage` with an
 * `import()`) without a change to the pages, the menu or the routes that ask for it. Pages still
 * to come stand in as their frame.
 */
export const pageRegistry: PageBuilders = {
  launch: () => {
    const viewModel = newLaunchViewModel();
    return { tag: LaunchView.tag, render: () => <HomeView viewModel={viewModel} /> };
  },
  rules: () => gameRulesPage(false),
  menuRules: () => gameRulesPage(true),
  game: () => gamePage(),
  winners: () => framePage('winners-view', menuTexts.winners),
  sponsors: () => framePage('sponsors-view', menuTexts.sponsors),
  coupons: () => framePage('coupoons-view', menuTexts.coupons, { hasBackButton: true }),
  menuCoupons: () => framePage('coupoons-view', menuTexts.coupons),
  store: () => framePage('store-view', menuTexts.store),
  profile: () => framePage('settings-view', menuTexts.profile),
  foundations: () => framePage('foundations-view', pageTitles.foundations, { hasBackButton: true }),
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
