/*
 * Exercises ScratcherState without React: a surface gets a fake render box and a laid grid, pan
 * calls feed it positions, and the callbacks collect what it reports. The low accuracy grid has
 * 100 checkpoints, so each one reached is worth one percent and the expected progress values are
 * plain counts. Later groups build on that to check the threshold, finishing, revealing and
 * resetting.
 */
import {
  setDeveloperLogSink,
  type DeveloperLogRecord,
} from '../../../Platform/developer_log/developer_log';
import { type Offset, ScratchAccuracy, calculateCheckpoints } from './scratcher_checkpoints';
import { type ScratcherConfig, ScratcherState } from './scratcher_state';

type Probe = { state: ScratcherState; changes: number[]; thresholds: () => number };

/** A laid-out 520 × 520 surface with a 60 brush and threshold 59, as in the game. */
function makeSurface(overrides: Partial<ScratcherConfig> = {}, origin: Offset = { x: 0, y: 0 }) {
  const changes: number[] = [];
  let thresholdCount = 0;
  const state = new ScratcherState({
    threshold: 59,
    brushSize: 60,
    accuracy: ScratchAccuracy.low,
    onChange: (p) => changes.push(p),
    onThreshold: () => thresholdCount++,
    ...overrides,
  });
  // The box must be in place before didLayout, which takes its size from here and lays a grid only
  // while none has been laid.
  state.renderObject = {
    size: { width: 520, height: 520 },
    globalToLocal: (p) => ({ x: p.x - origin.x, y: p.y - origin.y }),
  };
  state.didLayout();
  return { state, changes, thresholds: () => thresholdCount } satisfies Probe;
}

/** Touches the checkpoints in grid order, one pan per checkpoint. */
function tapCheckpoints(state: ScratcherState, count: number): void {
  // Checkpoints are 52 apart and the brush reaches 30, so a tap reaches only its own. Every call
  // starts at the first checkpoint again, so the count is a running total: 58 and then 59 adds
  // just one.
  for (const c of calculateCheckpoints({ width: 520, height: 520 }, ScratchAccuracy.low).slice(
    0,
    count,
  )) {
    state.onPanStart(c);
    state.onPanEnd();
  }
}

describe('checkpoint grid', () => {
  it('lays 100 checkpoints 52 apart from the top-left corner on 520 × 520', () => {
    const grid = calculateCheckpoints({ width: 520, height: 520 }, ScratchAccuracy.low);
    expect(grid).toHaveLength(100);
    expect(grid[0]).toEqual({ x: 0, y: 0 });
    // The grid runs down a column before moving right, so the second entry differs in y.
    expect(grid[1]).toEqual({ x: 0, y: 52 });
    // The last index on each axis is 9, and 9 × 52 = 468, so no checkpoint lies on the far edge at
    // 520.
    expect(grid[99]).toEqual({ x: 468, y: 468 });
  });

  it('collapses the duplicates of a zero-height area', () => {
    const { state } = makeSurface();
    // Without height the ten checkpoints of a column share y = 0, leaving one per column.
    state._setCheckpoints({ width: 520, height: 0 });
    expect(state.totalCheckpoints).toBe(10);
  });
});

describe('reaching checkpoints', () => {
  // The brush of 60 gives a reach of 30, compared with the distance after rounding. That is why
  // 30.4 still counts and 30.5 does not.
  it.each([
    ['exactly on a checkpoint reaches only that one', { x: 52, y: 52 }, 1],
    ['midway between two (26 away from both) reaches both', { x: 52, y: 78 }, 2],
    ['30.4 away rounds to 30 and reaches', { x: -30.4, y: 0 }, 1],
    ['30.5 away rounds to 31 and misses', { x: -30.5, y: 0 }, 0],
    ['the centre of a cell (36.8 from four) reaches none', { x: 26, y: 26 }, 0],
    ['outside the card within the brush radius of the edge', { x: -29.6, y: 104 }, 1],
    ['outside the card beyond the brush radius', { x: -31, y: 104 }, 0],
  ])('%s', (_name, point, reached) => {
    const { state } = makeSurface();
    state.onPanStart(point);
    expect(100 - state.checkpoints.size).toBe(reached);
    // The point is recorded for drawing even when it reaches no checkpoint.
    expect(state.points).toHaveLength(1);
  });

  it('converts screen positions through the render box', () => {
    const { state } = makeSurface({}, { x: 100, y: 200 });
    state.onPanStart({ x: 152, y: 252 });
    expect(state.points[0]?.position).toEqual({ x: 52, y: 52 });
    expect(state.checkpoints.has({ x: 52, y: 52 })).toBe(false);
    // A fresh object is found here, so the set compares coordinates and not object identity.
    expect(state.checkpoints.has({ x: 52, y: 104 })).toBe(true);
  });

  it('drops a position repeated back to back and does not test a known one again', () => {
    const { state, changes } = makeSurface();
    state.onPanStart({ x: 0, y: 0 });
    state.onPanUpdate({ globalPosition: { x: 0, y: 0 }, delta: { x: 0, y: 0 } });
    expect(state.points).toHaveLength(1);
    state.onPanUpdate({ globalPosition: { x: 1, y: 1 }, delta: { x: 1, y: 1 } });
    // The last position is now (1, 1), so returning to (0, 0) is recorded and drawn again. It is
    // already in the evaluated set, though, so no checkpoint test follows.
    state.onPanUpdate({ globalPosition: { x: 0, y: 0 }, delta: { x: -1, y: -1 } });
    expect(state.points).toHaveLength(3);
    expect(state.evaluated.size).toBe(2);
    expect(changes).toEqual([1.0]);
  });
});

describe('progress and threshold', () => {
  it('reports 1.0 with the first reached checkpoint', () => {
    const { state, changes } = makeSurface();
    state.onPanStart({ x: 26, y: 26 });
    expect(changes).toEqual([]);
    tapCheckpoints(state, 1);
    expect(changes).toEqual([1.0]);
  });

  it('calls nothing for a gain below 0.1', () => {
    // 100 × 100 checkpoints and a brush that reaches one at a time: each is worth 0.01 %.
    const { state, changes } = makeSurface({ accuracy: ScratchAccuracy.high, brushSize: 1 });
    const grid = calculateCheckpoints({ width: 520, height: 520 }, ScratchAccuracy.high);
    // Nine checkpoints of 10,000 make 0.09 %, just short of the 0.1 step that triggers a report.
    for (const c of grid.slice(0, 9)) state.onPanStart(c);
    expect(state.progress).toBeCloseTo(0.09, 10);
    expect(changes).toEqual([]);
    state.onPanStart(grid[9]);
    expect(changes).toHaveLength(1);
    // The gain is counted from the last reported value: 0.19 − 0.1 = 0.09, so these nine stay
    // silent as well.
    for (const c of grid.slice(10, 19)) state.onPanStart(c);
    expect(changes).toHaveLength(1);
  });

  it('fires the threshold at the 59th checkpoint once, and again after reset', () => {
    const { state, changes, thresholds } = makeSurface();
    tapCheckpoints(state, 58);
    expect(thresholds()).toBe(0);
    tapCheckpoints(state, 59);
    expect(thresholds()).toBe(1);
    expect(changes.at(-1)).toBe(59);
    tapCheckpoints(state, 80);
    expect(thresholds()).toBe(1);

    state.reset();
    expect(changes.at(-1)).toBe(0.0);
    expect(state.points).toEqual([]);
    expect(state.checkpoints.size).toBe(100);
    // Tapping the same places counts again only because reset also empties the evaluated set; with
    // the old positions kept, none of them would be tested.
    tapCheckpoints(state, 59);
    expect(thresholds()).toBe(2);
  });

  it('finishes by itself at exactly 100 %', () => {
    const { state } = makeSurface();
    const rebuilds = jest.fn();
    state.onStateChange = rebuilds;
    tapCheckpoints(state, 99);
    expect(state.isFinished).toBe(false);
    tapCheckpoints(state, 100);
    expect(state.isFinished).toBe(true);
    // Finishing by scratching leaves input on, whereas reveal switches it off.
    expect(state.scratchEnabled).toBe(true);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });
});

describe('reveal and reset', () => {
  it('reveal runs onDone before reporting 100.0 and then ignores input', () => {
    const { state, changes } = makeSurface();
    tapCheckpoints(state, 3);
    const order: string[] = [];
    // The state looks up its callback at each call, so this replacement takes effect at once and
    // the original list stops at 3.
    state.widget.onChange = (p) => order.push(`change ${p}`);
    state.reveal(500, () => order.push(`done finished=${state.isFinished}`));
    expect(order).toEqual(['done finished=true', 'change 100']);
    // Reveal reports 100 without touching the measured progress, which stays at the three
    // checkpoints reached.
    expect(state.progress).toBe(3);
    expect(state.transitionDuration).toBe(500);
    const before = state.points.length;
    state.onPanStart({ x: 52, y: 52 });
    state.onPanEnd();
    // The length also counts stroke breaks, so this shows that the ignored pan end added no null
    // either.
    expect(state.points).toHaveLength(before);
    expect(changes).toEqual([1, 2, 3]);
  });

  it('reset after reveal takes input again and switches at once', () => {
    const { state } = makeSurface();
    state.reveal(null);
    state.reset();
    expect(state.transitionDuration).toBeNull();
    expect(state.isFinished).toBe(false);
    state.onPanStart({ x: 0, y: 0 });
    expect(state.progress).toBe(1);
  });

  it('logs a stroke’s start, moves and end at level fine, and only while enabled', () => {
    const records: DeveloperLogRecord[] = [];
    const restore = setDeveloperLogSink((r) => records.push(r));
    try {
      const { state } = makeSurface();
      state.onPanStart({ x: 1, y: 2 });
      state.onPanUpdate({ globalPosition: { x: 5, y: 2 }, delta: { x: 4, y: 0 } });
      state.onPanEnd();
      state.reveal();
      state.onPanStart({ x: 3, y: 4 });
      state.onPanEnd();
      // The pattern strips the parenthesised prefix of each line, so only level, logger name and
      // message are compared.
      expect(records.map((r) => [r.level, r.name, r.line.replace(/^\(.*?\): /, '')])).toEqual([
        [500, 'ScratcherState', 'onPanStart: Offset(1.0, 2.0)'],
        [500, 'ScratcherState', 'onPanUpdate: Offset(5.0, 2.0)'],
        [500, 'ScratcherState', 'onPanEnd.'],
      ]);
    } finally {
      // The sink is shared by the whole module, so it is put back even when an expectation fails.
      restore();
    }
  });

  it('takes points before layout without measuring them', () => {
    const changes: number[] = [];
    const state = new ScratcherState({
      threshold: 59,
      brushSize: 60,
      accuracy: ScratchAccuracy.low,
      onChange: (p) => changes.push(p),
    });
    state.onPanStart({ x: 0, y: 0 });
    expect(state.points).toHaveLength(1);
    // With no grid laid the total is null, and the point is kept but no progress is calculated.
    expect(changes).toEqual([]);
  });
});
