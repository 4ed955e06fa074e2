// `npm run bench:scratch`: what scratching costs in Chromium: the scratch demo and the game page's
// ticket against a baseline page that draws the same strokes on a plain 2D canvas, in one run,
// every page cross-origin isolated (precise timers; the bench stops if not).
//
// The game page runs against a local game server with a fresh database: a new player signs in,
// the operator interface sets the day's question, and the right answer puts the ticket on the
// screen. The strokes stay below the threshold, so the cover stays on throughout.
//
// Two measures, both with the browser's input pipeline (CDP Input.dispatchTouchEvent), one move
// per frame while measuring:
// - frame time: the main thread's script work for one frame, timed in the page: the touch
//   handlers since the previous frame plus that frame's animation-frame callbacks (the page's
//   own; the bench waits for frames untimed). Each timed callback ends by reading one pixel back
//   from every canvas it drew on (unless the page read one itself), so the time includes
//   rasterizing what it drew, which the browser would otherwise do later, untimed.
// - main thread per move: the renderer main thread's whole task time (CDP Performance.getMetrics
//   TaskDuration) over a window divided by its moves: scripts, style, layout, paint, compositing
//   and the bench's own two-frame wait, which is the same on every page.
// Between the measured windows the stroke is grown at full speed to 1,000 and 10,000 points. The
// three pages stay open and take each window in turns of 20 moves, so that a change in the
// machine's load falls on all of them alike.
//
// No CPU slowdown by default: DevTools' throttling suspends the renderer's main thread in slices
// of about a millisecond, longer than a whole frame's work here, so a frame's time would count
// the suspensions it happened to meet rather than its work (at 4×, a half-pixel fill reads either
// 0.15 or 1.2 ms). `npm run bench:scratch -- --slowdown 4` runs the same windows throttled.
import { chromium } from 'playwright-core';

import { buildWeb } from '../build_web.mjs';
import { findChromium, startServer } from '../e2e_env.mjs';

const slowdownArg = process.argv.indexOf('--slowdown');
const CPU_SLOWDOWN = slowdownArg > 0 ? Number(process.argv[slowdownArg + 1]) : 1;
if (!(CPU_SLOWDOWN >= 1)) throw new Error('--slowdown takes a factor of 1 or more');
// 400 moves a window: its p95 is then the twentieth-slowest frame. With 200, two runs of the same
// build differed by up to 0.2 in a p95 ratio. The pages take their turns 20 moves at a time.
const MEASURED = 400;
const TURN = 20;
// The windows: the first points, the points right after them, and from 1,000 and from 10,000
// points on (a number is where the stroke is grown to first).
const WINDOWS = ['start', 'next', 1000, 10000];
const BASELINE_PATH = '/__bench/plain-canvas';
// `npm run bench:scratch -- --profile`: also profiles each page's window after 1,000 points.
const PROFILE = process.argv.includes('--profile');

// Installed before any page script: times every touch listener and animation-frame callback, and
// keeps, for each frame that followed touch input, the input handling plus the frame's callbacks.
function instrument() {
  const bench = { input: 0, frames: [], inputs: [], recording: false };
  window.__bench = bench;
  // Canvas contexts drawn on since they were last read; reading one pixel back makes the browser
  // finish the drawing there and then.
  const drawn = new Set();
  const wrap = (proto, names, after) => {
    for (const name of names) {
      const original = proto[name];
      if (typeof original !== 'function') continue;
      proto[name] = function (...args) {
        const result = original.apply(this, args);
        after(this);
        return result;
      };
    }
  };
  const markDrawn = (context) => drawn.add(context);
  const markRead = (context) => drawn.delete(context);
  const draws2d = ['stroke', 'fill', 'fillRect', 'strokeRect', 'clearRect', 'putImageData'];
  wrap(CanvasRenderingContext2D.prototype, [...draws2d, 'drawImage', 'fillText'], markDrawn);
  wrap(CanvasRenderingContext2D.prototype, ['getImageData'], markRead);
  for (const gl of [WebGLRenderingContext, WebGL2RenderingContext]) {
    const draws = ['clear', 'drawArrays', 'drawElements', 'drawArraysInstanced'];
    wrap(gl.prototype, [...draws, 'drawElementsInstanced', 'drawRangeElements'], markDrawn);
    wrap(gl.prototype, ['readPixels'], markRead);
  }
  const pixel = new Uint8Array(4);
  const rasterize = () => {
    for (const context of [...drawn]) {
      if (!context.canvas.isConnected || context.canvas.width === 0) drawn.delete(context);
      else if ('getImageData' in context) context.getImageData(0, 0, 1, 1);
      else if (!context.isContextLost()) {
        context.readPixels(0, 0, 1, 1, context.RGBA, context.UNSIGNED_BYTE, pixel);
      } else drawn.delete(context);
    }
  };
  const timed = (fn) =>
    function (...args) {
      const start = performance.now();
      try {
        return fn.apply(this, args);
      } finally {
        rasterize();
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
  // The first callback of a frame, the page's or the bench's, closes the previous frame's account.
  const enterFrame = (stamp) => {
    if (frame && frame.stamp === stamp) return;
    if (frame && frame.input > 0 && bench.recording) {
      bench.frames.push(frame.input + frame.callbacks);
      bench.inputs.push(frame.input);
    }
    frame = { stamp, input: bench.input, callbacks: 0 };
    bench.input = 0;
  };
  // The bench's own wait: two frames, the one that draws the move and the next, which closes its
  // account. Untimed: asking for a frame when nothing else has costs the page a trip to the
  // compositor, and that is the bench's, not the page's.
  bench.twoFrames = () =>
    new Promise((resolve) =>
      raf((stamp) => {
        enterFrame(stamp);
        raf((next) => {
          enterFrame(next);
          resolve();
        });
      }),
    );
  window.requestAnimationFrame = (callback) =>
    raf((stamp) => {
      enterFrame(stamp);
      const start = performance.now();
      try {
        callback(stamp);
      } finally {
        rasterize();
        frame.callbacks += performance.now() - start;
      }
    });
}

// The baseline: the same cover colour and brush on a plain canvas, cleared segment by segment,
// each segment rasterized in its handler (the one-pixel read forces it).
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
  g.getImageData(Math.floor(p.x * pr), Math.floor(p.y * pr), 1, 1);
  last = p; e.preventDefault();
}, { passive: false });
</script></body></html>`;
}

/** The points a window starting at `first` covers, for the report. */
function pointRange(first) {
  return `points ${first.toLocaleString('en')}–${(first + MEASURED - 1).toLocaleString('en')}`;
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

/**
 * A CPU profile as a call tree, time per move with what each function calls, down to
 * `floorMs`; the browser's own work outside scripts ("(program)") and idle time left out.
 */
function profileTree(profile, moves, floorMs = 0.04) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const total = new Map();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    for (let at = id; at !== undefined; at = parent.get(at))
      total.set(at, (total.get(at) ?? 0) + ms);
  });
  const nameOf = ({ callFrame: { functionName, url, lineNumber, columnNumber } }) => {
    const file = url.slice(url.lastIndexOf('/') + 1).replace(/-[0-9a-f]{32}/, '');
    return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
  };
  const lines = [];
  const walk = (id, depth) => {
    const node = byId.get(id);
    const perMove = (total.get(id) ?? 0) / moves;
    if (perMove < floorMs || /^\((idle|program)\)/.test(nameOf(node))) return;
    if (depth > 0)
      lines.push(`${perMove.toFixed(3).padStart(8)} ms ${'  '.repeat(depth - 1)}${nameOf(node)}`);
    for (const child of node.children ?? []) walk(child, depth + 1);
  };
  walk(profile.nodes[0].id, 0);
  return lines;
}

/**
 * One page's scratch, run window by window: `start` puts the finger down, `open(key)` grows the
 * stroke to that window's first point at full speed, each `turn` measures some of its moves,
 * `close` checks and sums the window up, `end` lifts the finger.
 */
function scratchRun(label, page, session, box) {
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value;
  };
  const move = (i) => {
    const p = strokePoint(box, i);
    return session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ id: 0, x: p.x, y: p.y }],
    });
  };
  const nextFrame = () => page.evaluate(() => window.__bench.twoFrames());
  const throttle = (rate) => session.send('Emulation.setCPUThrottlingRate', { rate });
  // One turn of a window: `count` moves at the slowdown, their frames and task time added up.
  const turn = async (window_, from, count) => {
    await throttle(CPU_SLOWDOWN);
    await page.evaluate(() => {
      window.__bench.frames = [];
      window.__bench.inputs = [];
      window.__bench.recording = true;
    });
    const tasksBefore = await taskSeconds();
    for (let i = from; i < from + count; i++) {
      await move(i);
      await nextFrame();
    }
    const tasksAfter = await taskSeconds();
    const { frames, inputs } = await page.evaluate(() => {
      window.__bench.recording = false;
      return { frames: window.__bench.frames.slice(), inputs: window.__bench.inputs.slice() };
    });
    await throttle(1);
    window_.frames.push(...frames);
    window_.inputs.push(...inputs);
    window_.taskMs += (tasksAfter - tasksBefore) * 1000;
    window_.moves += count;
  };
  // Growing the stroke between windows runs at full speed, moves sent in batches.
  const grow = async (from, to) => {
    for (let i = from; i < to; i += 100) {
      await Promise.all(Array.from({ length: Math.min(100, to - i) }, (_, k) => move(i + k)));
    }
  };

  let next = 1;
  let profiling = false;
  const run = {
    windows: {},
    async start() {
      await session.send('Performance.enable');
      const start = strokePoint(box, 0);
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ id: 0, x: start.x, y: start.y }],
      });
    },
    /** Grows the stroke to the window's first point when `key` is a number. */
    async open(key) {
      if (typeof key === 'number' && next < key) {
        await grow(next, key);
        next = key;
      }
      run.windows[key] = { first: next, frames: [], inputs: [], taskMs: 0, moves: 0 };
      profiling = PROFILE && key === 1000;
      if (profiling) {
        await session.send('Profiler.enable');
        await session.send('Profiler.setSamplingInterval', { interval: 50 });
        await session.send('Profiler.start');
      }
    },
    async turn(key, count) {
      await page.bringToFront();
      await turn(run.windows[key], next, count);
      next += count;
    },
    async close(key) {
      const window_ = run.windows[key];
      if (profiling) {
        const { profile } = await session.send('Profiler.stop');
        console.log(
          `${label}: CPU profile after 1,000 points, ${CPU_SLOWDOWN}× slowdown, per move`,
        );
        for (const line of profileTree(profile, window_.moves)) console.log(line);
      }
      if (window_.frames.length < window_.moves / 2) {
        throw new Error(
          `${label}: ${window_.frames.length} frames with touch input for ${window_.moves} moves`,
        );
      }
      window_.perMove = window_.taskMs / window_.moves;
      process.stderr.write(`  ${label}: measured ${pointRange(window_.first)}\n`);
    },
    end: () => session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
  return run;
}

/**
 * Every window in short turns of the pages, so that a change in the machine's load falls on all
 * of them alike.
 */
async function measureInTurn(runs) {
  for (const run of runs) await run.start();
  for (const key of WINDOWS) {
    for (const run of runs) await run.open(key);
    for (let done = 0; done < MEASURED; done += TURN) {
      for (const run of runs) await run.turn(key, TURN);
    }
    for (const run of runs) await run.close(key);
  }
  for (const run of runs) await run.end();
  return runs.map((run) => run.windows);
}

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Stops the run unless the page has precise timers; without isolation they step by 100 µs. */
async function requireIsolation(page, label) {
  const { isolated, step } = await page.evaluate(() => {
    let smallest = Infinity;
    let last = performance.now();
    for (let n = 0; n < 100000 && smallest > 0.001; n++) {
      const now = performance.now();
      if (now > last) smallest = Math.min(smallest, now - last);
      last = now;
    }
    return { isolated: globalThis.crossOriginIsolated === true, step: smallest };
  });
  if (!isolated) {
    throw new Error(
      `${label} is not cross-origin isolated (crossOriginIsolated !== true): its timers are ` +
        'coarse and its figures would not be comparable. The server must send COOP and COEP.',
    );
  }
  return step;
}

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
// The harness pages need COEP from the server (it already sends COOP same-origin).
process.env.VLM_CROSS_ORIGIN_ISOLATED = '1';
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
  const timerStep = await requireIsolation(app, 'the scratch demo');
  await app.getByTestId('scratch-card-cover').waitFor();
  await app.waitForTimeout(500);
  const box = await app.getByTestId('scratch-card').boundingBox();
  const brush = (60 * 412) / 828;

  const game = await context.newPage();
  await openGameTicket(game, server);
  await requireIsolation(game, 'the game page');
  const gameBox = await game.getByTestId('scratch-card').boundingBox();

  // Served from the harness's origin with the same isolation headers.
  const plain = await context.newPage();
  await plain.route(`${server.httpOrigin}${BASELINE_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      headers: {
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      },
      body: baselineHtml(box, brush),
    }),
  );
  await plain.goto(`${server.httpOrigin}${BASELINE_PATH}`);
  await requireIsolation(plain, 'the plain-canvas baseline');

  const [demo, ticket, baseline] = await measureInTurn([
    scratchRun('scratch demo', app, await context.newCDPSession(app), box),
    scratchRun('game ticket', game, await context.newCDPSession(game), gameBox),
    scratchRun('plain canvas', plain, await context.newCDPSession(plain), box),
  ]);
  const progress = await app.getByTestId('scratch-progress').textContent();
  const covered = await app.getByTestId('scratch-card-cover').count();
  const gameCovered = await game.getByTestId('scratch-card-cover').count();

  report({ box, gameBox, progress, covered, gameCovered, timerStep }, [demo, ticket, baseline]);
} finally {
  await browser.close();
  await server.stop();
}

function report({ box, gameBox, progress, covered, gameCovered, timerStep }, runs) {
  const ms = (v) => `${v.toFixed(2)} ms`;
  const ratio = (v) => `${v.toFixed(2)}×`;
  console.log(
    `Scratching in Chromium, ${CPU_SLOWDOWN}× CPU slowdown, pages cross-origin isolated ` +
      `(timer step ${(timerStep * 1000).toFixed(0)} µs)`,
  );
  console.log(
    `demo card ${box.width.toFixed(0)} px, ended at ${progress}, cover ${covered ? 'still on' : 'gone'}; ` +
      `game ticket ${gameBox.width.toFixed(0)} px, cover ${gameCovered ? 'still on' : 'gone'}; ` +
      `baseline the demo card's size`,
  );
  console.log('');
  console.log(
    "Columns: demo = /scratch-demo; ticket = the game page's ticket; plain = the baseline,",
  );
  console.log(
    'a plain 2D canvas drawing the same strokes; demo× and ticket× = that column / plain.',
  );
  console.log(
    `Rows, per window of ${MEASURED} moves (one move per frame, the pages in turns of ${TURN}):`,
  );
  console.log('  frame median, frame p95: script time of one frame, timed in the page (touch');
  console.log('    handlers + animation-frame callbacks, each ending with a one-pixel readback of');
  console.log('    every canvas it drew on, so it includes rasterizing what it drew);');
  console.log('  main thread / move: all renderer main-thread task time in the window (CDP');
  console.log("    TaskDuration) / moves, the bench's own two-frame wait included on every page;");
  console.log("  of frame: touch: median of the frame time's touch-handler part.");
  console.log('');
  console.log(
    `${'window'.padEnd(22)}${'measure'.padEnd(20)}${'demo'.padStart(10)}${'ticket'.padStart(10)}` +
      `${'plain'.padStart(10)}${'demo×'.padStart(8)}${'ticket×'.padStart(9)}`,
  );
  const windows = WINDOWS.map((key) => [key, pointRange(runs[0][key].first)]);
  const measures = [
    ['frame median', (w) => quantile(w.frames, 0.5)],
    ['frame p95', (w) => quantile(w.frames, 0.95)],
    ['main thread / move', (w) => w.perMove],
    ['of frame: touch', (w) => quantile(w.inputs, 0.5)],
  ];
  for (const [key, title] of windows) {
    measures.forEach(([name, of], n) => {
      const [d, t, p] = runs.map((run) => of(run[key]));
      console.log(
        `${(n === 0 ? title : '').padEnd(22)}${name.padEnd(20)}${ms(d).padStart(10)}` +
          `${ms(t).padStart(10)}${ms(p).padStart(10)}${ratio(d / p).padStart(8)}` +
          `${ratio(t / p).padStart(9)}`,
      );
    });
  }
  console.log('');
  console.log(`Flatness: ${windows.at(-1)[1]} / ${windows[1][1]}, same page`);
  for (const [name, of] of measures) {
    const [d, t, p] = runs.map((run) => of(run[10000]) / of(run.next));
    console.log(
      `  ${name.padEnd(20)}demo ${ratio(d).padStart(6)}  ticket ${ratio(t).padStart(6)}  ` +
        `plain ${ratio(p).padStart(6)}`,
    );
  }
}
