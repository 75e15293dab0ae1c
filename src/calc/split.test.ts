import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import type { RatioBasis } from '../data/model/resin';
import { equalRuns, hundredthShares, inHundredths, partsToHold, type ShownMix, shownMix, splitMix } from './split';
import { toMetric, type Units } from './units';

describe('partsToHold', () => {
  it.each([
    ['an exact multiple', 1000, 500, 2],
    ['a hundredth over', 1000.01, 500, 3],
    ['less than one part', 10, 500, 1],
    ['4.5 in in layers of 1.5 in', toMetric('us', 'thickness', 4.5), toMetric('us', 'thickness', 1.5), 3],
  ])('%s', (_, whole, most, parts) => {
    expect(partsToHold(whole, most)).toBe(parts);
  });

  test.prop([fc.integer({ min: 1, max: 10_000 }), fc.double({ min: 0.01, max: 10_000, noNaN: true })])(
    'a whole of n parts typed in US units is n parts, never one more',
    (parts, most) => {
      const each = toMetric('us', 'volume', most);
      expect(partsToHold(parts * each, each)).toBe(parts);
    },
  );
});

const units = fc.constantFrom<Units>('metric', 'us');
const basis = fc.constantFrom<RatioBasis>('weight', 'volume');
const weights = fc
  .array(fc.integer({ min: 0, max: 100 }), { minLength: 1, maxLength: 8 })
  .filter((all) => all.some((w) => w > 0));

/** A result's mix in g (A and B by a ratio of the total), as some units and basis show it. */
const mix = fc
  .record({
    // Small mixes too, where a part's share of B is below a hundredth.
    total: fc.oneof(fc.double({ min: 0.01, max: 5, noNaN: true }), fc.double({ min: 0.01, max: 1e6, noNaN: true })),
    a: fc.integer({ min: 1, max: 200 }),
    b: fc.integer({ min: 1, max: 200 }),
    units,
    basis,
  })
  .map(({ total, a, b, units, basis }) => ({
    basis,
    // By volume A and B are ml of the mixed volume, the total its weight at 1.1 g/ml.
    shown: shownMix(
      {
        total,
        a: ((basis === 'volume' ? total / 1.1 : total) * a) / (a + b),
        b: ((basis === 'volume' ? total / 1.1 : total) * b) / (a + b),
      },
      units,
      basis,
    ),
  }));

const hundredths = (mixes: readonly ShownMix[], pick: (mix: ShownMix) => number) =>
  mixes.reduce((sum, part) => sum + inHundredths(pick(part)), 0);

describe('hundredthShares', () => {
  test.prop([fc.integer({ min: 0, max: 1e9 }), weights])(
    'adds up to the count, each share its quota rounded',
    (count, of) => {
      const shares = hundredthShares(count, of) ?? [];
      expect(shares.reduce((sum, share) => sum + share, 0)).toBe(count);
      const sum = of.reduce((all, weight) => all + weight, 0);
      shares.forEach((share, index) => {
        expect(Math.abs(share - (count * (of[index] ?? 0)) / sum)).toBeLessThan(1);
      });
    },
  );
});

describe('hundredthShares with caps', () => {
  test.prop([weights, fc.integer({ min: 0, max: 1e6 }), fc.integer({ min: 0, max: 1e6 })])(
    'adds up to the count and keeps each share within the split of a larger count',
    (of, count, more) => {
      const caps = hundredthShares(count + more, of) ?? [];
      const shares = hundredthShares(count, of, caps) ?? [];
      expect(shares.reduce((sum, share) => sum + share, 0)).toBe(count);
      shares.forEach((share, index) => {
        expect(share).toBeLessThanOrEqual(caps[index] ?? 0);
      });
    },
  );
});

describe('splitMix', () => {
  it('rounds no cup’s A above what the cup holds: 0.26 g at 2 : 1 in 49, 49 and 2 %', () => {
    // The 2 % cup holds 0.00 g; A split alone gave it 0.01 g, and B −0.01 g.
    expect(splitMix({ total: 0.26, a: 0.17, b: 0.09 }, [49, 49, 2])).toEqual([
      { total: 0.13, a: 0.09, b: 0.04 },
      { total: 0.13, a: 0.08, b: 0.05 },
      { total: 0, a: 0, b: 0 },
    ]);
  });

  test.prop([mix, weights], { numRuns: 1000 })(
    'the parts add up to the total and to A, and none is below zero',
    ({ shown, basis }, of) => {
      const parts = splitMix(shown, of, basis);
      expect(hundredths(parts, (part) => part.total)).toBe(inHundredths(shown.total));
      expect(hundredths(parts, (part) => part.a)).toBe(inHundredths(shown.a));
      for (const part of parts) expect(Math.min(part.total, part.a, part.b)).toBeGreaterThanOrEqual(0);
    },
  );

  test.prop([mix, weights])('B adds up to the B shown wherever A and B shown add up', ({ shown, basis }, of) => {
    fc.pre(basis === 'volume' || inHundredths(shown.a) + inHundredths(shown.b) === inHundredths(shown.total));
    expect(hundredths(splitMix(shown, of, basis), (part) => part.b)).toBe(inHundredths(shown.b));
  });

  test.prop([mix.filter(({ basis }) => basis === 'weight'), weights])(
    'by weight each part adds up to its total',
    ({ shown }, of) => {
      for (const part of splitMix(shown, of))
        expect(inHundredths(part.a) + inHundredths(part.b)).toBe(inHundredths(part.total));
    },
  );
});

describe('equalRuns', () => {
  it.each<[string, ShownMix, number, ShownMix]>([
    // 6 × π × 5² × 0.5 = 235.62 ml of coasters, × 1.1 g/ml: 259.18 g at 1 : 1 is 43.197 g each, A and B 21.598 g.
    [
      'six coasters of 259.18 g at 1 : 1',
      shownMix({ total: 259.1813, a: 129.5907, b: 129.5907 }, 'metric', 'weight'),
      6,
      { total: 43.2, a: 21.6, b: 21.6 },
    ],
    // 70.548 oz is 35.274 oz a part, its A and B 17.637 oz: 17.64 + 17.64 is a hundredth over, as the result's
    // own 35.27 + 35.27 is a hundredth under its 70.55.
    [
      '2000 g at 1 : 1 in oz, in two',
      shownMix({ total: 2000, a: 1000, b: 1000 }, 'us', 'weight'),
      2,
      { total: 35.27, a: 17.64, b: 17.64 },
    ],
  ])('%s: every part alike, each figure its share rounded', (_, mix, count, each) => {
    expect(equalRuns(mix, count)).toEqual([{ first: 1, last: count, mix: each }]);
  });

  // Equal parts need not add up to the whole in hundredths: 259.18 g in six equal pieces is 6 × 43.20 g, each piece rounded.
  test.prop([mix, fc.integer({ min: 1, max: 1_000_000 })])(
    'one run of every part, each figure within half a hundredth of its exact share, none below zero',
    ({ shown }, count) => {
      const runs = equalRuns(shown, count);
      expect(runs.map((run) => [run.first, run.last])).toEqual([[1, count]]);
      const part = runs[0]?.mix ?? { total: Number.NaN, a: Number.NaN, b: Number.NaN };
      for (const figure of ['total', 'a', 'b'] as const) {
        // A whole number of hundredths, as shown.
        expect(inHundredths(part[figure]) / 100).toBe(part[figure]);
        expect(Math.abs(part[figure] - shown[figure] / count)).toBeLessThanOrEqual(0.005 + 1e-9);
        expect(part[figure]).toBeGreaterThanOrEqual(0);
      }
    },
  );

  test.prop([fc.double({ min: 0.01, max: 1e6, noNaN: true }), units, basis, fc.integer({ min: 1, max: 1000 })])(
    'a part at 1 : 1 has A = B',
    (total, units, basis, count) => {
      const whole = basis === 'volume' ? total / 1.1 : total;
      const part = equalRuns(shownMix({ total, a: whole / 2, b: whole / 2 }, units, basis), count)[0]?.mix;
      expect(part?.a).toBe(part?.b);
    },
  );
});
