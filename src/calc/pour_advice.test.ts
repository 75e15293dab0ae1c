import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { PourLimits } from '../data/model/pour_limits';
import { Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { type Fill, SquareCoverFill, SquareFill } from './fill_type';
import { calculated as calculatedResult } from './formulas';
import { pourAdvice } from './pour_advice';
import type { LayerRun } from './pour_plan';
import type { CalcState } from './project';
import { inHundredths, shownMix } from './split';
import type { Units } from './units';
import { Workshop } from './workshop';

const limits = new PourLimits({ potLife: 40, maxLayer: 20, layerWait: 24, cure: 48 });
const deepResin = new Resin('Test Cast', 2, 1, ['en'], 'weight', limits);

/**
 * The state after a calculation of `fill` with `resin` (or the typed ratio 2 : 1) and the `choices`:
 * a picked resin brings its ratio and its basis, and the result is split by the ratio as calculate does.
 */
function calculated(
  fill: Fill | undefined,
  resin: Resin | undefined,
  mode = Mode.breakdown,
  choices: { extra?: number; units?: Units; workshop?: Workshop } = {},
): CalcState {
  const state: CalcState = {
    mode,
    fill,
    resin,
    aComponent: resin ? resin.a : 2,
    bComponent: resin ? resin.b : 1,
    weight: mode === Mode.consumption ? 500 : undefined,
    units: choices.units ?? 'metric',
    extra: choices.extra ?? 0,
    basis: resin?.basis ?? 'weight',
    workshop: choices.workshop ?? Workshop.none,
  };
  const result = calculatedResult(state);
  expect(result).toBeDefined();
  return { ...state, result };
}

describe('pourAdvice', () => {
  it('plans a casting deeper than the resin takes: 60 × 30 cm at 50 mm, 20 mm a layer', () => {
    const advice = pourAdvice(calculated(new SquareFill({ length: 60, width: 30, thickness: 50 }), deepResin));
    expect(advice.potLife).toBe(40);
    expect(advice.plan?.layers).toBe(3);
    expect(advice.plan?.runs.map((run) => [run.first, run.last, run.thickness, run.total, run.a, run.b])).toEqual([
      [1, 3, 16.67, 3300, 2200, 1100],
    ]);
    expect([advice.plan?.layerWait, advice.plan?.cure, advice.plan?.maxLayer]).toEqual([24, 48, 20]);
  });

  it.each<[string, () => CalcState, { potLife?: number; plan: boolean }]>([
    [
      'a casting within one layer: the working time, no plan',
      () => calculated(new SquareFill({ length: 60, width: 30, thickness: 20 }), deepResin),
      { potLife: 40, plan: false },
    ],
    [
      'a typed ratio: nothing is known of the resin',
      () => calculated(new SquareFill({ length: 60, width: 30, thickness: 50 }), undefined),
      { plan: false },
    ],
    [
      'a coating: the working time only',
      () => calculated(new SquareCoverFill({ length: 60, width: 30, thickness: 2 }), deepResin),
      { potLife: 40, plan: false },
    ],
    [
      'a casting by its volume: no depth to plan by',
      () => calculated(new SquareFill({ capacity: 9000 }), deepResin),
      { potLife: 40, plan: false },
    ],
    [
      'the breakdown into components: the working time only',
      () => calculated(undefined, deepResin, Mode.consumption),
      { potLife: 40, plan: false },
    ],
    [
      'a resin whose label gives no depth',
      () =>
        calculated(
          new SquareFill({ length: 60, width: 30, thickness: 50 }),
          new Resin('Plain', 2, 1, ['en'], 'weight', new PourLimits({ potLife: 30 })),
        ),
      { potLife: 30, plan: false },
    ],
    [
      'a resin of an older catalogue',
      () => calculated(new SquareFill({ length: 60, width: 30, thickness: 50 }), new Resin('Old', 2, 1, ['en'])),
      { plan: false },
    ],
  ])('%s', (_, state, expected) => {
    const advice = pourAdvice(state());
    expect({ potLife: advice.potLife, plan: advice.plan !== undefined }).toEqual({ potLife: undefined, ...expected });
  });

  it.each<[string, { resin?: Resin; extra?: number; units?: Units }, string[]]>([
    [
      'with 10 % extra, every layer takes its share of it',
      { extra: 10 },
      ['1-3: 16.67 mm, 3630.00 g = 2420.00 + 1210.00'],
    ],
    [
      'in US units, inches and ounces as the result shows them (1.97 in, 349.21 oz)',
      { units: 'us' },
      ['1-3: 0.66 in, 116.40 oz = 77.60 + 38.80'],
    ],
    [
      'by a ratio by volume, A and B in ml of the 9000 ml the mould holds',
      { resin: new Resin('By Volume', 1, 1, ['en'], 'volume', limits) },
      ['1-3: 16.67 mm, 3300.00 g = 1500.00 + 1500.00'],
    ],
  ])('%s', (_, { resin, ...choices }, runs) => {
    const state = calculated(
      new SquareFill({ length: 60, width: 30, thickness: 50 }),
      resin ?? deepResin,
      Mode.breakdown,
      choices,
    );
    const advice = pourAdvice(state);
    const unit = advice.units === 'us' ? ['in', 'oz'] : ['mm', 'g'];
    expect(
      advice.plan?.runs.map(
        (run) =>
          `${run.first}-${run.last}: ${run.thickness.toFixed(2)} ${unit[0]}, ${run.total.toFixed(2)} ${unit[1]} = ${run.a.toFixed(2)} + ${run.b.toFixed(2)}`,
      ),
    ).toEqual(runs);
  });

  it('gives nothing before a result', () => {
    const state: CalcState = {
      mode: Mode.breakdown,
      resin: deepResin,
      units: 'metric',
      extra: 0,
      basis: 'weight',
      workshop: Workshop.none,
    };
    expect(pourAdvice(state)).toEqual({
      units: 'metric',
      basis: 'weight',
    });
  });
});

/** A run as text: its layers, one mould's thickness and mix, and all moulds' mix where there are several. */
function runText(run: LayerRun): string {
  const all = run.all ? ` | all ${run.all.total.toFixed(2)} = ${run.all.a.toFixed(2)} + ${run.all.b.toFixed(2)}` : '';
  return `${run.first}-${run.last}: ${run.thickness.toFixed(2)}, ${run.total.toFixed(2)} = ${run.a.toFixed(2)} + ${run.b.toFixed(2)}${all}`;
}

/** Each layer's figures in hundredths, run by run laid out layer by layer. */
function layersOf(runs: readonly LayerRun[]) {
  return runs.flatMap((run) =>
    Array.from({ length: run.last - run.first + 1 }, () => ({
      mould: [run.thickness, run.total, run.a, run.b].map(inHundredths),
      all: run.all && [run.all.total, run.all.a, run.all.b].map(inHundredths),
    })),
  );
}

describe('the plan of several pieces', () => {
  const deepCast = new SquareFill({ length: 60, width: 30, thickness: 50 });
  // 24 × 12 × 1 in: 288 in³ = 4719.47 ml, 5191.42 g a mould; a 10 mm resin pours 1 in in 3 layers.
  const tray = new SquareFill({ length: 24 * 2.54, width: 12 * 2.54, thickness: 25.4 });
  const art = new Resin('Art', 2, 1, ['en'], 'weight', new PourLimits({ maxLayer: 10, layerWait: 24 }));

  it.each<[string, () => CalcState, number, string[]]>([
    [
      // 2 × 9900 g: a mould's 9900 g in 3 layers of 3300 g, the two moulds' 6600 g a layer.
      'two of 60 × 30 × 5 cm: each mould’s layer is what one piece’s would be, and all moulds’ beside it',
      () => calculated(deepCast, deepResin, Mode.breakdown, { workshop: new Workshop({ pieces: 2 }) }),
      2,
      ['1-3: 16.67, 3300.00 = 2200.00 + 1100.00 | all 6600.00 = 4400.00 + 2200.00'],
    ],
    [
      // (9000 − 900) ml × 1.1 = 8910 g a mould, 2970 g a layer (1980 + 990); both moulds 5940 g.
      'with 900 ml set inside each mould, a mould’s share leaves it out',
      () =>
        calculated(deepCast, deepResin, Mode.breakdown, { workshop: new Workshop({ pieces: 2, insideVolume: 900 }) }),
      2,
      ['1-3: 16.67, 2970.00 = 1980.00 + 990.00 | all 5940.00 = 3960.00 + 1980.00'],
    ],
    [
      // 2 × 5191.42 g = 366.24 oz, A 244.16, B 122.08; a mould's exact share 183.12 oz (A 122.08, B 61.04) in 3
      // alike layers: 61.04 (A 40.693 → 40.69, B 20.347 → 20.35), 1 in / 3 = 0.33 in. All moulds: 122.08 a layer
      // (A 81.387 → 81.39, B 40.693 → 40.69). Until now the plan said 122.08 oz beside 0.34 in.
      'two trays of 24 × 12 × 1 in, in US units: 61.04 oz a mould’s layer, not both moulds’ 122.08',
      () => calculated(tray, art, Mode.breakdown, { units: 'us', workshop: new Workshop({ pieces: 2 }) }),
      2,
      ['1-3: 0.33, 61.04 = 40.69 + 20.35 | all 122.08 = 81.39 + 40.69'],
    ],
    [
      // 10 890 g = 384.1334 oz a mould, three 1152.4003 oz. A mould's layer is a third of its share: 128.044 →
      // 128.04 oz, A 256.09 / 3 = 85.363 → 85.36, B 128.044 / 3 = 42.68; 50 mm = 1.9685 in / 3 = 0.66 in.
      // All moulds: 1152.4003 / 3 = 384.13, A 768.27 / 3 = 256.09, B 384.13 / 3 = 128.04.
      'three with 10 % extra in US units, a mould’s share rounded as one piece’s result is',
      () =>
        calculated(deepCast, deepResin, Mode.breakdown, {
          units: 'us',
          extra: 10,
          workshop: new Workshop({ pieces: 3 }),
        }),
      3,
      ['1-3: 0.66, 128.04 = 85.36 + 42.68 | all 384.13 = 256.09 + 128.04'],
    ],
    [
      'one piece typed as such: the plan as ever, nothing for all',
      () => calculated(deepCast, deepResin, Mode.breakdown, { workshop: new Workshop({ pieces: 1 }) }),
      1,
      ['1-3: 16.67, 3300.00 = 2200.00 + 1100.00'],
    ],
  ])('%s', (_, state, moulds, runs) => {
    const plan = pourAdvice(state()).plan;
    expect(plan?.moulds).toBe(moulds);
    expect(plan?.runs.map(runText)).toEqual(runs);
  });

  it('plans no layers for coatings, however many pieces and coats', () => {
    const coating = new SquareCoverFill({ length: 60, width: 30, thickness: 2 });
    const state = calculated(coating, deepResin, Mode.breakdown, { workshop: new Workshop({ pieces: 4, coats: 3 }) });
    expect(pourAdvice(state).plan).toBeUndefined();
  });

  const pieces = fc.record({
    sizes: fc.tuple(
      fc.integer({ min: 1, max: 300 }),
      fc.integer({ min: 1, max: 300 }),
      fc.integer({ min: 21, max: 400 }),
    ),
    count: fc.integer({ min: 2, max: 999 }),
    ratio: fc.tuple(fc.integer({ min: 1, max: 200 }), fc.integer({ min: 1, max: 200 })),
    units: fc.constantFrom<Units>('metric', 'us'),
    basis: fc.constantFrom<'weight' | 'volume'>('weight', 'volume'),
    extra: fc.integer({ min: 0, max: 30 }),
  });

  test.prop([pieces])(
    'give each mould what one piece’s plan gives, and all moulds each layer’s exact share of the result, rounded',
    ({ sizes: [length, width, thickness], count, ratio: [a, b], units, basis, extra }) => {
      const resin = new Resin('Any', a, b, ['en'], basis, limits);
      const fill = new SquareFill({ length, width, thickness });
      const one = pourAdvice(calculated(fill, resin, Mode.breakdown, { units, extra })).plan;
      const state = calculated(fill, resin, Mode.breakdown, {
        units,
        extra,
        workshop: new Workshop({ pieces: count }),
      });
      const plan = pourAdvice(state).plan;
      expect(plan?.moulds).toBe(count);
      const layers = layersOf(plan?.runs ?? []);
      const alone = layersOf(one?.runs ?? []);
      expect(layers.length).toBe(alone.length);
      // The same figures, but for a last bit of a double lost in times and divided by the count.
      const apart = layers.flatMap((layer, index) =>
        layer.mould.map((figure, at) => Math.abs(figure - (alone[index]?.mould[at] ?? Number.NaN))),
      );
      expect(Math.max(0, ...apart)).toBeLessThanOrEqual(1);
      // The layers are alike: each of all moulds' figures is the result's as shown, shared out and rounded on its
      // own (so they need not add up to the hundredth: 259.18 g in six is 43.20 g each).
      const { total, aAmount, bAmount } = state.result ?? {};
      const whole = shownMix({ total: total ?? 0, a: aAmount ?? 0, b: bAmount ?? 0 }, units, basis);
      for (const layer of layers)
        [whole.total, whole.a, whole.b].forEach((figure, at) => {
          expect(Math.abs((layer.all?.[at] ?? Number.NaN) - (figure * 100) / layers.length)).toBeLessThanOrEqual(0.5);
        });
    },
  );
});
