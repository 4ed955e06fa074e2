/*
 * Pins the numbers behind a drawer that is dragged in from a screen edge: how far a drag moves it,
 * where it settles on release or cancel, and which widths apply. Openness runs from 0 (closed) to
 * 1 (open), and both drag distance and speed are divided by the panel width.
 */
import {
  drawerWidth,
  edgeStripWidth,
  movedValue,
  settleAfterCancel,
  settleAfterDrag,
} from './edge_swipe_drawer_rules';

describe('settleAfterDrag', () => {
  // Speed is compared before scaling: 364.9 still settles by the half, while 365 flings at 365 /
  // 304, about 1.2 widths. A value of 0 wins over speed, so even 2000 gives 'none'.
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
    // 400 / 200 is 2. The end side and right-to-left text each flip the sign, so together they
    // cancel out.
    expect(settleAfterDrag(0.5, 400, 200, 'end', false)).toEqual({ kind: 'fling', velocity: -2 });
    expect(settleAfterDrag(0.5, 400, 200, 'end', true)).toEqual({ kind: 'fling', velocity: 2 });
    expect(settleAfterDrag(0.5, 400, 200, 'start', true)).toEqual({ kind: 'fling', velocity: -2 });
  });
});

it('moves by the drag over the panel width, clamped to closed and open', () => {
  expect(movedValue(0, 76, 304, 'start', false)).toBeCloseTo(0.25);
  // -76 / 304 is -0.25; the end side flips it, so 0.5 grows to 0.75.
  expect(movedValue(0.5, -76, 304, 'end', false)).toBeCloseTo(0.75);
  expect(movedValue(0.5, 76, 304, 'start', true)).toBeCloseTo(0.25);
  expect(movedValue(0.9, 304, 304, 'start', false)).toBe(1);
  expect(movedValue(0.1, -304, 304, 'start', false)).toBe(0);
});

it('settles a cancelled drag by the half unless closed or animating', () => {
  expect(settleAfterCancel(0.4, false)).toEqual({ kind: 'close' });
  expect(settleAfterCancel(0.6, false)).toEqual({ kind: 'open' });
  expect(settleAfterCancel(0.6, true)).toEqual({ kind: 'none' });
  expect(settleAfterCancel(0, false)).toEqual({ kind: 'none' });
});

it('uses 304 before layout and a strip of at least 20', () => {
  expect(drawerWidth(undefined)).toBe(304);
  // A measured width of 0 falls back like a missing one.
  expect(drawerWidth(0)).toBe(304);
  expect(drawerWidth(280)).toBe(280);
  expect(edgeStripWidth(0)).toBe(20);
  expect(edgeStripWidth(44)).toBe(44);
});
