import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openFromMenu } from './page_steps';

async function screenViews(page: Page) {
  return page.evaluate(() =>
    (window.__velmoraAnalytics ?? [])
      .filter((record) => record.kind === 'screen_view')
      .map((record) => record.screenName),
  );
}

type Route = { path: string; title: string; leading: 'app-bar-menu' | 'app-bar-back' | null };

// Pages still to come answer with their frame: the title and leading button they will have.
const routes: Route[] = [
  { path: 'game-rules-view', title: 'Tájékoztatók', leading: null },
  { path: 'settings-view', title: 'Profil', leading: 'app-bar-menu' },
  { path: 'foundations-view', title: 'Alapítványok', leading: 'app-bar-back' },
  { path: 'sponsors-view', title: 'Nyeremények', leading: 'app-bar-menu' },
  { path: 'coupoons-view', title: 'Kedvezményeim', leading: 'app-bar-back' },
];

test.describe('named routes', () => {
  test('every address of the app opens its page and reports its name', async ({
    openApp,
    signedIn,
  }) => {
    const { page } = await signedIn();

    for (const route of routes) {
      await openApp(`/${route.path}`);
      const shown = page.getByTestId(route.path);
      await expect(shown.getByTestId('app-bar-title')).toHaveText(route.title);
      for (const button of ['app-bar-menu', 'app-bar-back'] as const) {
        await expect(shown.getByTestId(button)).toHaveCount(button === route.leading ? 1 : 0);
      }
      expect(await screenViews(page)).toEqual([route.path]);
    }

    // The first-run rules, as the address opens them: the server's text and both boxes.
    await openApp('/game-rules-view');
    await expect(page.getByTestId('rules-title')).not.toBeEmpty();
    await expect(page.getByTestId('rules-accept')).toBeVisible();

    // The launch page by its address moves a signed-in player straight on to the game.
    await openApp('/launch-view');
    await expect(page.getByTestId('game-view').getByTestId('app-bar-title')).toHaveText('Sorsjegy');
    expect(await screenViews(page)).toEqual(['launch-view']);
  });

  test('the frame menu of a route page switches to another page', async ({ openApp, signedIn }) => {
    const { page } = await signedIn();
    await openApp('/sponsors-view');
    await openFromMenu(page.getByTestId('sponsors-view'), 6);
    await expect(page.getByTestId('store-view').getByTestId('app-bar-title')).toHaveText('Bolt');
  });
});
