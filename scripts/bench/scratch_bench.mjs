// `npm run bench:scratch`: frame cost of scratching in Chromium with 4× CPU slowdown: the scratch
// demo and the game page's ticket against a baseline page that draws the same strokes on a plain
// 2D canvas, in one run.
//
// The game page runs against a local game server with a fresh database: a new player signs in,
// the operator interface sets the day's question, and the right answer puts the ticket on the
// screen. The strokes stay below the threshold, so the cover stays on throughout.
//
// Frame time here is the main thread's work for one frame: the touch handlers since the previous
// frame plus that frame's animation-frame callbacks (where the Skia view draws). Touches
// go through the browser's input pipeline (CDP Input.dispatchTouchEvent), one move per frame while
// measuring; between the measured windows the stroke is grown at full speed to 1,000 and 10,000
// points, and the slowdown applies to the measured windows only.
import { chromium } from 'playwright-core';

import { buildWeb } from '../build_web.mjs';
import { findChromium, startServer } from '../e2e_env.mjs';

const CPU_SLOWDOWN = 4;
const MEASURED_AT_START = 100;
const MEASURED_PER_MILESTONE = 60;
const MILESTONES = [100, 1000, 10000];

// Installed before any page script: times every touch listener and animation-frame callback, and
// keeps, for each frame that followed touch input, the input handling plus the frame's callbacks.
function instrument() {
  const bench = { input: 0, frames: [], inputs: [], recording: false };
  window.__bench = bench;
  const timed = (fn) =>
    function (...args) {
      const start = performance.now();
      try {
        return fn.apply(this, args);
      } finally {
        bench.input += performance.now() - start;
      }
    };
  const wrapped = new WeakMap();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const isTouch = (type) => type === 'touchstart' || type === 'touchmove' || type === 'touchend';
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (isTouch(type) && typeof listener === 'function') {
      if (!wrapped.has(listener)) wrapped.set(listener, timed(listener));
      return add.call(this, type, wrapped.get(listener), options);
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    return remove.call(this, type, wrapped.get(listener) ?? listener, options);
  };
  const raf = window.requestAnimationFrame.bind(window);
  let frame = null;
  window.requestAnimationFrame = (callback) =>
    raf((stamp) => {
      if (!frame || frame.stamp !== stamp) {
        if (frame && frame.input > 0 && bench.recording) {
          bench.frames.push(frame.input + frame.callbacks);
          bench.inputs.push(frame.input);
        }
        frame = { stamp, input: bench.input, callbacks: 0 };
        bench.input = 0;
      }
      const start = performance.now();
      try {
        callback(stamp);
      } finally {
        frame.callbacks += performance.now() - start;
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

async function measure(label, page, session, box) {
  const move = (i) => {
    const p = strokePoint(box, i);
    return session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ id: 0, x: p.x, y: p.y }],
    });
  };
  // Two frames: the one that draws the move, and the next, which closes its account.
  const nextFrame = () =>
    page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
  const throttle = (rate) => session.send('Emulation.setCPUThrottlingRate', { rate });
  const window_ = async (from, count) => {
    await throttle(CPU_SLOWDOWN);
    await page.evaluate(() => {
      window.__bench.frames = [];
      window.__bench.inputs = [];
      window.__bench.recording = true;
    });
    for (let i = from; i < from + count; i++) {
      await move(i);
      await nextFrame();
    }
    const frames = await page.evaluate(() => {
      window.__bench.recording = false;
      return window.__bench.frames.slice();
    });
    inputs.push(...(await page.evaluate(() => window.__bench.inputs.slice())));
    await throttle(1);
    return frames;
  };
  // Growing the stroke between windows runs at full speed, moves sent in batches.
  const grow = async (from, to) => {
    for (let i = from; i < to; i += 100) {
      await Promise.all(Array.from({ length: Math.min(100, to - i) }, (_, k) => move(i + k)));
    }
  };

  const start = strokePoint(box, 0);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ id: 0, x: start.x, y: start.y }],
  });
  const inputs = [];
  const result = { stroke: [], at: {}, inputs };
  let i = 1;
  result.stroke = await window_(i, MEASURED_AT_START);
  i += MEASURED_AT_START;
  for (const milestone of MILESTONES) {
    if (i < milestone) {
      await grow(i, milestone);
      i = milestone;
    }
    result.at[milestone] = await window_(i, MEASURED_PER_MILESTONE);
    i += MEASURED_PER_MILESTONE;
    process.stderr.write(`  ${label}: measured after ${milestone} points\n`);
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

/** A fresh player on the game page with the ticket waiting to be scratched. */
async function openGameTicket(page, server) {
  await page.goto(`${server.httpOrigin}/?look=android`);
  await page.getByTestId('facebook-login-button').click();
  const login = page.waitForRequest((request) => request.url().endsWith('/api/v2/login'));
  await page.getByTestId('fb-dev-player-new').click();
  const fbId = new URLSearchParams((await login).postData() ?? '').get('id');
  const steer = await fetch(
    `${server.operatorOrigin}/players/${encodeURIComponent(fbId)}/question`,
    {
      method: 'POST',
      headers: {
        authorization: `Bearer ${server.operatorToken}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ question: 'Mérés?', answer1: 'Igen', answer2: 'Nem', correct: 1 }),
    },
  );
  if (!steer.ok) throw new Error(`operator: ${steer.status}`);
  await page.getByTestId('rules-accept').click();
  await page.getByTestId('data-accept').click();
  await page.getByTestId('answer-1').click();
  await page.getByTestId('scratch-card-cover').waitFor();
  // The page scrolls up to the ticket over 500 ms; measure once it stands still.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="game-scroll"]')?.scrollTop === 0,
  );
  await page.waitForTimeout(800);
}

const executablePath = findChromium();
buildWeb();
const server = await startServer();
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
  const skia = await measure('scratch surface', app, appSession, box);
  const progress = await app.getByTestId('scratch-progress').textContent();
  const covered = await app.getByTestId('scratch-card-cover').count();
  await app.close();

  const game = await context.newPage();
  await openGameTicket(game, server);
  const gameBox = await game.getByTestId('scratch-card').boundingBox();
  const gameSession = await context.newCDPSession(game);
  const ticket = await measure('game ticket', game, gameSession, gameBox);
  const gameCovered = await game.getByTestId('scratch-card-cover').count();
  await game.close();

  const plain = await context.newPage();
  await plain.setContent(baselineHtml(box, brush));
  const plainSession = await context.newCDPSession(plain);
  const baseline = await measure('plain canvas', plain, plainSession, box);
  await plain.close();

  console.log(
    `Scratching in Chromium, ${CPU_SLOWDOWN}× CPU slowdown, card ${box.width.toFixed(0)} px`,
  );
  console.log(`(demo ended at ${progress}, cover ${covered ? 'still on' : 'gone'};`);
  console.log(
    ` game ticket ${gameBox.width.toFixed(0)} px, cover ${gameCovered ? 'still on' : 'gone'})`,
  );
  console.log('');
  console.log(
    '                            demo      game ticket     plain 2D canvas   demo   game',
  );
  const row = (label, values) => {
    const [demo, game_, plain] = values;
    console.log(
      `${label.padEnd(24)}${ms(demo).padStart(10)}${ms(game_).padStart(14)}${ms(plain).padStart(18)}` +
        `${(demo / plain).toFixed(2).padStart(6)}×${(game_ / plain).toFixed(2).padStart(6)}×`,
    );
  };
  const runs = [skia, ticket, baseline];
  row(
    `median (${MEASURED_AT_START} frames)`,
    runs.map((r) => quantile(r.stroke, 0.5)),
  );
  row(
    `p95`,
    runs.map((r) => quantile(r.stroke, 0.95)),
  );
  for (const m of MILESTONES) {
    row(
      `median after ${m.toLocaleString('en')} pts`,
      runs.map((r) => quantile(r.at[m], 0.5)),
    );
  }
  row(
    '  of it touch handling',
    runs.map((r) => quantile(r.inputs, 0.5)),
  );
  console.log('');
  for (const [label, run] of [
    ['demo', skia],
    ['game ticket', ticket],
  ]) {
    const growth = quantile(run.at[10000], 0.5) / quantile(run.at[100], 0.5);
    console.log(`${label}: frame after 10,000 points / after 100 points = ${growth.toFixed(2)}×`);
  }
} finally {
  await browser.close();
  await server.stop();
}
