// A set of positions by value, kept in one typed array: a finger adds one on every move, so it
// must make neither a string nor an object per position (thousands of them would stay on the
// heap), and a lookup should touch as little memory as it can.
import type { Offset } from './scratcher_checkpoints';

// A slot is [used, x, y]: one lookup reads one place.
const STRIDE = 3;

/** Both coordinates mixed into 32 bits; equal numbers (-0 and 0, NaN and NaN) hash alike. */
function hashOf(x: number, y: number): number {
  // A 1024th of a pixel tells any two of a finger's positions apart; equality is exact anyway.
  const h = Math.imul((x * 1024) | 0, 0x9e3779b1) ^ Math.imul((y * 1024) | 0, 0x85ebca6b);
  return (h ^ (h >>> 15)) >>> 0;
}

function same(a: number, b: number): boolean {
  // NaN equals itself here, as in a Set.
  return a === b || (a !== a && b !== b);
}

/** Open addressing with linear probing; the table doubles before it is half full. */
export class PositionSet {
  private slots: Float64Array;
  private mask: number;
  private count = 0;

  constructor(capacity = 1024) {
    let size = 16;
    while (size < capacity * 2) size *= 2;
    this.slots = new Float64Array(size * STRIDE);
    this.mask = size - 1;
  }

  get size(): number {
    return this.count;
  }

  has(p: Offset): boolean {
    return this.slotOf(p.x, p.y) < 0;
  }

  /** Adds `p`; false when it was there already. */
  add(p: Offset): boolean {
    const slot = this.slotOf(p.x, p.y);
    if (slot < 0) return false;
    this.put(slot, p.x, p.y);
    if (++this.count * 2 > this.mask + 1) this.grow();
    return true;
  }

  /** The free slot for (x, y), or -1 when the set has it. */
  private slotOf(x: number, y: number): number {
    const { slots, mask } = this;
    for (let slot = hashOf(x, y) & mask; ; slot = (slot + 1) & mask) {
      const at = slot * STRIDE;
      if (slots[at] === 0) return slot;
      if (same(slots[at + 1], x) && same(slots[at + 2], y)) return -1;
    }
  }

  private put(slot: number, x: number, y: number): void {
    const at = slot * STRIDE;
    this.slots[at] = 1;
    this.slots[at + 1] = x;
    this.slots[at + 2] = y;
  }

  private grow(): void {
    const old = this.slots;
    this.slots = new Float64Array(old.length * 2);
    this.mask = this.mask * 2 + 1;
    for (let at = 0; at < old.length; at += STRIDE) {
      if (old[at] === 1) this.put(this.slotOf(old[at + 1], old[at + 2]), old[at + 1], old[at + 2]);
    }
  }
}
