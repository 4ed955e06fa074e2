import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { EdgeInsets, VoidCallback } from './kit_types';

export type MaterialButtonProps = {
  children?: ReactNode;
  onPressed?: VoidCallback;
  /** Raised buttons sit on an elevated surface; flat ones have none. */
  isRaised: boolean;
  color: string;
  disabledColor: string;
  padding?: EdgeInsets;
  testID?: string;
  /** What assistive technology calls the button; its text when absent. */
  accessibilityLabel?: string;
  /** A button that opens an address outside the app is a link. */
  accessibilityRole?: 'button' | 'link';
};

/**
 * A Material 2 button: 36 high, at least 88 wide, corners of 2, ripple on press. Built on the
 * platform's pressable rather than paper's: it sits on the launch page, whose chunk must stay small.
 */
export function MaterialButton({
  children,
  onPressed,
  isRaised,
  color,
  disabledColor,
  padding,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
}: MaterialButtonProps) {
  const [isPressed, setPressed] = useState(false);
  const enabled = onPressed !== undefined;
  const surface: ViewStyle = {
    backgroundColor: enabled ? color : disabledColor,
    boxShadow: !isRaised || !enabled ? undefined : isPressed ? pressedShadow : restingShadow,
  };
  const rippleColor = isRaised ? 'rgba(255, 255, 255, 0.24)' : 'rgba(0, 0, 0, 0.12)';
  return (
    <View testID={testID && `${testID}-fill`} style={[styles.surface, surface]}>
      <Pressable
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPressed}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        android_ripple={{ color: rippleColor }}
        style={styles.ripple}
      >
        <View style={[styles.content, padding ?? styles.defaultPadding]}>{children}</View>
        {isPressed && hasNoNativeRipple ? (
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: rippleColor }]}
            pointerEvents="none"
          />
        ) : null}
      </Pressable>
    </View>
  );
}

// Android draws the platform's own ripple; elsewhere (the web harness) the button tints while held.
const hasNoNativeRipple = Platform.OS !== 'android';

// Material elevations 2 and 8.
const restingShadow = '0px 1px 3px rgba(0, 0, 0, 0.3), 0px 1px 1px rgba(0, 0, 0, 0.14)';
const pressedShadow = '0px 5px 10px rgba(0, 0, 0, 0.3), 0px 8px 10px rgba(0, 0, 0, 0.14)';

const styles = StyleSheet.create({
  surface: { borderRadius: 2, overflow: 'hidden', minWidth: 88, minHeight: 36 },
  ripple: { minHeight: 36, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 36 },
  defaultPadding: { paddingHorizontal: 16 },
});
