/*
 * Takes a signed-in player through the profile page: its data, the daily reminder, coupon codes,
 * the transaction list and signing out. Tests sign in through `signedIn`, and where they need
 * certain points or codes, `operator` arranges them on the server. What the page shows is then
 * compared with browser storage, with the requests sent or with `window.__velmoraNotifications`,
 * whose `scheduled` list and `fire` let a test inspect and trigger reminders. Pages fade out when
 * left, so many steps wait for the old view to leave the DOM before going on.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Look } from './fixtures';
import { openFromMenu } from './page_steps';
import { closeAlert, countProfileRequests, expectAlert, openProfile } from './profile_steps';
import { expectAccessible } from './axe';

test.describe('profile', () => {
  test('shows the player picture, name and points', async ({ signedIn, operator }) => {
    const { page, player } = await signedIn({
      steer: (p) => operator.setPoints(p, { set: 120 }),
    });
    await openProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText(player.name);
    await expect(page.getByTestId('profile-points')).toHaveText('120');
    await expect(page.getByText('Pontszámaim:')).toBeVisible();
    // Every control speaks Hungarian.
    for (const name of [
      'Kupon megadása',
      'QR kód beolvasása',
      'Tranzakciók listája',
      'Kijelentkezés',
    ]) {
      // A name given as a string matches any part of the accessible name, so each label must occur
      // in exactly one button on the whole page.
      await expect(page.getByRole('button', { name })).toHaveCount(1);
    }
    await expect(reminderSwitch(page)).not.toBeChecked();
    const picture = page.getByTestId('profile-picture').locator('img');
    // `naturalWidth` is 0 until the image has loaded and stays 0 if loading fails, so this proves
    // a real picture and not just an `img` element.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('the reminder is stored, scheduled, replaced, restored and cancelled; its tap opens the game', async ({
    signedIn,
    look,
  }) => {
    const { page } = await signedIn();
    await openProfile(page);
    // Both readers ask the page anew on every call, which is what lets them be polled. A missing
    // notification object reads as an empty schedule.
    const scheduled = () => page.evaluate(() => window.__velmoraNotifications?.scheduled ?? []);
    const stored = () =>
      page.evaluate(() => window.localStorage.getItem('velmora.DailyNotification'));

    await page.getByTestId('reminder-switch').click();
    // The click returns before the schedule is sure to be updated. Waiting for one entry also
    // makes the destructuring below find something.
    await expect.poll(scheduled).toHaveLength(1);
    const [first] = await scheduled();
    expect(first).toMatchObject({ id: 0, title: 'Velmora', body: 'Ne felejts el ma se kaparni!' });
    // The default time is not fixed by the test. It takes what was scheduled, pads it (8 and 5
    // become "08:05") and expects storage to hold the same time.
    const hhmm = `${String(first.hour).padStart(2, '0')}:${String(first.minute).padStart(2, '0')}`;
    // Storage is read once here, without polling, so the value has to be written by the time the
    // schedule shows its entry.
    expect(await stored()).toMatch(new RegExp(`^\\d{4}\\. \\d{2}\\. \\d{2}\\. ${hhmm}$`));

    await chooseTime(page, look, '21:45');
    // Comparing the whole list shows that the new time replaced the old one: a leftover entry
    // would make it two long.
    await expect
      .poll(scheduled)
      .toEqual([expect.objectContaining({ id: 0, hour: 21, minute: 45 })]);
    await expect.poll(stored).toMatch(/ 21:45$/);

    // Opened again (another page, then the profile): the stored time is shown.
    await openFromMenu(page, 6);
    await expect(page.getByTestId('store-view').getByTestId('app-bar-title')).toHaveText('Bolt');
    // The old profile must be gone before the next is opened, or the checks below could read the
    // leaving page, which still holds the earlier state.
    await expect(page.getByTestId('settings-view')).toHaveCount(0);
    await openProfile(page);
    await expect(reminderSwitch(page)).toBeChecked();
    await expect(page.getByTestId('reminder-time-field')).toContainText('21:45');

    await page.getByTestId('reminder-switch').click();
    // Switching off has to clear both places; `getItem` gives null only when the key itself is
    // absent.
    await expect.poll(scheduled).toEqual([]);
    await expect.poll(stored).toBeNull();

    // On again, then fired and tapped: the game page.
    await page.getByTestId('reminder-switch').click();
    await expect.poll(scheduled).toHaveLength(1);
    // 0 is the id the reminder was scheduled under, as checked above.
    expect(await page.evaluate(() => window.__velmoraNotifications?.fire(0))).toBe(true);
    await page.getByTestId('notification-banner').click();
    await expect(page.getByTestId('game-view')).toBeVisible();
    await expect(page.getByTestId('settings-view')).toHaveCount(0);
  });

  test('the harness speaks Hungarian, writes the time in 24-hour form and keeps the reminder across a reload', async ({
    signedIn,
    look,
  }) => {
    const { page } = await signedIn();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('hu');
    await openProfile(page);
    await page.getByTestId('reminder-switch').click();
    await chooseTime(page, look, '00:53');
    await expect(page.getByTestId('reminder-time-field')).toContainText('00:53');

    // Opened again, the picker shows the time as the app writes it, never "12:53 AM".
    await page.getByTestId('reminder-time-field').click();
    const input = page.getByTestId(look === 'android' ? 'time-dialog-input' : 'time-wheel');
    await expect(input).toHaveValue('00:53');
    if (look === 'android') await page.getByTestId('time-dialog-cancel').click();
    else await page.touchscreen.tap(200, 100);

    // The address names the profile, so the reload opens it again.
    await page.reload();
    // Waiting for the switch first gives the reloaded page time to come up, because the schedule
    // below is read only once.
    await expect(reminderSwitch(page)).toBeChecked();
    // There is no `?? []` here, so a missing notification object fails the comparison.
    expect(await page.evaluate(() => window.__velmoraNotifications?.scheduled)).toEqual([
      expect.objectContaining({ id: 0, hour: 0, minute: 53 }),
    ]);
    // Off after the reload: the kept schedule goes, and stays gone after another reload.
    await page.getByTestId('reminder-switch').click();
    // With no notification object the poll yields undefined, which is not 0, so only a list that
    // exists and is empty passes.
    await expect
      .poll(() => page.evaluate(() => window.__velmoraNotifications?.scheduled.length))
      .toBe(0);
    await page.reload();
    await expect(reminderSwitch(page)).not.toBeChecked();
    expect(await page.evaluate(() => window.__velmoraNotifications?.scheduled)).toEqual([]);
  });

  test('a coupon code: accepted, rejected and empty', async ({ signedIn, operator }) => {
    // The server issues the code, and it is kept for the last of the three attempts; the rejected
    // and empty ones come first, on the same open page.
    const { code } = await operator.issueCode({
      kind: 'coupon',
      description: 'Próba kupon',
      points: 10,
    });
    const { page } = await signedIn();
    await openProfile(page);
    // Counting starts once the profile is open, so the check for 1 at the end concerns the three
    // attempts alone.
    const profiles = countProfileRequests(page);

    await page.getByTestId('add-coupon-row').click();
    await expect(page.getByTestId('add-coupon-view')).toBeVisible();
    await expectAccessible(page, 'the coupon code page');
    const field = page.getByTestId('add-coupon-view').getByTestId('coupon-field');

    // Rejected: the page stays with the code in the field.
    await field.fill('NINCS-ILYEN-KOD');
    await page.getByTestId('add-coupon-send').click();
    await expectAlert(
      page,
      'Kupon megadása',
      'A kódmegadás sikertelen, kérjük ellenőrizze a megadott kódját és próbálja újra! (NINCS-ILYEN-KOD)',
    );
    // The alert has to be closed before the field and the send button can be used again.
    await closeAlert(page, 'Rendben');
    await expect(page.getByTestId('add-coupon-view')).toBeVisible();
    await expect(field).toHaveValue('NINCS-ILYEN-KOD');

    // Empty: sent as it is, the parentheses stay empty.
    await field.fill('');
    await page.getByTestId('add-coupon-send').click();
    await expectAlert(page, 'Kupon megadása', 'próbálja újra! ()');
    await closeAlert(page, 'Rendben');

    // Accepted: a fresh profile.
    await field.fill(code);
    await page.getByTestId('add-coupon-send').click();
    await expectAlert(page, 'Kupon megadása', `Sikeres kódmegadás! (${code})`);
    await closeAlert(page, 'Rendben');
    await expect(page.getByTestId('add-coupon-view')).toHaveCount(0);
    // The new profile stands where the add-coupon page stood, over the one it was opened from.
    await expect(page.getByTestId('profile-name').last()).toBeVisible();
    // One request over all three attempts: the accepted code reloads the profile, while the
    // rejected and the empty one must not.
    expect(profiles()).toBe(1);
  });

  test('transactions list a credit and a debit; the back arrow leads to a fresh profile', async ({
    signedIn,
    operator,
  }) => {
    const { page, player } = await signedIn({
      steer: async (p) => {
        // Two separate changes give two rows, one credit and one debit, where a single change of
        // 25 would give one.
        await operator.setPoints(p, { add: 40 });
        await operator.setPoints(p, { add: -15 });
      },
    });
    await openProfile(page);
    const profiles = countProfileRequests(page);
    await page.getByTestId('transactions-row').click();
    const view = page.getByTestId('transactions-view');
    await expect(view.getByTestId('app-bar-title')).toHaveText('Tranzakciós lista');
    await expectAccessible(page, 'the transactions');
    const amounts = view.getByTestId('transaction-amount');
    // The anchors make the pattern match the whole text; without them "140 pont" would pass as
    // well.
    await expect(amounts.filter({ hasText: /^40 pont$/ })).toHaveCount(1);
    await expect(amounts.filter({ hasText: /^-15 pont$/ })).toHaveCount(1);
    await expect(view.getByTestId('transaction-text').filter({ hasText: 'LEVONÁS' })).toHaveCount(
      1,
    );
    // Here the date has no spaces between its parts, unlike the form in which the reminder is
    // stored.
    await expect(view.getByTestId('transaction-time').first()).toHaveText(
      /^\d{4}\.\d{2}\.\d{2}\. \d{2}:\d{2}$/,
    );

    await view.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('transactions-view')).toHaveCount(0);
    // Without `.last()` the locator must match a single element, so the old profile may not remain
    // beneath the fresh one, as it does after an accepted coupon.
    await expect(page.getByTestId('profile-name')).toHaveText(player.name);
    expect(profiles()).toBe(1);
  });

  test('sign-out lands on the launch page; the next player sees only their own profile', async ({
    signedIn,
    signIn,
    operator,
  }) => {
    const { page, player: first } = await signedIn({
      steer: (p) => operator.setPoints(p, { set: 77 }),
    });
    await openProfile(page);
    await expect(page.getByTestId('profile-points')).toHaveText('77');
    await page.getByTestId('logout-row').click();
    await expect(page.getByTestId('facebook-login-button')).toBeVisible();
    // The profile has faded out: the launch page is looked at on its own.
    await expect(page.getByTestId('settings-view')).toHaveCount(0);
    // This key holds the session token, as the next test shows by using it as `api_token`.
    expect(await page.evaluate(() => window.localStorage.getItem('velmora.UserId'))).toBeNull();

    const { player: second } = await signIn();
    // Set before the second player opens the profile, so the page can show 5 on its first load.
    // The differing 77 and 5 make leftover points of the first player visible.
    await operator.setPoints(second, { set: 5 });
    await page.getByTestId('rules-accept').click();
    await page.getByTestId('data-accept').click();
    await expect(page.getByTestId('game-view')).toBeVisible();
    // The next player's menu has its banner: no menu is built for nobody while the profile leaves.
    await page.getByTestId('app-bar-menu').click();
    await expect(page.getByTestId('menu-banner')).toBeVisible();
    // Row 7 is the profile.
    await page.getByTestId('menu-item-7').click();
    await expect(page.getByTestId('profile-name')).toHaveText(second.name);
    await expect(page.getByTestId('profile-points')).toHaveText('5');
    // `exact` compares the whole text, so a second name that merely contains the first one does
    // not count as a leftover.
    await expect(page.getByText(first.name, { exact: true })).toHaveCount(0);
  });

  test('sign-out ends the token on the server, then sends nothing and leaves no stored key behind', async ({
    signedIn,
    request,
    serverOrigin,
  }) => {
    const { page } = await signedIn();
    await openProfile(page);
    // The token must be read before signing out, which removes it from storage; it is needed later
    // for the expected address and for the server check.
    const token = await page.evaluate(() => window.localStorage.getItem('velmora.UserId'));
    expect(token).toBeTruthy();
    const sent: string[] = [];
    // Listening starts just before the sign-out, so the requests that opened the profile are not
    // in the list.
    page.on('request', (request) => sent.push(request.url()));
    await page.getByTestId('logout-row').click();
    await expect(page.getByTestId('facebook-login-button')).toBeVisible();
    // Past the page's cross-fade and any request a leaving page might still start.
    await page.waitForTimeout(1500);
    // Comparing the whole filtered list checks two things: logout was sent exactly once, and no
    // other API call went out during the wait. The token is encoded as it appears in a query.
    expect(sent.filter((url) => url.includes('/api/v2/'))).toEqual([
      `${serverOrigin}/api/v2/logout?api_token=${encodeURIComponent(token!)}`,
    ]);
    // Sent through the test's own request context rather than the page, with the old token: 401
    // shows the server ended it, beyond the browser forgetting it.
    const after = await request.post(`${serverOrigin}/api/v2/profile?api_token=${token}`);
    expect(after.status()).toBe(401);
    const keys = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.startsWith('velmora.')),
    );
    expect(keys).toEqual([]);
  });

  test('a reminder tapped after sign-out opens the launch page', async ({ signedIn }) => {
    const { page } = await signedIn();
    await openProfile(page);
    await page.getByTestId('reminder-switch').click();
    // The reminder has to be scheduled before the sign-out, or there would be nothing to fire
    // afterwards.
    await expect
      .poll(() => page.evaluate(() => window.__velmoraNotifications?.scheduled.length))
      .toBe(1);
    await page.getByTestId('logout-row').click();
    await expect(page.getByTestId('facebook-login-button')).toBeVisible();
    // Signing out leaves the reminder scheduled.
    expect(await page.evaluate(() => window.__velmoraNotifications?.fire(0))).toBe(true);
    await page.getByTestId('notification-banner').click();
    // A new launch page replaces the one shown.
    await expect(page.getByTestId('facebook-login-button')).toHaveCount(1);
    await expect(page.getByTestId('facebook-login-button')).toBeVisible();
    // The same tap opens the game while a player is signed in; here it must not.
    await expect(page.getByTestId('game-view')).toHaveCount(0);
  });
});

/**
 * Defined below the tests that use it, which works because test bodies run only after the whole
 * module has been evaluated. Finding it by role and name also checks that the control is exposed
 * as a labelled switch.
 */
const reminderSwitch = (page: Page) => page.getByRole('switch', { name: 'Napi értesítés' });

/**
 * Sets the reminder's time through the picker of the given look; the callers switch the reminder
 * on first. Android confirms with OK, while on iOS the wheel takes the value and a tap outside
 * closes it. Either way it returns only once the picker has left the DOM, so the caller's next
 * click cannot land on it.
 */
async function chooseTime(page: Page, look: Look, time: string) {
  await page.getByTestId('reminder-time-field').click();
  if (look === 'android') {
    await page.getByTestId('time-dialog-input').fill(time);
    await page.getByTestId('time-dialog-ok').click();
    await expect(page.getByTestId('time-dialog')).toHaveCount(0);
  } else {
    await expect(page.getByTestId('time-wheel-panel')).toBeVisible();
    await page.getByTestId('time-wheel').fill(time);
    // A fixed viewport point that has to lie outside the panel for the pop-up to close.
    await page.touchscreen.tap(200, 100);
    await expect(page.getByTestId('time-wheel-popup')).toHaveCount(0);
  }
}
