import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import type { RatioBasis } from '../data/model/resin';
import { type LayerRun, layerCount, type PlanInput, pourPlan } from './pour_plan';
import { inHundredths, shownMix } from './split';
import { fromMetric, type Units } from './units';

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

  it('counts one layer for figures that make no sense rather than dividing by them', () => {
    expect([layerCount(0, 20), layerCount(50, 0), layerCount(Number.NaN, 20)]).toEqual([1, 1, 1]);
  });
});

/** The runs as text, the way the plan shows them. */
function runsOf(input: PlanInput): string[] | undefined {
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
      '60 × 30 cm at 50 mm, 20 mm a layer: 3 layers, the last takes the rounding of the thickness',
      deep,
      ['1-2: 16.67 | 3300.00 = 2200.00 + 1100.00', '3-3: 16.66 | 3300.00 = 2200.00 + 1100.00'],
    ],
    [
      'with 10 % extra: the extra goes into every layer',
      { ...deep, shown: { thickness: 50, maxLayer: 20, total: 10890, a: 7260, b: 3630 } },
      ['1-2: 16.67 | 3630.00 = 2420.00 + 1210.00', '3-3: 16.66 | 3630.00 = 2420.00 + 1210.00'],
    ],
    [
      'in US units (1.97 in, 349.21 oz = 232.81 + 116.40): each figure adds up to what the result shows',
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
      [
        '1-1: 0.66 | 116.41 = 77.61 + 38.80',
        '2-2: 0.66 | 116.40 = 77.60 + 38.80',
        '3-3: 0.65 | 116.40 = 77.60 + 38.80',
      ],
    ],
    [
      'two equal layers',
      { ...deep, thicknessMm: 40, shown: { thickness: 40, maxLayer: 20, total: 7920, a: 5280, b: 2640 } },
      ['1-2: 20.00 | 3960.00 = 2640.00 + 1320.00'],
    ],
    [
      'just over the limit: two layers',
      {
        ...deep,
        thicknessMm: 20.01,
        shown: { thickness: 20.01, maxLayer: 20, total: 3962.98, a: 2641.99, b: 1320.99 },
      },
      ['1-1: 10.01 | 1981.49 = 1321.00 + 660.49', '2-2: 10.00 | 1981.49 = 1320.99 + 660.50'],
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

  const oz = 28.349523125;
  /** `grams` at `a` : `b` by weight, cast `thicknessMm` deep at most 20 mm a layer, in g or in oz and in. */
  const cast = (thicknessMm: number, grams: number, a: number, b: number, units: 'metric' | 'us' = 'metric') => {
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

  /** Each run's figures in hundredths, layer by layer. */
  const layersOf = (runs: readonly LayerRun[]) =>
    runs.flatMap((run) =>
      Array.from({ length: run.last - run.first + 1 }, () => ({
        thickness: Math.round(run.thickness * 100),
        total: Math.round(run.total * 100),
        a: Math.round(run.a * 100),
        b: Math.round(run.b * 100),
      })),
    );
  const shownHundredths = (value: number) => Math.round(Number(value.toFixed(2)) * 100);

  describe('adds up in hundredths: each layer’s A and B make its mix, and the layers make the result', () => {
    it.each<[string, PlanInput, string[]]>([
      [
        '105 g at 2 : 1 in 3 layers (layer 1 was 35.00 = 23.34 + 11.67)',
        cast(60, 105, 2, 1),
        ['1-1: 20.00 | 35.00 = 23.34 + 11.66', '2-3: 20.00 | 35.00 = 23.33 + 11.67'],
      ],
      [
        '100.02 g at 1 : 1 in 2 layers',
        cast(30, 100.02, 1, 1),
        ['1-1: 15.00 | 50.01 = 25.01 + 25.00', '2-2: 15.00 | 50.01 = 25.00 + 25.01'],
      ],
      [
        '100 g at 2 : 1 in 7 layers',
        cast(140, 100, 2, 1),
        ['1-3: 20.00 | 14.29 = 9.53 + 4.76', '4-4: 20.00 | 14.29 = 9.52 + 4.77', '5-7: 20.00 | 14.28 = 9.52 + 4.76'],
      ],
      [
        '90 g at 2 : 1 in 3 layers: divides evenly, one run',
        cast(60, 90, 2, 1),
        ['1-3: 20.00 | 30.00 = 20.00 + 10.00'],
      ],
      [
        '3000 g at 2 : 1 in US units (105.82 oz = 70.55 + 35.27), 3 layers',
        cast(60, 3000, 2, 1, 'us'),
        ['1-1: 0.79 | 35.28 = 23.52 + 11.76', '2-2: 0.79 | 35.27 = 23.52 + 11.75', '3-3: 0.78 | 35.27 = 23.51 + 11.76'],
      ],
    ])('%s', (_, input, runs) => {
      expect(runsOf(input)).toEqual(runs);
      const layers = layersOf(pourPlan(input)?.runs ?? []);
      const sum = (figure: 'total' | 'a' | 'b') => layers.reduce((total, layer) => total + layer[figure], 0);
      expect(layers.filter((layer) => layer.a + layer.b !== layer.total)).toEqual([]);
      expect([sum('total'), sum('a'), sum('b')]).toEqual([
        shownHundredths(input.shown.total),
        shownHundredths(input.shown.a),
        shownHundredths(input.shown.b),
      ]);
    });

    it('ends a run wherever any figure changes, and nowhere else', () => {
      for (const input of [
        cast(60, 105, 2, 1),
        cast(140, 100, 2, 1),
        cast(60, 3000, 2, 1, 'us'),
        cast(1234, 1000.01, 7, 3),
      ]) {
        const runs = pourPlan(input)?.runs ?? [];
        const same = (x: LayerRun, y: LayerRun) =>
          x.thickness === y.thickness && x.total === y.total && x.a === y.a && x.b === y.b;
        expect(runs.slice(1).filter((run, i) => same(run, runs[i] as LayerRun))).toEqual([]);
        expect(runs.map((run, i) => run.first === (runs[i - 1]?.last ?? 0) + 1)).not.toContain(false);
      }
    });

    it('where the result’s own A + B is a hundredth off its total, each layer still adds up and A adds up to the result', () => {
      // 2000 g at 1 : 1 in oz: 70.55 oz of mix, but 35.27 + 35.27 = 70.54.
      const input = cast(60, 2000, 1, 1, 'us');
      expect([input.shown.total, input.shown.a, input.shown.b].map((value) => value.toFixed(2))).toEqual([
        '70.55',
        '35.27',
        '35.27',
      ]);
      const layers = layersOf(pourPlan(input)?.runs ?? []);
      expect(layers.filter((layer) => layer.a + layer.b !== layer.total)).toEqual([]);
      const sum = (figure: 'total' | 'a' | 'b') => layers.reduce((total, layer) => total + layer[figure], 0);
      expect([sum('total'), sum('a'), sum('b')]).toEqual([7055, 3527, 3528]);
    });

    it('by volume, A and B add up to the result’s and each layer takes its share of their sum', () => {
      // A and B in ml beside a mix in g: 10.01 ml each of 22.02 g.
      const input: PlanInput = {
        thicknessMm: 60,
        maxLayerMm: 20,
        shown: { thickness: 60, maxLayer: 20, total: 22.02, a: 10.01, b: 10.01 },
        basis: 'volume',
      };
      const layers = layersOf(pourPlan(input)?.runs ?? []);
      const sum = (figure: 'total' | 'a' | 'b') => layers.reduce((total, layer) => total + layer[figure], 0);
      expect([sum('total'), sum('a'), sum('b')]).toEqual([2202, 1001, 1001]);
      expect(layers.map((layer) => layer.a + layer.b)).toEqual([668, 667, 667]);
    });
  });

  it('counts the layers and carries the waits of the label', () => {
    const plan = pourPlan({ ...deep, layerWait: 24, cure: 72 });
    expect(plan && { layers: plan.layers, layerWait: plan.layerWait, cure: plan.cure }).toEqual({
      layers: 3,
      layerWait: 24,
      cure: 72,
    });
  });

  it('keeps many layers in a few runs that add up to the result to the hundredth', () => {
    const plan = pourPlan({
      thicknessMm: 1234,
      maxLayerMm: 10,
      shown: { thickness: 1234, maxLayer: 10, total: 1000.01, a: 700.01, b: 300 },
    });
    expect(plan?.layers).toBe(124);
    expect(plan?.runs.length).toBeLessThanOrEqual(5);
    const sum = (figure: 'thickness' | 'total' | 'a' | 'b') =>
      Math.round((plan?.runs ?? []).reduce((total, run) => total + run[figure] * 100 * (run.last - run.first + 1), 0));
    expect([sum('thickness'), sum('total'), sum('a'), sum('b')]).toEqual([123400, 100001, 70001, 30000]);
    expect(plan?.runs.at(-1)?.last).toBe(124);
  });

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
    ratio: fc.tuple(fc.integer({ min: 1, max: 200 }), fc.integer({ min: 1, max: 200 })),
    units: fc.constantFrom<Units>('metric', 'us'),
    basis: fc.constantFrom<RatioBasis>('weight', 'volume'),
  });

  test.prop([casting])(
    'add up to the thickness and the mix shown, none below zero',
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
      const runs = plan?.runs ?? [];
      expect(runs.map((run) => run.first)).toEqual(runs.map((_, index) => (runs[index - 1]?.last ?? 0) + 1));
      expect(runs.at(-1)?.last).toBe(plan?.layers);
      const sum = (figure: 'thickness' | 'total' | 'a' | 'b') =>
        runs.reduce((all, run) => all + inHundredths(run[figure]) * (run.last - run.first + 1), 0);
      const [ofTotal, ofA] = [inHundredths(mix.total), inHundredths(mix.a)];
      // By weight B is what each layer's total leaves of its A, so that every layer adds up.
      expect([sum('thickness'), sum('total'), sum('a'), sum('b')]).toEqual([
        inHundredths(thickness),
        ofTotal,
        ofA,
        basis === 'volume' ? inHundredths(mix.b) : ofTotal - ofA,
      ]);
      expect(Math.min(...runs.flatMap((run) => [run.thickness, run.total, run.a, run.b]))).toBeGreaterThanOrEqual(0);
    },
  );
});
