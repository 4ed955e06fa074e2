import { Skia } from '@shopify/react-native-skia';

/** The Skia API; on phones it is there from the start. */
export function skia(): typeof Skia {
  return Skia;
}
