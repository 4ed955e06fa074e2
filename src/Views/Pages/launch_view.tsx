import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '../../Helpers/assets';
import { StorageKeys } from '../../API/storage_keys';
import { VLMService } from '../../API/vlm_service';
import { Logger } from '../../Helpers/logger';
import { createModelScope, useModel } from '../../Helpers/model_scope';
import { replacePage, type PageObject } from '../../Helpers/navigation';
import { colorFacebookBlue, fontSansitaOne, textStyleButton } from '../../Helpers/resources';
import { useScreenScaler } from '../../Helpers/screen_scaler';
import { VLMColors } from '../../Helpers/vlm_colors';
import { GameRulesViewModel } from '../../ViewModels/game_rules_viewmodel';
import { newLaunchViewModel, type LaunchViewModel } from '../../ViewModels/launch_viewmodel';
import { UserViewModel } from '../../ViewModels/user_viewmodel';
import { PageBackground } from '../Widget/page_background';
import { makeDialog } from '../Widget/xwidgets/make_dialog';
import { XButton } from '../Widget/xwidgets/x_button';
import { XProgressIndicator } from '../Widget/xwidgets/x_progress_indicator';
import { GameRulesView } from './game_rules_view';
import { rootPages } from './root_pages';

const facebookLogo = assetImage('Assets/fb_logo_RGB-White_144.png');

// Made directly, without newLogger: it has no output handler, so its records go nowhere.
const _logger = new Logger('launch-view', null);

export const launchModelScope = createModelScope<LaunchViewModel>('LaunchViewModel');

/** The first-run rules page, on a new rules model. */
export function gameRulesPage(): PageObject {
  const viewModel = new GameRulesViewModel(VLMService());
  return { tag: GameRulesView.tag, render: () => <GameRulesView viewModel={viewModel} /> };
}

/** Where a signed-in user goes from the launch page; null keeps the launch page. */
export function homePage(uid: string | null, isRulesAccepted: boolean): PageObject | null {
  if (uid === null) return null;
  return isRulesAccepted ? rootPages.game() : gameRulesPage();
}

export type LaunchViewProps = {
  /** The page's model; a new one on the app's Facebook layer and service when absent. */
  viewModel?: LaunchViewModel;
};

/** The home page: a signed-in user moves straight on; anyone else signs in with Facebook. */
export function LaunchView(props: LaunchViewProps): React.ReactElement {
  const [viewModel] = useState(() => props.viewModel ?? newLaunchViewModel());
  useModel(UserViewModel.instance());
  const [isLoginInProgress, setLoginInProgress] = useState(false);
  const [, setRulesAccepted] = useState(false);
  const insets = useSafeAreaInsets();
  const { setHeight } = useScreenScaler();

  useEffect(() => {
    let isMounted = true;
    const storage = VLMService().storage;
    const start = async () => {
      const uid = (await storage.read(StorageKeys.userId)) ?? null;
      UserViewModel.instance().uid = uid;
      const rules = await storage.read(StorageKeys.rulesAccepted);
      const isRulesAccepted = rules === 'true';
      if (!isMounted) return;
      setRulesAccepted(isRulesAccepted);
      const next = homePage(uid, isRulesAccepted);
      if (next) replacePage(next);
    };
    start().catch((error: unknown) => console.log(error));
    return () => {
      isMounted = false;
    };
  }, []);

  const signIn = async () => {
    setLoginInProgress(true);
    await viewModel.logoutFb();
    const result = await viewModel.loginFB();
    _logger.info(`loginFB result: ${result}`);
    setLoginInProgress(false);
    if (result.status === 'loggedIn') {
      // A fresh sign-in always shows the rules, whatever was accepted before.
      replacePage(gameRulesPage());
    } else if (result.status === 'error' && result.error) {
      makeDialog('Bejelentkezési hiba', { isAlert: true, message: result.error });
    }
  };

  const onPressed = () => {
    // A failure inside the flow leaves the indicator turning; the next press starts afresh.
    signIn().catch((error: unknown) => console.log(error));
  };

  const logoHeight = setHeight(55);
  return (
    <launchModelScope.ModelScope model={viewModel}>
      <View style={styles.fill} testID="launch-view">
        <View style={[styles.header, { paddingTop: insets.top }]}>
          <View style={styles.headerBar}>
            <Text style={styles.headerTitle} accessibilityRole="header" testID="app-header-title">
              Velmora
            </Text>
          </View>
        </View>
        <PageBackground>
          <ScrollView contentContainerStyle={styles.column}>
            <View style={styles.gap100} />
            <View>
              <XButton
                onPressed={onPressed}
                color={colorFacebookBlue}
                disabledColor="#EBEDF0"
                testID="facebook-login-button"
              >
                <Text
                  style={[
                    textStyleButton,
                    styles.buttonText,
                    { fontSize: Math.min(14, setHeight(45)) },
                  ]}
                >
                  Bejelentkezés Facebook fiókkal
                </Text>
              </XButton>
              <View style={styles.overlay} pointerEvents="none">
                <Image
                  source={facebookLogo}
                  resizeMode="cover"
                  style={{ height: logoHeight, width: logoHeight }}
                />
              </View>
              {isLoginInProgress ? (
                <View style={styles.busy} pointerEvents="none" testID="login-progress">
                  <View style={styles.busyBox}>
                    <XProgressIndicator valueColor="#FFFFFF" strokeWidth={2} />
                  </View>
                </View>
              ) : null}
            </View>
            <View style={styles.gap10} />
          </ScrollView>
        </PageBackground>
      </View>
    </launchModelScope.ModelScope>
  );
}

LaunchView.tag = 'launch-view';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: VLMColors.navigationBarColor },
  headerBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { color: '#FFFFFF', fontFamily: fontSansitaOne, fontSize: 24 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 14 },
  gap100: { height: 100 },
  gap10: { height: 10 },
  buttonText: { color: '#FFFFFF', textAlign: 'center', flex: 1 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingStart: 14,
    paddingEnd: 8,
  },
  busy: {
    position: 'absolute',
    right: 8,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  busyBox: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
