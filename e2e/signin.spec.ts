import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { asPlayer } from './player_api';

/** The rules as the game server sends them, read with a sign-in of the test's own. */
async function serverRules(request: APIRequestContext, origin: string) {
  const ask = await asPlayer(request, origin, { fbId: 'e2e-rules-reader', name: 'Rules Reader' });
  return (await ask('/game_rules')) as { title: string; content: string };
}

/** The first words of the first paragraph of an HTML text. */
function firstParagraph(html: string): string {
  const match = /<p>([^<]{10,60})/.exec(html);
  if (!match) throw new Error('the rules have no plain paragraph');
  return match[1];
}

test.describe('sign-in', () => {
  test('a new player signs in, accepts the rules the server sent and reaches the game; opening again goes straight there', async ({
    openApp,
    page,
    request,
    serverOrigin,
    signIn,
  }) => {
    const rules = await serverRules(request, serverOrigin);
    await openApp('/');
    await expect(page.getByTestId('app-header-title')).toHaveText('Velmora');

    await signIn('new');

    // A fresh sign-in always shows the first-run rules: no menu, the server's text, two boxes.
    const rulesPage = page.getByTestId('game-rules-view');
    await expect(rulesPage.getByTestId('app-bar-title')).toHaveText('Tájékoztatók');
    await expect(page.getByTestId('rules-title')).toHaveText(rules.title.toUpperCase());
    await expect(page.getByTestId('rules-content')).toContainText(firstParagraph(rules.content));
    await expect(rulesPage.getByTestId('app-bar-menu')).toHaveCount(0);

    // A link in the rules opens outside the app, through the URL launcher.
    const link = /<a href="(https:[^"]+)">([^<]+)<\/a>/.exec(rules.content);
    if (!link) throw new Error('the rules carry no web link');
    await page.getByTestId('rules-content').getByText(link[2]).click();
    await expect
      .poll(() => page.evaluate(() => window.__velmoraOpenedUrls ?? []))
      .toContain(link[1]);

    // One box keeps the page; the second leaves it for the game.
    await page.getByTestId('rules-accept').click();
    await expect(page.getByTestId('rules-accept')).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(400);
    await expect(rulesPage).toBeVisible();
    await page.getByTestId('data-accept').click();

    const game = page.getByTestId('game-view');
    await expect(game.getByTestId('app-bar-title')).toHaveText('Sorsjegy');
    await expect(rulesPage).toHaveCount(0);

    // The session and the acceptance are kept: a new start goes straight to the game page.
    await openApp('/');
    await expect(page.getByTestId('game-view').getByTestId('app-bar-title')).toHaveText('Sorsjegy');
    await expect(page.getByTestId('facebook-login-button')).toHaveCount(0);
  });

  test('a cancelled Facebook login leaves the launch page as it was', async ({ openApp, page }) => {
    await openApp('/');
    await page.getByTestId('facebook-login-button').click();
    await page.getByTestId('fb-dev-cancel').click();
    await expect(page.getByTestId('fb-dev-login')).toHaveCount(0);
    await expect(page.getByTestId('login-progress')).toHaveCount(0);
    await expect(page.getByTestId('facebook-login-button')).toBeVisible();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  });

  test('a player without an e-mail address signs in too', async ({ signIn }) => {
    const { page, player } = await signIn('csilla');
    expect(player.fbId).toBe('100000000000003');
    await expect(page.getByTestId('game-rules-view')).toBeVisible();
    await expect(page.getByTestId('rules-accept')).toBeVisible();
  });
});
