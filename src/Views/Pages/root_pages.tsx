import React from 'react';

import { VLMService } from '../../API/vlm_service';
import type { PageObject } from '../../Helpers/navigation';
import { GameRulesViewModel } from '../../ViewModels/game_rules_viewmodel';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';
import { GameRulesView } from './game_rules_view';

/** A root page whose content comes with its own page: the frame, its title and the menu. */
function FramePage({ title, testID }: { title: string; testID: string }) {
  return (
    <PageFrame title={title} drawer={MenuDrawer.getMenuDrawer()} testID={testID}>
      <PageBackground />
    </PageFrame>
  );
}

function framePage(tag: string, title: string): PageObject {
  return { tag, render: () => <FramePage title={title} testID={tag} /> };
}

/**
 * Builders of the root pages, one new page object (with a new view model) per call. The menu
 * calls each once; the sign-in and the rules page make the game page.
 */
export const rootPages = {
  game: (): PageObject => framePage('game-view', 'Sorsjegy'),
  rules: (): PageObject => {
    const viewModel = new GameRulesViewModel(VLMService());
    return {
      tag: GameRulesView.tag,
      render: () => <GameRulesView viewModel={viewModel} fromMenu />,
    };
  },
  winners: (): PageObject => framePage('winners-view', 'Nyertesek'),
  sponsors: (): PageObject => framePage('sponsors-view', 'Nyeremények'),
  coupons: (): PageObject => framePage('coupoons-view', 'Kedvezményeim'),
  store: (): PageObject => framePage('store-view', 'Bolt'),
  profile: (): PageObject => framePage('settings-view', 'Profil'),
};
