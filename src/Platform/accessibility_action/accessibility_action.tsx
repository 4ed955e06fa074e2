/*
 * Wraps its children in one accessible element and turns the screen reader's activate action into
 * a call of `onAction`. Without `onAction` the element is announced as an image, with neither hint
 * nor actions.
 */
import React from 'react';
import { View } from 'react-native';

import type { AccessibleActionView, AccessibleActionViewProps } from './types';

/** Phones: the screen reader's own action on the view (a double tap activates it). */
export const AccessibleAction = (({
  label,
  hint,
  actionLabel,
  onAction,
  children,
  style,
  testID,
}: AccessibleActionViewProps) => (
  <View
    style={style}
    testID={testID}
    accessible
    accessibilityRole={onAction ? 'button' : 'image'}
    accessibilityLabel={label}
    accessibilityHint={onAction ? hint : undefined}
    accessibilityActions={onAction ? [{ name: 'activate', label: actionLabel }] : []}
    onAccessibilityAction={(event) => {
      // The name is checked because one callback receives whichever accessibility action was
      // performed.
      if (event.nativeEvent.actionName === 'activate') onAction?.();
    }}
  >
    {children}
  </View>
)) satisfies AccessibleActionView;
