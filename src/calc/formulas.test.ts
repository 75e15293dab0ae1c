import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { PourLimits } from '../data/model/pour_limits';
import { Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { CircleCoverFill, CircleFill, SquareCoverFill, SquareFill, WrongFill } from './fill_type';
import { type CalcInput, calculated, coatingParts, compute, missingInput } from './formulas';
import { toMetric } from './units';
import { Workshop } from './workshop';

const deepPour = new Resin('Deep Pour', 2, 1, ['en'], 'weight', new PourLimits({ maxLayer: 50 }));

/** A size of a mould a person makes: 0.1 to 500, in the field's unit. */
const size = fc.double({ min: 0.1, max: 500, noNaN: true });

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

describe('a mixed density typed for another brand’s ratio', () => {
  const casting = new SquareFill({ length: 60, width: 30, thickness: 1 });
  it.each([
    // 60 × 30 cm × 1 mm: 1800 × 0.1 = 180 ml; × 1.1 g/ml = 198 g, × 1.2 g/ml = 216 g.
    ['none: the catalogue’s 1.1 g/ml', undefined, 198],
    ['1.2 g/ml', 1.2, 216],
    // 180 ml × 0.9 = 162 g; × 1.6 = 288 g.
    ['the least, 0.9 g/ml', 0.9, 162],
    ['the largest, 1.6 g/ml', 1.6, 288],
  ])('%s', (_, density, total) => {
    const result = calculated(input({ fill: casting, density }));
    expect(result?.total).toBeCloseTo(total, 9);
    expect(result?.capacity).toBeCloseTo(180, 9);
  });

  it.each([0.5, 0.89, 1.61, 2])('%s g/ml is outside every label: calculate asks for the density', (density) => {
    expect(missingInput(input({ fill: casting, density }))).toBe('density');
  });

  const fills = fc.oneof(
    fc.record({ length: size, width: size, thickness: size }).map((sizes) => new SquareFill(sizes)),
    // A coating's thickness lies within 1.5–2 mm.
    fc
      .record({ length: size, width: size, thickness: fc.double({ min: 1.5, max: 2, noNaN: true }) })
      .map((sizes) => new SquareCoverFill(sizes)),
    fc.record({ diameter: size, thickness: size }).map((sizes) => new CircleFill(sizes)),
    fc.record({ capacity: size }).map((sizes) => new WrongFill(sizes)),
  );
  test.prop([fills, fc.double({ min: 0.9, max: 1.6, noNaN: true }), fc.constantFrom('weight', 'volume')])(
    'every weight follows the density, and a mix by volume holds the same volume',
    (fill, density, basis) => {
      const catalogue = calculated(input({ fill, basis: basis as 'weight' | 'volume' }));
      const typed = calculated(input({ fill, basis: basis as 'weight' | 'volume', density }));
      expect(typed).toBeDefined();
      expect(typed?.total).toBeCloseTo(((catalogue?.total ?? 0) * density) / 1.1, 6);
      if (basis === 'volume') expect(typed?.volume).toBeCloseTo(catalogue?.volume ?? 0, 6);
    },
  );
});

describe('a coated top with its edges and drips', () => {
  const top = new SquareCoverFill({ length: 120, width: 60, thickness: 2 });
  const round = new CircleCoverFill({ diameter: 60, thickness: 2 });
  it.each([
    // 120 × 60 cm at 2 mm: 7200 cm² × 0.2 cm = 1440 ml × 1.1 = 1584 g.
    ['the top alone', top, {}, 1584, { top: 1584, edges: 0, drips: 0 }],
    // Edges 1 cm high: a perimeter of 360 cm × 1 cm = 360 cm² × 0.2 cm = 72 ml × 1.1 = 79.2 g.
    ['with its edges', top, { edgeHeight: 1 }, 1663.2, { top: 1584, edges: 79.2, drips: 0 }],
    // 5 % of 1663.2 g drips off: 83.16 g, 1746.36 g in all.
    [
      'with its edges and 5 % drips',
      top,
      { edgeHeight: 1, drips: 5 },
      1746.36,
      { top: 1584, edges: 79.2, drips: 83.16 },
    ],
    // Two coats of it: twice the whole.
    ['two coats with edges and drips', top, { edgeHeight: 1, drips: 5, coats: 2 }, 3492.72, undefined],
    // Ø 60 cm at 2 mm: π × 30² × 0.2 × 1.1 = 622.04 g; edges 2 cm high: π × 60 × 2 × 0.2 × 1.1 = 82.94 g.
    ['a round top with its edges', round, { edgeHeight: 2 }, Math.PI * 198 + Math.PI * 26.4, undefined],
  ])('%s', (_, fill, figures, total, parts) => {
    const state = input({ fill, workshop: new Workshop(figures) });
    expect(calculated(state)?.total).toBeCloseTo(total, 9);
    if (parts) {
      const got = coatingParts(state);
      expect(got?.top).toBeCloseTo(parts.top, 9);
      expect(got?.edges).toBeCloseTo(parts.edges, 9);
      expect(got?.drips).toBeCloseTo(parts.drips, 9);
    }
  });

  it('asks a casting neither edges nor drips: its figures are as without them', () => {
    const casting = new SquareFill({ length: 60, width: 30, thickness: 10 });
    const plain = calculated(input({ fill: casting }));
    expect(calculated(input({ fill: casting, workshop: new Workshop({ edgeHeight: 3, drips: 10 }) }))).toEqual(plain);
    expect(coatingParts(input({ fill: casting }))).toBeUndefined();
  });
});

describe('the cost of a price per lb or per gal', () => {
  // A mould that holds 1 US gal, 3785.411784 ml, at 1 : 1.
  const gallon = new SquareFill({ capacity: 3785.411784 });
  const perGal = (price: number) => toMetric('us', 'volumePrice', price);
  it.each([
    // 40 per gal is 10.5669 per l: 3.785411784 l × 10.5669 = 40.00. The weight, 4163.95 g, is by 1.1 g/ml.
    ['40 per gal, by weight at 1.1 g/ml', { price: perGal(40), priceBy: 'volume' }, 40],
    // The label's 1.5 g/ml makes it 5678.12 g; the volume, and so the cost, stay one gallon's.
    ['40 per gal at a typed 1.5 g/ml', { price: perGal(40), priceBy: 'volume', density: 1.5 }, 40],
    // A ratio by volume pays for its mixed volume, 10 % extra on top: 1.1 gal.
    ['40 per gal, by volume with 10 % extra', { price: perGal(40), priceBy: 'volume', basis: 'volume', extra: 10 }, 44],
    // 4163.95 g is 9.17994 lb: at 10 per lb, 91.80.
    ['10 per lb', { price: toMetric('us', 'price', 10) }, 91.7994],
    // Metric keeps per kg: 4.16395 kg at 10 per kg.
    ['10 per kg', { units: 'metric', price: 10 }, 41.6395],
  ] as const)('%s', (_, fields, cost) => {
    const result = compute(input({ units: 'us', fill: gallon, aComponent: 1, bComponent: 1, ...fields }));
    expect(result?.cost).toBeCloseTo(cost, 4);
  });
});
