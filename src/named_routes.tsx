import React from 'react';

import { HomeView } from './home';
import { GameRulesRoute } from './Views/Pages/game_rules_view';

/** A route the platform may ask for by name (a deep link, a web address): a page class's `tag`. */
export type NamedRoute = {
  tag: string;
  /** Builds a new page, with a new view model, on each call. */
  render: () => React.ReactElement;
};

// Only pages that exist are listed; each page adds its own entry.
export const namedRoutes: NamedRoute[] = [
  { tag: 'launch-view', render: () => <HomeView /> },
  { tag: 'game-rules-view', render: () => <GameRulesRoute /> },
];
