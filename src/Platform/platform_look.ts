import { Platform } from 'react-native';

import type { PlatformLook, PlatformLookLayer } from './platform_look_types';

export type { PlatformLook, PlatformLookLayer } from './platform_look_types';

/** Which control set to draw. The one place that reads Platform.OS. */
const look = {
  platformLook: (): PlatformLook => Platform.OS,
  isIosLook: () => Platform.OS === 'ios',
} satisfies PlatformLookLayer;

export const { platformLook, isIosLook } = look;
