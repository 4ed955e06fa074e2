/*
 * Shows the outcome of the scratch under the ticket, with one button to go on and one to invite a
 * friend. `resultTexts` turns the verdict into upper-cased texts without touching the model, so it
 * can be tested alone. The panel stays mounted while hidden: `visible` governs how it looks and
 * whether it can be reached, and the model's `showRetry` governs whether its buttons have
 * handlers.
 */
import React from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { newLogger } from '../../Helpers/logger';
import { usePageWiring } from '../../Helpers/page_wiring';
import { runDetached } from '../../Helpers/run_detached';
import { headingLevel, hiddenFromPhoneReaders } from '../../Helpers/screen_reader';
import { gameTexts } from '../../Helpers/texts_game';
import { Curves, Fadeable, interval } from '../../Helpers/widget_animation';
import { VLMColors } from '../../Helpers/vlm_colors';
import type { ScratchResult } from '../../Models/scratch_result';
import type { GameViewModel, ResultWiring } from '../../ViewModels/game_viewmodel';
import { showInvitation } from './invite_dialog';
import { XButton } from './xwidgets/x_button';

const logger = newLogger('RetryWidget');

export type ResultTexts = { headline: string; line: string; firstButton: string };

/** The result panel's texts for the server's verdict, upper-cased as the panel shows them. */
export function resultTexts(result: ScratchResult | null): ResultTexts {
  // No verdict counts as no vote offered, so line and button fall back to the coupon texts. Both
  // follow this one flag and not `isWon`, which keeps the line in step with the button it points
  // to.
  const isVoteOffered = result?.canVoteForFundation ?? false;
  // Three cases: null gives the general losing text, a win the general winning text, and a loss
  // the server's own `prizeText`, even when that is empty.
  const headline =
    result === null ? gameTexts.lost : result.isWon ? gameTexts.won : result.prizeText;
  return {
    headline: headline.toUpperCase(),
    line: (isVoteOffered ? gameTexts.voteLine : gameTexts.tomorrowLine).toUpperCase(),
    firstButton: (isVoteOffered
      ? gameTexts.foundationsButton
      : gameTexts.couponsButton
    ).toUpperCase(),
  };
}

/** The invitation: the native friend picker, then the server's answer in a dialog. */
export async function onPressedShare(model: GameViewModel, wiring: ResultWiring): Promise<void> {
  // The dialog waits for the invitation's answer; if `invite` rejects, no dialog opens and the
  // error passes to the caller. The store is opened only if the dialog calls the function it is
  // given.
  showInvitation(await model.invite(), () => model.openStore(wiring));
}

/**
 * The headline uses the plain curve, the line starts a quarter of the way in and the buttons
 * halfway, so they appear from top to bottom and end together.
 */
const buttonFade = interval(0.5, 1.0, Curves.easeInOut);
const lineFade = interval(0.25, 1.0, Curves.easeInOut);

type RetryWidgetProps = {
  model: GameViewModel;
  visible: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * The result panel under the ticket: the verdict, the follow-up to the foundation vote or the
 * coupons, and the friend invitation. Invisible it still takes its place, so that the page's
 * height and scroll count it from the first frame.
 */
export function RetryWidget({ model, visible, onLayout }: RetryWidgetProps): React.ReactElement {
  const wiring = usePageWiring();
  const texts = resultTexts(model.scratchResult.value);
  // Read apart from `visible`, which the parent sets. Until `showRetry` is true both buttons get
  // undefined instead of a handler, so a press has nothing to run.
  const isActive = model.showRetry.value;
  const openFirst = isActive ? () => model.openFirstTarget(wiring) : undefined;
  const share = isActive
    ? () => {
        runDetached(onPressedShare(model, wiring), logger);
      }
    : undefined;
  // Opacity alone would leave the hidden panel open to touches and screen readers, so
  // `pointerEvents` and the two hiding props change along with it. The outer view has no key and
  // keeps its place and `onLayout`; only the keyed view inside is rebuilt.
  return (
    <View
      style={[styles.panel, { opacity: visible ? 1 : 0 }]}
      onLayout={onLayout}
      pointerEvents={visible ? 'auto' : 'none'}
      {...hiddenFromPhoneReaders(!visible)}
      aria-hidden={!visible}
      testID="retry-widget"
    >
      {/* Built anew when it shows, so the staggered fade runs as the verdict arrives. */}
      <View key={visible ? 'shown' : 'hidden'}>
        <View style={styles.gap10} />
        <View style={styles.block}>
          <Fadeable curve={Curves.easeInOut}>
            <Text
              style={styles.blockText}
              accessibilityRole="header"
              {...headingLevel(2)}
              testID="result-headline"
            >
              {texts.headline}
            </Text>
          </Fadeable>
          <View style={styles.gap8} />
          <Fadeable curve={lineFade}>
            <Text style={styles.blockText} testID="result-line">
              {texts.line}
            </Text>
          </Fadeable>
        </View>
        <View style={styles.gap10} />
        <Fadeable curve={buttonFade}>
          <XButton onPressed={openFirst} borderRadius={25} testID="result-first-button">
            <Text style={styles.buttonText}>{texts.firstButton}</Text>
          </XButton>
        </Fadeable>
        <View style={styles.gap10} />
        <Fadeable curve={buttonFade}>
          <XButton onPressed={share} borderRadius={25} testID="result-invite-button">
            <Text style={styles.buttonText}>{gameTexts.inviteButton.toUpperCase()}</Text>
          </XButton>
        </Fadeable>
        <View style={styles.gap16} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', paddingHorizontal: 16 },
  block: {
    backgroundColor: VLMColors.navigationBarSelectedBgColor,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  blockText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16, textAlign: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '600', fontSize: 16, textAlign: 'center' },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
});
