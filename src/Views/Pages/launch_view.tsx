/*
 * Shows the sign-in page and hands the decisions to its view model: `start` runs after the first
 * render and may navigate away, and a press on the button runs `signIn`. Both receive the page
 * wiring, and both run detached, so rendering does not wait for them. `signIn` reports an expected
 * failure by resolving with a text, which opens a dialog, while the busy indicator follows the
 * model's `isLoginInProgress`.
 */
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '../../Helpers/assets';
import { newLogger } from '../../Helpers/logger';
import { createModelScope, useModel } from '../../Helpers/model_scope';
import { usePageWiring } from '../../Helpers/page_wiring';
import { colorFacebookBlue, fontSansitaOne, textStyleButton } from '../../Helpers/resources';
import { runDetached } from '../../Helpers/run_detached';
import { useScreenScaler } from '../../Helpers/screen_scaler';
import { appTexts, launchTexts } from '../../Helpers/texts';
import { VLMColors } from '../../Helpers/vlm_colors';
import type { LaunchViewModel } from '../../ViewModels/launch_viewmodel';
import { PageBackground } from '../Widget/page_background';
import { makeDialog } from '../Widget/xwidgets/make_dialog';
import { XButton } from '../Widget/xwidgets/x_button';
import { XProgressIndicator } from '../Widget/xwidgets/x_progress_indicator';

const logger = newLogger('LaunchView');

const facebookLogo = assetImage('Assets/fb_logo_RGB-White_144.png');

/**
 * Created once at module level. A scope made during render would be a new component type each
 * time, and React would remount the whole page below it.
 */
export const launchModelScope = createModelScope<LaunchViewModel>('LaunchViewModel');

export type LaunchViewProps = {
  viewModel: LaunchViewModel;
  /** The player pressed sign-in: the pages that follow may load now. */
  onSignInStart?: () => void;
};

/** The home page: a signed-in user moves straight on; anyone else signs in with Facebook. */
export function LaunchView({ viewModel, onSignInStart }: LaunchViewProps): React.ReactElement {
  const model = useModel(viewModel);
  // Called for its effect as a hook, with the result unused: the page draws nothing from the user
  // model directly.
  useModel(viewModel.userModel);
  const wiring = usePageWiring();
  // The inset pads the coloured header, so its colour reaches up behind the status bar while the
  // title keeps its own 56 high bar. An inset of 24 gives a header of 80.
  const insets = useSafeAreaInsets();
  const { setHeight } = useScreenScaler();

  // Runs again whenever `viewModel` or `wiring` is a different object, so both must keep their
  // identity between renders, or `start` would be repeated.
  useEffect(() => {
    runDetached(viewModel.start(wiring), logger);
  }, [viewModel, wiring]);

  // `onSignInStart` is called first, so loading of the next pages can overlap with the sign-in
  // instead of following it.
  const onPressed = () => {
    onSignInStart?.();
    // There are three outcomes. A text opens the alert; an empty result, as after a cancel, shows
    // nothing; a rejection skips this callback, so no dialog appears and the error goes on to
    // `runDetached`.
    const signIn = viewModel.signIn(wiring).then((error) => {
      if (error) makeDialog(launchTexts.signInErrorTitle, { isAlert: true, message: error });
    });
    // Takes the chained promise, not the bare `signIn` call, so an error thrown while opening the
    // dialog is handled here as well.
    runDetached(signIn, logger);
  };

  // One scaled value serves as both width and height, which keeps the logo square. The label's
  // font size is scaled too but capped: a scaled 12 stays 12, a scaled 20 becomes 14.
  const logoHeight = setHeight(55);
  return (
    <launchModelScope.ModelScope model={viewModel}>
      <View style={styles.fill} testID="launch-view">
        <View style={[styles.header, { paddingTop: insets.top }]}>
          <View style={styles.headerBar}>
            <Text style={styles.headerTitle} accessibilityRole="header" testID="app-header-title">
              {appTexts.title}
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
                  {launchTexts.signInButton}
                </Text>
              </XButton>
              <View style={styles.overlay} pointerEvents="none">
                <Image
                  source={facebookLogo}
                  resizeMode="cover"
                  style={{ height: logoHeight, width: logoHeight }}
                />
              </View>
              {model.isLoginInProgress.value ? (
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

/**
 * `overlay` and `busy` lie over the button inside their common parent, and `pointerEvents="none"`
 * on both lets presses through to it. `column` uses `flexGrow`, so short content is centred and
 * tall content can still scroll.
 */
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
