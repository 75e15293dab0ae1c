/*
 * Checks the choice of kits for a mix and the split of a set into A and B, by worked examples and
 * by random input. For the choice, a plain count over totals is the reference, held in whole
 * hundredths of a gram so that both answers compare as integers. Random mixes stay small enough
 * for that count, while a mix of tonnes is only checked to be covered.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { kitContents, kitsFor, maxResidues } from './kits';

/** The least left over and the fewest kits for `need` hundredths, by counting every total up to need plus the largest. */
function bruteForce(need: number, sizes: readonly number[]): { left: number; kits: number } | undefined {
  // The end is exclusive: a best choice holds less than need plus the largest size, or one kit
  // fewer would still cover it. For need 40 and size 30, totals 40 to 69 are searched and 60 is
  // found: 2 kits, 20 left.
  const end = need + Math.max(...sizes);
  const fewest = new Array<number>(end).fill(Number.POSITIVE_INFINITY);
  fewest[0] = 0;
  // Totals must rise, so that the entry one kit below is final. Unreachable totals stay infinite,
  // as infinity plus one is infinity.
  for (let total = 1; total < end; total++)
    for (const size of sizes)
      if (size <= total) fewest[total] = Math.min(fewest[total] ?? 0, (fewest[total - size] ?? 0) + 1);
  for (let total = need; total < end; total++) {
    const kits = fewest[total] ?? Number.POSITIVE_INFINITY;
    if (kits < Number.POSITIVE_INFINITY) return { left: total - need, kits };
  }
  // Not reached for sizes of 1 or more: the totals searched are as many as the largest size, so
  // one is a multiple of it.
  return undefined;
}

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
    // Not 14 × 751 g, 514 g left, as when counting gave up on the smaller sizes beyond so many tries.
    [
      'four sizes that share no measure',
      10_000,
      [751, 299, 131, 71],
      [
        { size: 751, count: 12 },
        { size: 131, count: 7 },
        { size: 71, count: 1 },
      ],
      0,
    ],
    // For 97.02 g and more, 98 kits of 0.99 g make the 0.02 g with fewest kits; they do not fit in 50.02 g.
    [
      'fewest kits where the cheapest smaller ones would hold too much',
      50.02,
      [1, 0.99, 0.01],
      [
        { size: 1, count: 50 },
        { size: 0.01, count: 2 },
      ],
      0,
    ],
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

  it('counts in hundredths of a gram: 0.3 g in kits of 0.1 g leaves nothing', () => {
    // In floating point 3 × 0.1 is slightly more than 0.3; as hundredths, 30 is exactly three
    // times 10.
    expect(kitsFor(0.3, [0.1])).toEqual({ kits: [{ size: 0.1, count: 3 }], left: 0 });
  });

  it('has no answer without sizes or without a mix, nor for sizes too fine for their largest', () => {
    // Without sizes the common measure is 0, which the guard turns down.
    expect(kitsFor(100, [])).toBeUndefined();
    expect(kitsFor(0, [1000])).toBeUndefined();
    // Sizes that share no measure but 0.01 g: the largest's hundredths are the residues counted.
    expect(kitsFor(100, [(maxResidues + 1) / 100, 1.01])).toBeUndefined();
    // The limit itself is allowed. 101 is an odd prime, so it shares only 1 with a power of two.
    expect(kitsFor(100, [maxResidues / 100, 1.01])).toBeDefined();
  });

  const sizes = fc.uniqueArray(
    fc.oneof(
      fc.integer({ min: 1, max: 3000 }),
      fc.integer({ min: 1, max: 30 }).map((grams) => grams * 100),
    ),
    { minLength: 1, maxLength: 4 },
  );

  test.prop([sizes, fc.integer({ min: 1, max: 20_000 })])(
    'leaves as little and takes as few kits as counting every total does (hundredths)',
    (units, need) => {
      const choice = kitsFor(
        need / 100,
        units.map((size) => size / 100),
      );
      // Rounded per size, since 0.29 * 100 falls just below 29.
      const held = (choice?.kits ?? []).reduce((sum, kit) => sum + Math.round(kit.size * 100) * kit.count, 0);
      const kits = (choice?.kits ?? []).reduce((sum, kit) => sum + kit.count, 0);
      // An undefined choice fails here too: it counts as 0 held, so left is negative.
      expect({ left: held - need, kits }).toEqual(bruteForce(need, units));
      expect(Math.round((choice?.left ?? Number.NaN) * 100)).toBe(held - need);
    },
  );

  it('covers a mix of tonnes with sizes that share no measure, without trying every count', () => {
    // The tables take 100,001 residues, from the largest size, though the mix is 999,999,999
    // hundredths.
    const choice = kitsFor(9_999_999.99, [1000.01, 999.99, 333.33]);
    const held = (choice?.kits ?? []).reduce((sum, kit) => sum + kit.size * kit.count, 0);
    expect(held).toBeGreaterThanOrEqual(9_999_999.99);
  });
});

describe('what a kit sold as a set of A and B holds', () => {
  it.each([
    // The examples: a 1.5 kg set at 2 : 1; Deep Pour's 7 kg at 100 : 40; its 15 kg, whose A is not a whole gram.
    [1500, 2, 1, { a: 1000, b: 500 }],
    [7000, 100, 40, { a: 5000, b: 2000 }],
    [15_000, 100, 40, { a: 10_714, b: 4286 }],
    [450, 100, 45.5, { a: 309, b: 141 }],
  ])('%i g at %d : %d', (size, a, b, set) => {
    // For 450 g at 100 : 45.5, A's share of about 309.28 rounds to 309 and B takes the other 141.
    expect(kitContents(size, a, b)).toEqual(set);
  });

  test.prop([
    fc.integer({ min: 1, max: 1_000_000 }),
    fc.integer({ min: 1, max: 1000 }),
    fc.integer({ min: 1, max: 1000 }),
  ])('A and B are whole grams that make the kit, A within half a gram of its share', (size, a, b) => {
    const set = kitContents(size, a, b);
    expect(Number.isInteger(set.a) && Number.isInteger(set.b)).toBe(true);
    expect(set.a + set.b).toBe(size);
    // The bound is inclusive: 1 g at 1 : 1 gives A 1 g for a share of 0.5.
    expect(Math.abs(set.a - (size * a) / (a + b))).toBeLessThanOrEqual(0.5);
  });
});
