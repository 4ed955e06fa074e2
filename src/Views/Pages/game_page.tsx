import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VLMService } from '../../API/vlm_service';
import { eventBus } from '../../Helpers/event_bus';
import { lazyPage } from '../../Helpers/lazy_page';
import { newLogger } from '../../Helpers/logger';
import { NativeMethods } from '../../Helpers/native_methods';
import type { PageObject } from '../../Helpers/navigation';
import { loadWithSkia } from '../../Helpers/skia_modules';
import { gameTexts } from '../../Helpers/texts_game';
import { platformAnalytics } from '../../Platform/analytics';
import { facebook } from '../../Platform/facebook';
import { GameViewModel, type GameDeps } from '../../ViewModels/game_viewmodel';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';
import { XProgressIndicator } from '../Widget/xwidgets/x_progress_indicator';

export const gameViewTag = 'game-view';

/** What the one game model of the app talks through. */
export function appGameDeps(): GameDeps {
  return {
    service: VLMService(),
    bus: eventBus,
    analytics: platformAnalytics,
    appEvents: facebook,
    newNativeMethods: () => new NativeMethods(newLogger('NativeMethods')),
  };
}

/** The frame of the game page with a busy indicator, while the page's code and Skia arrive. */
function GamePageLoading(): React.ReactElement {
  return (
    <PageFrame title={gameTexts.pageTitle} drawer={MenuDrawer.getMenuDrawer()} testID={gameViewTag}>
      <PageBackground>
        <View style={styles.centre} testID="game-loading">
          <XProgressIndicator />
        </View>
      </PageBackground>
    </PageFrame>
  );
}

/**
 * A new game page around the one game model. The page's code, with the scratch surface, loads on
 * its first show together with Skia, so the launch page never waits for either.
 */
export function gamePage(): PageObject {
  return lazyPage(
    gameViewTag,
    () => loadWithSkia(() => import('./game_view')),
    // The model is taken at each show: the menu keeps its page object across a sign-out, which
    // drops the model of the player before.
    ({ GameView }) => ({
      tag: gameViewTag,
      render: () => <GameView model={GameViewModel.instance(appGameDeps)} />,
    }),
    () => <GamePageLoading />,
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
