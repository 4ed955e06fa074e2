import { SkiaPictureView, type ISkiaViewApi } from '@shopify/react-native-skia';
import React, { useImperativeHandle, useRef, useState } from 'react';

import type { ScratcherCanvasProps } from './scratcher_canvas_types';
import { ScratchCoverLayer } from './scratcher_painter';

// Installed by Skia's native module; the package declares it for its own sources only.
const viewApi = (): ISkiaViewApi =>
  (globalThis as unknown as { SkiaViewApi: ISkiaViewApi }).SkiaViewApi;

/** Phones: the folded layer's frames go straight to the native picture view through Skia's view API. */
export function ScratcherCanvas({ ref, style, testID }: ScratcherCanvasProps): React.ReactElement {
  const view = useRef<React.ComponentRef<typeof SkiaPictureView>>(null);
  const [layer] = useState(() => new ScratchCoverLayer());
  useImperativeHandle(ref, () => {
    const show = () => {
      const current = view.current;
      // `in`: the web typecheck reads this file against the web picture view, which has no id.
      const nativeId = current && 'nativeId' in current ? current.nativeId : undefined;
      // Under Jest the picture view is a plain view without a native id.
      if (typeof nativeId !== 'number') return;
      viewApi().setJsiProperty(nativeId, 'picture', layer.picture());
      viewApi().requestRedraw(nativeId);
    };
    return {
      repaint({ size, pixelRatio, points, color, image, fit }) {
        layer.rebuild(size, pixelRatio, points, color, image, fit);
        show();
      },
      addPoint(point) {
        layer.addPoint(point);
        show();
      },
      strokeBreak() {
        layer.strokeBreak();
        show();
      },
    };
  }, [layer]);
  return <SkiaPictureView ref={view} style={style} pointerEvents="none" testID={testID} />;
}
