import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assetImage } from '../../Helpers/assets';
import { lazyComponent } from '../../Helpers/lazy_load';
import { newLogger } from '../../Helpers/logger';
import { createModelScope, useModel } from '../../Helpers/model_scope';
import { runDetached } from '../../Helpers/run_detached';
import { gameTexts } from '../../Helpers/texts_game';
import type { GameViewModel } from '../../ViewModels/game_viewmodel';
import type { EdgeSwipeDrawerHandle } from '../Widget/drawer/edge_swipe_drawer_controller';
import { MenuDrawer } from '../Widget/menu_drawer';
import { AppBarButton, PageFrame } from '../Widget/page_frame';
import { PageBackground } from '../Widget/page_background';
import { makeDialog } from '../Widget/xwidgets/make_dialog';
import { XProgressIndicator } from '../Widget/xwidgets/x_progress_indicator';
import { loadGameWidget } from './game_widget_loader';

const logger = newLogger('GameView');

// The page's content, with the scratch surface, loads with Skia on the first show: the launch
// page never waits for either, and the frame with its menu stands meanwhile.
const GameWidget = lazyComponent(
  loadGameWidget,
  (module) => module.GameWidget,
  () => <GameLoading />,
);

function GameLoading() {
  return (
    <PageBackground>
      <View style={styles.centre} testID="game-loading">
        <XProgressIndicator />
      </View>
    </PageBackground>
  );
}

export const gameModelScope = createModelScope<GameViewModel>('GameViewModel');

export type GameViewProps = { model: GameViewModel };

/** The gift button: today's prize text in a dialog. */
function TodaysPriceButton({ text }: { text: string }) {
  return (
    <AppBarButton
      onPress={() => makeDialog(gameTexts.todaysPrizeTitle, { isAlert: true, message: text })}
      label={gameTexts.todaysPrizeLabel}
      testID="todays-price"
    >
      <Image source={assetImage('Assets/icon_ajandek@2x.png')} style={styles.gift} />
    </AppBarButton>
  );
}

/** The page frame of the game: the app bar, the drawer, the analytics step and the push token. */
function GameViewPage({ model: viewModel }: GameViewProps) {
  const model = useModel(viewModel);
  const drawer = useRef<EdgeSwipeDrawerHandle>(null);

  useEffect(() => {
    model.getPushToken();
    void model.pageShown();
  }, [model]);

  // After every build, as the page's step reads the store anew each time.
  useEffect(() => {
    runDetached(model.afterLayout(), logger);
  });

  // While the ticket waits to be scratched, a drag from the edge must scratch, not open the menu.
  const canOpenDrag = !model.showScratch.value || model.completed.value;
  const todaysPrice = model.todaysPrice.value ?? '';
  return (
    <PageFrame
      title={gameTexts.pageTitle}
      drawer={MenuDrawer.getMenuDrawer()}
      drawerRef={drawer}
      canOpenDrag={canOpenDrag}
      actions={todaysPrice !== '' ? <TodaysPriceButton text={todaysPrice} /> : null}
      testID="game-view"
    >
      <GameWidget model={model} />
    </PageFrame>
  );
}

/** The game page: the day's ticket over the day's question, around the one game model. */
export function GameView({ model }: GameViewProps): React.ReactElement {
  return (
    <gameModelScope.ModelScope model={model}>
      <GameViewPage model={model} />
    </gameModelScope.ModelScope>
  );
}

GameView.tag = 'game-view';

const styles = StyleSheet.create({
  gift: { width: 24, height: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
