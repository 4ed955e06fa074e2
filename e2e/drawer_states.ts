// What the journeys check of the side drawer's state.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const drawerPanel = (page: Page) => page.getByTestId('drawer-panel');

/** Open: the full-page area catches touches and the panel stands at the left edge. */
export async function expectDrawerOpen(page: Page) {
  await expect(page.getByTestId('drawer-area')).toHaveCount(1);
  await expect.poll(async () => (await drawerPanel(page).boundingBox())?.x).toBeCloseTo(0, 0);
}

/** Closed: only the edge strip is left, and the panel has slid out of sight. */
export async function expectDrawerClosed(page: Page) {
  await expect(page.getByTestId('drawer-edge')).toHaveCount(1);
  await expect(drawerPanel(page)).not.toBeInViewport();
}
