// Grid arithmetic of the scratch surface: where the checkpoints lie and which of them a brush
// position reaches. Free of drawing, so they are tested without it.
import { PositionSet } from './position_set';

export type Offset = { readonly x: number; readonly y: number };
export type Size = { readonly width: number; readonly height: number };

/** Density of the checkpoint grid. The game uses `low`. */
export enum ScratchAccuracy {
  low = 'low',
  medium = 'medium',
  high = 'high',
}

/** Divisions per side for an accuracy. */
export function getAccuracyValue(accuracy: ScratchAccuracy): number {
  switch (accuracy) {
    case ScratchAccuracy.low:
      return 10;
    case ScratchAccuracy.medium:
      return 30;
    case ScratchAccuracy.high:
      return 100;
  }
}

/**
 * The grid from the top-left corner, n × n positions one division apart; the last row and column
 * lie one division short of the right and bottom edges.
 */
export function calculateCheckpoints(size: Size, accuracy: ScratchAccuracy): Offset[] {
  const n = getAccuracyValue(accuracy);
  const result: Offset[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      result.push({ x: (size.width / n) * i, y: (size.height / n) * j });
    }
  }
  return result;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The checkpoints not yet reached: a set of positions, kept as two packed lists of coordinates,
 * because a finger move tests every one of them and the test must stay cheap.
 */
export class CheckpointSet {
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  private count = 0;

  /** The positions as a set; duplicates (a zero width or height makes them) collapse. */
  constructor(positions: readonly Offset[]) {
    this.xs = new Float64Array(positions.length);
    this.ys = new Float64Array(positions.length);
    const seen = new PositionSet(positions.length);
    for (const p of positions) {
      if (!seen.add(p)) continue;
      this.xs[this.count] = p.x;
      this.ys[this.count] = p.y;
      this.count++;
    }
  }

  get size(): number {
    return this.count;
  }

  has(p: Offset): boolean {
    for (let i = 0; i < this.count; i++) {
      if (this.xs[i] === p.x && this.ys[i] === p.y) return true;
    }
    return false;
  }

  /** Removes those whose rounded distance to `point` is at most half the brush. */
  removeReached(point: Offset, brushSize: number): void {
    const radius = brushSize / 2;
    // Farther than the radius plus one rounds to more than the radius: most checkpoints are, and
    // they need neither the root nor the rounding.
    const beyondReach = (radius + 1) ** 2;
    const { xs, ys } = this;
    for (let i = 0; i < this.count;) {
      const dx = xs[i] - point.x;
      const dy = ys[i] - point.y;
      const squared = dx * dx + dy * dy;
      if (squared <= beyondReach && roundHalfAwayFromZero(Math.sqrt(squared)) <= radius) {
        // The last one takes its place; the order of a set does not matter.
        this.count--;
        xs[i] = xs[this.count];
        ys[i] = ys[this.count];
      } else {
        i++;
      }
    }
  }
}

/** The grid as a set of checkpoints. */
export function checkpointSet(size: Size, accuracy: ScratchAccuracy): CheckpointSet {
  return new CheckpointSet(calculateCheckpoints(size, accuracy));
}
