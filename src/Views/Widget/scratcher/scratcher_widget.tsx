import { loadData, type DataSourceParam, type SkImage } from '@shopify/react-native-skia';
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  PixelRatio,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { skia } from '../../../Platform/skia_api/skia_api';
import { windowPosition } from '../../../Platform/window_position/window_position';
import { ScratcherCanvas } from './scratcher_canvas';
import type { ScratcherCanvasHandle } from './scratcher_canvas_types';
import type { ScratchAccuracy } from './scratcher_checkpoints';
import { ScratcherHost } from './scratcher_host';
import type { BoxFit } from './scratcher_painter';
import type { ScratcherState } from './scratcher_state';

export { ScratchAccuracy } from './scratcher_checkpoints';
export { ScratchPainter } from './scratcher_painter';
export type { BoxFit } from './scratcher_painter';
export { ScratchPoint, ScratcherState } from './scratcher_state';

export type ScratcherWidgetProps = {
  /** The control under the cover. */
  children?: ReactNode;
  /** Percent of checkpoints that fires `onThreshold`. */
  threshold: number;
  /** Stroke width and diameter of the checkpoint test, logical pixels. */
  brushSize: number;
  accuracy: ScratchAccuracy;
  /** The cover colour. */
  color: string;
  /** The cover picture: a bundled asset (`assetImage(...)`), `{ uri }` or encoded bytes. */
  image: ImageSourcePropType | Uint8Array;
  fit: BoxFit;
  onChange?: (progress: number) => void;
  onThreshold?: () => void;
  /** The surface's state, for `reveal`, `reset` and the pan input. */
  ref?: Ref<ScratcherState>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type CoverPicture = { source: ScratcherWidgetProps['image']; image: SkImage | null };

// Skia reads bundled module ids, `{ uri }` objects and bytes; a list of scaled variants it does not.
function dataSource(image: ScratcherWidgetProps['image']): DataSourceParam {
  return (Array.isArray(image) ? image[0] : image) as DataSourceParam;
}

/**
 * The scratch-off surface: its child under an opaque cover that the finger clears. Finger moves
 * draw straight into the cover's Skia view; React renders only when the cover is shown, faded or
 * removed.
 */
export function ScratcherWidget({
  children,
  threshold,
  brushSize,
  accuracy,
  color,
  image,
  fit,
  onChange,
  onThreshold,
  ref,
  style,
  testID,
}: ScratcherWidgetProps): React.ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [host] = useState(
    () =>
      new ScratcherHost(
        { threshold, brushSize, accuracy, onChange, onThreshold },
        () => PixelRatio.get(),
        rebuild,
      ),
  );
  const [view, setView] = useState<View | null>(null);
  const [cover, setCover] = useState<CoverPicture | null>(null);
  const isLoading = cover === null || cover.source !== image;

  useLayoutEffect(() => {
    host.configure({ threshold, brushSize, accuracy, onChange, onThreshold });
  }, [host, threshold, brushSize, accuracy, onChange, onThreshold]);

  useImperativeHandle(ref, () => host.state, [host]);

  useEffect(() => {
    host.setMeasure(view ? (done) => windowPosition.measure(view, done) : null);
  }, [host, view]);

  useEffect(() => {
    let isCurrent = true;
    const done = (loaded: SkImage | null) => {
      if (isCurrent) setCover({ source: image, image: loaded });
    };
    // A cover picture that cannot be read or decoded leaves the colour alone.
    loadData(dataSource(image), (data) => skia().Image.MakeImageFromEncoded(data)).then(done, () =>
      done(null),
    );
    return () => {
      isCurrent = false;
    };
  }, [image]);

  useEffect(() => {
    if (!isLoading && cover) host.setLook({ color, image: cover.image, fit });
  }, [host, isLoading, cover, color, fit]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      host.didLayout({ width, height });
    },
    [host],
  );

  const setCanvas = useCallback(
    (canvas: ScratcherCanvasHandle | null) => host.setCanvas(canvas),
    [host],
  );

  return (
    <View ref={setView} style={style} onLayout={onLayout} testID={testID}>
      {isLoading ? null : (
        <>
          <View style={styles.fill} testID={testID ? `${testID}-child` : undefined}>
            {children}
          </View>
          {host.isCoverShown ? (
            <Animated.View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { opacity: host.opacity }]}
              testID={testID ? `${testID}-cover` : undefined}
            >
              <ScratcherCanvas ref={setCanvas} style={StyleSheet.absoluteFill} />
            </Animated.View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
