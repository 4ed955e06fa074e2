import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { assetImage } from '../../Helpers/assets';
import { newLogger } from '../../Helpers/logger';
import { useModel } from '../../Helpers/model_scope';
import { availableSize, designSize } from '../../Helpers/screen_scaler';
import type { GameViewModel } from '../../ViewModels/game_viewmodel';
import {
  OnlyOnePointerDragRecognizer,
  connectToSurface,
} from '../Widget/touch/multitouch_gestures';
import { OnePointerDragArea } from '../Widget/touch/multitouch_gestures_area';
import { QuestionWidget } from '../Widget/question_widget';
import { ScratchPageWidget } from '../Widget/scratch_page_widget';
import type { ScratcherState } from '../Widget/scratcher/scratcher_widget';
import { safePageHeight, scrollTarget } from './game_scroll';

export const scrollDurationMs = 500;
const scrollEasing = Easing.bezier(0.42, 0, 0.58, 1);

const _logger = newLogger('_GameWidgetState');

function logScreenProps(): void {
  const { width, height } = availableSize();
  _logger.info(`Device size:${width}px x ${height}px`);
  _logger.fine(`Ratio of actual width dp to design draft px:${width / designSize.width}`);
  _logger.fine(`Ratio of actual height dp to design draft px:${height / designSize.height}`);
}

type Box = { y: number; height: number };

/**
 * The game page's content: the scratch page over the question panel in a tall column that the
 * user cannot scroll. After every change of the model it scrolls itself to its target over
 * 500 ms, driving the offset on the UI thread, and then tells the surface it moved.
 */
export function GameWidget({ model: viewModel }: { model: GameViewModel }): React.ReactElement {
  const model = useModel(viewModel);
  const surface = useRef<ScratcherState>(null);
  const [recognizer] = useState(() => new OnlyOnePointerDragRecognizer());
  useEffect(() => connectToSurface(recognizer, () => surface.current), [recognizer]);
  useEffect(logScreenProps, []);

  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  useAnimatedReaction(
    () => offset.get(),
    (y) => {
      scrollTo(scrollRef, 0, y, false);
    },
  );
  // The offset last asked for, whether an animation runs towards it, and where the page really
  // is: the browser may move a scroll view on its own (scroll anchoring, a focused control).
  const shownOffset = useRef(0);
  const isScrolling = useRef(false);
  const actualOffset = useRef(0);
  // Once the page stands on the ticket, the question panel is out of view: it leaves the
  // accessibility tree and the Tab order too, so its answers cannot be reached unseen.
  const isTargetTicket = useRef(false);
  const [isOnTicketShown, setOnTicketShown] = useState(false);
  // After the build that found the page standing still; a same value changes nothing.
  const settleOnTicket = useCallback((isOnTicket: boolean) => {
    queueMicrotask(() => setOnTicketShown(isOnTicket));
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    actualOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const [retry, setRetry] = useState<Box | undefined>(undefined);
  const onViewportLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setPageHeight((previous) => (previous === height ? previous : height));
  }, []);
  const onRetryLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      setRetry((previous) =>
        previous && previous.y === y && previous.height === height ? previous : { y, height },
      );
      const position = model.retryPos.value;
      if (!position || position.y !== y) model.retryPos.set({ x: 0, y });
    },
    [model],
  );

  const remeasureSurface = useCallback(() => surface.current?.remeasure(), []);
  const scrollEnded = useCallback(() => {
    isScrolling.current = false;
    actualOffset.current = shownOffset.current;
    setOnTicketShown(isTargetTicket.current);
    remeasureSurface();
  }, [remeasureSurface]);

  const retryBottom = retry ? retry.y + retry.height : 0;
  const isQuestionGone =
    isOnTicketShown && model.questionAnswer?.isAnswered === true && model.showScratch.value;
  const visibleHeight = pageHeight ?? 0;
  const scratchPageHeight = safePageHeight(visibleHeight, retryBottom);

  // The scroll rule, after every build: the model notified, or a part was laid out anew.
  useEffect(() => {
    if (!pageHeight) return;
    const isOnTicket = model.questionAnswer?.isAnswered === true && model.showScratch.value;
    const target = scrollTarget({
      isOnTicket,
      showRetry: model.showRetry.value,
      pageHeight,
      retryBottom,
    });
    isTargetTicket.current = isOnTicket;
    // Back to the question, the panel shows at once (see `isQuestionGone`); this only forgets.
    if (!isOnTicket) settleOnTicket(false);
    const card = surface.current;
    if (model.revealed.value && card && !card.isFinished) {
      // A spent ticket on a new page: uncovered at once, and the page jumps to its place.
      card.reveal(null);
      if (shownOffset.current !== target || actualOffset.current !== target) {
        _logger.finest(`jumpTo: ${target}`);
        shownOffset.current = target;
        isScrolling.current = false;
        actualOffset.current = target;
        // A value the reaction has not seen, so that it scrolls even where it stood before.
        offset.set(target + 0.001);
        offset.set(target);
        remeasureSurface();
      }
      settleOnTicket(isOnTicket);
      return;
    }
    if (!model.revealed.value && card?.isFinished) card.reset();
    const isThere = isScrolling.current
      ? shownOffset.current === target
      : Math.abs(actualOffset.current - target) < 1;
    if (isThere) {
      if (!isScrolling.current) settleOnTicket(isOnTicket);
      return;
    }
    _logger.fine(`scrollTo: ${target}`);
    // A running animation turns from where it is; a new one starts where the page really stands.
    if (!isScrolling.current) offset.set(actualOffset.current);
    shownOffset.current = target;
    isScrolling.current = true;
    offset.set(
      withTiming(target, { duration: scrollDurationMs, easing: scrollEasing }, (finished) => {
        if (finished) runOnJS(scrollEnded)();
      }),
    );
  });

  return (
    <ImageBackground
      source={assetImage('Assets/bg@2x.png')}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.picture}
    >
      <OnePointerDragArea
        recognizer={recognizer}
        // Without a correct answer no drag reaches the ticket: nothing can be scratched.
        isEnabled={model.questionAnswer?.correctAnswer === true}
        style={styles.fill}
        testID="game-content"
      >
        <Animated.ScrollView
          ref={scrollRef}
          scrollEnabled={false}
          showsVerticalScrollIndicator={false}
          onLayout={onViewportLayout}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.fill}
          testID="game-scroll"
        >
          <View style={{ height: scratchPageHeight }} testID="scratch-page-box">
            <ScratchPageWidget model={model} surface={surface} onRetryLayout={onRetryLayout} />
          </View>
          <View style={{ height: visibleHeight }} testID="question-box">
            {pageHeight ? (
              <View style={[styles.fill, isQuestionGone && styles.gone]} testID="question-holder">
                <QuestionWidget model={model} />
              </View>
            ) : null}
          </View>
        </Animated.ScrollView>
      </OnePointerDragArea>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Out of the tree but kept built, so the panel is there at once when the page scrolls back.
  gone: { display: 'none' },
  picture: { width: '100%', height: '100%' },
});
