// A set of positions by value, kept in typed arrays: a finger adds one on every move, so it must
// make neither a string nor an object per position (thousands of them would stay on the heap).
import type { Offset } from './scratcher_checkpoints';

const bits = new Float64Array(1);
const words = new Uint32Array(bits.buffer);

/** Both coordinates' bits mixed into 32; -0 counts as 0, as it equals it. */
function hashOf(x: number, y: number): number {
  bits[0] = x === 0 ? 0 : x;
  let h = Math.imul(words[0] ^ Math.imul(words[1], 0x9e3779b1), 0x85ebca6b);
  bits[0] = y === 0 ? 0 : y;
  h = Math.imul(h ^ words[0], 0xc2b2ae35) ^ Math.imul(words[1], 0x27d4eb2f);
  return (h ^ (h >>> 15)) >>> 0;
}

function same(a: number, b: number): boolean {
  // NaN equals itself here, as in a Set.
  return a === b || (a !== a && b !== b);
}

/** Open addressing over pairs of slots; the table doubles before it is half full. */
export class PositionSet {
  private xs: Float64Array;
  private ys: Float64Array;
  private used: Uint8Array;
  private count = 0;

  constructor(capacity = 1024) {
    let slots = 16;
    while (slots < capacity * 2) slots *= 2;
    this.xs = new Float64Array(slots);
    this.ys = new Float64Array(slots);
    this.used = new Uint8Array(slots);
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
    this.used[slot] = 1;
    this.xs[slot] = p.x;
    this.ys[slot] = p.y;
    this.count++;
    if (this.count * 2 > this.used.length) this.grow();
    return true;
  }

  /** The free slot for (x, y), or -1 when the set has it. */
  private slotOf(x: number, y: number): number {
    const mask = this.used.length - 1;
    for (let slot = hashOf(x, y) & mask; ; slot = (slot + 1) & mask) {
      if (this.used[slot] === 0) return slot;
      if (same(this.xs[slot], x) && same(this.ys[slot], y)) return -1;
    }
  }

  private grow(): void {
    const { xs, ys, used } = this;
    this.xs = new Float64Array(used.length * 2);
    this.ys = new Float64Array(used.length * 2);
    this.used = new Uint8Array(used.length * 2);
    this.count = 0;
    for (let slot = 0; slot < used.length; slot++) {
      if (used[slot] === 1) this.add({ x: xs[slot], y: ys[slot] });
    }
  }
}
