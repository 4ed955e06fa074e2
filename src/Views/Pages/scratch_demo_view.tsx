/*
 * Lays a scratch card over a sample prize and shows what the card reports while it is scratched. A
 * drag area around the page feeds one recognizer, which an effect connects to the scratch surface
 * through a ref. The card's callbacks write progress and threshold counts to a small notifier,
 * which the labels below read. The Reveal button and the threshold callback fade the card through
 * the same ref, and Reset calls it as well.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { assetImage } from '../../Helpers/assets';
import { ChangeNotifier } from '../../Helpers/change_notifier';
import { useModel } from '../../Helpers/model_scope';
import { textStyleButtonBlue, textStyleNormal, textStyleTitle } from '../../Helpers/resources';
import { useScreenScaler } from '../../Helpers/screen_scaler';
import { VLMColors } from '../../Helpers/vlm_colors';
import {
  OnlyOnePointerDragRecognizer,
  connectToSurface,
} from '../Widget/touch/multitouch_gestures';
import { OnePointerDragArea } from '../Widget/touch/multitouch_gestures_area';
import {
  ScratchAccuracy,
  ScratcherWidget,
  type ScratcherState,
} from '../Widget/scratcher/scratcher_widget';
import { XButton } from '../Widget/xwidgets/x_button';

type Props = {
  /** The cover picture; the game's own by default. */
  cover?: ImageSourcePropType;
};

/** What the screen reports under the card; only its labels re-render when it changes. */
class ScratchReadout extends ChangeNotifier {
  /**
   * Both start at 0, so the labels first read "0.0 %" and "Threshold events: 0". Progress is
   * rounded to one decimal only when shown: 59.04 becomes "59.0 %".
   */
  readonly progress = this.field(0);
  readonly thresholdCount = this.field(0);
}

function Readout({ readout }: { readout: ScratchReadout }) {
  // The subscription sits here and not in the screen component. Subscribing there would render the
  // scratch card again on every progress report during a drag.
  useModel(readout);
  return (
    <>
      <Text style={textStyleNormal} testID="scratch-progress">
        {`${readout.progress.value.toFixed(1)} %`}
      </Text>
      <Text style={textStyleNormal} testID="scratch-threshold">
        {`Threshold events: ${readout.thresholdCount.value}`}
      </Text>
    </>
  );
}

/**
 * Development screen: the scratch surface at the game's sizes over a sample prize, with its
 * progress, the threshold events and buttons to reveal and reset.
 */
export function ScratchDemoView({
  cover = assetImage('Assets/itt_kapard_new.png'),
}: Props): React.ReactElement {
  const { setWidth } = useScreenScaler();
  // Empty until the scratcher has mounted, which is why each call through it is optional and does
  // nothing before then.
  const surface = useRef<ScratcherState>(null);
  // The initializer runs once, so the recognizer stays the same object across renders. A new one
  // per render would make the effect below reconnect each time, even in the middle of a drag.
  const [recognizer] = useState(() => new OnlyOnePointerDragRecognizer());
  // Passes a function instead of the surface itself, so the ref is read when the surface is needed
  // and not when the effect runs. What connectToSurface returns becomes the effect's cleanup.
  useEffect(() => connectToSurface(recognizer, () => surface.current), [recognizer]);
  const [readout] = useState(() => new ScratchReadout());
  const onChange = useCallback((progress: number) => readout.progress.set(progress), [readout]);

  // As in the game: passing the threshold fades the ticket open.
  const onThreshold = useCallback(() => {
    // Reads the count from the notifier at call time. A count captured from a render would go
    // stale, because this callback is kept for as long as the readout is the same object.
    readout.thresholdCount.set(readout.thresholdCount.value + 1);
    surface.current?.reveal(500);
  }, [readout]);
  const reveal = useCallback(() => surface.current?.reveal(500), []);
  const reset = useCallback(() => surface.current?.reset(), []);

  // One scaled side serves both the square window and the prize picture. If setWidth(520) gave
  // 390, the card would be 390 by 390 and the picture 130 by 130.
  const side = setWidth(520);
  // The drag area covers the whole page, not just the card. Scrolling is switched off so that a
  // vertical stroke scratches the card instead of moving the content.
  return (
    <OnePointerDragArea recognizer={recognizer} style={styles.page} testID="scratch-demo">
      <ScrollView scrollEnabled={false} contentContainerStyle={styles.content}>
        <Text style={textStyleTitle}>Scratch demo</Text>
        <View style={[styles.window, { width: side, height: side, borderRadius: setWidth(28) }]}>
          <ScratcherWidget
            ref={surface}
            style={styles.fill}
            testID="scratch-card"
            threshold={59.0}
            brushSize={setWidth(60)}
            accuracy={ScratchAccuracy.low}
            color="#000000"
            image={cover}
            fit="cover"
            onChange={onChange}
            onThreshold={onThreshold}
          >
            <View style={styles.prize} testID="scratch-prize">
              <Image
                source={assetImage('Assets/icon_ajandek@2x.png')}
                style={{ width: side / 3, height: side / 3 }}
                resizeMode="contain"
              />
              <Text style={styles.prizeText}>Nyeremény</Text>
            </View>
          </ScratcherWidget>
        </View>
        <Readout readout={readout} />
        <View style={styles.buttons}>
          <XButton testID="scratch-reveal" onPressed={reveal}>
            <Text style={textStyleButtonBlue}>Reveal</Text>
          </XButton>
          <XButton testID="scratch-reset" onPressed={reset}>
            <Text style={textStyleButtonBlue}>Reset</Text>
          </XButton>
        </View>
      </ScrollView>
    </OnePointerDragArea>
  );
}

/**
 * The window's hidden overflow clips the card to its rounded corners, and fill stretches the
 * scratcher over the whole window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingVertical: 16, gap: 12 },
  window: { overflow: 'hidden' },
  fill: { flex: 1 },
  prize: {
    flex: 1,
    // A bright sample prize, so that what the finger uncovers is easy to see.
    backgroundColor: VLMColors.navigationBarSelectedBgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prizeText: { ...textStyleNormal, fontSize: 28, fontWeight: '700', color: '#FFFFFF' },
  buttons: { flexDirection: 'row', gap: 16 },
});
