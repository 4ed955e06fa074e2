/*
 * Pins down the drawer's decisions and arithmetic with plain function calls, so no rendering,
 * gestures or real clock are involved. Positions run from 0 (closed) to 1 (open), and speeds go in
 * as pixels per second but come out as panel widths per second. The functions keep no state
 * between calls, so the fling tests feed the value and velocity of one frame into the next to play
 * a whole motion.
 */
import {
  drawerWidth,
  edgeStripWidth,
  flingFrame,
  movedValue,
  settleAfterCancel,
  settleAfterDrag,
} from './edge_swipe_drawer_rules';

describe('settleAfterDrag', () => {
  // The rows sit on both sides of each limit: 0.5 already opens, and 365 already flings while
  // 364.9 still goes by position. A value of 0 is tested before speed, so even 2000 px/s gives
  // none.
  it.each([
    ['slow, under half open', 0.49, 100, { kind: 'close' }],
    ['slow, exactly half', 0.5, -100, { kind: 'open' }],
    ['slow, over half open', 0.8, 0, { kind: 'open' }],
    ['slow, just under the fling speed', 0.3, 364.9, { kind: 'close' }],
    ['quick opening swipe from a quarter', 0.25, 365, { kind: 'fling', velocity: 365 / 304 }],
    ['quick closing swipe from nearly open', 0.9, -608, { kind: 'fling', velocity: -2 }],
    ['a drag that never opened it', 0, 2000, { kind: 'none' }],
  ])('%s', (_case, value, velocity, expected) => {
    expect(settleAfterDrag(value, velocity, 304, 'start', false)).toEqual(expected);
  });

  it('turns the fling round for an end panel and again for right-to-left text', () => {
    // 400 px/s over 200 px is 2 widths per second; the end side and right-to-left text each flip
    // the sign, so both together cancel out.
    expect(settleAfterDrag(0.5, 400, 200, 'end', false)).toEqual({ kind: 'fling', velocity: -2 });
    expect(settleAfterDrag(0.5, 400, 200, 'end', true)).toEqual({ kind: 'fling', velocity: 2 });
    expect(settleAfterDrag(0.5, 400, 200, 'start', true)).toEqual({ kind: 'fling', velocity: -2 });
  });
});

it('moves by the drag over the panel width, clamped to closed and open', () => {
  // 76 of 304 pixels is a quarter of the panel.
  expect(movedValue(0, 76, 304, 'start', false)).toBeCloseTo(0.25);
  expect(movedValue(0.5, -76, 304, 'end', false)).toBeCloseTo(0.75);
  expect(movedValue(0.5, 76, 304, 'start', true)).toBeCloseTo(0.25);
  expect(movedValue(0.9, 304, 304, 'start', false)).toBe(1);
  expect(movedValue(0.1, -304, 304, 'start', false)).toBe(0);
});

it('settles a cancelled drag by the half unless closed or animating', () => {
  // Unlike a finished drag, a cancelled one has no speed to weigh, and a running animation is left
  // to finish by itself.
  expect(settleAfterCancel(0.4, false)).toEqual({ kind: 'close' });
  expect(settleAfterCancel(0.6, false)).toEqual({ kind: 'open' });
  expect(settleAfterCancel(0.6, true)).toEqual({ kind: 'none' });
  expect(settleAfterCancel(0, false)).toEqual({ kind: 'none' });
});

it('uses 304 before layout and a strip of at least 20', () => {
  expect(drawerWidth(undefined)).toBe(304);
  // A measured width of 0 counts as not laid out, which also keeps the drag and fling maths from
  // dividing by zero.
  expect(drawerWidth(0)).toBe(304);
  expect(drawerWidth(280)).toBe(280);
  expect(edgeStripWidth(0)).toBe(20);
  expect(edgeStripWidth(44)).toBe(44);
});

describe('flingFrame', () => {
  /** The values a fling passes through, one 16 ms frame at a time, until it ends. */
  function valuesOf(from: number, velocity: number, target: number): number[] {
    const values = [from];
    let state = { value: from, velocity };
    // 500 frames of 16 ms cap the run at 8 simulated seconds, so a spring that never rests fails
    // instead of hanging.
    for (let i = 0; i < 500; i++) {
      const frame = flingFrame(state.value, state.velocity, target, 16, 304);
      values.push(frame.value);
      if (frame.isDone) return values;
      state = frame;
    }
    throw new Error('the fling never ended');
  }

  it.each([
    ['open from closed', 0, 1, 1],
    ['closed from open', 1, -1, 0],
    ['a quick swipe open from a quarter', 0.25, 4, 1],
    ['a quick swipe closed from nearly open', 0.9, -6, 0],
  ])('%s: frames between, never back nor past the end, ending on it', (_c, from, v, target) => {
    const values = valuesOf(from, v, target);
    expect(values[values.length - 1]).toBe(target);
    // Rules out a fling that simply jumps to its end.
    expect(values.filter((x) => x !== from && x !== target).length).toBeGreaterThanOrEqual(5);
    const direction = Math.sign(target - from);
    // After slice(1), index i in the full list is the value just before x.
    values
      .slice(1)
      .forEach((x, i) => expect((x - values[i]) * direction).toBeGreaterThanOrEqual(0));
  });

  it('stands still on a frame stamped before it started and steps over a long frame in part', () => {
    // Input is handled inside a frame, so the next frame callback can be stamped earlier.
    expect(flingFrame(0, 1, 1, -50, 304)).toEqual({ value: 0, velocity: 1, isDone: false });
    // The step is capped at 64 ms, which from 0 leaves the value near 0.43.
    const longFrame = flingFrame(0, 1, 1, 5000, 304);
    expect(longFrame).toEqual(flingFrame(0, 1, 1, 64, 304));
    expect(longFrame.isDone).toBe(false);
  });

  it('ends on its target once the panel is within half a pixel of it', () => {
    // The remaining distance is judged in pixels after the step: about 0.4 px here, about 2.9 px
    // from 0.01, and about 0.2 px for that same start on a 20 px panel.
    expect(flingFrame(0.0015, -0.01, 0, 16, 304)).toEqual({ value: 0, velocity: 0, isDone: true });
    expect(flingFrame(0.01, -0.01, 0, 16, 304).isDone).toBe(false);
    expect(flingFrame(0.01, -0.01, 0, 16, 20).isDone).toBe(true);
  });
});
