// Grid arithmetic of the scratch surface: where the checkpoints lie and which of them a brush
// position reaches. Pure functions, so they are tested without any drawing.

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

/** Set key of a position; checkpoints and evaluated positions are sets of positions by value. */
export function positionKey(p: Offset): string {
  return `${p.x},${p.y}`;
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

/** The grid as a set; a zero width or height makes duplicates, which collapse. */
export function checkpointSet(size: Size, accuracy: ScratchAccuracy): Map<string, Offset> {
  const set = new Map<string, Offset>();
  for (const c of calculateCheckpoints(size, accuracy)) set.set(positionKey(c), c);
  return set;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Deletes from `checkpoints` those whose rounded distance to `point` is at most half the brush.
 * In place: a finger move makes no list and no copy of the set.
 */
export function removeReachedCheckpoints(
  checkpoints: Map<string, Offset>,
  point: Offset,
  brushSize: number,
): void {
  const radius = brushSize / 2;
  // A Map's iteration goes on over the rest when the entry just visited is deleted.
  checkpoints.forEach((c, key) => {
    const distance = Math.sqrt((c.x - point.x) ** 2 + (c.y - point.y) ** 2);
    if (roundHalfAwayFromZero(distance) <= radius) checkpoints.delete(key);
  });
}
