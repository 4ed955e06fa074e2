// `npm run bench:scratch`: frame cost of scratching in Chromium with 4× CPU slowdown, the scratch
// demo against a baseline page that draws the same strokes on a plain 2D canvas, in one run.
//
// Frame time here is the main thread's work for one frame: the touch-move handlers since the
// previous frame plus that frame's animation-frame callbacks (where the Skia view draws). Touches
// go through the browser's input pipeline (CDP Input.dispatchTouchEvent), one move per frame while
// measuring; between the measured windows the stroke is grown quickly to 1,000 and 10,000 points.
import { chromium } from 'playwright-core';

import { prepare } from '../e2e_env.mjs';

const CPU_SLOWDOWN = 4;
const MEASURED_AT_START = 200;
const MEASURED_PER_MILESTONE = 60;
const MILESTONES = [100, 1000, 10000];

// Installed before any page script: times touch-move handling and animation-frame callbacks.
function instrument() {
  const bench = { pendingInput: 0, frames: [], recording: false, t0: 0 };
  window.__bench = bench;
  addEventListener('touchmove', () => (bench.t0 = performance.now()), { capture: true });
  addEventListener('touchmove', () => (bench.pendingInput += performance.now() - bench.t0));
  const raf = window.requestAnimationFrame.bind(window);
  let frameStamp = -1;
  let frameWork = 0;
  window.requestAnimationFrame = (callback) =>
    raf((stamp) => {
      if (stamp !== frameStamp) {
        if (bench.recording && frameStamp >= 0) bench.frames.push(frameWork);
        frameStamp = stamp;
        frameWork = bench.pendingInput;
        bench.pendingInput = 0;
      }
      const start = performance.now();
      try {
        callback(stamp);
      } finally {
        frameWork += performance.now() - start;
      }
    });
}

// The baseline: the same cover colour and brush on a plain canvas, cleared stroke by stroke.
function baselineHtml(box, brush) {
  return `<!doctype html><html><body style="margin:0">
<canvas id="c" style="position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px"></canvas>
<script>
const c = document.getElementById('c');
const pr = devicePixelRatio;
c.width = Math.ceil(${box.width} * pr); c.height = Math.ceil(${box.height} * pr);
const g = c.getContext('2d');
g.scale(pr, pr);
g.fillStyle = '#000'; g.fillRect(0, 0, ${box.width}, ${box.height});
g.globalCompositeOperation = 'destination-out';
g.lineCap = 'round'; g.lineJoin = 'round'; g.lineWidth = ${brush};
let last = null;
const at = (t) => ({ x: t.pageX - ${box.x}, y: t.pageY - ${box.y} });
addEventListener('touchstart', (e) => { last = at(e.changedTouches[0]); e.preventDefault(); }, { passive: false });
addEventListener('touchmove', (e) => {
  const p = at(e.changedTouches[0]);
  g.beginPath(); g.moveTo(last.x, last.y); g.lineTo(p.x, p.y); g.stroke();
  last = p; e.preventDefault();
}, { passive: false });
requestAnimationFrame(function tick() { requestAnimationFrame(tick); });
</script></body></html>`;
}

/** Point i of a long zig-zag over the card's middle band (it leaves the outer rows untouched). */
function strokePoint(box, i) {
  const rowHeight = box.height * 0.03;
  const band = { top: box.y + box.height * 0.35, rows: 9 };
  const perRow = 400;
  const row = Math.floor(i / perRow) % band.rows;
  const t = (i % perRow) / perRow;
  const u = row % 2 === 0 ? t : 1 - t;
  // A tiny drift keeps every point distinct, as a real finger's are.
  const drift = ((i * 0.37) % 1) * 0.5;
  return {
    x: box.x + 3 + u * (box.width - 6),
    y: band.top + row * rowHeight + drift,
  };
}

async function measure(page, session, box) {
  const move = (i) => {
    const p = strokePoint(box, i);
    return session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ id: 0, x: p.x, y: p.y }],
    });
  };
  const nextFrame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  const window_ = async (from, count) => {
    await page.evaluate(() => {
      window.__bench.frames = [];
      window.__bench.recording = true;
    });
    for (let i = from; i < from + count; i++) {
      await move(i);
      await nextFrame();
    }
    return page.evaluate(() => {
      window.__bench.recording = false;
      return window.__bench.frames.slice();
    });
  };

  const start = strokePoint(box, 0);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ id: 0, x: start.x, y: start.y }],
  });
  const result = { stroke: [], at: {} };
  let i = 1;
  result.stroke = await window_(i, MEASURED_AT_START);
  i += MEASURED_AT_START;
  for (const milestone of MILESTONES) {
    while (i < milestone) await move(i++);
    result.at[milestone] = await window_(i, MEASURED_PER_MILESTONE);
    i += MEASURED_PER_MILESTONE;
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return result;
}

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (v) => `${v.toFixed(2)} ms`;

const { chromium: executablePath, server } = await prepare();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(instrument);

  const app = await context.newPage();
  await app.goto(`${server.httpOrigin}/scratch-demo?look=android`);
  await app.getByTestId('scratch-card-cover').waitFor();
  await app.waitForTimeout(500);
  const box = await app.getByTestId('scratch-card').boundingBox();
  const brush = (60 * 412) / 828;
  const appSession = await context.newCDPSession(app);
  await appSession.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const skia = await measure(app, appSession, box);
  const progress = await app.getByTestId('scratch-progress').textContent();
  const covered = await app.getByTestId('scratch-card-cover').count();
  await app.close();

  const plain = await context.newPage();
  await plain.setContent(baselineHtml(box, brush));
  const plainSession = await context.newCDPSession(plain);
  await plainSession.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const baseline = await measure(plain, plainSession, box);
  await plain.close();

  console.log(
    `Scratching in Chromium, ${CPU_SLOWDOWN}× CPU slowdown, card ${box.width.toFixed(0)} px`,
  );
  console.log(`(demo ended at ${progress}, cover ${covered ? 'still on' : 'gone'})`);
  console.log('');
  console.log('                        scratch surface   plain 2D canvas   ratio');
  const row = (label, a, b) =>
    console.log(
      `${label.padEnd(24)}${ms(a).padStart(15)}   ${ms(b).padStart(15)}   ${(a / b).toFixed(2)}×`,
    );
  row(
    `median (${MEASURED_AT_START} frames)`,
    quantile(skia.stroke, 0.5),
    quantile(baseline.stroke, 0.5),
  );
  row(`p95`, quantile(skia.stroke, 0.95), quantile(baseline.stroke, 0.95));
  for (const m of MILESTONES) {
    row(
      `median after ${m.toLocaleString('en')} pts`,
      quantile(skia.at[m], 0.5),
      quantile(baseline.at[m], 0.5),
    );
  }
  const growth = quantile(skia.at[10000], 0.5) / quantile(skia.at[100], 0.5);
  console.log('');
  console.log(
    `scratch surface: frame after 10,000 points / after 100 points = ${growth.toFixed(2)}×`,
  );
} finally {
  await browser.close();
  await server.stop();
}
