import type { SkPicture } from '@shopify/react-native-skia';
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Shows a new frame of the cover without a React render. */
export type ScratcherCanvasHandle = { show(picture: SkPicture): void };

export type ScratcherCanvasProps = {
  ref?: Ref<ScratcherCanvasHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
