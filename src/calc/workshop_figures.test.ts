import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { MixLimits } from '../data/model/mix_limits';
import { type RatioBasis, Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { SquareCoverFill, SquareFill } from './fill_type';
import { Result } from './result';
import { inHundredths, type ShownMix, shownMix } from './split';
import { fromMetric, type Units } from './units';
import { Workshop } from './workshop';
import { type WorkshopInput, workshopFigures } from './workshop_figures';

const art = new Resin('Lakmora Art', 2, 1, ['en'], 'weight', undefined, new MixLimits({ kits: [1000, 500] }));

/** The figures of a result of `total` g at 2 : 1 by weight, with `workshop` asked, in `units`. */
function figuresOf(total: number, workshop: Workshop, units: Units, resin: Resin = art) {
  const input: WorkshopInput = {
    mode: Mode.breakdown,
    fill: new SquareFill({ capacity: total / 1.1 }),
    units,
    basis: 'weight',
    workshop,
    resin,
    result: new Result({ total, aAmount: (total * 2) / 3, bAmount: total / 3 }),
  };
  return workshopFigures(input);
}

describe('the kits to buy and what they leave', () => {
  it.each<[string, number, Units, string[], string]>([
    // 100 × 250 cm at 2 mm in three coats: 16 500 g, bought exactly; the kits rounded to oz apart summed to 0.06 oz short.
    ['a coating bought exactly, in oz', 16_500, 'us', ['16 × 35.27', '1 × 17.64'], '0.00'],
    ['a coating bought exactly, in g', 16_500, 'metric', ['16 × 1000.00', '1 × 500.00'], '0.00'],
    // 1188 g in 1500 g: 312 g is 11.0055 oz, not the 11.00 the rounded kits made of it.
    ['312 g left, in oz', 1188, 'us', ['1 × 35.27', '1 × 17.64'], '11.01'],
    ['312 g left, in g', 1188, 'metric', ['1 × 1000.00', '1 × 500.00'], '312.00'],
  ])('%s', (_, total, units, kits, left) => {
    const figures = figuresOf(total, new Workshop({ buyKits: true }), units);
    expect(figures?.kits?.kits.map((kit) => `${kit.count} × ${kit.size.toFixed(2)}`)).toEqual(kits);
    expect(figures?.kits?.left.toFixed(2)).toBe(left);
  });
});

describe("the resin's largest batch, with a cup or without", () => {
  // Lakmora Deep Pour's 100 : 40, mixed at most 5000 g at a time.
  const deepPour = new Resin('Deep Pour', 100, 40, ['en'], 'weight', undefined, new MixLimits({ maxBatch: 5000 }));
  /** The batches of `total` g at 100 : 40 (12 000 ml for 13 200 g), in `mode`, with `workshop`. */
  function batchesOf(total: number, workshop: Workshop | undefined, mode: Mode = Mode.breakdown) {
    const input: WorkshopInput = {
      mode,
      fill: new SquareFill({ capacity: total / 1.1 }),
      units: 'metric',
      basis: 'weight',
      workshop,
      resin: deepPour,
      result: new Result({ total, aAmount: (total * 100) / 140, bAmount: (total * 40) / 140 }),
    };
    return workshopFigures(input)?.batches;
  }
  const shown = (batches: ReturnType<typeof batchesOf>) =>
    batches && {
      count: batches.count,
      byResin: batches.byResin,
      cup: batches.cup,
      runs: batches.runs.map(
        (run) =>
          `${run.first}–${run.last}: ${run.volume.toFixed(2)} ml, ${run.mix.total.toFixed(2)} g (A ${run.mix.a.toFixed(2)}, B ${run.mix.b.toFixed(2)})`,
      ),
    };

  // 100 × 30 cm at 40 mm: 13 200 g (12 000 ml), in three alike of 4400 g (4000 ml), nothing typed in the Workshop:
  // A 9428.57 g / 3 = 3142.857 → 3142.86, B 3771.43 g / 3 = 1257.143 → 1257.14, each rounded on its own.
  const inThree = {
    count: 3,
    byResin: true,
    cup: false,
    runs: ['1–3: 4000.00 ml, 4400.00 g (A 3142.86, B 1257.14)'],
  };
  it.each<[string, number, Workshop | undefined, Mode, ReturnType<typeof shown>]>([
    ['13 200 g with no cup typed', 13_200, Workshop.none, Mode.breakdown, inThree],
    ['with no Workshop at all', 13_200, undefined, Mode.breakdown, inThree],
    // The weight the user means to mix, split into components: the same limit.
    ['13 200 g typed to be split into A and B', 13_200, Workshop.none, Mode.consumption, inThree],
    ['5000 g, the largest batch itself: one mix, no batches', 5000, Workshop.none, Mode.breakdown, undefined],
    [
      '5000.01 g: two',
      5000.01,
      Workshop.none,
      Mode.breakdown,
      {
        count: 2,
        byResin: true,
        cup: false,
        // Two alike of 2500.005 g → 2500.01, A 3571.436 g / 2 → 1785.72, B 1428.574 g / 2 → 714.29.
        runs: ['1–2: 2272.73 ml, 2500.01 g (A 1785.72, B 714.29)'],
      },
    ],
    // A cup of 5000 ml holds 12 000 ml in three; the resin's limit asks for three too: the cup sets it.
    [
      'a cup that needs as many',
      13_200,
      new Workshop({ cup: 5000 }),
      Mode.breakdown,
      { ...inThree, byResin: false, cup: true },
    ],
    [
      'a large cup: the resin sets the count',
      13_200,
      new Workshop({ cup: 20_000 }),
      Mode.breakdown,
      { ...inThree, cup: true },
    ],
  ])('%s', (_, total, workshop, mode, expected) => {
    expect(shown(batchesOf(total, workshop, mode))).toEqual(expected);
  });

  test.prop([
    fc.double({ min: 0.01, max: 1e6, noNaN: true }),
    fc.integer({ min: 100, max: 20_000 }),
    fc.option(fc.integer({ min: 1, max: 50_000 }), { nil: undefined }),
  ])('no batch is above the largest, and none is planned where the mix fits it', (total, most, cup) => {
    const resin = new Resin('Limited', 2, 1, ['en'], 'weight', undefined, new MixLimits({ maxBatch: most }));
    const batches = workshopFigures({
      mode: Mode.breakdown,
      fill: new SquareFill({ capacity: total / 1.1 }),
      units: 'metric',
      basis: 'weight',
      workshop: new Workshop({ cup }),
      resin,
      result: new Result({ total, aAmount: (total * 2) / 3, bAmount: total / 3 }),
    })?.batches;
    if (cup === undefined && total <= most) expect(batches).toBeUndefined();
    else {
      expect(batches?.count).toBeGreaterThanOrEqual(Math.ceil(total / most - 1e-9));
      // Each is its share of the total shown, in hundredths: above the largest by no more than that rounding.
      for (const run of batches?.runs ?? []) expect(run.mix.total).toBeLessThanOrEqual(most + 0.01);
    }
  });
});

/** A result of the expense calculator, in g (A and B in ml by volume), with the workshop's questions. */
const asked = fc.record({
  // Small mixes too, where a part's share is below a hundredth.
  total: fc.oneof(fc.double({ min: 0.01, max: 10, noNaN: true }), fc.double({ min: 0.01, max: 1e6, noNaN: true })),
  // 1 : 1 often enough to hold its A = B.
  ratio: fc.oneof(
    fc.tuple(fc.integer({ min: 1, max: 200 }), fc.integer({ min: 1, max: 200 })),
    fc.integer({ min: 1, max: 200 }).map((part): [number, number] => [part, part]),
  ),
  units: fc.constantFrom<Units>('metric', 'us'),
  basis: fc.constantFrom<RatioBasis>('weight', 'volume'),
  pieces: fc.integer({ min: 1, max: 999 }),
  coats: fc.integer({ min: 1, max: 10 }),
  // Typed shares add up to 100 %: cut points on the way there.
  colours: fc.oneof(
    fc.integer({ min: 2, max: 8 }).map((count) => ({ count, shares: undefined })),
    fc
      .uniqueArray(fc.integer({ min: 1, max: 99 }), { minLength: 1, maxLength: 7 })
      .map((cuts) => [0, ...cuts.sort((x, y) => x - y), 100])
      .map((ends) => ({
        count: ends.length - 1,
        shares: ends.slice(1).map((end, index) => end - (ends[index] ?? 0)),
      })),
  ),
  cup: fc.integer({ min: 1, max: 5000 }),
  kits: fc.uniqueArray(fc.integer({ min: 100, max: 50_000 }), { minLength: 1, maxLength: 4 }),
});

type Asked = typeof asked extends fc.Arbitrary<infer T> ? T : never;

/** The figures' input for the values of `asked` (plain, so that a failure prints them short), and its mix as shown. */
function stateOf({ total, ratio: [a, b], units, basis, pieces, coats, colours, cup, kits }: Asked) {
  const volume = total / 1.1;
  const whole = basis === 'volume' ? volume : total;
  const [ofA, ofB] = [(whole * a) / (a + b), (whole * b) / (a + b)];
  const input: WorkshopInput = {
    mode: Mode.breakdown,
    fill: new SquareCoverFill({ length: 10, width: 10, thickness: 2 }),
    units,
    basis,
    workshop: new Workshop({ pieces, coats, colours: colours.count, shares: colours.shares, cup, buyKits: true }),
    resin: new Resin('Kits', a, b, ['en'], basis, undefined, new MixLimits({ kits: kits.map((size) => size / 100) })),
    result: new Result({ total, aAmount: ofA, bAmount: ofB, volume }),
  };
  return { input, shown: shownMix({ total, a: ofA, b: ofB }, units, basis) };
}

/** The hundredths of total, A and B of `mixes`. */
function sumsOf(mixes: readonly ShownMix[]): number[] {
  const sum = (pick: (mix: ShownMix) => number) => mixes.reduce((all, mix) => all + inHundredths(pick(mix)), 0);
  return [sum((mix) => mix.total), sum((mix) => mix.a), sum((mix) => mix.b)];
}

/** The mix shown, in hundredths; by weight B is what the total leaves of A, so that every part adds up. */
function whole(shown: ShownMix, basis: RatioBasis): number[] {
  const [total, a] = [inHundredths(shown.total), inHundredths(shown.a)];
  return [total, a, basis === 'volume' ? inHundredths(shown.b) : total - a];
}

const noneBelowZero = (mixes: readonly ShownMix[]) =>
  expect(Math.min(...mixes.flatMap((mix) => [mix.total, mix.a, mix.b]))).toBeGreaterThanOrEqual(0);

/** Within half a hundredth of `exact`, and a whole number of hundredths: the exact share rounded. */
function expectShare(value: number, exact: number): void {
  expect(inHundredths(value) / 100).toBe(value);
  expect(Math.abs(value - exact)).toBeLessThanOrEqual(0.005 + 1e-9);
}

/** `mix` as one of `count` equal parts of `shown`: each figure its exact share rounded, A = B at 1 : 1. */
function expectEqualPart(mix: ShownMix | undefined, shown: ShownMix, count: number, ratio: [number, number]): void {
  const part = mix ?? { total: Number.NaN, a: Number.NaN, b: Number.NaN };
  for (const figure of ['total', 'a', 'b'] as const) expectShare(part[figure], shown[figure] / count);
  if (ratio[0] === ratio[1]) expect(part.a).toBe(part.b);
  noneBelowZero([part]);
}

// Equal parts need not add up to the mix in hundredths: 259.18 g in six equal pieces is 6 × 43.20 g, each piece rounded.
describe("the workshop's splits, metric and US", () => {
  test.prop([asked])('pieces and coats are one line of equal parts, each its exact share rounded', (values) => {
    const { input, shown } = stateOf(values);
    const figures = workshopFigures(input);
    for (const split of [figures?.perPiece, figures?.perCoat]) {
      if (!split) continue;
      expect(split.runs.map((run) => [run.first, run.last])).toEqual([[1, split.count]]);
      expectEqualPart(split.runs[0]?.mix, shown, split.count, values.ratio);
    }
  });

  test.prop([asked])(
    'unequal colour cups add up to the mix shown and their shares to 100 %; equal ones are alike',
    (values) => {
      const { input, shown } = stateOf(values);
      const colours = workshopFigures(input)?.colours;
      const cups = colours && 'cups' in colours ? colours.cups : [];
      expect(cups).toHaveLength(input.workshop?.colours ?? 0);
      const { shares } = values.colours;
      if (shares && new Set(shares).size > 1) {
        expect(sumsOf(cups.map((cup) => cup.mix))).toEqual(whole(shown, input.basis));
        expect(cups.reduce((sum, cup) => sum + Math.round(cup.share * 100), 0)).toBe(10_000);
        noneBelowZero(cups.map((cup) => cup.mix));
      } else {
        for (const cup of cups) {
          expectShare(cup.share, 100 / cups.length);
          expectEqualPart(cup.mix, shown, cups.length, values.ratio);
        }
      }
    },
  );

  test.prop([asked])(
    'the batches are one line of equal ones, mix and volume each its exact share rounded',
    (values) => {
      const { input, shown } = stateOf(values);
      const batches = workshopFigures(input)?.batches;
      const count = batches?.count ?? 0;
      expect(batches?.runs.map((run) => [run.first, run.last])).toEqual([[1, count]]);
      const volume = fromMetric(input.units, 'volume', input.result?.volume ?? 0);
      expectShare(batches?.runs[0]?.volume ?? Number.NaN, volume / count);
      expectEqualPart(batches?.runs[0]?.mix, shown, count, values.ratio);
    },
  );

  test.prop([asked])('the kits hold the mix and what they leave is never below zero', (values) => {
    const { input } = stateOf(values);
    const kits = workshopFigures(input)?.kits;
    const held = (kits?.kits ?? []).reduce((sum, kit) => sum + kit.size * kit.count, 0);
    const mix = fromMetric(input.units, 'weight', inHundredths(input.result?.total ?? 0) / 100);
    expect(kits?.left).toBeGreaterThanOrEqual(0);
    expect(held - (kits?.left ?? 0)).toBeCloseTo(mix, 6);
  });
});
