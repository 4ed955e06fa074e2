import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { AccessibilityFocusLayer, FocusTarget } from './types';

/**
 * Phones: the screen reader's cursor moves on request. What lies behind a modal layer, and what is
 * parked off the screen, is hidden by the views' own flags (`accessibilityViewIsModal`,
 * `importantForAccessibility`, `accessibilityElementsHidden`), so there is no trap to set and
 * nothing to hide here; the back button is the way out, and the platform does not say where its
 * cursor is.
 */
export const accessibilityFocus: AccessibilityFocusLayer = {
  focus(view: FocusTarget | null | undefined) {
    if (!view) return;
    AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
  },
  focused: () => null,
  trap: () => () => {},
  hide: () => () => {},
};
