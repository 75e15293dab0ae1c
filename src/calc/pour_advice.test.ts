/*
 * Runs states of the real `MainBloc` through `pourAdvice`, so the inputs, the calculated result
 * and the resin's pour limits are tested together. Castings of 60 × 30 cm and a 2 : 1 resin with a
 * 20 mm layer limit serve most cases. The tests cover when a plan appears, what its runs hold
 * after a change of extra, units or ratio basis, and what is left when there is no result.
 */
import { describe, expect, it } from 'vitest';
import { PourLimits } from '../data/model/pour_limits';
import { Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { MainBloc, MainState } from '../ui/main/main_bloc';
import { type Fill, SquareCoverFill, SquareFill } from './fill_type';
import { pourAdvice } from './pour_advice';

const limits = new PourLimits({ potLife: 40, maxLayer: 20, layerWait: 24, cure: 48 });
const deepResin = new Resin('Test Cast', 2, 1, ['en'], 'weight', limits);

/** The state after a calculation of `fill` with `resin` (or the typed ratio 2 : 1). */
function calculated(fill: Fill | undefined, resin: Resin | undefined, mode = Mode.breakdown): MainState {
  const bloc = new MainBloc(new MainState({ mode }));
  if (fill) bloc.fill = fill;
  if (resin) bloc.resin = resin;
  else {
    bloc.aComponent = 2;
    bloc.bComponent = 1;
  }
  // `compute` takes its total from the typed weight in this mode and from the fill in the
  // breakdown, so the weight is set only here.
  if (mode === Mode.consumption) bloc.weight = 500;
  // A failed calculation must stop the test here: without a result `pourAdvice` returns only units
  // and basis, and a case expecting no plan could pass for the wrong reason.
  expect(bloc.calculate()).toBe(true);
  return bloc.state;
}

describe('pourAdvice', () => {
  // The mix is 60 × 30 × 50 × 0.11 = 9900 g, and 50 / 20 = 2.5 rounds up to 3 layers of 3300 g. In
  // hundredths 50 mm splits into 16.67 + 16.67 + 16.66, so the last layer needs a run of its own.
  it('plans a casting deeper than the resin takes: 60 × 30 cm at 50 mm, 20 mm a layer', () => {
    const advice = pourAdvice(calculated(new SquareFill({ length: 60, width: 30, thickness: 50 }), deepResin));
    expect(advice.potLife).toBe(40);
    expect(advice.plan?.layers).toBe(3);
    expect(advice.plan?.runs.map((run) => [run.first, run.last, run.thickness, run.total, run.a, run.b])).toEqual([
      [1, 2, 16.67, 3300, 2200, 1100],
      [3, 3, 16.66, 3300, 2200, 1100],
    ]);
    expect([advice.plan?.layerWait, advice.plan?.cure, advice.plan?.maxLayer]).toEqual([24, 48, 20]);
  });

  // Each state is built by a function, so the `expect` inside `calculated` runs within its own
  // test and not while the table is being collected.
  it.each<[string, () => MainState, { potLife?: number; plan: boolean }]>([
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
    // Only the presence of a plan is compared. A row without `potLife` expects none, as for the
    // typed ratio and the resin without limits, where `pourAdvice` returns before it reads the
    // label's figures.
    const advice = pourAdvice(state());
    expect({ potLife: advice.potLife, plan: advice.plan !== undefined }).toEqual({ potLife: undefined, ...expected });
  });

  // The change is applied after a first successful calculation, so these rows also show that the
  // state's result follows a new extra or unit without another `calculate`. The 10 % turns 9900 g
  // into 10890 g, or 3630 g a layer. By volume, A and B share the 9000 ml of the mould, 1500 ml
  // each per layer, and so do not add up to the 3300 g beside them.
  it.each<[string, (bloc: MainBloc) => void, string[]]>([
    [
      'with 10 % extra, every layer takes its share of it',
      (bloc) => {
        bloc.extra = 10;
      },
      ['1-2: 16.67 mm, 3630.00 g = 2420.00 + 1210.00', '3-3: 16.66 mm, 3630.00 g = 2420.00 + 1210.00'],
    ],
    [
      'in US units, inches and ounces as the result shows them (1.97 in, 349.21 oz)',
      (bloc) => {
        bloc.units = 'us';
      },
      [
        '1-1: 0.66 in, 116.41 oz = 77.61 + 38.80',
        '2-2: 0.66 in, 116.40 oz = 77.60 + 38.80',
        '3-3: 0.65 in, 116.40 oz = 77.60 + 38.80',
      ],
    ],
    [
      'by a ratio by volume, A and B in ml of the 9000 ml the mould holds',
      (bloc) => {
        bloc.resin = new Resin('By Volume', 1, 1, ['en'], 'volume', limits);
        bloc.calculate();
      },
      ['1-2: 16.67 mm, 3300.00 g = 1500.00 + 1500.00', '3-3: 16.66 mm, 3300.00 g = 1500.00 + 1500.00'],
    ],
  ])('%s', (_, change, runs) => {
    const bloc = new MainBloc(new MainState({ mode: Mode.breakdown }));
    bloc.fill = new SquareFill({ length: 60, width: 30, thickness: 50 });
    bloc.resin = deepResin;
    expect(bloc.calculate()).toBe(true);
    change(bloc);
    const advice = pourAdvice(bloc.state);
    // The labels follow the units the advice reports, not those set on the bloc, so a mismatch
    // between the two would show in the text.
    const unit = advice.units === 'us' ? ['in', 'oz'] : ['mm', 'g'];
    expect(
      advice.plan?.runs.map(
        (run) =>
          `${run.first}-${run.last}: ${run.thickness.toFixed(2)} ${unit[0]}, ${run.total.toFixed(2)} ${unit[1]} = ${run.a.toFixed(2)} + ${run.b.toFixed(2)}`,
      ),
    ).toEqual(runs);
  });

  // The resin has limits here, yet even its working time is left out until there is a result.
  it('gives nothing before a result', () => {
    expect(pourAdvice(new MainState({ mode: Mode.breakdown, resin: deepResin }))).toEqual({
      units: 'metric',
      basis: 'weight',
    });
  });
});
