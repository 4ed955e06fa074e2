import { prefetchWhenIdle } from '../idle_prefetch/idle_prefetch';
import type { Orientation } from './types';

export const orientation = {
  // Asked for once the page is idle, with its module loaded then: desktop browsers refuse the lock
  // and phone browsers grant it only in full screen, and the harness is portrait by its viewport
  // anyway. Start-up waits for neither.
  async lockPortraitUp(): Promise<void> {
    prefetchWhenIdle(() => {
      import('expo-screen-orientation')
        .then(({ lockAsync, OrientationLock }) => lockAsync(OrientationLock.PORTRAIT_UP))
        .catch(() => undefined);
    });
  },
} satisfies Orientation;
