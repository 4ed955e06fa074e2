// Pages whose load fails show the failure message with a retry, and the retry loads them.
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { failRequests, openFromMenu } from './page_steps';
import { openProfile } from './profile_steps';

/**
 * The panel's test id is a parameter because the pages name theirs differently, such as
 * `rules-failed` and `winners-error`. Both waits come before the accessibility check, so that it
 * examines the failure message and not a page that is still loading.
 */
async function expectFailed(page: Page, testID: string, where: string) {
  const failed = page.getByTestId(testID);
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Nem sikerült betölteni az adatokat.');
  await expectAccessible(page, `${where}, failed`);
}

test.describe('a failed load', () => {
  test('of the first-run rules offers a retry and nothing to accept; the retry leads on to the game', async ({
    page,
    openApp,
  }) => {
    // The requests must fail before the app opens, because the rules load as part of signing in.
    // The `signIn` fixture can't do these steps: it waits for `rules-accept`, which a failed load
    // doesn't show.
    const restore = await failRequests(page, '/game_rules', 'no answer');
    await openApp('/');
    await expect(page.getByTestId('facebook-login-button')).toBeVisible();
    await expectAccessible(page, 'the launch page');
    await page.getByTestId('facebook-login-button').click();
    await expect(page.getByTestId('fb-dev-login')).toBeVisible();
    await page.getByTestId('fb-dev-player-new').click();
    await expect(page.getByTestId('launch-view')).toHaveCount(0);
    await expectFailed(page, 'rules-failed', 'the first-run rules');
    // Checked after the message is on the page, so a count of 0 means the button is withheld and
    // not merely late. A player must not accept rules they could not read.
    await expect(page.getByTestId('rules-accept')).toHaveCount(0);

    await restore();
    await page.getByTestId('rules-failed-retry').click();
    await expect(page.getByTestId('rules-title')).not.toBeEmpty();
    await page.getByTestId('rules-accept').click();
    await page.getByTestId('data-accept').click();
    await expect(page.getByTestId('game-view').getByTestId('app-bar-title')).toHaveText('Sorsjegy');
  });

  test('of the menu rules answered with a server error offers a retry', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    // Has to follow `signedIn`, which itself passes through the first-run rules and would wait in
    // vain for their accept button.
    const restore = await failRequests(page, '/game_rules', 'server error');
    await openFromMenu(page, 2);
    await expectFailed(page, 'rules-failed', 'the menu rules');

    await restore();
    await page.getByTestId('rules-failed-retry').click();
    await expect(page.getByTestId('rules-title')).not.toBeEmpty();
    await expect(page.getByTestId('rules-failed')).toHaveCount(0);
  });

  test('of the profile keeps its rows usable and the retry shows the profile', async ({
    page,
    signedIn,
    operator,
  }) => {
    // 120 is set before the page loads, so the text after the retry can come neither from a
    // default of 0 nor from a blank profile.
    await signedIn({ steer: (p) => operator.setPoints(p, { set: 120 }) });
    const restore = await failRequests(page, '/profile', 'server error');
    await openFromMenu(page, 7);
    await expectFailed(page, 'profile-failed', 'the profile');
    // Never an empty profile with 0 points.
    await expect(page.getByTestId('profile-points')).toHaveCount(0);
    // A failed load must not keep the player from entering a coupon or signing out, so these rows
    // are tested while requests still fail.
    for (const name of ['Kupon megadása', 'Tranzakciók listája', 'Kijelentkezés']) {
      await expect(page.getByRole('button', { name })).toBeEnabled();
    }

    await restore();
    await page.getByTestId('profile-failed-retry').click();
    await expect(page.getByTestId('profile-points')).toHaveText('120');
    await expect(page.getByTestId('profile-failed')).toHaveCount(0);
  });

  test('of the transactions offers a retry that shows the list', async ({ page, signedIn }) => {
    await signedIn();
    await openProfile(page);
    // Starts once the profile is open, since the journey needs its `transactions-row` to reach the
    // list.
    const restore = await failRequests(page, '/transactions', 'no answer');
    await page.getByTestId('transactions-row').click();
    await expectFailed(page, 'transactions-failed', 'the transactions');

    await restore();
    await page.getByTestId('transactions-failed-retry').click();
    await expect(page.getByTestId('transactions-list')).toBeVisible();
    await expect(page.getByTestId('transactions-failed')).toHaveCount(0);
  });

  test('of the winners answered with a server error never reads as no winners', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    const restore = await failRequests(page, '/winners', 'server error');
    await openFromMenu(page, 3);
    await expectFailed(page, 'winners-error', 'the winners');
    // The error is already visible here, so this can't pass just because nothing has rendered yet.
    // A server error shown as an empty list would tell players something false.
    await expect(page.getByText('Jelenleg még nincs nyertesünk.')).toHaveCount(0);

    await restore();
    await page.getByTestId('winners-error-retry').click();
    await expect(page.getByTestId('winners-list')).toBeVisible();
  });
});
