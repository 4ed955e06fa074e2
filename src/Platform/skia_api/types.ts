import type { Skia } from '@shopify/react-native-skia';

/** The Skia API for drawing off screen; usable once start-up has loaded Skia. */
export type SkiaApi = () => typeof Skia;
