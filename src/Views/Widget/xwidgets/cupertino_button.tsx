/*
 * Draws a pressable button whose only feedback is a fade of its content and background. A single
 * animated opacity links the two halves: press-in and press-out drive it, and the inner animated
 * view renders it. Whether the button is enabled follows from onPressed alone, which also decides
 * the background and the state told to assistive technology.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { canUseNativeDriver } from '../../../Platform/native_driver/native_driver';
import {
  borderRadiusStyle,
  type BorderRadius,
  type EdgeInsets,
  type VoidCallback,
} from './kit_types';

export type CupertinoButtonProps = {
  children?: ReactNode;
  onPressed?: VoidCallback;
  color?: string;
  disabledColor?: string;
  minSize: number;
  pressedOpacity: number;
  borderRadius: BorderRadius;
  padding?: EdgeInsets;
  testID?: string;
  /** What assistive technology calls the button; its text when absent. */
  accessibilityLabel?: string;
  /** A button that opens an address outside the app is a link. */
  accessibilityRole?: 'button' | 'link';
};

// The insets iOS-style buttons get without explicit padding: roomier for filled buttons.
const filledPadding: EdgeInsets = { paddingVertical: 14, paddingHorizontal: 64 };
const plainPadding: EdgeInsets = { padding: 16 };

/** An iOS-style button: no ripple, it dims to `pressedOpacity` while held. */
export function CupertinoButton({
  children,
  onPressed,
  color,
  disabledColor,
  minSize,
  pressedOpacity,
  borderRadius,
  padding,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
}: CupertinoButtonProps) {
  // Created once per mount, so a render in the middle of a press does not reset the fade.
  const [opacity] = useState(() => new Animated.Value(1));
  const enabled = onPressed !== undefined;
  const fadeTo = (toValue: number, duration: number) =>
    Animated.timing(opacity, { toValue, duration, useNativeDriver: canUseNativeDriver }).start();
  // A disabled button without its own disabledColor keeps the normal colour.
  const background = enabled ? color : (disabledColor ?? color);
  // The default padding depends on color, not on the resulting background: a button given only a
  // disabledColor still gets the plain 16. Explicit padding replaces the default whole, without
  // merging sides.
  const box: ViewStyle = {
    minWidth: minSize,
    minHeight: minSize,
    backgroundColor: background ?? 'transparent',
    ...borderRadiusStyle(borderRadius),
    ...(padding ?? (color !== undefined ? filledPadding : plainPadding)),
  };
  // Dimming takes 10 ms, so it looks immediate, and the return to full opacity takes 100 ms.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      onPressIn={() => fadeTo(pressedOpacity, 10)}
      onPressOut={() => fadeTo(1, 100)}
    >
      <Animated.View testID={testID && `${testID}-fill`} style={[styles.content, box, { opacity }]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
});
