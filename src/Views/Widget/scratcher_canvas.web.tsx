import { SkiaPictureView, type SkPicture } from '@shopify/react-native-skia';
import React, { useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';

import type { ScratcherCanvasProps } from './scratcher_canvas_types';

// On the web the picture view is a function component whose handle takes pictures directly; the
// package's types describe the phone class, so the web shape is declared here.
type WebPictureViewHandle = { setPicture(picture: SkPicture): void };
const WebPictureView = SkiaPictureView as unknown as ComponentType<
  Omit<React.ComponentProps<typeof SkiaPictureView>, 'ref'> & { ref?: Ref<WebPictureViewHandle> }
>;

/** Web harness: frames go to the canvas through the picture view's handle. */
export function ScratcherCanvas({ ref, style, testID }: ScratcherCanvasProps): React.ReactElement {
  const view = useRef<WebPictureViewHandle>(null);
  const shown = useRef<SkPicture | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      show(picture) {
        view.current?.setPicture(picture);
        // The view draws only its latest picture; the one before is no longer needed.
        shown.current?.dispose?.();
        shown.current = picture;
      },
    }),
    [],
  );
  return <WebPictureView ref={view} style={style} pointerEvents="none" testID={testID} />;
}
