/*
 * Measures how long a built web page takes to become usable in headless Chromium with a slowed CPU
 * and no cache. It serves the chosen build from a local port, then loads it three times, each in a
 * fresh context. A watcher injected before navigation checks the page once per animation frame and
 * leaves its findings on `window`, where the loop waits for them, reads them and prints them with
 * the browser's own metrics.
 */
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, root } from '../e2e_env.mjs';

async function serve(dir) {
  const app = Fastify();
  await app.register(fastifyStatic, { root: dir, prefix: '/', wildcard: true, preCompressed: true });
  // Paths that match no file get the index page, so client-side routes still load.
  app.setNotFoundHandler((_q, r) => r.sendFile('index.html'));
  return { origin: await app.listen({ host: '127.0.0.1', port: 0 }), close: () => app.close() };
}
/**
 * Runs inside the page, not in Node: the function is sent as source text, so it can use only its
 * argument and browser globals.
 */
function watchFor(testId) {
  const isUsable = () => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    if (!el) return false;
    const b = el.getBoundingClientRect();
    if (!b.width || !b.height) return false;
    const s = getComputedStyle(el);
    if (s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    // Hit-tests the element's centre: a box of 100 by 40 at (10, 20) is probed at (60, 40).
    // Something lying on top, or a centre outside the viewport, means not yet usable.
    const t = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
    return t !== null && (el === t || el.contains(t));
  };
  const marks = [];
  window.__marks = marks;
  const check = (ts) => {
    if (window.__usableAt !== undefined) return;
    marks.push(Math.round(performance.now()));
    if (isUsable()) window.__usableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
const which = process.argv[2] ?? 'app';
const dir = which === 'app' ? join(root, 'dist') : join(root, '.bench/blank-dist');
const testId = which === 'app' ? 'facebook-login-button' : 'blank-text';
const server = await serve(dir);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
for (let i = 0; i < 3; i++) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  // Has to be registered before `goto`, since init scripts run only in documents created
  // afterwards.
  await page.addInitScript(watchFor, testId);
  await page.goto(server.origin, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__usableAt !== undefined, null, { timeout: 60000 });
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const r = await page.evaluate(() => ({
    usable: Math.round(window.__usableAt),
    marks: window.__marks.slice(-8),
    res: performance.getEntriesByType('resource').map((e) => `${new URL(e.name).pathname.slice(-40)} ${Math.round(e.startTime)}-${Math.round(e.responseEnd)}`),
    paint: performance.getEntriesByType('paint').map((e) => `${e.name} ${Math.round(e.startTime)}`),
    nav: Math.round(performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd),
  }));
  console.log(which, 'usable', r.usable, 'dcl', r.nav, r.paint.join(' '), 'rafs', r.marks.join(','));
  // The protocol reports these durations in seconds, so 0.25 prints as 250 ms.
  console.log('  script', (metrics.ScriptDuration * 1000).toFixed(0), 'layout', (metrics.LayoutDuration * 1000).toFixed(0), 'style', (metrics.RecalcStyleDuration * 1000).toFixed(0), 'task', (metrics.TaskDuration * 1000).toFixed(0));
  if (i === 2) console.log('  ' + r.res.join('\n  '));
  await context.close();
}
await browser.close();
await server.close();
