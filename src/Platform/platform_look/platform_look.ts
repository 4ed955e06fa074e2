import { Platform } from 'react-native';

import type { PlatformLook, PlatformLookLayer } from './types';

export type { PlatformLook, PlatformLookLayer } from './types';

/** Which control set to draw. The one place that reads Platform.OS. */
const look = {
  platformLook: (): PlatformLook => Platform.OS,
  isIosLook: () => Platform.OS === 'ios',
} satisfies PlatformLookLayer;

export const { platformLook, isIosLook } = look;
