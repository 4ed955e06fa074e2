/*
 * Checks that the set compares positions by exact value, as a `Set` does with numbers, and loses
 * none while its table grows.
 */
import { PositionSet } from './position_set';

describe('PositionSet', () => {
  it.each([
    ['the same numbers', { x: 1.5, y: 2.25 }, { x: 1.5, y: 2.25 }, true],
    ['x and y swapped', { x: 1.5, y: 2.25 }, { x: 2.25, y: 1.5 }, false],
    ['one ulp apart', { x: 0.1 + 0.2, y: 1 }, { x: 0.3, y: 1 }, false],
    ['minus zero and zero', { x: -0, y: 0 }, { x: 0, y: -0 }, true],
    ['NaN and NaN', { x: NaN, y: 3 }, { x: NaN, y: 3 }, true],
  ])('%s: the second is in the set = %s', (_name, first, second, isIn) => {
    const set = new PositionSet();
    // `has` is asked before the second `add`, which would itself put the position in.
    expect(set.add(first)).toBe(true);
    expect(set.has(second)).toBe(isIn);
    expect(set.add(second)).toBe(!isIn);
    expect(set.size).toBe(isIn ? 1 : 2);
  });

  it('keeps every position as it grows far past its first table', () => {
    // Capacity 4 gives 16 slots; 20000 entries force twelve doublings, up to 65536.
    const set = new PositionSet(4);
    const at = (i: number) => ({ x: 13 + ((i * 7.31) % 253), y: 110 + (i % 9) * 7.8 + i * 1e-4 });
    for (let i = 0; i < 20000; i++) expect(set.add(at(i))).toBe(true);
    expect(set.size).toBe(20000);
    for (let i = 0; i < 20000; i++) expect(set.has(at(i))).toBe(true);
    // Hashes like the stored (13, 110), so only the exact comparison can tell them apart.
    expect(set.has({ x: 13.000001, y: 110 })).toBe(false);
    for (let i = 0; i < 20000; i += 997) expect(set.add(at(i))).toBe(false);
  });
});
