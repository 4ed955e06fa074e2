import type { Skia } from '@shopify/react-native-skia';
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';
import type { CanvasKit } from 'canvaskit-wasm';

import type { SkiaApi } from './types';

let api: typeof Skia | null = null;

/**
 * The Skia API over CanvasKit. The package builds its own `Skia` when first imported, which on the
 * web can be before CanvasKit has loaded; this one is made on first use, after start-up loaded it.
 */
export const skia = ((): typeof Skia => {
  if (!api) {
    const canvasKit = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit;
    if (!canvasKit) throw new Error('CanvasKit is not loaded yet');
    // The same API; the deep import carries a second copy of its declarations.
    api = JsiSkApi(canvasKit) as unknown as typeof Skia;
  }
  return api as typeof Skia;
}) satisfies SkiaApi;
