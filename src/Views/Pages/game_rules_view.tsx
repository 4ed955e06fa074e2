/*
 * Shows the rules as HTML from the server, either as a first-run form that must be accepted or as
 * a plain page opened from the menu. The view keeps no state of its own: title, content and both
 * acceptance flags live in the view model, and each tick is written there before the model is
 * asked whether the player may go on. Effects tell the model that the page is shown and let it
 * check app tracking after each render. The fromMenu flag decides between the boxes and the menu.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { newLogger } from '../../Helpers/logger';
import { createModelScope, useModel } from '../../Helpers/model_scope';
import { usePageWiring } from '../../Helpers/page_wiring';
import { textStyleNormal } from '../../Helpers/resources';
import { runDetached } from '../../Helpers/run_detached';
import { gameRulesTexts } from '../../Helpers/texts';
import { velmoraTheme } from '../../Helpers/theme';
import { VLMColors } from '../../Helpers/vlm_colors';
import type { GameRulesViewModel } from '../../ViewModels/game_rules_viewmodel';
import { HtmlContent } from '../Widget/html_content';
import { LoadStateWidget } from '../Widget/load_failed_widget';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';
import { XProgressIndicator } from '../Widget/xwidgets/x_progress_indicator';

const logger = newLogger('GameRulesView');

export const gameRulesModelScope = createModelScope<GameRulesViewModel>('GameRulesViewModel');

export type GameRulesViewProps = {
  viewModel: GameRulesViewModel;
  /** True for the menu's form: the menu instead of the acceptance boxes. */
  fromMenu?: boolean;
};

/**
 * The row is controlled from outside: it draws the state it is given and only reports a wish to
 * change it.
 */
type AcceptRowProps = {
  isChecked: boolean;
  text: string;
  /**
   * Receives the state the box should get, not the one it has: a tap on an unticked row calls it
   * with true.
   */
  onChange: (value: boolean) => void;
  /**
   * The drawn box inside the row gets the same id with "-box" added.
   */
  testID: string;
};

function AcceptRow({ isChecked, text, onChange, testID }: AcceptRowProps) {
  return (
    <Pressable
      style={styles.acceptRow}
      onPress={() => onChange(!isChecked)}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      testID={testID}
    >
      {/* Only drawn, never a control: the row is the one check box, so assistive tech finds one
          per row and no focusable box sits inside it. */}
      <View
        style={styles.checkCell}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <View style={styles.box} testID={`${testID}-box`}>
          <MaterialCommunityIcons
            name={isChecked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={isChecked ? VLMColors.green : velmoraTheme.colors.onSurfaceVariant}
            allowFontScaling={false}
          />
        </View>
      </View>
      <Text style={styles.acceptText}>{text}</Text>
    </Pressable>
  );
}

/** The rules the server sends, in the first-run form with two acceptance boxes or in the menu. */
export function GameRulesView({ viewModel, fromMenu }: GameRulesViewProps): React.ReactElement {
  // Rendering reads the values through this result, while the handlers and effects below write to
  // and call viewModel.
  const model = useModel(viewModel);
  const wiring = usePageWiring();
  // A missing fromMenu counts as false, so the page falls back to the first-run form with its
  // boxes.
  const isFromMenu = fromMenu === true;

  useEffect(() => {
    // A new model's own load serves the page's first state; every later state loads again.
    runDetached(viewModel.pageShown(), logger);
  }, [viewModel]);

  // After every build, as the platform's prompt must wait for the page to be up.
  useEffect(() => {
    // Without a dependency list this runs again after each tick and each finished load, so
    // checkAppTracking has to cope with repeated calls and must not prompt the player each time.
    void viewModel.checkAppTracking();
  });

  // Runs after each change of a box. The view doesn't judge whether both are ticked; it passes the
  // form and the page wiring, and the model stores the acceptance and leaves for the game when the
  // answers are complete.
  const checkAnswers = () => {
    runDetached(viewModel.checkAnswers(isFromMenu, wiring), logger);
  };

  // The menu form is for reading only, so it gets the drawer instead of the boxes; the first-run
  // form has neither drawer nor leading button, which leaves acceptance as the way on.
  const showBoxes = !isFromMenu;

  return (
    <gameRulesModelScope.ModelScope model={viewModel}>
      <PageFrame
        title={gameRulesTexts.pageTitle}
        drawer={isFromMenu ? MenuDrawer.getMenuDrawer() : undefined}
        leading={isFromMenu ? 'automatic' : 'none'}
        testID="game-rules-view"
      >
        <PageBackground>
          <LoadStateWidget
            loads={model}
            busy={
              <View style={styles.centre} testID="rules-loading">
                <XProgressIndicator />
              </View>
            }
            reload={() => viewModel.loadData()}
            logger={logger}
            failedTestID="rules-failed"
          >
            <ScrollView contentContainerStyle={styles.list} testID="rules-list">
              <View style={styles.block}>
                <View style={styles.band}>
                  <Text style={styles.bandTitle} testID="rules-title">
                    {model.title.value}
                  </Text>
                  <View style={styles.rule} />
                </View>
                <View style={styles.content} testID="rules-content">
                  <HtmlContent
                    html={model.content.value}
                    baseStyle={textStyleNormal}
                    linkColor={VLMColors.green}
                    inset={32}
                  />
                </View>
                {showBoxes ? (
                  <>
                    <AcceptRow
                      isChecked={model.rulesAccepted.value}
                      text={gameRulesTexts.acceptRules}
                      onChange={(value) => {
                        // The flag must be set before the check, because checkAnswers is not given
                        // the new value. In the other order, ticking the second box would be
                        // judged as if it were still empty.
                        viewModel.rulesAccepted.set(value);
                        checkAnswers();
                      }}
                      testID="rules-accept"
                    />
                    <AcceptRow
                      isChecked={model.dataAccepted.value}
                      text={gameRulesTexts.acceptData}
                      onChange={(value) => {
                        // Either box can be the last one ticked, so this row runs the same check
                        // in the same order.
                        viewModel.dataAccepted.set(value);
                        checkAnswers();
                      }}
                      testID="data-accept"
                    />
                  </>
                ) : null}
              </View>
            </ScrollView>
          </LoadStateWidget>
        </PageBackground>
      </PageFrame>
    </gameRulesModelScope.ModelScope>
  );
}

// The frame's testID above spells out the same string instead of reading this tag, so changing one
// leaves the other as it was.
GameRulesView.tag = 'game-rules-view';

/**
 * The check cell and the text share the row's width as 20% and 80%. The box is 36 wide with a
 * padding of 6 on each side, which leaves 36 − 12 = 24, exactly the icon's size.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 40 },
  block: { backgroundColor: '#FFFFFF', paddingBottom: 16 },
  band: {
    backgroundColor: VLMColors.navigationBarBgColor,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  bandTitle: { color: '#FFFFFF', fontSize: 24, fontWeight: '100', textAlign: 'center' },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#FFFFFF',
    marginTop: 8,
  },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  acceptRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  checkCell: { width: '20%', alignItems: 'center' },
  box: { width: 36, height: 36, padding: 6 },
  acceptText: { width: '80%', color: '#000000', fontSize: 13, fontWeight: '400', paddingRight: 16 },
});
