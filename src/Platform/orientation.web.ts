import type { Orientation } from './orientation_types';

export const orientation = {
  // Asked for in the background, with its module loaded on demand: desktop browsers refuse the
  // lock and phone browsers grant it only in full screen, and the harness is portrait by its
  // viewport anyway. Start-up does not wait for either.
  async lockPortraitUp(): Promise<void> {
    import('expo-screen-orientation')
      .then(({ lockAsync, OrientationLock }) => lockAsync(OrientationLock.PORTRAIT_UP))
      .catch(() => undefined);
  },
} satisfies Orientation;
