import type { ViewStyle } from 'react-native';

import type { TouchActionStyles } from './types';

// Pressables allow every pan (touch-action: manipulation), so the browser takes a sideways drag over
// them as its own scroll and cancels the pointer: the drawer's swipe would never arrive. A scroller's
// content starts a new touch-action chain, so the limit goes on the content, not the scroller.
export const { verticalPanOnly } = {
  verticalPanOnly: { touchAction: 'pan-y' } as ViewStyle,
} satisfies TouchActionStyles;
