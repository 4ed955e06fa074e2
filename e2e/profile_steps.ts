// Steps the profile journeys share.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { openFromMenu } from './page_steps';
import { expectAccessible } from './axe';

/** Opens the profile from the menu and waits for its content. */
export async function openProfile(page: Page) {
  await openFromMenu(page, 7);
  // Looked up inside settings-view because other pages carry an app-bar-title too.
  await expect(page.getByTestId('settings-view').getByTestId('app-bar-title')).toHaveText('Profil');
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await expectAccessible(page, 'the profile');
}

/**
 * Leaves the alert open, so a test that goes on using the page calls closeAlert next. Both texts
 * are matched as substrings.
 */
export async function expectAlert(page: Page, title: string, message: string) {
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(title);
  await expect(alert).toContainText(message);
  await expectAccessible(page, `the alert "${title}"`);
}

export async function closeAlert(page: Page, action: string) {
  await page.getByTestId('alert-dialog').getByText(action, { exact: true }).click();
  // Waits until the dialog is gone, so that a following expectAlert cannot match the old one.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

/** Counts the app's profile requests from now on. */
export function countProfileRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/profile')) count += 1;
  });
  // A getter rather than a number, because the listener goes on counting after this returns.
  return () => count;
}
