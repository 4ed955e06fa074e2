import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { StorageKeys } from '../../API/storage_keys';
import { VLMService } from '../../API/vlm_service';
import { newLogger } from '../../Helpers/logger';
import { createModelScope, useModel } from '../../Helpers/model_scope';
import { NativeMethods } from '../../Helpers/native_methods';
import { replacePage } from '../../Helpers/navigation';
import { textStyleNormal } from '../../Helpers/resources';
import { VLMColors } from '../../Helpers/vlm_colors';
import { tracking, trackingStatusText, type TrackingLayer } from '../../Platform/tracking';
import { GameRulesViewModel } from '../../ViewModels/game_rules_viewmodel';
import { HtmlContent } from '../Widget/html_content';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';
import { XProgressIndicator } from '../Widget/xwidgets/x_progress_indicator';
import { rootPages } from './root_pages';

const _logger = newLogger('GameRulesViewState');

export const gameRulesModelScope = createModelScope<GameRulesViewModel>('GameRulesViewModel');

/** Asks once per installation for push permission; the bridge stores that it asked. */
export async function checkPushToken(
  newBridge = () => new NativeMethods(newLogger('NativeMethods')),
) {
  const requested = await VLMService().storage.read(StorageKeys.requestedPush);
  if (requested !== 'true') await newBridge().requestPushToken();
}

/** Asks for app tracking while it is undecided and stores the answer for the game page. */
export async function checkAppTracking(layer: TrackingLayer = tracking): Promise<void> {
  try {
    if ((await layer.status()) !== 'notDetermined') return;
    const status = await layer.request();
    _logger.fine(`_checkAppTracking ${trackingStatusText(status)}`);
    VLMService()
      .storage.write(StorageKeys.appTrackingEnabled, trackingStatusText(status))
      .catch((error: unknown) => _logger.severe(`_checkAppTracking ${String(error)}`));
  } catch (error) {
    _logger.severe(`_checkAppTracking ${String(error)}`);
  }
}

export type GameRulesViewProps = {
  viewModel: GameRulesViewModel;
  /** True for the menu's form: the menu instead of the acceptance boxes. */
  fromMenu?: boolean;
  /** The platform's app tracking (tests). */
  trackingLayer?: TrackingLayer;
};

type AcceptRowProps = {
  isChecked: boolean;
  text: string;
  onChange: (value: boolean) => void;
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
      {/* Only drawn: the row is the one check box, so assistive tech finds one per row. */}
      <View
        style={styles.checkCell}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Checkbox.Android
          status={isChecked ? 'checked' : 'unchecked'}
          color={VLMColors.green}
          accessible={false}
          focusable={false}
          testID={`${testID}-box`}
        />
      </View>
      <Text style={styles.acceptText}>{text}</Text>
    </Pressable>
  );
}

/** The rules the server sends, in the first-run form with two acceptance boxes or in the menu. */
export function GameRulesView({
  viewModel,
  fromMenu,
  trackingLayer = tracking,
}: GameRulesViewProps): React.ReactElement {
  const model = useModel(viewModel);
  const isFromMenu = fromMenu === true;
  const hasLeft = useRef(false);
  const isCheckingTracking = useRef(false);

  useEffect(() => {
    // The model loaded once when it was made; every new page state loads again.
    viewModel.loadData().catch((error: unknown) => console.log(error));
  }, [viewModel]);

  // After every build, as the platform's prompt must wait for the page to be up.
  useEffect(() => {
    if (isCheckingTracking.current) return;
    isCheckingTracking.current = true;
    void checkAppTracking(trackingLayer).finally(() => {
      isCheckingTracking.current = false;
    });
  });

  const checkAnswers = () => {
    if (!viewModel.rulesAccepted || !viewModel.dataAccepted || isFromMenu || hasLeft.current) {
      return;
    }
    hasLeft.current = true;
    checkPushToken().catch((error: unknown) => console.log(error));
    VLMService()
      .storage.write(StorageKeys.rulesAccepted, 'true')
      .then(() => replacePage(rootPages.game(), { fade: true }))
      .catch((error: unknown) => {
        // The page stays; ticking again tries once more.
        hasLeft.current = false;
        console.log(error);
      });
  };

  const showBoxes = !isFromMenu && !model.isLoading;

  return (
    <gameRulesModelScope.ModelScope model={viewModel}>
      <PageFrame
        title="Tájékoztatók"
        drawer={isFromMenu ? MenuDrawer.getMenuDrawer() : undefined}
        leading={isFromMenu ? 'automatic' : 'none'}
        testID="game-rules-view"
      >
        <PageBackground>
          {model.isLoading ? (
            <View style={styles.centre} testID="rules-loading">
              <XProgressIndicator />
            </View>
          ) : (
            <ScrollView contentContainerStyle={styles.list} testID="rules-list">
              <View style={styles.block}>
                <View style={styles.band}>
                  <Text style={styles.bandTitle} testID="rules-title">
                    {model.title}
                  </Text>
                  <View style={styles.rule} />
                </View>
                <View style={styles.content} testID="rules-content">
                  <HtmlContent
                    html={model.content}
                    baseStyle={textStyleNormal}
                    linkColor={VLMColors.green}
                    inset={32}
                  />
                </View>
                {showBoxes ? (
                  <>
                    <AcceptRow
                      isChecked={model.rulesAccepted}
                      text="A játékszabályt és az adatkezelési tájékoztatót elolvastam és elfogadom."
                      onChange={(value) => {
                        viewModel.setRulesAccepted(value);
                        checkAnswers();
                      }}
                      testID="rules-accept"
                    />
                    <AcceptRow
                      isChecked={model.dataAccepted}
                      text="Hozzájárulok személyes adataim kezeléséhez."
                      onChange={(value) => {
                        viewModel.setDataAccepted(value);
                        checkAnswers();
                      }}
                      testID="data-accept"
                    />
                  </>
                ) : null}
              </View>
            </ScrollView>
          )}
        </PageBackground>
      </PageFrame>
    </gameRulesModelScope.ModelScope>
  );
}

GameRulesView.tag = 'game-rules-view';

/** The named route: the first-run form on a model made once for this screen. */
export function GameRulesRoute(): React.ReactElement {
  const [viewModel] = useState(() => new GameRulesViewModel(VLMService()));
  return <GameRulesView viewModel={viewModel} />;
}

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
  acceptText: { width: '80%', color: '#000000', fontSize: 13, fontWeight: '400', paddingRight: 16 },
});
