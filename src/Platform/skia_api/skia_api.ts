import { Skia } from '@shopify/react-native-skia';

import type { SkiaApi } from './types';

/** Phones have the Skia API from the start. */
export const skia = (() => Skia) satisfies SkiaApi;
