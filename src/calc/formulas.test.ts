import { describe, expect, it } from 'vitest';
import { PourLimits } from '../data/model/pour_limits';
import { Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { CircleCoverFill, SquareFill } from './fill_type';
import { type CalcInput, missingInput } from './formulas';
import { toMetric } from './units';
import { Workshop } from './workshop';

const deepPour = new Resin('Deep Pour', 2, 1, ['en'], 'weight', new PourLimits({ maxLayer: 50 }));

function input(fields: Partial<CalcInput> & { resin?: Resin }): CalcInput & { resin?: Resin } {
  return { mode: Mode.breakdown, units: 'metric', extra: 0, basis: 'weight', aComponent: 2, bComponent: 1, ...fields };
}

describe('the limits of what calculate works out', () => {
  const casting = (thickness: number) => new SquareFill({ length: 30, width: 20, thickness });
  it.each([
    // π × 4,999,999.5² cm² × 0.2 cm = 1.57e13 ml, × 1.1 = 1.7e13 g: past the largest figure a result holds.
    ['a coating 100 km across', input({ fill: new CircleCoverFill({ diameter: 9_999_999, thickness: 2 }) }), 'tooMuch'],
    // 10,000,998 oz = 283,523 kg at 10,000,998 per lb (22,048,000 per kg): a cost of 6.25e12.
    [
      'a price that makes the cost too large',
      input({
        mode: Mode.consumption,
        weight: toMetric('us', 'weight', 10_000_998),
        price: toMetric('us', 'price', 10_000_998),
      }),
      'tooMuch',
    ],
    // 50 mm at 0.04 mm a layer is 1,250 layers; at 0.05 mm exactly 1,000, the most a plan holds.
    [
      '1,250 layers by the label',
      input({ fill: casting(50), workshop: new Workshop({ labelLayer: 0.04 }) }),
      'tooManyLayers',
    ],
    [
      '1,000 layers by the label',
      input({ fill: casting(50), workshop: new Workshop({ labelLayer: 0.05 }) }),
      undefined,
    ],
    // 50,001 mm at the resin's 50 mm is 1,001 layers.
    ['1,001 layers of a catalogue resin', input({ fill: casting(50_001), resin: deepPour }), 'tooManyLayers'],
    ['3 layers of a catalogue resin', input({ fill: casting(120), resin: deepPour }), undefined],
  ])('%s', (_, state, expected) => {
    expect(missingInput(state)).toBe(expected);
  });
});
