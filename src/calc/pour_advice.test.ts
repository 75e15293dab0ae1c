import { describe, expect, it } from 'vitest';
import { PourLimits } from '../data/model/pour_limits';
import { Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { type Fill, SquareCoverFill, SquareFill } from './fill_type';
import { calculated as calculatedResult } from './formulas';
import { pourAdvice } from './pour_advice';
import type { CalcState } from './project';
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
  choices: { extra?: number; units?: Units } = {},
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
    workshop: Workshop.none,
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
