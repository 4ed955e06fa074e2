import React, { useCallback, type RefObject } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { assetImage } from '../../Helpers/assets';
import { useScreenScaler } from '../../Helpers/screen_scaler';
import { gameTexts } from '../../Helpers/texts_game';
import { VLMColors } from '../../Helpers/vlm_colors';
import { AccessibleAction } from '../../Platform/accessibility_action/accessibility_action';
import type { GameViewModel } from '../../ViewModels/game_viewmodel';
import { RetryWidget } from './retry_widget';
import {
  ScratchAccuracy,
  ScratcherWidget,
  type ScratcherState,
} from './scratcher/scratcher_widget';
import { XButton } from './xwidgets/x_button';
import { XProgressIndicator } from './xwidgets/x_progress_indicator';

export const scratchThreshold = 59.0;
export const revealFadeMs = 500;
const coverImage = assetImage('Assets/itt_kapard_new.png');

/**
 * Reveals the ticket through the surface, as passing the threshold does: the cover fades over
 * 500 ms and the model reports the scratch once.
 */
export function revealTicket(surface: ScratcherState | null, model: GameViewModel): void {
  if (!surface || surface.isFinished) return;
  surface.reveal(revealFadeMs, () => {
    void model.ticketRevealed();
  });
}

function Prize({ model }: { model: GameViewModel }) {
  const result = model.scratchResult.value;
  const image = result?.prizeImage ?? '';
  // Named only once uncovered: a screen reader must not tell the prize before the scratch.
  const isNamed = model.revealed.value && result !== null && result.prizeText !== '';
  return (
    <View style={styles.prize} testID="ticket-prize">
      {image !== '' ? (
        // The name sits on the box, not on the picture, so that it is read once (see NamedImage);
        // one tree either way, so the picture does not load again as it gets its name.
        <View
          style={StyleSheet.absoluteFill}
          accessible={isNamed}
          accessibilityRole={isNamed ? 'image' : undefined}
          // The server's text names the prize ("Nyereményed: …"), which the picture only shows.
          accessibilityLabel={isNamed ? result.prizeText : undefined}
          testID="ticket-prize-named"
        >
          <Image
            source={{ uri: image }}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
            testID="ticket-prize-image"
          />
        </View>
      ) : null}
      {result === null ? <XProgressIndicator /> : null}
    </View>
  );
}

function ScratchReportFailure({ model }: { model: GameViewModel }) {
  return (
    <View style={styles.failure} testID="scratch-report-failed">
      <Text style={styles.failureText}>{gameTexts.scratchReportFailed}</Text>
      <XButton onPressed={() => void model.retryScratchReport()} testID="scratch-report-retry">
        <Text style={styles.failureButton}>{gameTexts.retry}</Text>
      </XButton>
    </View>
  );
}

type ScratchPageWidgetProps = {
  model: GameViewModel;
  surface: RefObject<ScratcherState | null>;
  onRetryLayout: (event: LayoutChangeEvent) => void;
};

/** The upper half of the game page: the day's ticket with its scratch window, and the result. */
export function ScratchPageWidget({
  model,
  surface,
  onRetryLayout,
}: ScratchPageWidgetProps): React.ReactElement {
  const { setWidth } = useScreenScaler();
  const onChange = useCallback(
    (progress: number) => {
      model.setRevealedPercent(progress / 100);
    },
    [model],
  );
  const onThreshold = useCallback(() => revealTicket(surface.current, model), [surface, model]);
  const canReveal = model.isAnsweredCorrectly && model.showScratch.value && !model.revealed.value;
  const side = setWidth(520);
  return (
    <View style={styles.column} testID="scratch-page">
      <ImageBackground
        source={assetImage('Assets/ticket@2x.png')}
        resizeMode="contain"
        style={[styles.ticket, { width: setWidth(720), height: setWidth(1086) }]}
        imageStyle={styles.fillImage}
        testID="ticket"
      >
        <AccessibleAction
          label={gameTexts.ticketLabel}
          hint={gameTexts.ticketCoveredHint}
          actionLabel={gameTexts.revealAction}
          onAction={canReveal ? () => revealTicket(surface.current, model) : undefined}
          style={[
            styles.window,
            {
              marginTop: setWidth(20) + setWidth(130),
              marginRight: setWidth(10),
              width: side,
              height: side,
              borderWidth: setWidth(4),
              borderRadius: setWidth(28),
            },
          ]}
          testID="ticket-window"
        >
          <ScratcherWidget
            ref={surface}
            style={styles.fill}
            threshold={scratchThreshold}
            brushSize={setWidth(60)}
            accuracy={ScratchAccuracy.low}
            color="#000000"
            image={coverImage}
            fit="cover"
            onChange={onChange}
            onThreshold={onThreshold}
            testID="scratch-card"
          >
            <Prize model={model} />
          </ScratcherWidget>
        </AccessibleAction>
      </ImageBackground>
      {/* Measured here: its place is in the page's own coordinates, the page starting with it. */}
      <View style={styles.retryPlace} onLayout={onRetryLayout}>
        <RetryWidget model={model} visible={model.showRetry.value} />
        {model.hasScratchReportFailed.value && !model.showRetry.value ? (
          <ScratchReportFailure model={model} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  ticket: { alignItems: 'center' },
  fillImage: { width: '100%', height: '100%' },
  window: { overflow: 'hidden', borderColor: 'transparent' },
  fill: { flex: 1 },
  prize: {
    flex: 1,
    backgroundColor: VLMColors.panelColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPlace: { alignSelf: 'stretch' },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 16,
  },
  failureText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16, textAlign: 'center' },
  failureButton: { color: '#FFFFFF', fontWeight: '600', fontSize: 16 },
});
