import React from 'react';
import { Image, View, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';

export type NamedImageProps = Omit<ImageProps, 'accessibilityLabel' | 'aria-label'> & {
  /** What a screen reader reads for the picture. */
  label: string;
  /** The box that carries the name; the picture fills it as its own style says. */
  boxStyle?: StyleProp<ViewStyle>;
  boxTestID?: string;
};

/**
 * A picture read once under its name. The web's image view names both its box and the image
 * inside it, so a screen reader would read a named picture twice: the name sits on a box
 * around an unnamed picture instead.
 */
export function NamedImage({
  label,
  boxStyle,
  boxTestID,
  ...image
}: NamedImageProps): React.ReactElement {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={boxStyle}
      testID={boxTestID}
    >
      <Image {...image} />
    </View>
  );
}
