// `npm run screenshots`: photographs the kit gallery in both looks into docs/screenshots/, from the
// built web harness served by a fresh game server, so the look can be reviewed without a phone.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { prepare, root } from './e2e_env.mjs';

const outDir = join(root, 'docs/screenshots');

const looks = {
  android: { width: 412, height: 915 },
  ios: { width: 390, height: 844 },
};

// The gallery scrolls inside the page, so a window as tall as its content shows all of it at once.
const galleryHeight = 2000;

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
  await tall.page.getByTestId('kit-toggle-expand').tap();
  // Fades and the expandable settle well within a second.
  await tall.page.waitForTimeout(1000);
  const contentHeight = await tall.page
    .getByTestId('kit-gallery')
    .evaluate((el) => Math.ceil(el.firstElementChild.getBoundingClientRect().height));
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
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('kit-open-message').tap();
  await page.getByTestId(look === 'android' ? 'snack-bar' : 'alert-dialog').waitFor();
  await page.waitForTimeout(400);
  files.push(`kit-${look}-message.png`);
  await page.screenshot({ path: join(outDir, files.at(-1)) });
  if (look === 'ios') await page.getByTestId('dialog-action-0').tap();
  else await page.getByTestId('snack-bar-action').tap();

  await page.getByTestId('kit-time-field').scrollIntoViewIfNeeded();
  await page.getByTestId('kit-time-field').tap();
  await page.getByTestId(look === 'android' ? 'time-dialog' : 'time-wheel-panel').waitFor();
  await page.waitForTimeout(400);
  files.push(`kit-${look}-time.png`);
  await page.screenshot({ path: join(outDir, files.at(-1)) });

  await context.close();
  return files;
}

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
    for (const [look, viewport] of Object.entries(looks)) {
      const files = await shoot(browser, server.httpOrigin, look, viewport);
      console.log(`screenshots (${look}): ${files.join(', ')}`);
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
process.exit(status);
