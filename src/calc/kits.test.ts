/*
 * Checks `kitsFor` against a table of mixes and sizes, then its rounding, its empty inputs and its
 * fallback for huge mixes. The table compares the kits exactly, so their order, largest first,
 * counts too.
 */
import { describe, expect, it } from 'vitest';
import { kitsFor } from './kits';

describe('which kits cover a mix', () => {
  it.each([
    [
      'one of each',
      1306.8,
      [1000, 500],
      [
        { size: 1000, count: 1 },
        { size: 500, count: 1 },
      ],
      193.2,
    ],
    ['one size alone, when it leaves least', 900, [1000, 500], [{ size: 1000, count: 1 }], 100],
    ['the fewest kits of those that leave least', 1000, [1000, 500], [{ size: 1000, count: 1 }], 0],
    ['a small size alone', 400, [1000, 500], [{ size: 500, count: 1 }], 100],
    ['several of the largest', 2600, [1000], [{ size: 1000, count: 3 }], 400],
    ['smaller sizes where they fit better', 1800, [1000, 600], [{ size: 600, count: 3 }], 0],
    [
      'three sizes',
      2300,
      [1500, 750, 300],
      [
        { size: 1500, count: 1 },
        { size: 300, count: 3 },
      ],
      100,
    ],
    [
      'sizes given in any order, once each',
      1306.8,
      [500, 1000, 500],
      [
        { size: 1000, count: 1 },
        { size: 500, count: 1 },
      ],
      193.2,
    ],
  ])('%s', (_, grams, sizes, kits, left) => {
    const choice = kitsFor(grams, sizes);
    expect(choice?.kits).toEqual(kits);
    expect(choice?.left).toBeCloseTo(left, 9);
  });

  // Sizes and mix are rounded to 10 and 30 hundredths before dividing, so `left` is exactly 0; in
  // doubles 3 × 0.1 − 0.3 is not.
  it('counts in hundredths of a gram: 0.3 g in kits of 0.1 g leaves nothing', () => {
    expect(kitsFor(0.3, [0.1])).toEqual({ kits: [{ size: 0.1, count: 3 }], left: 0 });
  });

  it('has no answer without sizes or without a mix', () => {
    expect(kitsFor(100, [])).toBeUndefined();
    expect(kitsFor(0, [1000])).toBeUndefined();
  });

  // The bounds on the two smaller sizes allow some 300 million combinations, past `maxTries`, so
  // 10000 kits of 1000.01 g cover it alone. Only the cover is asserted, as this path does not look
  // for the least left over.
  it('covers a mix of tonnes with sizes that share no measure, without trying every count', () => {
    const choice = kitsFor(9_999_999.99, [1000.01, 999.99, 333.33]);
    const held = (choice?.kits ?? []).reduce((sum, kit) => sum + kit.size * kit.count, 0);
    expect(held).toBeGreaterThanOrEqual(9_999_999.99);
  });
});
