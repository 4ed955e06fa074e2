import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  I18nManager,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { newLogger } from '../../Helpers/logger';
import { isIosLook } from '../../Platform/platform_look';
import {
  drawerWidth,
  edgeStripWidth,
  movedValue,
  settleAfterCancel,
  settleAfterDrag,
  type DrawerAlignment,
  type Settle,
} from './edge_swipe_drawer_rules';
import { addLocalHistoryEntry } from './local_history';

export type EdgeSwipeDrawerHandle = {
  /** Flings the panel open. */
  open(): void;
  /** Flings the panel closed. */
  close(): void;
};

export type EdgeSwipeDrawerProps = {
  ref?: React.Ref<EdgeSwipeDrawerHandle>;
  /** The panel. */
  children: React.ReactNode;
  alignment?: DrawerAlignment;
  /** When false a drag can neither start opening the panel nor move it. */
  canOpenDrag?: boolean;
  testID?: string;
};

const logger = newLogger('EdgeSwipeDrawerControllerState');

// A critically damped spring, as a fling of the controller: velocity in panel widths per second.
const flingSpring = {
  mass: 1,
  stiffness: 500,
  damping: 2 * Math.sqrt(500),
  overshootClamping: true,
};

const scrimOpacity = 0.54;

function fling(
  progress: SharedValue<number>,
  isAnimating: SharedValue<boolean>,
  velocity: number,
  onDismissed: () => void,
): void {
  'worklet';
  isAnimating.set(true);
  progress.set(
    withSpring(velocity < 0 ? 0 : 1, { ...flingSpring, velocity }, (finished) => {
      if (!finished) return;
      isAnimating.set(false);
      if (progress.get() === 0) runOnJS(onDismissed)();
    }),
  );
}

/**
 * A side panel over the whole page: a thin strip at the leading edge pulls it in, it follows the
 * finger, settles open or closed when the finger lifts, and the back button closes it first.
 */
export function EdgeSwipeDrawerController({
  ref,
  children,
  alignment = 'start',
  canOpenDrag = true,
  testID = 'edge-swipe-drawer',
}: EdgeSwipeDrawerProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  const isRtl = I18nManager.isRTL;
  const isLeft = (alignment === 'start') !== isRtl;

  const progress = useSharedValue(0);
  const isAnimating = useSharedValue(false);
  const measuredWidth = useSharedValue(0);
  const lastTranslationX = useSharedValue(0);
  const canDrag = useSharedValue(canOpenDrag);
  useEffect(() => {
    canDrag.set(canOpenDrag);
  }, [canDrag, canOpenDrag]);

  const [isClosed, setClosed] = useState(true);

  // The back entry while the panel is open or opening.
  const removeEntry = useRef<(() => void) | undefined>(undefined);
  const forgetHistoryEntry = useCallback(() => {
    removeEntry.current?.();
    removeEntry.current = undefined;
  }, []);

  // Back to the edge strip alone.
  const onDismissed = useCallback(() => {
    logger.fine('animationStatusChanged AnimationStatus.dismissed');
    setClosed(true);
    forgetHistoryEntry();
  }, [forgetHistoryEntry]);

  const close = useCallback(() => {
    logger.fine('animationStatusChanged AnimationStatus.reverse');
    forgetHistoryEntry();
    fling(progress, isAnimating, -1, onDismissed);
  }, [forgetHistoryEntry, isAnimating, onDismissed, progress]);

  const ensureHistoryEntry = useCallback(() => {
    if (removeEntry.current) return;
    removeEntry.current = addLocalHistoryEntry(() => {
      removeEntry.current = undefined;
      close();
    });
  }, [close]);

  // The panel left the closed state: scrim and panel take the page, the back entry is registered.
  const onOpened = useCallback(() => {
    setClosed(false);
    ensureHistoryEntry();
  }, [ensureHistoryEntry]);

  const open = useCallback(() => {
    logger.fine('animationStatusChanged AnimationStatus.forward');
    onOpened();
    fling(progress, isAnimating, 1, onDismissed);
  }, [isAnimating, onDismissed, onOpened, progress]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  // Removed with the page.
  useEffect(() => forgetHistoryEntry, [forgetHistoryEntry]);

  const applySettle = useCallback(
    (settle: Settle) => {
      if (settle.kind === 'open' || (settle.kind === 'fling' && settle.velocity > 0)) {
        ensureHistoryEntry();
      } else if (settle.kind !== 'none') {
        forgetHistoryEntry();
      }
    },
    [ensureHistoryEntry, forgetHistoryEntry],
  );

  // The gesture's callbacks run on touches, never during render; the compiler cannot tell.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(() => {
    const settle = (decision: Settle) => {
      'worklet';
      if (decision.kind === 'none') return;
      const velocity =
        decision.kind === 'fling' ? decision.velocity : decision.kind === 'open' ? 1 : -1;
      fling(progress, isAnimating, velocity, onDismissed);
      runOnJS(applySettle)(decision);
    };
    return (
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .activeOffsetX([-8, 8])
        .failOffsetY([-12, 12])
        .onBegin(() => {
          // A finger caught the moving panel: hold it where it is.
          if (!canDrag.get() || progress.get() === 0) return;
          cancelAnimation(progress);
          isAnimating.set(false);
          runOnJS(ensureHistoryEntry)();
        })
        // Drags count from where the gesture was recognised, not from the first touch.
        .onStart((event) => {
          lastTranslationX.set(event.translationX);
        })
        .onUpdate((event) => {
          const delta = event.translationX - lastTranslationX.get();
          lastTranslationX.set(event.translationX);
          if (!canDrag.get()) return;
          const width = drawerWidth(measuredWidth.get());
          const before = progress.get();
          const after = movedValue(before, delta, width, alignment, isRtl);
          progress.set(after);
          if (before === 0 && after > 0) runOnJS(onOpened)();
          else if (before > 0 && after === 0) runOnJS(onDismissed)();
        })
        .onEnd((event) => {
          settle(
            settleAfterDrag(
              progress.get(),
              event.velocityX,
              drawerWidth(measuredWidth.get()),
              alignment,
              isRtl,
            ),
          );
        })
        .onFinalize((_event, success) => {
          if (success) return;
          settle(settleAfterCancel(progress.get(), isAnimating.get()));
        })
    );
  }, [
    testID,
    alignment,
    applySettle,
    canDrag,
    ensureHistoryEntry,
    isAnimating,
    isRtl,
    lastTranslationX,
    measuredWidth,
    onDismissed,
    onOpened,
    progress,
  ]);

  /* eslint-enable react-hooks/refs */

  const scrimStyle = useAnimatedStyle(() => ({
    backgroundColor: `rgba(0, 0, 0, ${scrimOpacity * progress.get()})`,
  }));
  const panelStyle = useAnimatedStyle(() => {
    const width = drawerWidth(measuredWidth.get());
    const hidden = (1 - progress.get()) * width;
    return { transform: [{ translateX: isLeft ? -hidden : hidden }] };
  });

  const onPanelLayout = (event: LayoutChangeEvent) => {
    measuredWidth.set(event.nativeEvent.layout.width);
  };

  const side: ViewStyle = isLeft ? { left: 0 } : { right: 0 };
  const stripInset = isLeft ? insets.left : insets.right;
  const gestureArea: StyleProp<ViewStyle> = isClosed
    ? [styles.strip, side, { width: edgeStripWidth(stripInset) }]
    : StyleSheet.absoluteFill;

  return (
    <View style={styles.layer} pointerEvents="box-none" testID={testID}>
      <GestureDetector gesture={pan}>
        {/* One view for both layouts, so a drag begun on the strip carries on when it grows. */}
        <Animated.View
          style={gestureArea}
          testID={isClosed ? `${testID}-edge` : `${testID}-area`}
          accessibilityViewIsModal={!isClosed}
          // The strip swallows touches so a stroke at the edge never reaches the page.
          onStartShouldSetResponder={() => true}
        >
          {/* Mounted in both layouts (a drag must not see the tree change under it); closed, the
              scrim is clear and lets touches pass and the panel sits off screen. */}
          <Animated.View
            style={[StyleSheet.absoluteFill, scrimStyle]}
            pointerEvents={isClosed ? 'none' : 'auto'}
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              testID={`${testID}-scrim`}
              accessibilityLabel="Dismiss"
              accessibilityRole="button"
              // On Android the back button dismisses; the scrim stays out of the a11y tree.
              importantForAccessibility={isIosLook() ? 'auto' : 'no'}
              accessible={isIosLook()}
            />
          </Animated.View>
          <Animated.View
            style={[styles.panel, side, panelStyle]}
            onLayout={onPanelLayout}
            pointerEvents={isClosed ? 'none' : 'auto'}
            accessibilityElementsHidden={isClosed}
            importantForAccessibility={isClosed ? 'no-hide-descendants' : 'auto'}
            aria-hidden={isClosed}
            testID={`${testID}-panel`}
          >
            {children}
          </Animated.View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over everything of the page, the app bar included.
  layer: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 16 },
  strip: { position: 'absolute', top: 0, bottom: 0 },
  panel: { position: 'absolute', top: 0, bottom: 0 },
});
