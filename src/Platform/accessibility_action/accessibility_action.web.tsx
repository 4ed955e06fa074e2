import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AccessibleActionView, AccessibleActionViewProps } from './types';

/**
 * Web harness: browsers know no custom actions, so the action is a button that only assistive
 * technology reaches: it takes no space and no pointer.
 */
export const AccessibleAction = (({
  label,
  actionLabel,
  onAction,
  children,
  style,
  testID,
}: AccessibleActionViewProps) => (
  // A group, not an image: an image's content is hidden from assistive technology.
  <View style={style} testID={testID} role="group" aria-label={label}>
    {children}
    {onAction ? (
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        style={styles.offscreen}
        testID={testID ? `${testID}-action` : undefined}
      />
    ) : null}
  </View>
)) satisfies AccessibleActionView;

const styles = StyleSheet.create({
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
