/*
 * Locks the phone to portrait-up; a refused lock rejects to the caller.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { Orientation } from './types';

export const orientation = {
  async lockPortraitUp(): Promise<void> {
    await lockAsync(OrientationLock.PORTRAIT_UP);
  },
} satisfies Orientation;
