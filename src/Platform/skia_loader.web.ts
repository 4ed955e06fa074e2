import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

/** CanvasKit is served from the root of the web build. */
export async function loadSkia(): Promise<void> {
  await LoadSkiaWeb({ locateFile: () => '/canvaskit.wasm' });
}
