import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { focusedTestId, isFocusInside } from './focus';
import { asPlayer } from './player_api';
import { openProfile } from './profile_steps';

test.describe('accessibility tree', () => {
  test('the rules have one named check box per row; the menu button and the drawer speak Hungarian', async ({
    page,
    look,
    signIn,
  }) => {
    await signIn();

    const boxes = page.getByRole('checkbox');
    await expect(boxes).toHaveCount(2);
    const rulesBox = page.getByRole('checkbox', {
      name: 'A játékszabályt és az adatkezelési tájékoztatót elolvastam és elfogadom.',
    });
    const dataBox = page.getByRole('checkbox', {
      name: 'Hozzájárulok személyes adataim kezeléséhez.',
    });
    await expect(rulesBox).not.toBeChecked();
    await rulesBox.click();
    await expect(rulesBox).toBeChecked();
    await expect(boxes).toHaveCount(2);
    await dataBox.click();
    await expect(page.getByTestId('game-view').getByTestId('app-bar-title')).toHaveText('Sorsjegy');

    // Closed, the drawer adds nothing to the tree: no strip, no scrim.
    const menuButton = page.getByRole('button', { name: 'Menü megnyitása' });
    await expect(menuButton).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menü bezárása' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /navigation/i })).toHaveCount(0);

    // Open, the scrim closes the menu under a Hungarian name; on Android the back button does.
    await menuButton.click();
    await expect(page.getByTestId('drawer-area')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
    const scrim = page.getByRole('button', { name: 'Menü bezárása' });
    if (look === 'ios') {
      await expect(scrim).toHaveCount(1);
      await scrim.click({ position: { x: 360, y: 450 } });
    } else {
      await expect(scrim).toHaveCount(0);
      await page.keyboard.press('Backspace');
    }
    await expect(page.getByTestId('drawer-edge')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Menü bezárása' })).toHaveCount(0);
  });

  test('focus goes into the opened menu and back to the menu button; a dialog holds Tab and gives focus back', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    const game = page.getByTestId('game-view');

    // The menu, opened from the keyboard: focus lands on its first row.
    await game.getByTestId('app-bar-menu').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer-area')).toHaveCount(1);
    await expect.poll(() => focusedTestId(page)).toBe('menu-item-1');
    // Closed with the back button: focus is back where it came from.
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('drawer-edge')).toHaveCount(1);
    await expect.poll(() => focusedTestId(page)).toBe('app-bar-menu');

    // A dialog: focus starts inside, Tab and Shift+Tab never leave it, closing gives focus back.
    const gift = page.getByRole('button', { name: 'Mai nyeremények megtekintése' });
    await gift.focus();
    const opener = await focusedTestId(page);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Mai nyeremények' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => isFocusInside(page, 'alert-dialog')).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await isFocusInside(page, 'alert-dialog'), `after ${key}`).toBe(true);
    }
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe(opener);
  });

  test('what a screen reader meets on the profile, the transactions, the prizes, the game and the foundations', async ({
    page,
    request,
    serverOrigin,
    signedIn,
    openApp,
  }) => {
    const { player } = await signedIn();
    const today = await (await asPlayer(request, serverOrigin, player))('/sponsores');
    const sponsors = today.sponsores as { name: string; url?: string }[];
    const unlinked = sponsors.find((s) => !s.url)!;
    const linked = sponsors.find((s) => s.url)!;

    // The game's logo row: a link where there is a page to open, a picture where there is none.
    const logos = page.getByTestId('sponsor-logo-row');
    await expect(logos.getByRole('link', { name: `Támogató oldala: ${linked.name}` })).toHaveCount(
      1,
    );
    await expect(logos.getByRole('img', { name: `Támogató: ${unlinked.name}` })).toHaveCount(1);
    await expect(logos.getByRole('button')).toHaveCount(0);

    // The profile: the points label is text, the picture is named once, a shut reminder's time
    // row is not there at all.
    await openProfile(page);
    const profile = page.getByTestId('settings-view');
    await expect(profile.getByText('Pontszámaim:')).toBeVisible();
    await expect(profile.getByRole('button', { name: /Pontszámaim/ })).toHaveCount(0);
    await expect(profile.getByRole('img', { name: 'Profilkép' })).toHaveCount(1);
    await expect(profile.getByAltText('Profilkép')).toHaveCount(0);
    await expect(page.getByTestId('reminder-time-field')).toHaveCount(0);
    await page.getByRole('switch', { name: 'Napi értesítés' }).click();
    await expect(page.getByTestId('reminder-time-field')).toBeVisible();
    await page.getByRole('switch', { name: 'Napi értesítés' }).click();
    await expect(page.getByTestId('reminder-time-field')).toHaveCount(0);

    // The transactions: a list of items.
    await page.getByTestId('transactions-row').click();
    const list = page.getByRole('list', { name: 'Tranzakciók' });
    await expect(list).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(
      await page.getByTestId('transaction-card').count(),
    );
    await expect(list.getByRole('listitem').first()).toContainText('ÜDVÖZLŐ PONTOK');

    // The prizes: one level-1 heading; a sponsor without a page is a picture with its name.
    await openApp('/sponsors-view');
    const prizes = page.getByTestId('sponsors-view');
    await expect(prizes.getByTestId('sponsors-heading')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(
      prizes.getByRole('link', { name: `${linked.name} oldalának megnyitása` }),
    ).toHaveCount(1);
    await expect(prizes.getByRole('img', { name: `${unlinked.name} szponzor` })).toHaveCount(1);
    await expect(prizes.getByRole('button', { name: new RegExp(unlinked.name) })).toHaveCount(0);
    // Each logo is read as part of its card's name, never on its own.
    await expect(prizes.getByRole('img', { name: /logója/ })).toHaveCount(0);
    await expectAccessible(page, 'the prizes');

    // The foundations: Tab goes from radio to the description's link to the next radio, with no
    // stop in between that has no role.
    await openApp('/foundations-view');
    const radios = page.getByRole('radio');
    await expect(radios.first()).toBeVisible();
    await radios.first().focus();
    const stops: (string | null)[] = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => document.activeElement?.getAttribute('role') ?? null));
    }
    expect(stops).toEqual(['link', 'radio', 'link', 'radio']);
  });
});
