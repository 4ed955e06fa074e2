import type { ViewStyle } from 'react-native';

export type TouchActionStyles = {
  /** For a scrolling list inside a horizontal drag: the list scrolls, a sideways drag stays the app's. */
  readonly verticalPanOnly: ViewStyle;
};
