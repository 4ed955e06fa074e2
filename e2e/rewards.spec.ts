/*
 * Drives the store and the coupon pages in a browser, from buying with points to looking at what
 * was bought. Each test signs in its own player, and those that buy first set the balance through
 * the operator, so the expected totals are exact. Prices, descriptions and row positions are taken
 * from the server's seed content and the dialog texts from its player texts, so the checks follow
 * those sources. Where a purchase or a scratch is only a precondition, it goes straight to the
 * server through asPlayer, beside the open app.
 */
import type { Page } from '@playwright/test';

import { storeItems } from '../server/seed_content';
import { playerTexts } from '../server/texts';
import { expect, test } from './fixtures';
import { scratchPastThreshold, settledScroll } from './game_steps';
import { openFromMenu } from './page_steps';
import { asPlayer } from './player_api';
import { expectAccessible } from './axe';

const plainRow = 'rgb(35, 60, 83)';
/**
 * Doubles as the row number in the store's test ids, so the tests rely on the store listing its
 * items in seed order. Without a scratch item this would be -1 and match no row.
 */
const scratchItem = storeItems.findIndex((item) => item.kind === 'scratch');
const coffee = storeItems.find((item) => item.slug === 'kave-kupon')!;
const coffeeRow = storeItems.indexOf(coffee);

async function openStore(page: Page) {
  await openFromMenu(page.getByTestId('game-view'), 6);
  await expect(page.getByTestId('store-view').getByTestId('store-list')).toBeVisible();
  await expectAccessible(page, 'the store');
}

/**
 * Returns a locator, not a value: each expect reads the balance afresh, also after a purchase has
 * changed it.
 */
const points = (page: Page) => page.getByTestId('store-view').getByTestId('store-points');

test.describe('rewards', () => {
  test('an extra scratch: "Kaparás" leads to the game page with no menu entry highlighted', async ({
    signedIn,
    operator,
    request,
    serverOrigin,
  }) => {
    // The question is fixed with answer 1 as the correct one, so that the answer=1 sent below is
    // sure to be right.
    const { page, player } = await signedIn({
      steer: (p) =>
        operator.setQuestion(p, {
          question: 'Kérdés?',
          answer1: 'Igen',
          answer2: 'Nem',
          correct: 1,
        }),
    });
    // An extra scratch is sold once the day's ticket is spent: answer and scratch it beside the app.
    const ask = await asPlayer(request, serverOrigin, player);
    expect(await ask('/set_question_answer?answer=1')).toMatchObject({ correct: true });
    await ask('/check_scrape');
    expect(await ask('/scraped')).toMatchObject({ success: true });
    // Set after the ticket has been scratched, so that the balance is exactly 100 whatever
    // happened before. It also has to come before openStore, which is where the app shows it.
    await operator.setPoints(player, { set: 100 });

    await openStore(page);
    await expect(points(page)).toHaveText('100');
    await expect(page.getByTestId('store-header')).toContainText('PONTJAID SZÁMA:');
    await page.getByTestId(`store-item-${scratchItem}-buy`).click();

    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Beváltás eredménye');
    await expect(dialog).toContainText(playerTexts.boughtScratch);
    await expectAccessible(page, 'the purchase result');
    await expect(page.getByTestId('dialog-action-0')).toHaveText('Rendben');
    await expect(page.getByTestId('dialog-action-1')).toHaveText('Kaparás');
    await page.getByTestId('dialog-action-1').click();

    await expect(page.getByTestId('game-view').getByTestId('app-bar-title')).toHaveText('Sorsjegy');
    // The store has to be gone from the page altogether, not just covered by the game.
    await expect(page.getByTestId('store-view')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    // The day was loaded again: the page had shown the question, answered meanwhile beside the app;
    // now it stands on the fresh ticket, which scratches open.
    await expect(page.getByTestId('scratch-card-cover')).toBeVisible();
    // Waits for the scroll to rest at the top before scratching, as a page still moving would
    // shift the card under the strokes.
    await expect.poll(() => settledScroll(page)).toBe(0);
    await scratchPastThreshold(page);
    await expect(page.getByTestId('scratch-card-cover')).toHaveCount(0);
    await expect(page.getByTestId('result-headline')).toBeVisible();

    await page.getByTestId('game-view').getByTestId('app-bar-menu').click();
    // Menu entries count from 1, unlike store rows and dialog actions, which count from 0. Each
    // has to show the plain row colour, so a highlight on any of the seven fails here.
    for (let i = 1; i <= 7; i++) {
      await expect(page.getByTestId(`menu-item-${i}`)).toHaveCSS('background-color', plainRow);
    }
  });

  test('a coupon: "Kedvezményeim" shows it upper-cased, and back in the store the points are lower', async ({
    signedIn,
    operator,
  }) => {
    const { page, player } = await signedIn();
    // 200 has to cover the coupon's seeded price, or the store would refuse the purchase.
    await operator.setPoints(player, { set: 200 });
    await openStore(page);
    await expect(points(page)).toHaveText('200');
    await expect(page.getByTestId(`store-item-${coffeeRow}-price`)).toHaveText(
      `${coffee.point} pont`,
    );
    await page.getByTestId(`store-item-${coffeeRow}-buy`).click();
    await expect(page.getByTestId('alert-dialog')).toContainText(playerTexts.boughtCoupon);
    await expect(page.getByTestId('dialog-action-1')).toHaveText('Kedvezményeim');
    await page.getByTestId('dialog-action-1').click();

    const coupons = page.getByTestId('coupoons-view');
    await expect(coupons.getByTestId('app-bar-title')).toHaveText('Kedvezményeim');
    // Reached from the purchase dialog, this page has a back button and no menu; opened from the
    // menu, as in a later test, it does have one.
    await expect(coupons.getByTestId('app-bar-menu')).toHaveCount(0);
    await expectAccessible(page, 'the coupons');
    // Only the form of the code is checked, because its value is not known to the test beforehand.
    await expect(coupons.getByTestId('coupon-0-code')).toHaveText(/^VLM-[A-Z0-9-]+$/);
    await expect(coupons.getByTestId('coupon-0-description')).toHaveText(
      coffee.couponDescription.toUpperCase(),
    );
    await expectAccessible(page, 'the coupon details');

    await coupons.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('coupoons-view')).toHaveCount(0);
    // The price is subtracted from the 200 set above, so a balance left over from before the
    // purchase fails.
    await expect(points(page)).toHaveText(String(200 - coffee.point));
  });

  test('with too few points the refusal shows with "Rendben" only, and the points stay', async ({
    signedIn,
    operator,
  }) => {
    const { page, player } = await signedIn();
    // 10 has to stay below the coupon's seeded price for the refusal to come.
    await operator.setPoints(player, { set: 10 });
    await openStore(page);
    await expect(points(page)).toHaveText('10');
    await page.getByTestId(`store-item-${coffeeRow}-buy`).click();

    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText(playerTexts.notEnoughPoints);
    await expect(page.getByTestId('dialog-action-0')).toHaveText('Rendben');
    // The second action leads on to what was bought, so a refusal must not offer it.
    await expect(page.getByTestId('dialog-action-1')).toHaveCount(0);
    await page.getByTestId('dialog-action-0').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('store-view')).toBeVisible();
    // Read after the dialog has closed, with the store still open: the refused purchase took
    // nothing.
    await expect(points(page)).toHaveText('10');
  });

  test('a coupon with an info text opens its details; a link opens through the URL launcher', async ({
    signedIn,
    operator,
    request,
    serverOrigin,
  }) => {
    const { page, player } = await signedIn();
    // Exactly the price, so this purchase also needs a balance equal to the price to be enough.
    await operator.setPoints(player, { set: coffee.point });
    const ask = await asPlayer(request, serverOrigin, player);
    // Bought before the coupon page is opened, so that the page finds the coupon when it loads.
    // The shortcut in the answer confirms that a coupon was sold.
    expect(await ask(`/store_buy?id=${coffee.id}&slug=${coffee.slug}`)).toMatchObject({
      shortcut: 'coupon',
    });

    await openFromMenu(page.getByTestId('game-view'), 5);
    const coupons = page.getByTestId('coupoons-view');
    await expect(coupons.getByTestId('app-bar-menu')).toBeVisible();
    await expect(coupons.getByRole('list', { name: 'Kedvezmények listája' })).toBeVisible();
    // The code differs from purchase to purchase, so it is read from the page to build the
    // button's accessible name.
    const code = (await coupons.getByTestId('coupon-0-code').textContent()) ?? '';
    // The info button is named after its coupon, so that several can be told apart.
    await coupons.getByRole('button', { name: `Kedvezmény részletei: ${code}` }).click();

    const details = page.getByTestId('coupon-details-view');
    await expect(details.getByTestId('app-bar-title')).toHaveText('Kedvezmény részletei');
    await expect(details.getByTestId('coupon-details-title')).toHaveText(
      coffee.couponDescription.toUpperCase(),
    );
    const content = details.getByTestId('coupon-details-content');
    await expect(content).toContainText('Csillag Kávézó');
    // Takes the first https link out of the seeded HTML: group 1 is the address, up to the closing
    // quote, and group 2 the visible text. The text is what gets clicked, the address what has to
    // be opened.
    const link = /<a href="(https:[^"]+)">([^<]+)<\/a>/.exec(coffee.couponInfo)!;
    await content.getByText(link[2]).click();
    // Polled because the opening may be recorded a moment after the click. Comparing the whole
    // list also catches a link opened twice.
    await expect
      .poll(() => page.evaluate(() => window.__velmoraOpenedUrls ?? []))
      .toEqual([link[1]]);

    await details.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('coupon-details-view')).toHaveCount(0);
    await expect(coupons.getByTestId('coupon-0')).toBeVisible();
  });

  test('a player without coupons sees exactly one row, the placeholder', async ({ signedIn }) => {
    const { page } = await signedIn();
    await openFromMenu(page.getByTestId('game-view'), 5);
    const coupons = page.getByTestId('coupoons-view');
    await expect(coupons.getByTestId('empty-list-item')).toHaveText(
      'Nincs megjeleníthető kedvezményed.',
    );
    await expect(coupons.getByTestId('empty-list-item')).toHaveCount(1);
    // The anchored pattern matches whole rows such as coupon-0, but not their parts such as
    // coupon-0-code.
    await expect(coupons.getByTestId(/^coupon-\d+$/)).toHaveCount(0);
  });
});
