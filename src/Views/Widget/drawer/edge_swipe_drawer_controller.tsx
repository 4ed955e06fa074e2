import React, {
  useCallback,
  useEffect,
  useEffectEvent,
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
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { newLogger } from '../../../Helpers/logger';
import { accessibilityFocus } from '../../../Platform/accessibility_focus/accessibility_focus';
import type { FocusTarget } from '../../../Platform/accessibility_focus/types';
import { hiddenFromPhoneReaders } from '../../../Helpers/screen_reader';
import { frameTexts } from '../../../Helpers/texts';
import { a11yTexts } from '../../../Helpers/texts_a11y';
import { isIosLook } from '../../../Platform/platform_look/platform_look';
import {
  drawerWidth,
  edgeStripWidth,
  movedValue,
  settleAfterCancel,
  settleAfterDrag,
  type DrawerAlignment,
  type Settle,
} from './edge_swipe_drawer_rules';
import { withFling } from './edge_swipe_drawer_fling';
import { addLocalHistoryEntry } from './local_history';
import { focusHandoffCount } from '../page_focus';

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
  /** Where focus goes back to as the panel closes (the menu button). */
  returnFocusTo?: React.RefObject<FocusTarget | null>;
  /** Told when the panel becomes modal (opening or open) and when it stops (closing or closed). */
  onOpenChange?: (isOpen: boolean) => void;
  testID?: string;
};

const logger = newLogger('EdgeSwipeDrawerControllerState');

const scrimOpacity = 0.54;

/** Flings the controller open (positive velocity, in panel widths per second) or closed. */
function fling(
  progress: SharedValue<number>,
  isAnimating: SharedValue<boolean>,
  velocity: number,
  measuredWidth: SharedValue<number>,
  onDismissed: () => void,
): void {
  'worklet';
  isAnimating.set(true);
  progress.set(
    withFling(velocity < 0 ? 0 : 1, velocity, drawerWidth(measuredWidth.get()), (finished) => {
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
  returnFocusTo,
  onOpenChange,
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
  // Modal while opening or open, as long as the back entry exists; a closing panel is on its way
  // out and gives the page back at once.
  const [isModal, setModal] = useState(false);

  // The back entry while the panel is open or opening.
  const removeEntry = useRef<(() => void) | undefined>(undefined);
  const forgetHistoryEntry = useCallback(() => {
    removeEntry.current?.();
    removeEntry.current = undefined;
    setModal(false);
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
    fling(progress, isAnimating, -1, measuredWidth, onDismissed);
  }, [forgetHistoryEntry, isAnimating, measuredWidth, onDismissed, progress]);

  const ensureHistoryEntry = useCallback(() => {
    if (removeEntry.current) return;
    removeEntry.current = addLocalHistoryEntry(() => {
      removeEntry.current = undefined;
      close();
    });
    setModal(true);
  }, [close]);

  // Focus follows the panel: into it as it becomes modal, back to the opener as it stops being
  // modal, unless a menu choice has handed focus to the page that replaces this one.
  const modalLayer = useRef<View>(null);
  const panelContent = useRef<View>(null);
  const wasModal = useRef(false);
  const handoffsAtOpen = useRef(0);
  const followModal = useEffectEvent((isNowModal: boolean) => {
    if (isNowModal === wasModal.current) return;
    wasModal.current = isNowModal;
    onOpenChange?.(isNowModal);
    if (isNowModal) {
      handoffsAtOpen.current = focusHandoffCount();
      accessibilityFocus.focus(panelContent.current);
    } else if (focusHandoffCount() === handoffsAtOpen.current) {
      accessibilityFocus.focus(returnFocusTo?.current);
    }
  });
  useEffect(() => {
    followModal(isModal);
  }, [isModal]);
  // Tab stays in the panel (and its scrim) while it is modal; Escape closes it on the web.
  useEffect(() => {
    if (!isModal) return;
    return accessibilityFocus.trap(modalLayer.current, close);
  }, [isModal, close]);
  // Parked off the screen, the panel's rows are out of the Tab order too.
  useEffect(() => {
    if (!isClosed) return;
    return accessibilityFocus.hide(modalLayer.current);
  }, [isClosed]);

  // The panel left the closed state: scrim and panel take the page, the back entry is registered.
  const onOpened = useCallback(() => {
    setClosed(false);
    ensureHistoryEntry();
  }, [ensureHistoryEntry]);

  const open = useCallback(() => {
    logger.fine('animationStatusChanged AnimationStatus.forward');
    onOpened();
    fling(progress, isAnimating, 1, measuredWidth, onDismissed);
  }, [isAnimating, measuredWidth, onDismissed, onOpened, progress]);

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
      fling(progress, isAnimating, velocity, measuredWidth, onDismissed);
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

  const scrimStyle = useAnimatedStyle(() => {
    const value = progress.get();
    return {
      backgroundColor: `rgba(0, 0, 0, ${scrimOpacity * value})`,
      // Gone in the frame the panel leaves the screen, not when React next renders: no invisible
      // layer is left to catch the next tap.
      width: value > 0 ? '100%' : 0,
    };
  });
  const panelStyle = useAnimatedStyle(() => {
    const width = drawerWidth(measuredWidth.get());
    const hidden = (1 - progress.get()) * width;
    return { transform: [{ translateX: isLeft ? -hidden : hidden }] };
  });

  const onPanelLayout = (event: LayoutChangeEvent) => {
    measuredWidth.set(event.nativeEvent.layout.width);
  };

  const side: ViewStyle = isLeft ? { left: 0 } : { right: 0 };
  // On Android the back button dismisses, so the scrim stays out of the a11y tree there.
  const isScrimAccessible = isIosLook() && !isClosed;
  const stripInset = isLeft ? insets.left : insets.right;

  return (
    <View
      style={styles.layer}
      pointerEvents="box-none"
      testID={testID}
      // iOS: the app bar and the page, this layer's siblings, are skipped while the menu is modal.
      accessibilityViewIsModal={isModal}
    >
      <GestureDetector gesture={pan}>
        {/* The gesture area is the whole page in both layouts, so a drag begun on the strip is
            never outside it, whatever the finger outruns; closed, only the strip takes touches. */}
        <Animated.View
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          testID={isClosed ? undefined : `${testID}-area`}
          onStartShouldSetResponder={() => true}
        >
          {/* Mounted in both layouts: it holds the touch of a drag begun on it. */}
          <View
            style={[styles.strip, side, { width: edgeStripWidth(stripInset) }]}
            testID={isClosed ? `${testID}-edge` : undefined}
            // The strip swallows touches so a stroke at the edge never reaches the page.
            onStartShouldSetResponder={() => true}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
          />
          {/* The modal layer: what the focus trap holds, and what the web reads as a dialog. */}
          <View
            ref={modalLayer}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            testID={`${testID}-modal`}
            role={isModal ? 'dialog' : undefined}
            aria-modal={isModal ? true : undefined}
            aria-label={isModal ? a11yTexts.menuLabel : undefined}
          >
            <Animated.View
              style={[styles.scrim, scrimStyle]}
              pointerEvents={isClosed ? 'none' : 'auto'}
              {...hiddenFromPhoneReaders(isClosed)}
              aria-hidden={isClosed}
            >
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={close}
                testID={`${testID}-scrim`}
                accessibilityLabel={frameTexts.closeMenuLabel}
                accessibilityRole="button"
                accessible={isScrimAccessible}
                focusable={isScrimAccessible}
                importantForAccessibility={isScrimAccessible ? 'auto' : 'no'}
                aria-hidden={!isScrimAccessible}
              />
            </Animated.View>
            <Animated.View
              style={[styles.panel, side, panelStyle]}
              onLayout={onPanelLayout}
              pointerEvents={isClosed ? 'none' : 'auto'}
              {...hiddenFromPhoneReaders(isClosed)}
              aria-hidden={isClosed}
              testID={`${testID}-panel`}
            >
              <View ref={panelContent} style={styles.panelContent} testID={`${testID}-content`}>
                {children}
              </View>
            </Animated.View>
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over everything of the page, the app bar included.
  layer: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 16 },
  strip: { position: 'absolute', top: 0, bottom: 0 },
  scrim: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  panel: { position: 'absolute', top: 0, bottom: 0 },
  panelContent: { flex: 1 },
});
