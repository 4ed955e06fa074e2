// `npm run bench:startup [-- --runs N] [--network]`: how soon the app's first control is usable,
// against a blank Expo app of the same versions, in one run.
// `npm run bench:signin [-- --runs N] [--count]`: from the tap on a player of the development login
// to the first-run rules text readable, at 1×, 2× and 4× CPU, against the blank app's first text
// at the same slowdown, each slowdown in turn, run by run, against a game server with a fresh
// database. At 4× each run then accepts the rules and opens the seven root pages from the menu:
// tap on the row to the page's content shown (no busy indicator in sight) and faded in, against the
// same blank figure. It also gives the launch page's JS heap after a garbage collection, once the
// page has settled (the blank app's likewise). `--count` adds how often the rules' HTML tree was
// built and React committed until the rules were readable (a render thrown away and restarted
// builds the tree again without a commit).
//
// Both web builds are served by the same static server, one cold load each in turn (a fresh
// browser context, cache off) at 4× CPU slowdown; `--network` adds 40 ms and 20 Mbit/s. A control
// counts as usable once it is laid out, visible and the topmost element at its centre (a tap would
// reach it). For the app that is the sign-in button; for the blank app, its text. JS bytes are the
// scripts that finished loading before that moment; the heap is taken after a garbage collection
// once the page has settled.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { buildWeb, compressAll } from '../build_web.mjs';
import { findChromium, root, startServer } from '../e2e_env.mjs';

const CPU_SLOWDOWN = 4;
const args = process.argv.slice(2);
const SIGN_IN = args.includes('--signin');
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(args[runsArg + 1]) : SIGN_IN ? 5 : 7;
const WITH_NETWORK = args.includes('--network');
const COUNT = args.includes('--count');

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

async function phonePage(browser, slowdown) {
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/** The JS heap in use after a full garbage collection, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.disable');
  return usedSize;
}

async function coldLoad(browser, origin, testId, slowdown = CPU_SLOWDOWN) {
  const { context, page, cdp } = await phonePage(browser, slowdown);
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
  // The heap of the page as a player finds it: shown, and done with what it does when idle.
  await settle(page);
  result.heap = await heapAfterGc(cdp);
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

async function startupMain() {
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
  const heap = figures('heap');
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
  console.log(
    `  JS heap after GC, settled: app ${kib(heap.app)}, blank ${kib(heap.blank)}` +
      ` -> ratio ${(heap.app / heap.blank).toFixed(2)} (goal <= 2)`,
  );
  if (heavy.size > 0) console.log(`  other files over 100 KB before it: ${[...heavy].join(', ')}`);
}

// Installed before any page script: notes the first touch on a player of the development login, and
// the first frame in which the rules text is readable: laid out, with text, fully faded in (every
// ancestor opaque) and the topmost element at its centre. With `count`, it also counts React's
// commits through the hook React offers to developer tools.
function watchSignIn(count) {
  const state = { commits: 0 };
  window.__signIn = state;
  if (count) {
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onCommitFiberRoot: () => {
        if (state.tapAt !== undefined && state.readableAt === undefined) state.commits += 1;
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    };
  }
  const onTap = (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (state.tapAt !== undefined || !target?.closest('[data-testid^="fb-dev-player-"]')) return;
    state.tapAt = event.timeStamp;
    requestAnimationFrame(check);
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    window.addEventListener(type, onTap, { capture: true });
  }
  const isReadable = () => {
    const element = document.querySelector('[data-testid="rules-content"]');
    if (!element || (element.textContent ?? '').trim() === '') return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) < 0.99) return false;
    }
    const top = document.elementFromPoint(
      box.x + box.width / 2,
      box.y + Math.min(box.height, 40) / 2,
    );
    return top !== null && (element === top || element.contains(top));
  };
  function check() {
    if (state.readableAt !== undefined) return;
    if (isReadable()) state.readableAt = performance.now();
    else requestAnimationFrame(check);
  }
}

/** Sums the call counts of the functions named `name` in every script of a precise coverage. */
function callsOf(coverage, name) {
  let calls = 0;
  for (const script of coverage.result) {
    for (const fn of script.functions) {
      if (fn.functionName === name) calls += fn.ranges[0].count;
    }
  }
  return calls;
}

// A fresh player signs in on a fresh phone page at `slowdown`: the launch page loads, the
// development login opens, and once the page has fetched what it prefetches and is idle (as a
// player takes a moment to choose), the player is tapped. The time runs from that tap to the
// rules text being readable.
async function signIn(browser, origin, slowdown, withPages = false) {
  const { context, page, cdp } = await phonePage(browser, slowdown);
  await page.addInitScript(watchSignIn, COUNT);
  await page.goto(`${origin}/?look=android`);
  await page.getByTestId('facebook-login-button').waitFor({ timeout: 120_000 });
  // The heap of the launch page as a player finds it, settled; the time runs from the player's
  // tap only.
  await settle(page);
  const launchHeap = await heapAfterGc(cdp);
  await page.getByTestId('facebook-login-button').click();
  await page.getByTestId('fb-dev-player-new').waitFor({ timeout: 120_000 });
  await settle(page);
  if (COUNT) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  }
  await page.getByTestId('fb-dev-player-new').click();
  await page.waitForFunction(() => window.__signIn.readableAt !== undefined, null, {
    timeout: 180_000,
    polling: 500,
  });
  const { tapAt, readableAt, commits } = await page.evaluate(() => window.__signIn);
  const result = { ms: readableAt - tapAt, commits, launchHeap };
  if (COUNT) {
    const coverage = await cdp.send('Profiler.takePreciseCoverage');
    await cdp.send('Profiler.stopPreciseCoverage');
    // The renderer's method that builds the document tree from the HTML text.
    result.treeBuilds = callsOf(coverage, 'buildTTree');
  }
  if (withPages) result.pages = await openRootPages(page);
  await context.close();
  return result;
}

/**
 * Until the network is quiet and the main thread has had three idle periods in a row, or for at
 * most 10 s: while a sign-in is under way the button's spinner runs on the web build's main thread
 * (phones drive it natively), and at 4× its frames leave no long idle period at all.
 */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 120_000 });
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const until = performance.now() + 10_000;
        let idle = 0;
        const next = () =>
          requestIdleCallback(
            (deadline) => {
              idle = deadline.timeRemaining() > 10 ? idle + 1 : 0;
              if (idle >= 3 || performance.now() > until) resolve();
              else next();
            },
            { timeout: 1000 },
          );
        next();
      }),
  );
}

// The seven root pages by their menu row, in the order they are opened: the game page last, as
// the first-run rules lead to a game page of their own, not the menu's.
const ROOT_PAGES = [
  { row: 2, tag: 'game-rules-view' },
  { row: 3, tag: 'winners-view' },
  { row: 4, tag: 'sponsors-view' },
  { row: 5, tag: 'coupoons-view' },
  { row: 6, tag: 'store-view' },
  { row: 7, tag: 'settings-view' },
  { row: 1, tag: 'game-view' },
];

// In the page: from the tap on a menu row to the page `tag` showing its content (laid out, no
// busy indicator of it in sight, not fully see-through) and to it being faded in (every ancestor
// opaque).
function watchRootPage(tag) {
  const state = { tag };
  window.__rootPage = state;
  const onTap = (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (state.tapAt !== undefined || !target?.closest('[data-testid^="menu-item-"]')) return;
    state.tapAt = event.timeStamp;
    requestAnimationFrame(check);
  };
  window.addEventListener('pointerdown', onTap, { capture: true });
  const opacity = (element) => {
    let product = 1;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden') return 0;
      product *= Number(style.opacity);
    }
    return product;
  };
  // A busy indicator in sight: one further down a list, or a list's idle next-page row, is not.
  const isBusyOnScreen = (element) =>
    [...element.querySelectorAll('[role="progressbar"]')].some((indicator) => {
      const box = indicator.getBoundingClientRect();
      return (
        opacity(indicator) > 0.01 &&
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth
      );
    });
  function check() {
    const element = document.querySelector(`[data-testid="${tag}"]`);
    const box = element?.getBoundingClientRect();
    const isLaidOut = box !== undefined && box.width > 0 && box.height > 0;
    if (isLaidOut && !isBusyOnScreen(element)) {
      const seen = opacity(element);
      if (state.shownAt === undefined && seen > 0.01) state.shownAt = performance.now();
      if (seen >= 0.99) state.fadedAt = performance.now();
    }
    if (state.fadedAt === undefined) requestAnimationFrame(check);
  }
}

/** Accepts the rules, then opens each root page from the menu once. */
async function openRootPages(page) {
  await page.getByTestId('rules-accept').click();
  await page.getByTestId('data-accept').click();
  await page.getByTestId('game-view').getByTestId('app-bar-title').waitFor({ timeout: 120_000 });
  const figures = {};
  for (const { row, tag } of ROOT_PAGES) {
    await settle(page);
    await page.getByTestId('app-bar-menu').last().click();
    await page.getByTestId(`menu-item-${row}`).waitFor({ timeout: 120_000 });
    await settle(page);
    await page.evaluate(watchRootPage, tag);
    await page.getByTestId(`menu-item-${row}`).click();
    await page
      .waitForFunction(() => window.__rootPage.fadedAt !== undefined, null, {
        timeout: 180_000,
        polling: 250,
      })
      .catch(async (error) => {
        const state = await page.evaluate(() => window.__rootPage);
        throw new Error(`${tag} did not show: ${JSON.stringify(state)}`, { cause: error });
      });
    const { tapAt, shownAt, fadedAt } = await page.evaluate(() => window.__rootPage);
    figures[tag] = { shown: shownAt - tapAt, faded: fadedAt - tapAt };
  }
  return figures;
}

const SLOWDOWNS = [1, 2, 4];
// The root pages are timed at this slowdown only.
const PAGES_SLOWDOWN = 4;

async function signInMain() {
  buildWeb();
  buildBlank();
  const server = await startServer();
  const blankServer = await serve(blankDist);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const samples = new Map(SLOWDOWNS.map((slowdown) => [slowdown, { app: [], blank: [] }]));
  try {
    await coldLoad(browser, blankServer.origin, 'blank-text', 1);
    await signIn(browser, server.httpOrigin, 1);
    // The slowdowns take turns run by run, so that a change in the machine's load falls on all.
    for (let run = 0; run < RUNS; run += 1) {
      for (const slowdown of SLOWDOWNS) {
        const { app, blank } = samples.get(slowdown);
        blank.push(await coldLoad(browser, blankServer.origin, 'blank-text', slowdown));
        app.push(await signIn(browser, server.httpOrigin, slowdown, slowdown === PAGES_SLOWDOWN));
      }
    }
  } finally {
    await browser.close();
    await blankServer.close();
    await server.stop();
  }
  console.log(
    `sign-in to the first-run rules page, ${RUNS} alternated runs each` +
      (WITH_NETWORK ? ', 40 ms / 20 Mbit/s' : ', loopback network'),
  );
  console.log("  tap on a player -> rules text readable, against the blank app's first text:");
  const figures = new Map();
  for (const slowdown of SLOWDOWNS) {
    const { app, blank } = samples.get(slowdown);
    const appMs = median(app.map((s) => s.ms));
    const blankMs = median(blank.map((s) => s.usableAt));
    figures.set(slowdown, { appMs, blankMs });
    const spread = app.map((s) => s.ms.toFixed(0)).join(', ');
    const counts = COUNT
      ? `; HTML tree builds ${app.map((s) => s.treeBuilds).join('/')}, commits ${app.map((s) => s.commits).join('/')}`
      : '';
    console.log(
      `  CPU ${slowdown}×: app ${appMs.toFixed(0)} ms (${spread}), blank ${blankMs.toFixed(0)} ms` +
        ` -> ratio ${(appMs / blankMs).toFixed(2)}` +
        (slowdown === 4 ? ' (goal <= 3)' : '') +
        counts,
    );
  }
  const growth = (key) => (figures.get(4)[key] / figures.get(1)[key]).toFixed(1);
  console.log(`  growth from 1× to 4×: app ×${growth('appMs')}, blank ×${growth('blankMs')}`);
  const all = [...samples.values()];
  const appHeap = median(all.flatMap(({ app }) => app.map((s) => s.launchHeap)));
  const blankHeap = median(all.flatMap(({ blank }) => blank.map((s) => s.heap)));
  console.log(
    `  launch page settled, JS heap after GC: app ${kib(appHeap)}, blank ${kib(blankHeap)}` +
      ` -> ratio ${(appHeap / blankHeap).toFixed(2)} (goal <= 2)`,
  );
  const { app, blank } = samples.get(PAGES_SLOWDOWN);
  const blankMs = median(blank.map((s) => s.usableAt));
  console.log(
    `  root pages from the menu at CPU ${PAGES_SLOWDOWN}×, tap -> content shown / faded in,` +
      ` against the blank app's ${blankMs.toFixed(0)} ms (goal for shown <= 1.5):`,
  );
  for (const { tag } of ROOT_PAGES) {
    const shown = median(app.map((s) => s.pages[tag].shown));
    const faded = median(app.map((s) => s.pages[tag].faded));
    console.log(
      `    ${tag.padEnd(16)} ${shown.toFixed(0)} / ${faded.toFixed(0)} ms` +
        ` -> ratio ${(shown / blankMs).toFixed(2)} / ${(faded / blankMs).toFixed(2)}`,
    );
  }
}

(SIGN_IN ? signInMain() : startupMain()).catch((error) => {
  console.error(error);
  process.exit(1);
});
