// `npm run bench:startup [-- --runs N] [--network]`: how soon the app's first control is usable,
// against a blank Expo app of the same versions, in one run.
//
// Both web builds are served by the same static server, one cold load each in turn (a fresh
// browser context, cache off) at 4× CPU slowdown; `--network` adds 40 ms and 20 Mbit/s. A control
// counts as usable once it is laid out, visible and the topmost element at its centre (a tap would
// reach it). For the app that is the sign-in button; for the blank app, its text. JS bytes are the
// scripts that finished loading before that moment.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { buildWeb, compressAll } from '../build_web.mjs';
import { findChromium, root } from '../e2e_env.mjs';

const CPU_SLOWDOWN = 4;
const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(args[runsArg + 1]) : 7;
const WITH_NETWORK = args.includes('--network');

const blankApp = join(root, 'scripts/bench/blank_app');
const blankDist = join(root, '.bench/blank-dist');

function buildBlank() {
  rmSync(blankDist, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', blankDist, '--clear'],
    {
      cwd: blankApp,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0 || !existsSync(join(blankDist, 'index.html'))) {
    throw new Error(`the blank app's export failed with status ${result.status}`);
  }
  // Served the same way as the harness, pre-compressed files included.
  compressAll(blankDist);
}

async function serve(dir) {
  const app = Fastify();
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
  });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return { origin, close: () => app.close() };
}

// Installed before any page script: notes the moment the control with `testId` becomes usable.
function watchFor(testId) {
  const isUsable = () => {
    const element = document.querySelector(`[data-testid="${testId}"]`);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (element === top || element.contains(top));
  };
  const check = () => {
    if (window.__usableAt !== undefined) return;
    if (isUsable()) window.__usableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function coldLoad(browser, origin, testId) {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (WITH_NETWORK) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: (20 * 1024 * 1024) / 8,
      uploadThroughput: (20 * 1024 * 1024) / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchFor, testId);
  await page.goto(origin, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__usableAt !== undefined, null, { timeout: 120_000 });
  const result = await page.evaluate(() => {
    const usableAt = window.__usableAt;
    const before = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= usableAt);
    const js = before.filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
    const sum = (entries, key) => entries.reduce((total, entry) => total + entry[key], 0);
    return {
      usableAt,
      jsBytes: sum(js, 'decodedBodySize'),
      jsWireBytes: sum(js, 'encodedBodySize'),
      otherBefore: before
        .filter((entry) => !js.includes(entry))
        .filter((entry) => entry.decodedBodySize > 100_000)
        .map((entry) => new URL(entry.name).pathname),
    };
  });
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main() {
  buildWeb();
  buildBlank();
  const appServer = await serve(join(root, 'dist'));
  const blankServer = await serve(blankDist);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const samples = { app: [], blank: [] };
  const heavy = new Set();
  try {
    // One warm-up of each, unmeasured: the first load of a process pays for the browser's own start.
    await coldLoad(browser, blankServer.origin, 'blank-text');
    await coldLoad(browser, appServer.origin, 'facebook-login-button');
    for (let run = 0; run < RUNS; run += 1) {
      samples.blank.push(await coldLoad(browser, blankServer.origin, 'blank-text'));
      const app = await coldLoad(browser, appServer.origin, 'facebook-login-button');
      for (const path of app.otherBefore) heavy.add(path);
      samples.app.push(app);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
  const figures = (key) => ({
    app: median(samples.app.map((s) => s[key])),
    blank: median(samples.blank.map((s) => s[key])),
  });
  const usable = figures('usableAt');
  const js = figures('jsBytes');
  const wire = figures('jsWireBytes');
  console.log(
    `startup, ${RUNS} alternated cold loads each, CPU ${CPU_SLOWDOWN}× slower` +
      (WITH_NETWORK ? ', 40 ms / 20 Mbit/s' : ', loopback network'),
  );
  console.log(
    `  usable first control: app ${usable.app.toFixed(0)} ms, blank ${usable.blank.toFixed(0)} ms` +
      ` -> ratio ${(usable.app / usable.blank).toFixed(2)} (goal <= 1.5)`,
  );
  console.log(
    `  JS before it:        app ${kib(js.app)}, blank ${kib(js.blank)}` +
      ` -> ratio ${(js.app / js.blank).toFixed(2)} (goal <= 2)`,
  );
  console.log(`  JS on the wire:      app ${kib(wire.app)}, blank ${kib(wire.blank)}`);
  if (heavy.size > 0) console.log(`  other files over 100 KB before it: ${[...heavy].join(', ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
