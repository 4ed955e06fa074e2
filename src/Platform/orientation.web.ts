import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { Orientation } from './orientation_types';

export const orientation = {
  async lockPortraitUp(): Promise<void> {
    try {
      await lockAsync(OrientationLock.PORTRAIT_UP);
    } catch {
      // Desktop browsers refuse orientation locks; the harness is portrait by its viewport anyway.
    }
  },
} satisfies Orientation;
