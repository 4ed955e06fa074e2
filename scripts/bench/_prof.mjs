/*
 * Profiles the CPU during one throttled, uncached load of a web build and reports where the time
 * went. Samples are taken from before navigation until the login button has a width. They are
 * first summed as self time per node, then grouped by source folder and by function through the
 * bundles' source maps, and finally charged to every function on the stack for inclusive time.
 */
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { findChromium, root } from '../e2e_env.mjs';
const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');
const distDir = process.argv[2] ?? join(root, 'dist');
const jsDir = join(distDir, '_expo/static/js/web');
const consumers = {};
// A bundle whose map is missing or unreadable is skipped, and its time is later reported under the
// bundle's own file name.
for (const f of readdirSync(jsDir)) if (f.endsWith('.js')) { try { consumers[f] = new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, f + '.map'), 'utf8'))); } catch {} }
const app = Fastify();
await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: true, preCompressed: true });
app.setNotFoundHandler((_q, r) => r.sendFile('index.html'));
const origin = await app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await page.addInitScript(() => {
  const check = () => { const el = document.querySelector('[data-testid="facebook-login-button"]'); if (el && el.getBoundingClientRect().width) window.__usableAt = performance.now(); else requestAnimationFrame(check); };
  requestAnimationFrame(check);
});
// Started before navigation so that the parsing and first run of the bundles are sampled too.
await cdp.send('Profiler.start');
await page.goto(origin, { waitUntil: 'commit' });
await page.waitForFunction(() => window.__usableAt !== undefined);
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
const dt = profile.timeDeltas;
// Each sample names the node on top of the stack, and its delta in microseconds is added to that
// node's self time.
profile.samples.forEach((id, i) => { self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)); });
const agg = {};
const aggFn = {};
for (const [id, us] of self) {
  const n = byId.get(id); const cf = n.callFrame;
  // Frames without a URL are the engine's own, so `(idle)` is listed as `((idle))` and stays in
  // the total.
  let key = cf.url ? cf.url.split('/').pop() : `(${cf.functionName || 'native'})`;
  let fnKey = key + ' ' + cf.functionName;
  const c = consumers[key.split('?')[0]];
  // Profile lines count from 0 but source-map lines from 1, hence the `+ 1`; columns count from 0
  // in both. The group keeps three path segments: `/src/a/b/c.ts` becomes `/src/a`, as the leading
  // slash yields an empty first one.
  if (c && cf.lineNumber >= 0) { const p = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); if (p.source) { key = p.source.replace(/^.*node_modules\//, '').split('/').slice(0, 3).join('/'); fnKey = p.source.replace(/^.*node_modules\//, '') + ':' + p.line + ' ' + (p.name || cf.functionName); } }
  agg[key] = (agg[key] ?? 0) + us; aggFn[fnKey] = (aggFn[fnKey] ?? 0) + us;
}
const total = Object.values(agg).reduce((a, b) => a + b, 0);
console.log('usable', await page.evaluate(() => Math.round(window.__usableAt)), 'profiled ms', (total / 1000).toFixed(0));
for (const [k, us] of Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log((us / 1000).toFixed(1).padStart(7), k);
console.log('--- functions');
for (const [k, us] of Object.entries(aggFn).sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log((us / 1000).toFixed(1).padStart(7), k);
await browser.close(); await app.close();
// inclusive time by our source functions
const parent = new Map();
// Nodes list only their children, so this inverts the links to let a sample be followed up to the
// root.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const label = (n) => { const cf = n.callFrame; const f = cf.url ? cf.url.split('/').pop().split('?')[0] : ''; const c = consumers[f];
  if (c && cf.lineNumber >= 0) { const p = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); if (p.source) return p.source.replace(/^.*node_modules\//, '') + ':' + p.line + ' ' + (p.name || cf.functionName); }
  return cf.functionName || '(anon)'; };
const incl = {};
// `seen` counts a label once per sample: with A calling B calling A, a 200 µs sample adds 200 to
// A, not 400. Inclusive figures overlap between callers and callees, so they don't add up to the
// total.
profile.samples.forEach((id, i) => { const seen = new Set(); let cur = id; while (cur !== undefined) { const l = label(byId.get(cur)); if (!seen.has(l)) { seen.add(l); incl[l] = (incl[l] ?? 0) + (dt[i] ?? 0); } cur = parent.get(cur); } });
console.log('--- inclusive (ours and key)');
for (const [k, us] of Object.entries(incl).filter(([k]) => k.startsWith('/src') || /renderRootSync|performWorkOnRoot|commitRoot|flushPassive|guardedLoadModule|metroRequire/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((us / 1000).toFixed(1).padStart(7), k);
