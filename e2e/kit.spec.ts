/*
 * Drives the `/kit` page by touch and checks how its buttons, dialogs, expandable, time field and
 * form fields respond. Each test begins with the page opened and its gallery visible. Outcomes are
 * mostly read back from text the page itself shows, such as the press count or the last dialog
 * answer, so a control and its handler are checked together. Where the two looks differ, the test
 * branches on `look` and then often meets again in one shared check.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** A finger tap in the middle of `target`, whatever state it is in. */
async function tapAt(page: Page, target: Locator) {
  // Raw touches take viewport coordinates, so the target has to be on screen before it is
  // measured. `Locator.tap` is no substitute here: it waits for an enabled element and would time
  // out on a disabled button.
  await target.scrollIntoViewIfNeeded();
  // An element that is not visible has no box; reading `box.x` on the next line would then throw.
  const box = (await target.boundingBox())!;
  // A box at x 20, y 300 that is 100 wide and 40 high is tapped at 70, 320.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('control kit gallery', () => {
  test.beforeEach(async ({ openApp, page }) => {
    await openApp('/kit');
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
  });

  test('a button counts presses; a disabled one ignores them', async ({ page }) => {
    const count = page.getByTestId('kit-press-count');
    await expect(count).toHaveText('Megnyomva: 0');
    await page.getByTestId('kit-button').tap();
    await expect(count).toHaveText('Megnyomva: 1');
    // The two taps on disabled buttons have no check of their own. The final count covers them: 1
    // plus the flat button's press is 2, and a counted disabled tap would make it 3 or more.
    await tapAt(page, page.getByTestId('kit-button-disabled'));
    await tapAt(page, page.getByTestId('kit-flat-button-disabled'));
    await page.getByTestId('kit-flat-button').tap();
    await expect(count).toHaveText('Megnyomva: 2');
  });

  test('the alert opens over the page and its action closes it', async ({ page, look }) => {
    await page.getByTestId('kit-open-alert').tap();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Meghívó');
    await expect(alert).toContainText('Meghívod a barátaidat a játékba?');
    await expect(page.getByTestId('dialog-action-0')).toHaveText('Mégse');
    await expect(page.getByTestId('dialog-action-1')).toHaveText('Igen');
    // The iOS alert is the narrow rounded card; the Material one is wider with square corners.
    const box = (await alert.boundingBox())!;
    // With precision 0 the width may differ from 270 by less than half a pixel: 269.6 passes,
    // 270.6 fails.
    if (look === 'ios') expect(box.width).toBeCloseTo(270, 0);
    else expect(box.width).toBeGreaterThanOrEqual(280);
    await page.getByTestId('dialog-action-1').tap();
    // A count of 0 means the alert has left the DOM, which is stricter than being hidden.
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('kit-dialog-result')).toHaveText('Válasz: Igen');
  });

  test('a message is a snack bar on Android and an alert on iOS', async ({ page, look }) => {
    await page.getByTestId('kit-open-message').tap();
    if (look === 'android') {
      const bar = page.getByTestId('snack-bar');
      await expect(bar).toBeVisible();
      await expect(bar).toContainText('Nincs elég pontod a vásárláshoz.');
      // The title is not shown; the bar is black and sits at the foot of the page.
      await expect(bar).not.toContainText('Hiba');
      const barBox = (await bar.boundingBox())!;
      const foot = page.viewportSize()!.height;
      // On a page 800 high the bar's lower edge must lie below 720 and no lower than 801; the
      // extra pixel leaves room for fractional layout.
      expect(barBox.y + barBox.height).toBeGreaterThan(foot - 80);
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(foot + 1);
      await page.getByTestId('snack-bar-action').tap();
      await expect(bar).toHaveCount(0);
    } else {
      const alert = page.getByTestId('alert-dialog');
      await expect(alert).toContainText('Hiba');
      await expect(alert).toContainText('Nincs elég pontod a vásárláshoz.');
      await page.getByTestId('dialog-action-0').tap();
      await expect(alert).toHaveCount(0);
    }
    // Both looks must report the same answer, so the check stands after the branch.
    await expect(page.getByTestId('kit-dialog-result')).toHaveText('Válasz: Rendben');
  });

  test('the expandable opens from collapsed', async ({ page }) => {
    const expandable = page.getByTestId('kit-expandable');
    // A collapsed element may have no box at all, and `?? 0` lets that count as height 0.
    expect((await expandable.boundingBox())?.height ?? 0).toBe(0);
    await page.getByTestId('kit-toggle-expand').tap();
    // The height is polled because a single read could come before the expandable has grown.
    await expect
      .poll(async () => (await expandable.boundingBox())?.height ?? 0)
      .toBeGreaterThan(40);
    await expect(page.getByText('Nyeremény részletei')).toBeVisible();
  });

  test('choosing a time updates the field and calls its handler', async ({ page, look }) => {
    const field = page.getByTestId('kit-time-field');
    await field.scrollIntoViewIfNeeded();
    await expect(field).toContainText('08:30');
    await field.tap();
    if (look === 'android') {
      await expect(page.getByTestId('time-dialog')).toBeVisible();
      await page.getByTestId('time-dialog-input').fill('21:45');
      await page.getByTestId('time-dialog-ok').tap();
      await expect(page.getByTestId('time-dialog')).toHaveCount(0);
    } else {
      await expect(page.getByTestId('time-wheel-panel')).toBeVisible();
      await page.getByTestId('time-wheel').fill('21:45');
      // Every turn reaches the field at once; a tap above the panel closes the pop-up.
      await expect(page.getByTestId('kit-time-value')).toHaveText('Választott idő: 21:45');
      // This is a fixed viewport point, so it closes the pop-up only while the panel lies below
      // it.
      await page.touchscreen.tap(200, 100);
      await expect(page.getByTestId('time-wheel-popup')).toHaveCount(0);
    }
    await expect(field).toContainText('21:45');
    await expect(page.getByTestId('kit-time-value')).toHaveText('Választott idő: 21:45');
  });

  test('the coupon field saves what was typed', async ({ page }) => {
    const input = page.getByTestId('coupon-field');
    await input.scrollIntoViewIfNeeded();
    await expect(input).toHaveAttribute('placeholder', 'Adja meg a kupon kódját');
    await input.tap();
    await input.fill('VELMORA-7');
    await input.press('Enter');
    // Focus is checked before the save button is tapped, since that tap could itself take the
    // focus away and hide an Enter that did nothing.
    await expect(input).not.toBeFocused();
    await page.getByTestId('kit-save-form').tap();
    await expect(page.getByTestId('kit-saved-code')).toHaveText('Mentett kód: VELMORA-7');
  });

  test('validating the form shows the error under the field until it is fixed', async ({
    page,
  }) => {
    const name = page.getByTestId('kit-name-field');
    await name.scrollIntoViewIfNeeded();
    await name.tap();
    // Two letters, one short of the minimum the error names; "Jolán" below has five.
    await name.fill('Jo');
    await page.getByTestId('kit-validate-form').tap();
    await expect(page.getByText('Legalább 3 betű kell')).toBeVisible();
    await name.fill('Jolán');
    await page.getByTestId('kit-validate-form').tap();
    // Read only after the second validation, so the test does not settle whether typing alone
    // would clear the error.
    await expect(page.getByText('Legalább 3 betű kell')).toHaveCount(0);
  });
});
