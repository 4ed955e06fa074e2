import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

import type { LoadSkia } from './types';

/** CanvasKit is served from the root of the web build. */
export const loadSkia = (async () => {
  await LoadSkiaWeb({ locateFile: () => '/canvaskit.wasm' });
}) satisfies LoadSkia;
