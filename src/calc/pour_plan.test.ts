import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import type { RatioBasis } from '../data/model/resin';
import { layerCount, type PlanInput, pourPlan } from './pour_plan';
import { inHundredths, shownMix } from './split';
import { fromMetric, type Units } from './units';

// The count rounds up, but has to forgive floating-point noise: 30.000000000000004 / 10 would
// round up to 4. The forgiveness must stay small, since 20.01 mm at 20 mm a layer is a real excess
// and needs two layers.
describe('layerCount', () => {
  it.each([
    [50, 20, 3],
    [40, 20, 2],
    [40.01, 20, 3],
    [20, 20, 1],
    [20.01, 20, 2],
    [19.99, 20, 1],
    [1, 20, 1],
    [100, 100, 1],
    [101, 50, 3],
    // 0.1 × 3 × 100 is 30.000000000000004 in doubles: still three layers of 10, not four.
    [0.1 * 3 * 100, 10, 3],
    // 2 in typed in inches against a 50.8 mm limit.
    [2 * 25.4, 50.8, 1],
  ])('%d mm at most %d mm a layer: %d', (thickness, maxLayer, layers) => {
    expect(layerCount(thickness, maxLayer)).toBe(layers);
  });

  // A zero depth, a zero limit and NaN each give 1, which leads to no plan rather than an endless
  // or NaN number of layers.
  it('counts one layer for figures that make no sense rather than dividing by them', () => {
    expect([layerCount(0, 20), layerCount(50, 0), layerCount(Number.NaN, 20)]).toEqual([1, 1, 1]);
  });
});

/** The runs as text, the way the plan shows them. */
function runsOf(input: PlanInput): string[] | undefined {
  // An undefined plan stays undefined, so the table can tell "no plan" from a plan without runs.
  return pourPlan(input)?.runs.map(
    (run) =>
      `${run.first}-${run.last}: ${run.thickness.toFixed(2)} | ${run.total.toFixed(2)} = ${run.a.toFixed(2)} + ${run.b.toFixed(2)}`,
  );
}

// 60 × 30 cm at 50 mm, ratio 2 : 1: 9900 g, A 6600 g, B 3300 g.
const deep = { thicknessMm: 50, maxLayerMm: 20, shown: { thickness: 50, maxLayer: 20, total: 9900, a: 6600, b: 3300 } };

describe('pourPlan', () => {
  it.each<[string, PlanInput, string[] | undefined]>([
    [
      '60 × 30 cm at 50 mm, 20 mm a layer: 3 layers alike, each 16.667 mm rounded',
      deep,
      ['1-3: 16.67 | 3300.00 = 2200.00 + 1100.00'],
    ],
    [
      'with 10 % extra: the extra goes into every layer',
      { ...deep, shown: { thickness: 50, maxLayer: 20, total: 10890, a: 7260, b: 3630 } },
      ['1-3: 16.67 | 3630.00 = 2420.00 + 1210.00'],
    ],
    [
      'in US units (1.97 in, 349.21 oz = 232.81 + 116.40): 0.656 in, 116.404 oz = 77.603 + 38.801 a layer',
      {
        ...deep,
        shown: {
          thickness: 50 / 25.4,
          maxLayer: 20 / 25.4,
          total: 9900 / 28.349523125,
          a: 6600 / 28.349523125,
          b: 3300 / 28.349523125,
        },
      },
      ['1-3: 0.66 | 116.40 = 77.60 + 38.80'],
    ],
    [
      'two equal layers',
      { ...deep, thicknessMm: 40, shown: { thickness: 40, maxLayer: 20, total: 7920, a: 5280, b: 2640 } },
      ['1-2: 20.00 | 3960.00 = 2640.00 + 1320.00'],
    ],
    [
      'just over the limit: two layers of 10.005 mm, 1981.49 g = 1320.995 + 660.495',
      {
        ...deep,
        thicknessMm: 20.01,
        shown: { thickness: 20.01, maxLayer: 20, total: 3962.98, a: 2641.99, b: 1320.99 },
      },
      // 10.005 and 660.495 are a little above in binary, 1320.995 a little below: each rounds as the screen does.
      ['1-2: 10.01 | 1981.49 = 1320.99 + 660.50'],
    ],
    [
      'at the limit: one pour, no plan',
      { ...deep, thicknessMm: 20, shown: { thickness: 20, maxLayer: 20, total: 3960, a: 2640, b: 1320 } },
      undefined,
    ],
    [
      'within one layer: no plan',
      { ...deep, thicknessMm: 6, shown: { thickness: 6, maxLayer: 20, total: 1188, a: 792, b: 396 } },
      undefined,
    ],
  ])('%s', (_, input, runs) => {
    expect(runsOf(input)).toEqual(runs);
  });

  // Grams in one ounce, by which `cast` divides for US figures.
  const oz = 28.349523125;
  /** `grams` at `a` : `b` by weight, cast `thicknessMm` deep at most 20 mm a layer, in g or in oz and in. */
  const cast = (thicknessMm: number, grams: number, a: number, b: number, units: 'metric' | 'us' = 'metric') => {
    // Only the `shown` figures are converted; depth and limit stay in mm, so 60 mm means three
    // layers in either system.
    const [mass, length] = units === 'us' ? [oz, 25.4] : [1, 1];
    return {
      thicknessMm,
      maxLayerMm: 20,
      shown: {
        thickness: thicknessMm / length,
        maxLayer: 20 / length,
        total: grams / mass,
        a: (grams * a) / (a + b) / mass,
        b: (grams * b) / (a + b) / mass,
      },
    };
  };

  // Equal layers need not add up to the result in hundredths: each is its exact share rounded, as it is weighed.
  describe('each layer its exact share rounded, all alike', () => {
    it.each<[string, PlanInput, string]>([
      ['105 g at 2 : 1 in 3 layers: 35 g = 23.333 + 11.667', cast(60, 105, 2, 1), '1-3: 20.00 | 35.00 = 23.33 + 11.67'],
      // 25.005 g is a little below in binary: A and B round down alike, a hundredth short of the layer's 50.01 g.
      ['100.02 g at 1 : 1 in 2 layers: A = B', cast(30, 100.02, 1, 1), '1-2: 15.00 | 50.01 = 25.00 + 25.00'],
      [
        '100 g at 2 : 1 in 7 layers: 14.286 g = 9.524 + 4.762',
        cast(140, 100, 2, 1),
        '1-7: 20.00 | 14.29 = 9.52 + 4.76',
      ],
      ['90 g at 2 : 1 in 3 layers: divides evenly', cast(60, 90, 2, 1), '1-3: 20.00 | 30.00 = 20.00 + 10.00'],
      [
        '3000 g at 2 : 1 in US units (105.82 oz = 70.55 + 35.27), 3 layers: 35.274 oz = 23.516 + 11.758',
        cast(60, 3000, 2, 1, 'us'),
        '1-3: 0.79 | 35.27 = 23.52 + 11.76',
      ],
      // The result's own 35.27 + 35.27 is a hundredth off its 70.55 oz; a layer's A and B are still alike.
      [
        '2000 g at 1 : 1 in oz, 3 layers: 23.516 oz = 11.758 + 11.758',
        cast(60, 2000, 1, 1, 'us'),
        '1-3: 0.79 | 23.52 = 11.76 + 11.76',
      ],
      [
        'by volume, 10.01 ml each of A and B in 22.02 g: 7.34 g = 3.337 + 3.337 ml',
        {
          thicknessMm: 60,
          maxLayerMm: 20,
          shown: { thickness: 60, maxLayer: 20, total: 22.02, a: 10.01, b: 10.01 },
          basis: 'volume',
        },
        '1-3: 20.00 | 7.34 = 3.34 + 3.34',
      ],
    ])('%s', (_, input, run) => {
      expect(runsOf(input)).toEqual([run]);
    });
  });

  // The waits play no part in the layer figures; they only have to reach the plan unchanged.
  it('counts the layers and carries the waits of the label', () => {
    const plan = pourPlan({ ...deep, layerWait: 24, cure: 72 });
    expect(plan && { layers: plan.layers, layerWait: plan.layerWait, cure: plan.cure }).toEqual({
      layers: 3,
      layerWait: 24,
      cure: 72,
    });
  });

  it('gives 124 layers in one line, each its share rounded', () => {
    const plan = pourPlan({
      thicknessMm: 1234,
      maxLayerMm: 10,
      shown: { thickness: 1234, maxLayer: 10, total: 1000.01, a: 700.01, b: 300 },
    });
    expect(plan?.layers).toBe(124);
    // 9.952 mm, 8.065 g = 5.645 + 2.419 a layer.
    expect(plan?.runs).toEqual([{ first: 1, last: 124, thickness: 9.95, total: 8.06, a: 5.65, b: 2.42 }]);
  });

  // 3e20 in hundredths is far beyond the integers a double holds exactly, so handing out
  // remainders would mean nothing. The layers then share one run of plain quotients, unrounded.
  it('splits a total too large to count in hundredths evenly instead of showing nonsense', () => {
    const plan = pourPlan({
      thicknessMm: 60,
      maxLayerMm: 20,
      shown: { thickness: 60, maxLayer: 20, total: 3e20, a: 2e20, b: 1e20 },
    });
    expect(plan?.runs).toEqual([{ first: 1, last: 3, thickness: 20, total: 1e20, a: 2e20 / 3, b: 1e20 / 3 }]);
  });
});

describe('the layers, metric and US', () => {
  const casting = fc.record({
    thicknessMm: fc.double({ min: 0.1, max: 2000, noNaN: true }),
    maxLayerMm: fc.double({ min: 0.5, max: 100, noNaN: true }),
    // Small mixes too, where a layer's share is below a hundredth.
    total: fc.oneof(fc.double({ min: 0.01, max: 10, noNaN: true }), fc.double({ min: 0.01, max: 1e6, noNaN: true })),
    // 1 : 1 often enough to hold its A = B.
    ratio: fc.oneof(
      fc.tuple(fc.integer({ min: 1, max: 200 }), fc.integer({ min: 1, max: 200 })),
      fc.integer({ min: 1, max: 200 }).map((part): [number, number] => [part, part]),
    ),
    units: fc.constantFrom<Units>('metric', 'us'),
    basis: fc.constantFrom<RatioBasis>('weight', 'volume'),
  });

  // Equal layers need not add up to the casting in hundredths: 50 mm in three is 3 × 16.67 mm, each layer rounded.
  test.prop([casting])(
    'are one run of every layer, each figure its exact share rounded, none below zero, A = B at 1 : 1',
    ({ thicknessMm, maxLayerMm, total, ratio: [a, b], units, basis }) => {
      const whole = basis === 'volume' ? total / 1.1 : total;
      const mix = shownMix({ total, a: (whole * a) / (a + b), b: (whole * b) / (a + b) }, units, basis);
      const thickness = fromMetric(units, 'thickness', thicknessMm);
      const plan = pourPlan({
        thicknessMm,
        maxLayerMm,
        shown: { thickness, maxLayer: fromMetric(units, 'thickness', maxLayerMm), ...mix },
        basis,
      });
      fc.pre(plan !== undefined);
      const layers = plan?.layers ?? 0;
      const runs = plan?.runs ?? [];
      expect(runs.map((run) => [run.first, run.last])).toEqual([[1, layers]]);
      const run = runs[0];
      const exact = { thickness, ...mix };
      for (const figure of ['thickness', 'total', 'a', 'b'] as const) {
        const value = run?.[figure] ?? Number.NaN;
        expect(inHundredths(value) / 100).toBe(value);
        expect(Math.abs(value - exact[figure] / layers)).toBeLessThanOrEqual(0.005 + 1e-9);
        expect(value).toBeGreaterThanOrEqual(0);
      }
      if (a === b) expect(run?.a).toBe(run?.b);
    },
  );
});
