import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import type { RatioBasis } from '../data/model/resin';
import {
  equalRuns,
  equalShares,
  hundredthShares,
  inHundredths,
  partsToHold,
  type ShownMix,
  shownMix,
  splitMix,
} from './split';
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

describe('equalShares', () => {
  test.prop([fc.integer({ min: 0, max: 1e9 }), fc.integer({ min: 1, max: 1000 })])(
    'adds up to the count, shares a hundredth apart at most',
    (count, parts) => {
      const shares = equalShares(count, parts);
      const all = Array.from({ length: parts }, (_, index) => shares?.of(index + 1) ?? Number.NaN);
      expect(all.reduce((sum, share) => sum + share, 0)).toBe(count);
      expect(Math.max(...all) - Math.min(...all)).toBeLessThanOrEqual(1);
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
  test.prop([mix, fc.integer({ min: 1, max: 1000 })])(
    'the runs number every part once and add up to the total, A and B shown',
    ({ shown, basis }, count) => {
      const runs = equalRuns(shown, count, basis);
      expect(runs.map((run) => [run.first, run.last])).toEqual(
        runs.map((run, index) => [index === 0 ? 1 : (runs[index - 1]?.last ?? 0) + 1, run.last]),
      );
      expect(runs[runs.length - 1]?.last).toBe(count);
      const sum = (pick: (mix: ShownMix) => number) =>
        runs.reduce((all, run) => all + inHundredths(pick(run.mix)) * (run.last - run.first + 1), 0);
      const partB = basis === 'volume' ? inHundredths(shown.b) : inHundredths(shown.total) - inHundredths(shown.a);
      expect([sum((m) => m.total), sum((m) => m.a), sum((m) => m.b)]).toEqual([
        inHundredths(shown.total),
        inHundredths(shown.a),
        partB,
      ]);
      for (const run of runs) expect(Math.min(run.mix.total, run.mix.a, run.mix.b)).toBeGreaterThanOrEqual(0);
    },
  );
});
