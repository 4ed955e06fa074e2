import type { ViewStyle } from 'react-native';

/** Inner insets of a control, in the style props' own terms. */
export type EdgeInsets = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingStart'
  | 'paddingEnd'
>;

/** Corner radii: one radius for all four corners, or each corner on its own. */
export type BorderRadius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function borderRadiusStyle(radius: BorderRadius): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

export type VoidCallback = () => void;
