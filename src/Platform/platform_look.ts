import { Platform } from 'react-native';

export type PlatformLook = 'android' | 'ios' | (string & {});

/** Which control set to draw. The one place that reads Platform.OS. */
export function platformLook(): PlatformLook {
  return Platform.OS;
}

export function isIosLook(): boolean {
  return platformLook() === 'ios';
}
