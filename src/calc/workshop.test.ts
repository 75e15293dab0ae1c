/*
 * Checks how pieces, coats, items inside, colours, batches, pigment and kits change a resin
 * calculation, and which depth the pour plan is made from. A case turns a fill, a ratio and
 * workshop figures into a state, runs the calculation and stores the result in that state.
 * `workshopFigures` and `pourAdvice` are then given that state, so the calculation has to come
 * first. The expected weights rest on 1.1 g per ml: 1080 ml poured is 1188 g. Cases for missing or
 * impossible inputs stop before the calculation and look at the name reported instead.
 */
import { describe, expect, it } from 'vitest';
import { MixLimits } from '../data/model/mix_limits';
import { PourLimits } from '../data/model/pour_limits';
import { type RatioBasis, Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { CircleCoverFill, CircleFill, type Fill, SquareCoverFill, SquareFill, WrongFill } from './fill_type';
import { calculated as calculatedResult, compute, missingInput } from './formulas';
import { pourAdvice } from './pour_advice';
import type { CalcState } from './project';
import type { Result } from './result';
import type { Units } from './units';
import { Workshop } from './workshop';
import { workshopFigures } from './workshop_figures';

/**
 * The expected figures below depend on these limits: a depth of 40 mm makes 4 layers of 10 mm,
 * 1188 g makes two batches of at most 1000 g, a pigment share of 7 % is above 6, and 1306.80 g is
 * covered by one kit of each size. Changing a number here means working those cases out again.
 */
const art = new Resin(
  'Art',
  2,
  1,
  ['en'],
  'weight',
  new PourLimits({ maxLayer: 10 }),
  new MixLimits({ maxBatch: 1000, maxPigment: 6, kits: [1000, 500] }),
);

/**
 * The inputs of `fill` with the ratio `a` : `b` typed, or the resin picked with its own ratio and basis, and the
 * workshop's `figures`.
 */
function inputs(
  fill: Fill,
  [a, b]: [number, number],
  figures: ConstructorParameters<typeof Workshop>[0] = {},
  options: { extra?: number; units?: Units; resin?: Resin; basis?: RatioBasis } = {},
): CalcState {
  const { resin } = options;
  // A picked resin overrides both the typed ratio and `options.basis`, so the `[2, 1]` that cases
  // pass along with `art` has no effect of its own.
  return {
    mode: Mode.breakdown,
    fill,
    resin,
    aComponent: resin ? resin.a : a,
    bComponent: resin ? resin.b : b,
    units: options.units ?? 'metric',
    extra: options.extra ?? 0,
    basis: resin ? resin.basis : (options.basis ?? 'weight'),
    workshop: new Workshop(figures),
  };
}

/** What calculate works out for `state` before it splits it: nothing while an input is missing. */
const computed = (state: CalcState): Result | undefined =>
  missingInput(state) === undefined ? compute(state) : undefined;

/** The state after calculate with `fill`, the ratio `a` : `b` typed, and the workshop's `figures`. */
function calculated(...args: Parameters<typeof inputs>): CalcState {
  const state = inputs(...args);
  const result = calculatedResult(state);
  // The missing input's name is the failure message, so a case set up incompletely fails here and
  // names the field, instead of failing later on an undefined figure.
  expect(result, String(missingInput(state))).toBeDefined();
  // The result sits beside the inputs it came from in a new object.
  return { ...state, result };
}

/**
 * Total, A and B in that order. Two decimals keep the last bits of a double out of the comparison,
 * and a state without a result gives three undefined entries instead of throwing.
 */
const amounts = (state: CalcState) =>
  [state.result?.total, state.result?.aAmount, state.result?.bAmount].map((x) => x?.toFixed(2));

describe('pieces, what sits inside and coats', () => {
  // Each row ends with the expected total, A and B in grams, then the ml poured. Thickness is in
  // mm and the other sizes in cm: a coaster is π × 5² × 0.5 = 39.27 ml, six are 235.62 ml, and
  // times 1.1 that is 259.18 g. What sits inside is taken out of each piece before the pieces are
  // multiplied: the stones give (500 − 100) × 2 = 800 ml, not 900.
  it.each<[string, Fill, [number, number], ConstructorParameters<typeof Workshop>[0], string[], string | undefined]>([
    [
      '6 coasters Ø 10 cm, 5 mm',
      new CircleFill({ diameter: 10, thickness: 5 }),
      [1, 1],
      { pieces: 6 },
      ['259.18', '129.59', '129.59'],
      '235.62',
    ],
    [
      'a river table 120 × 60 cm, 50 mm, two slabs of 120 × 20 × 5 cm',
      new SquareFill({ length: 120, width: 60, thickness: 50 }),
      [100, 40],
      { insideLength: 120, insideWidth: 20, insideHeight: 5, insideCount: 2 },
      ['13200.00', '9428.57', '3771.43'],
      '12000.00',
    ],
    [
      'a measured volume inside a typed one',
      new SquareFill({ capacity: 1000 }),
      [1, 1],
      { insideVolume: 400 },
      ['660.00', '330.00', '330.00'],
      '600.00',
    ],
    [
      'stones in a free-form mould',
      new WrongFill({ capacity: 500 }),
      [1, 1],
      { insideVolume: 100, pieces: 2 },
      ['880.00', '440.00', '440.00'],
      '800.00',
    ],
    [
      'a coating of 60 × 30 cm, 2 mm, in 2 coats',
      new SquareCoverFill({ length: 60, width: 30, thickness: 2 }),
      [1, 1],
      { coats: 2 },
      ['792.00', '396.00', '396.00'],
      undefined,
    ],
    [
      '3 round coatings in 2 coats',
      new CircleCoverFill({ diameter: 10, thickness: 2 }),
      [1, 1],
      { pieces: 3, coats: 2 },
      ['103.67', '51.84', '51.84'],
      undefined,
    ],
    [
      'coats do not apply to a casting',
      new SquareFill({ length: 10, width: 10, thickness: 10 }),
      [1, 1],
      { coats: 3 },
      ['110.00', '55.00', '55.00'],
      undefined,
    ],
  ])('%s', (_, fill, ratio, figures, expected, poured) => {
    const state = calculated(fill, ratio, figures);
    expect(amounts(state)).toEqual(expected);
    // Undefined is an expected value too: the coatings carry no poured volume, even with several
    // pieces, nor does a casting for which only coats were typed.
    expect(state.result?.poured?.toFixed(2)).toBe(poured);
  });

  it('with nothing asked gives the very same doubles and fields as without the workshop', () => {
    // Uneven sizes make the product inexact, so multiplying in another order could change the last
    // bit, which round sizes might hide.
    const fill = new SquareFill({ length: 33.3, width: 21.7, thickness: 7.1 });
    const asked = compute({
      mode: Mode.breakdown,
      fill,
      units: 'metric',
      extra: 10,
      basis: 'volume',
      workshop: new Workshop({ pieces: 1, coats: 1 }),
    });
    const plain = compute({ mode: Mode.breakdown, fill, units: 'metric', extra: 10, basis: 'volume' });
    expect(asked).toEqual(plain);
    // `toEqual` passes when both results carry the same `poured`, and it ignores keys that are
    // undefined, so the field's absence is checked separately.
    expect(Object.is(asked?.total, plain?.total) && asked?.poured === undefined).toBe(true);
  });

  it('splits a ratio by volume as the volume poured', () => {
    const state = calculated(
      new CircleFill({ diameter: 10, thickness: 5 }),
      [1, 1],
      { pieces: 6 },
      { basis: 'volume' },
    );
    // By volume, A is half of the 235.62 ml. By weight the same mix gives 129.59 g, half of 259.18
    // g.
    expect([state.result?.volume, state.result?.aAmount].map((x) => x?.toFixed(2))).toEqual(['235.62', '117.81']);
  });

  it.each<[string, Fill, ConstructorParameters<typeof Workshop>[0], string]>([
    [
      'an item inside with its height missing',
      new SquareFill({ length: 10, width: 10, thickness: 10 }),
      { insideLength: 5, insideWidth: 5 },
      'insideHeight',
    ],
    [
      'an item inside with only its height',
      new SquareFill({ length: 10, width: 10, thickness: 10 }),
      { insideHeight: 5 },
      'insideLength',
    ],
    [
      'more inside than the mould holds',
      new SquareFill({ length: 10, width: 10, thickness: 10 }),
      { insideLength: 10, insideWidth: 10, insideHeight: 2 },
      'insideTooLarge',
    ],
    [
      'inside as much as the mould holds: nothing to pour',
      new SquareFill({ capacity: 500 }),
      { insideVolume: 500 },
      'insideTooLarge',
    ],
    ['the mould missing before what is inside', new SquareFill({ length: 10 }), { insideVolume: 50 }, 'width'],
  ])('calculate says what is missing: %s', (_, fill, figures, missing) => {
    // Built with `inputs`, since `calculated` would fail its own expectation on a state with
    // something missing.
    const state = inputs(fill, [1, 1], figures);
    expect(computed(state)).toBeUndefined();
    // One name is reported, and a gap in the mould comes before anything about the inside. In the
    // third row 10 × 10 × 2 cm is 200 ml against a mould of 100 ml; the fourth shows that an equal
    // volume is refused as well.
    expect(missingInput(state)).toBe(missing);
  });

  it('leaves what is inside out of a coating', () => {
    const state = calculated(new SquareCoverFill({ length: 10, width: 10, thickness: 2 }), [1, 1], {
      insideVolume: 5000,
    });
    // The coating is 10 × 10 × 0.2 cm = 20 ml, so 22 g. The 5000 ml typed as inside is neither
    // subtracted nor reported as too large.
    expect(amounts(state)[0]).toBe('22.00');
  });
});

describe('what the workshop shows of a result', () => {
  // 1080 ml gives 1188 g, and at 2 : 1 that is 792 g and 396 g. These divide evenly by two, three
  // and six, so the cases using it show the split without rounding.
  const mould1080 = new SquareFill({ capacity: 1080 });

  it('splits 1188 g at 2 : 1 into colours by 50 / 30 / 20', () => {
    const figures = workshopFigures(calculated(mould1080, [2, 1], { colours: 3, shares: [50, 30, 20] }));
    expect(figures?.colours).toEqual({
      cups: [
        { share: 50, mix: { total: 594, a: 396, b: 198 } },
        { share: 30, mix: { total: 356.4, a: 237.6, b: 118.8 } },
        { share: 20, mix: { total: 237.6, a: 158.4, b: 79.2 } },
      ],
    });
  });

  it('gives equal colours alike, each its exact share rounded', () => {
    // 110 g at 1 : 1 in three: 36.667 g, A and B 18.333 g, 33.333 %.
    const figures = workshopFigures(calculated(new SquareFill({ capacity: 100 }), [1, 1], { colours: 3 }));
    // `colours` holds either cups or a miss. An empty list stands in for a miss, so the comparison
    // below fails plainly.
    const cups = figures?.colours && 'cups' in figures.colours ? figures.colours.cups : [];
    // Rounded shares need not add up: three times 36.67 is 110.01, and 18.33 + 18.33 is 36.66.
    // Evening out one cup to make the sum fit would break this.
    expect(cups.map((cup) => [cup.share, cup.mix.total, cup.mix.a, cup.mix.b])).toEqual([
      [33.33, 36.67, 18.33, 18.33],
      [33.33, 36.67, 18.33, 18.33],
      [33.33, 36.67, 18.33, 18.33],
    ]);
  });

  it.each([
    [[50, 30, 19], 1],
    [[50, 30, 21], -1],
    [[50, 30, undefined], 20],
  ])('says by how much shares %j miss 100', (shares, miss) => {
    const figures = workshopFigures(calculated(mould1080, [2, 1], { colours: 3, shares }));
    // The miss is 100 less the sum: positive when short, negative when over. An empty share counts
    // as nothing, so 50 + 30 leaves 20. No cups are given beside a miss.
    expect(figures?.colours).toEqual({ miss });
  });

  it.each<[string, ConstructorParameters<typeof Workshop>[0], Resin | undefined, [number, boolean, number[][]]]>([
    ['a 500 ml cup: 3 batches of 360 ml', { cup: 500 }, undefined, [3, false, [[1, 3, 360, 396, 264, 132]]]],
    ['a cup of the whole mix: one batch', { cup: 1080 }, undefined, [1, false, [[1, 1, 1080, 1188, 792, 396]]]],
    ["the resin's 1000 g batch below a 2000 ml cup", { cup: 2000 }, art, [2, true, [[1, 2, 540, 594, 396, 198]]]],
    ["a cup smaller than the resin's batch: the cup wins", { cup: 200 }, art, [6, false, [[1, 6, 180, 198, 132, 66]]]],
    ['batches that differ by a hundredth', { cup: 400 }, undefined, [3, false, [[1, 3, 360, 396, 264, 132]]]],
  ])('batches: %s', (_, figures, resin, [count, byResin, runs]) => {
    const batches = workshopFigures(calculated(mould1080, [2, 1], figures, { resin }))?.batches;
    expect([batches?.count, batches?.byResin]).toEqual([count, byResin]);
    // A run is a line of equal batches numbered from `first` to `last`. The count is rounded up,
    // then the volume shared equally: 1080 / 500 = 2.16 makes 3 batches of 360 ml, not two full
    // cups and a remainder. With `art`, the limit that needs more batches decides: 2 by weight
    // against 1 for a 2000 ml cup, but 6 for a 200 ml cup.
    expect(batches?.runs.map((run) => [run.first, run.last, run.volume, run.mix.total, run.mix.a, run.mix.b])).toEqual(
      runs,
    );
  });

  it('gives batches that do not divide evenly alike, each its exact share rounded', () => {
    // 100 ml, 110 g at 1 : 1, in three: 33.333 ml, 36.667 g, A and B 18.333 g.
    const batches = workshopFigures(calculated(new SquareFill({ capacity: 100 }), [1, 1], { cup: 40 }))?.batches;
    expect(batches?.runs.map((run) => [run.first, run.last, run.volume, run.mix.total, run.mix.a, run.mix.b])).toEqual([
      [1, 3, 33.33, 36.67, 18.33, 18.33],
    ]);
  });

  it('takes the extra into the mix before it splits: 10 % on 1080 ml in a 500 ml cup is 3 batches of 396 ml', () => {
    const batches = workshopFigures(calculated(mould1080, [2, 1], { cup: 500 }, { extra: 10 }))?.batches;
    // Two different factors of 1.1 meet here: the extra makes 1080 ml into 1188 ml, a third of
    // which is 396 ml, and the density then makes that 435.6 g.
    expect(batches?.runs[0]?.volume).toBe(396);
    expect(batches?.runs[0]?.mix.total).toBe(435.6);
  });

  it("gives the pigment in grams and says when it is above the resin's share", () => {
    expect(workshopFigures(calculated(mould1080, [2, 1], { pigment: 3 }))?.pigment).toEqual({
      amount: 35.64,
      above: undefined,
    });
    // `above` is the resin's limit that was passed, 6, not the excess of 1.
    expect(workshopFigures(calculated(mould1080, [2, 1], { pigment: 7 }, { resin: art }))?.pigment?.above).toBe(6);
    const state = calculated(mould1080, [2, 1], { pigment: 3 });
    // Pigment comes on top of the mix: 3 % of 1188 g is 35.64 g, and neither the total nor A and B
    // change for it.
    expect(amounts(state)).toEqual(['1188.00', '792.00', '396.00']);
  });

  it('lists the kits that cover the mix with the extra: 1306.80 g is one of 1000 g and one of 500 g', () => {
    const kits = workshopFigures(calculated(mould1080, [2, 1], { buyKits: true }, { resin: art, extra: 10 }))?.kits;
    // Each a set of A and B at 2 : 1: 1000 g is 667 g A + 333 g B, 500 g is 333 g + 167 g.
    expect(kits?.kits).toEqual([
      { size: 1000, count: 1, grams: 1000, set: { a: 667, b: 333 } },
      { size: 500, count: 1, grams: 500, set: { a: 333, b: 167 } },
    ]);
    // 1500 − 1306.8 is inexact in doubles, hence a close match instead of an equal one.
    expect(kits?.left).toBeCloseTo(193.2, 9);
  });

  it('gives every figure in US units', () => {
    const state = calculated(
      mould1080,
      [2, 1],
      { cup: 500, pigment: 3, colours: 3, shares: [50, 30, 20], buyKits: true },
      { units: 'us', resin: art, extra: 10 },
    );
    const figures = workshopFigures(state);
    expect(figures?.pigment?.amount.toFixed(2)).toBe('1.38');
    // Batch volumes arrive already rounded: 396 ml is 13.390 fl oz. The pigment, kit sizes and
    // remainder are rounded by the test itself.
    expect(figures?.batches?.runs[0]?.volume).toBe(13.39);
    expect(figures?.kits?.kits.map((kit) => kit.size.toFixed(2))).toEqual(['35.27', '17.64']);
    expect(figures?.kits?.left.toFixed(2)).toBe('6.81');
    const cups = figures?.colours && 'cups' in figures.colours ? figures.colours.cups : [];
    expect(cups.map((cup) => cup.mix.total)).toEqual([23.05, 13.83, 9.22]);
  });

  it('leaves over in oz the grams the kits hold beyond the mix, converted once', () => {
    // 2 × 36.5 fl oz is 2374.75 g; kits of 1000, 1000 and 500 g leave 125.25 g, 4.418 oz (the kits as
    // shown, 35.27, 35.27 and 17.64 oz, would leave 4.41 beyond the 83.77 oz shown).
    const state = calculated(
      new SquareFill({ capacity: 36.5 * 29.5735295625 }),
      [2, 1],
      { pieces: 2, buyKits: true },
      { units: 'us', resin: art },
    );
    const kits = workshopFigures(state)?.kits;
    expect(kits?.kits.map((kit) => [kit.count, kit.size.toFixed(2)])).toEqual([
      [2, '35.27'],
      [1, '17.64'],
    ]);
    expect(kits?.left.toFixed(2)).toBe('4.42');
  });

  it('shows pieces and coats as one line of equal parts', () => {
    const coasters = workshopFigures(calculated(new CircleFill({ diameter: 10, thickness: 5 }), [1, 1], { pieces: 6 }));
    expect(coasters?.poured?.toFixed(2)).toBe('235.62');
    const runs = coasters?.perPiece?.runs ?? [];
    // 259.18 g at 1 : 1 in six: 43.197 g, A and B 21.598 g, in one line, though six of them make 259.20 g.
    expect(runs).toEqual([{ first: 1, last: 6, mix: { total: 43.2, a: 21.6, b: 21.6 } }]);
    const coats = workshopFigures(
      calculated(new SquareCoverFill({ length: 60, width: 30, thickness: 2 }), [1, 1], { coats: 2 }),
    );
    expect(coats?.perCoat?.runs).toEqual([{ first: 1, last: 2, mix: { total: 396, a: 198, b: 198 } }]);
  });

  it('asks nothing of a result with nothing asked, kits of a resin sold in them included: only its largest batch holds', () => {
    const figures = workshopFigures(calculated(mould1080, [2, 1], {}, { resin: art }));
    // 1188 g of a resin mixed at most 1000 g at a time: two batches, with no cup typed.
    expect([figures?.batches?.count, figures?.batches?.cup]).toEqual([2, false]);
    expect(figures?.split.map((row) => [row.kind, row.count])).toEqual([['batches', 2]]);
    // The fields that are rightly set are blanked first, and each one left has to be undefined. A
    // new field in the figures that is filled without being asked for fails here.
    expect(
      figures &&
        Object.values({ ...figures, units: undefined, basis: undefined, batches: undefined, split: undefined }).every(
          (x) => x === undefined,
        ),
    ).toBe(true);
  });
});

describe('a depth for castings measured by volume', () => {
  it.each<[string, Fill, ConstructorParameters<typeof Workshop>[0], Resin | undefined, number | undefined]>([
    ['a typed volume with its deepest point', new SquareFill({ capacity: 5000 }), { deepest: 40 }, art, 4],
    ['water measured, with its deepest point', new WrongFill({ capacity: 5000 }), { deepest: 25 }, art, 3],
    ['a typed volume without one: no plan, as before', new SquareFill({ capacity: 5000 }), {}, art, undefined],
    [
      "a typed ratio with the label's deepest layer",
      new SquareFill({ length: 10, width: 10, thickness: 30 }),
      { labelLayer: 10 },
      undefined,
      3,
    ],
    [
      'a typed ratio and water, both depths typed',
      new WrongFill({ capacity: 500 }),
      { labelLayer: 10, deepest: 20 },
      undefined,
      2,
    ],
    [
      'the deepest point is no depth of a casting measured by its sizes',
      new SquareFill({ length: 10, width: 10, thickness: 5 }),
      { deepest: 40 },
      art,
      undefined,
    ],
    [
      "a typed ratio without the label's layer: no plan",
      new SquareFill({ length: 10, width: 10, thickness: 30 }),
      {},
      undefined,
      undefined,
    ],
  ])('%s', (_, fill, figures, resin, layers) => {
    // Layers are the depth over the deepest layer, rounded up: 25 mm at 10 mm is 3. Undefined
    // means there is no plan. In the sized casting the 5 mm thickness counts and fits in one
    // layer, whereas the typed 40 mm would have made 4.
    expect(pourAdvice(calculated(fill, [2, 1], figures, { resin })).plan?.layers).toBe(layers);
  });
});
