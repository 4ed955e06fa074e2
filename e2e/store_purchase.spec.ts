import type { Page, Route } from '@playwright/test';

import { storeItems } from '../server/seed_content';
import { playerTexts } from '../server/texts';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openFromMenu } from './page_steps';
import { asPlayer } from './player_api';

const book = storeItems.find((item) => item.slug === 'konyv-kupon')!;
const bookRow = storeItems.indexOf(book);
// Enough for three: a double tap that bought twice would go through, and so would a third buy.
const start = 3 * book.point + 10;

/**
 * Holds every purchase in the browser until the journey lets it go, as a slow network would;
 * `release` sends the ones held, and every later one, on to the server.
 */
async function slowPurchases(page: Page) {
  const held: Route[] = [];
  let isOpen = false;
  let sent = 0;
  await page.route(
    (url) => url.pathname.endsWith('/store_buy'),
    async (route) => {
      sent += 1;
      if (isOpen) await route.continue();
      else held.push(route);
    },
  );
  return {
    sent: () => sent,
    release: async () => {
      isOpen = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test('a double tap on "Beváltás" on a slow network buys once; a press after the answer buys again', async ({
  signedIn,
  operator,
  request,
  serverOrigin,
  look,
}) => {
  const { page, player } = await signedIn();
  await operator.setPoints(player, { set: start });
  const ask = await asPlayer(request, serverOrigin, player);
  const serverPoints = async () => (await ask('/profile')).points;

  await openFromMenu(page.getByTestId('game-view'), 6);
  const store = page.getByTestId('store-view');
  const points = store.getByTestId('store-points');
  await expect(points).toHaveText(String(start));

  const purchases = await slowPurchases(page);
  const buy = store.getByTestId(`store-item-${bookRow}-buy`);
  await buy.scrollIntoViewIfNeeded();
  const box = (await buy.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Two taps in a row, the second long before the first has its answer.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(buy).toBeDisabled();
  await expectAccessible(page, 'the store with a purchase in flight');
  expect(purchases.sent()).toBe(1);

  await purchases.release();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText(playerTexts.boughtCoupon);
  await expect(dialog).toHaveCount(1);
  expect(await serverPoints()).toBe(start - book.point);

  // On Android a tap outside closes the alert; the iOS alert must be answered.
  if (look === 'android') await page.touchscreen.tap(x, 40);
  else await page.getByTestId('dialog-action-0').click();
  await expect(dialog).toHaveCount(0);
  await expect(points).toHaveText(String(start - book.point));
  await expect(buy).toBeEnabled();

  await buy.click();
  await expect(dialog).toContainText(playerTexts.boughtCoupon);
  await page.getByTestId('dialog-action-0').click();
  await expect(points).toHaveText(String(start - 2 * book.point));
  expect(purchases.sent()).toBe(2);
  expect(await serverPoints()).toBe(start - 2 * book.point);
});
