// `npm run screenshots`: photographs every page of the app and the kit gallery in both looks into
// docs/screenshots/, from the built web harness served by a fresh game server, so the look can be
// reviewed without a phone. The day is steered through the operator interface, so each page shows
// what it is for (a question, a won ticket, a coupon, points to spend).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { operatorClient } from '../server/operator/client.ts';
import { storeItems } from '../server/seed_content.ts';
import { prepare, root } from './e2e_env.mjs';

const outDir = join(root, 'docs/screenshots');

/**
 * The keys do more than label: each is sent as the `look` query value, goes into the file names
 * and picks which test ids to wait for. Sizes are in CSS pixels; at scale factor 2 the 412 x 915
 * window gives an 824 x 1830 picture.
 */
const looks = {
  android: { width: 412, height: 915 },
  ios: { width: 390, height: 844 },
};

// The gallery scrolls inside the page, so a window as tall as its content shows all of it at once.
const galleryHeight = 2000;

/**
 * Each call makes its own browser context, so the gallery starts unexpanded and with no dialog
 * open. The caller has to close the returned context.
 */
async function openGallery(browser, origin, look, viewport) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'hu-HU',
  });
  const page = await context.newPage();
  await page.goto(`${origin}/kit?look=${look}`);
  await page.getByTestId('kit-gallery').waitFor();
  return { context, page };
}

async function shoot(browser, origin, look, viewport) {
  const tall = await openGallery(browser, origin, look, { ...viewport, height: galleryHeight });
  // Expanded before measuring, so the height read below includes the opened content.
  await tall.page.getByTestId('kit-toggle-expand').tap();
  // Fades and the expandable settle well within a second.
  await tall.page.waitForTimeout(1000);
  // Measures the gallery's first child, the content itself, since the scrolling element's own box
  // need not match it. Rounding up keeps the last row whole: 1834.4 becomes 1835.
  const contentHeight = await tall.page
    .getByTestId('kit-gallery')
    .evaluate((el) => Math.ceil(el.firstElementChild.getBoundingClientRect().height));
  // A screenshot covers just the viewport unless told otherwise, so the window is fitted to the
  // content first.
  await tall.page.setViewportSize({ width: viewport.width, height: contentHeight });
  await tall.page.waitForTimeout(300);
  const files = [`kit-${look}.png`];
  await tall.page.screenshot({ path: join(outDir, files[0]) });
  await tall.context.close();

  // The message states at phone size.
  const { context, page } = await openGallery(browser, origin, look, viewport);
  await page.getByTestId('kit-open-alert').scrollIntoViewIfNeeded();
  await page.getByTestId('kit-open-alert').tap();
  await page.getByTestId('alert-dialog').waitFor();
  await page.waitForTimeout(400);
  files.push(`kit-${look}-alert.png`);
  await page.screenshot({ path: join(outDir, files.at(-1)) });
  await page.getByTestId('dialog-action-0').tap();
  // On iOS the next message uses the same `alert-dialog` id. If this one were still closing, the
  // next wait would be met by the old dialog.
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('kit-open-message').tap();
  await page.getByTestId(look === 'android' ? 'snack-bar' : 'alert-dialog').waitFor();
  await page.waitForTimeout(400);
  files.push(`kit-${look}-message.png`);
  await page.screenshot({ path: join(outDir, files.at(-1)) });
  if (look === 'ios') await page.getByTestId('dialog-action-0').tap();
  else await page.getByTestId('snack-bar-action').tap();

  await page.getByTestId('kit-time-field').scrollIntoViewIfNeeded();
  // Playwright retries the tap until the field can receive it, so the message just dismissed needs
  // no wait of its own.
  await page.getByTestId('kit-time-field').tap();
  await page.getByTestId(look === 'android' ? 'time-dialog' : 'time-wheel-panel').waitFor();
  await page.waitForTimeout(400);
  files.push(`kit-${look}-time.png`);
  await page.screenshot({ path: join(outDir, files.at(-1)) });

  await context.close();
  return files;
}

// Fades (300 ms), the game page's scroll (500 ms) and pictures settle well within this.
const settleMs = 1200;

/**
 * The store page's test ids carry a row number, not a slug, so this relies on the page listing
 * items in seed order. Without the slug in the seed it is -1, and the wait for the buy button
 * times out.
 */
const coffeeRow = storeItems.findIndex((item) => item.slug === 'kave-kupon');

async function openPhone(browser, origin, look, viewport) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'hu-HU',
    timezoneId: 'Europe/Budapest',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  // Links to sponsors would lead to the closed network.
  await page.addInitScript(() => {
    // Init scripts run again on every navigation, before the page's own, so this also holds after
    // each later `open`.
    window.open = () => null;
  });
  // Adds the look with the right separator: `/` becomes `/?look=ios`. This is a full page load,
  // but the context keeps its storage, so the player stays signed in.
  const open = async (path) => {
    await page.goto(`${origin}${path}${path.includes('?') ? '&' : '?'}look=${look}`);
  };
  return { context, page, open };
}

/** Every page of the app, one picture each, from a fresh player's first sign-in on. */
async function shootPages(browser, origin, operator, look, viewport) {
  // One continuous story in a single context: each step starts from the page and player state the
  // previous one left, so steps can't be reordered freely.
  const { context, page, open } = await openPhone(browser, origin, look, viewport);
  const files = [];
  const shot = async (name) => {
    await page.waitForTimeout(settleMs);
    files.push(`page-${look}-${name}.png`);
    await page.screenshot({ path: join(outDir, files.at(-1)) });
  };
  const byId = (id) => page.getByTestId(id);
  // Waits for the title inside the target view, because the page being left has an `app-bar-title`
  // too.
  const fromMenu = async (n, tag) => {
    await byId('app-bar-menu').first().click();
    await byId(`menu-item-${n}`).click();
    await byId(tag).getByTestId('app-bar-title').waitFor();
  };

  await open('/');
  await byId('facebook-login-button').waitFor();
  await shot('launch');
  await byId('facebook-login-button').click();
  // Starts listening before the tap and is awaited after it; set up later, it could miss the
  // request and hang until the timeout.
  const login = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/v2/login'),
  );
  await byId('fb-dev-player-new').click();
  // The login body is form-encoded, and its `id` is the key the operator calls below use to steer
  // this player alone.
  const player = new URLSearchParams((await login).postData() ?? '').get('id') ?? '';
  // Both operator calls finish before the rules are accepted, so the question and winning ticket
  // are in place when play starts. `correct: 1` matches `answer-1`, tapped later.
  await operator.setQuestion(player, {
    question: 'Melyik folyó szeli ketté Budapestet?',
    answer1: 'Duna',
    answer2: 'Tisza',
    correct: 1,
  });
  await operator.nextTicket(player, 'win');
  await byId('rules-accept').waitFor();
  await byId('launch-view').waitFor({ state: 'detached' });
  await shot('rules-first-run');
  await byId('rules-accept').click();
  await byId('data-accept').click();

  await byId('answer-1').waitFor();
  await shot('game-question');
  await byId('answer-1').click();
  await byId('scratch-card-cover').waitFor();
  await shot('game-ticket');
  const reveal = page.getByRole('button', { name: 'Sorsjegy felfedése' });
  // Opens the ticket through its accessible button, with no scratching gesture to imitate.
  await reveal.focus();
  await page.keyboard.press('Enter');
  await byId('result-headline').waitFor();
  await shot('game-won');
  await page.getByRole('button', { name: 'Mai nyeremények megtekintése' }).click();
  await byId('alert-dialog').waitFor();
  await shot('game-todays-prizes');
  await byId('dialog-action-0').click();
  await byId('alert-dialog').waitFor({ state: 'detached' });
  await byId('app-bar-menu').first().click();
  await byId('drawer-area').waitFor();
  await shot('menu');
  await page.keyboard.press('Backspace');
  await byId('drawer-edge').waitFor();

  await fromMenu(2, 'game-rules-view');
  await byId('rules-title').waitFor();
  await shot('rules');
  await fromMenu(3, 'winners-view');
  await shot('winners');
  await fromMenu(4, 'sponsors-view');
  await byId('sponsors-heading').waitFor();
  await shot('prizes');

  // Set before the store opens, so the page loads with enough points for the purchase that leads
  // to the coupon pictures.
  await operator.setPoints(player, { set: 1000 });
  await fromMenu(6, 'store-view');
  await byId(`store-item-${coffeeRow}-buy`).waitFor();
  await shot('store');
  await byId(`store-item-${coffeeRow}-buy`).click();
  await byId('alert-dialog').waitFor();
  await shot('store-purchase');
  await byId('dialog-action-1').click();
  await byId('coupon-0-info').waitFor();
  await shot('coupons');
  await byId('coupon-0-info').click();
  await byId('coupon-details-content').waitFor();
  await shot('coupon-details');

  await open('/foundations-view');
  await page.getByRole('radio').first().waitFor();
  await page.getByRole('radio').first().click();
  await shot('foundations');

  await open('/');
  await byId('game-view').getByTestId('app-bar-title').waitFor();
  await fromMenu(7, 'settings-view');
  await byId('profile-name').waitFor();
  await shot('profile');
  await byId('reminder-switch').click();
  await byId('reminder-time-field').waitFor();
  await shot('profile-reminder');
  await byId('add-coupon-row').click();
  await byId('add-coupon-send').waitFor();
  await shot('add-coupon');
  await byId('app-bar-back').click();
  await byId('add-coupon-view').waitFor({ state: 'detached' });

  // The list held back until the spinner has been photographed, on the page's dark background.
  let release;
  // A gate for the route below: requests wait on this promise until `release` is called. Once
  // resolved it stays so, and later requests pass straight through.
  const held = new Promise((resolve) => {
    release = resolve;
  });
  const isTransactions = (url) => url.pathname.endsWith('/api/v2/transactions');
  // Must be in place before the row is tapped, or the list could arrive before the spinner is
  // photographed.
  await page.route(isTransactions, async (route) => {
    await held;
    await route.continue();
  });
  await byId('transactions-row').click();
  await byId('transactions-loading').waitFor();
  await shot('transactions-loading');
  release();
  await byId('transaction-card').first().waitFor();
  await page.unroute(isTransactions);
  await shot('transactions');

  await context.close();
  return files;
}

/**
 * Declared outside the `try` so that `finally` can stop it; it stays undefined when `prepare`
 * fails.
 */
let server;
let status = 0;
try {
  mkdirSync(outDir, { recursive: true });
  const prepared = await prepare();
  server = prepared.server;
  const browser = await chromium.launch({
    executablePath: prepared.chromium,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const operator = operatorClient({ origin: server.operatorOrigin, token: server.operatorToken });
    // The looks share one server, but each signs in a new player, so the first run's points and
    // coupons don't show in the second.
    for (const [look, viewport] of Object.entries(looks)) {
      const files = [
        ...(await shoot(browser, server.httpOrigin, look, viewport)),
        ...(await shootPages(browser, server.httpOrigin, operator, look, viewport)),
      ];
      console.log(`screenshots (${look}): ${files.length} files: ${files.join(', ')}`);
    }
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  status = 1;
} finally {
  await server?.stop();
}
// Reached after both `finally` blocks, so the browser and server are already closed; a failure
// anywhere above exits with 1.
process.exit(status);
