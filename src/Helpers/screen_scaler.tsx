import React, { useCallback, useSyncExternalStore } from 'react';
import {
  Dimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Layout measures of the pages are given for this frame. */
export const designSize = { width: 828, height: 1792 } as const;

type Size = { width: number; height: number };

// Until the root has laid out, the window is the best guess of what it will get.
function windowSize(): Size {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

let available: Size = windowSize();
const listeners = new Set<() => void>();

/** `w` design units across, in logical pixels. */
export function setWidth(w: number): number {
  return (w * available.width) / designSize.width;
}

/** `h` design units down, in logical pixels. */
export function setHeight(h: number): number {
  return (h * available.height) / designSize.height;
}

/** The size the root last laid out with. */
export function availableSize(): Readonly<Size> {
  return available;
}

/** Records the root's size; readers of `useScreenScaler` re-render when it changed. */
export function recordRootSize(width: number, height: number): void {
  if (width === available.width && height === available.height) return;
  available = { width, height };
  listeners.forEach((listener) => listener());
}

/** Back to the window's size (tests). */
export function resetScreenScaler(): void {
  available = windowSize();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): Size {
  return available;
}

export type ScreenScaler = {
  width: number;
  height: number;
  setWidth: typeof setWidth;
  setHeight: typeof setHeight;
};

/** The scaler for a component that must re-render when the available size changes. */
export function useScreenScaler(): ScreenScaler {
  const size = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { width: size.width, height: size.height, setWidth, setHeight };
}

type ScreenScalerViewProps = { children: React.ReactNode; style?: StyleProp<ViewStyle> };

/** Fills the root and records the space it gets. */
export function ScreenScalerView({ children, style }: ScreenScalerViewProps): React.ReactElement {
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    recordRootSize(width, height);
  }, []);
  // Children draw at once with the window's size; readers re-render if the root turns out smaller.
  return (
    <View style={[{ flex: 1 }, style]} onLayout={onLayout}>
      {children}
    </View>
  );
}
