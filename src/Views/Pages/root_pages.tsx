import React from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { assetImage } from '../../Helpers/assets';
import { VLMService } from '../../API/vlm_service';
import type { PageObject } from '../../Helpers/navigation';
import { GameRulesViewModel } from '../../ViewModels/game_rules_viewmodel';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageFrame } from '../Widget/page_frame';
import { GameRulesView } from './game_rules_view';

const background = assetImage('Assets/bg@2x.png');

/** A root page whose content comes with its own page: the frame, its title and the menu. */
function FramePage({ title, testID }: { title: string; testID: string }) {
  return (
    <PageFrame title={title} drawer={MenuDrawer.getMenuDrawer()} testID={testID}>
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={styles.picture}
      />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
