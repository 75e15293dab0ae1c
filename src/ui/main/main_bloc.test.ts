/*
 * Checks the calculator's state and the holder that changes it: copying, calculating, the setters,
 * a switch of language, the report of a missing input, the saved label and prices. Outside the
 * copying cases, a case builds a holder through blocWith, changes or questions it, then looks at
 * the current state and often at the list of states a subscriber received. That list shows what
 * the state alone cannot: whether a change that changes nothing stayed silent. Many results are
 * compared by identity or as exact doubles, so an equal copy or a reordered product counts as a
 * difference. The language cases also work on the shared locale and the configured platform, so
 * they await the test texts first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CircleCoverFill, CircleFill, type Fill, SquareCoverFill, SquareFill, WrongFill } from '../../calc/fill_type';
import { type MissingInput, missingInput } from '../../calc/formulas';
import { OptionalValue } from '../../calc/optional_value';
import { Result } from '../../calc/result';
import { toMetric } from '../../calc/units';
import { Workshop } from '../../calc/workshop';
import { Resin } from '../../data/model/resin';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { configurePlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { loadTestLocale } from '../../test/fixtures';
import { MainBloc, MainState } from './main_bloc';

const pi = Math.PI;
/**
 * The parts 100 and 60 are what the resin setter copies into the state when this resin is picked.
 */
const resin = new Resin('Table Top', 100, 60, ['en']);

/**
 * Builds a holder in breakdown mode unless the given fields name another mode, since they are
 * spread last. The subscriber joins after construction, so the list holds what later changes
 * publish and not the initial state.
 */
function blocWith(fields: Partial<ConstructorParameters<typeof MainState>[0]> = {}): {
  bloc: MainBloc;
  published: MainState[];
} {
  const bloc = new MainBloc(new MainState({ mode: Mode.breakdown, ...fields }));
  const published: MainState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, published };
}

describe('copy operations', () => {
  it('copies a state with nothing given into a new one, clear back to false', () => {
    // The state starts with clear set, so the copy can show that this mark is not carried over:
    // copyWith takes it from its argument or falls back to false.
    const state = new MainState({ mode: Mode.breakdown, fill: new SquareFill(), aComponent: 1, clear: true });
    const copy = state.copyWith();
    expect(copy).not.toBe(state);
    // Both sides are spread into plain objects, and clear is put back to true on the copy, so the
    // comparison covers the remaining fields.
    expect({ ...copy, clear: true }).toEqual({ ...state });
    expect(copy.clear).toBe(false);
  });

  it('replaces a field by an empty wrapper, keeps it when none is given, never drops the fill', () => {
    const result = new Result({ total: 1 });
    const state = new MainState({ mode: Mode.consumption, result });
    // An empty wrapper means "set to undefined", while a missing key means "keep". The next line
    // changes another field and expects the very same result object back.
    expect(state.copyWith({ result: OptionalValue.empty() }).result).toBeUndefined();
    expect(state.copyWith({ aComponent: OptionalValue.of(2) }).result).toBe(result);
    expect(state.copyWith().fill).toBeUndefined();
  });

  it('replaces only the given dimension of a fill', () => {
    const fill = new SquareFill({ length: 1, width: 2, thickness: 3, capacity: 4 });
    // The original must keep its thickness of 3: fills are shared between states, so copying must
    // not write into the old one.
    const copy = fill.copyWith({ thickness: OptionalValue.empty() });
    expect(copy).toEqual(new SquareFill({ length: 1, width: 2, capacity: 4 }));
    expect(fill.thickness).toBe(3);
  });

  it('replaces both amounts of a result and keeps its capacity absent', () => {
    const result = new Result({ total: 10, aAmount: 1, bAmount: 2 }).copyWith({ aAmount: 5, bAmount: 6 });
    expect(result).toEqual(new Result({ total: 10, aAmount: 5, bAmount: 6 }));
    expect(result.capacity).toBeUndefined();
  });
});

describe('calculate', () => {
  // The same order of multiplication matters here, as the totals are compared exactly. For a
  // diameter of 20 and a thickness of 10 it gives pi × 100 × 10 × 0.1, about 314.16, and a total
  // of about 345.58 after × 1.1.
  const circle = (d: number, t: number): number => pi * (d / 2) ** 2 * t * 0.1;
  // The columns are the name, the mode, the fill, the typed weight, the expected total and the
  // expected capacity. An undefined capacity is an expectation too: coatings, castings given by
  // volume and the consumption mode must report none. For 100 × 50 × 2 the capacity is 10000 × 0.1
  // = 1000 and the total 10000 × 0.11 = 1100.
  const cases: Array<[string, Mode, Fill | undefined, number | undefined, number, number | undefined]> = [
    [
      'rectangular casting',
      Mode.breakdown,
      new SquareFill({ length: 100, width: 50, thickness: 2 }),
      undefined,
      1100,
      1000,
    ],
    [
      'a 1 × 1 × 1 casting: the product × 0.11, not × 0.1 × 1.1',
      Mode.breakdown,
      new SquareFill({ length: 1, width: 1, thickness: 1 }),
      undefined,
      0.11,
      0.1,
    ],
    [
      'rectangular coating',
      Mode.breakdown,
      new SquareCoverFill({ length: 100, width: 50, thickness: 2 }),
      undefined,
      1100,
      undefined,
    ],
    [
      'circular casting',
      Mode.breakdown,
      new CircleFill({ diameter: 20, thickness: 10 }),
      undefined,
      circle(20, 10) * 1.1,
      circle(20, 10),
    ],
    [
      'circular coating',
      Mode.breakdown,
      new CircleCoverFill({ diameter: 20, thickness: 2 }),
      undefined,
      circle(20, 2) * 1.1,
      undefined,
    ],
    [
      'rectangular casting by capacity',
      Mode.breakdown,
      new SquareFill({ capacity: 100 }),
      undefined,
      100 * 1.1,
      undefined,
    ],
    [
      'circular casting by capacity',
      Mode.breakdown,
      new CircleFill({ diameter: 5, capacity: 100 }),
      undefined,
      100 * 1.1,
      undefined,
    ],
    [
      'dimensions win over a typed capacity',
      Mode.breakdown,
      new SquareFill({ length: 1, width: 2, thickness: 3, capacity: 999 }),
      undefined,
      6 * 0.11,
      6 * 0.1,
    ],
    [
      'the breakdown, whatever the fill',
      Mode.consumption,
      new SquareFill({ length: 1, width: 1, thickness: 1 }),
      1000,
      1000,
      undefined,
    ],
    ['zeros', Mode.breakdown, new SquareFill({ length: 0, width: 0, thickness: 0 }), undefined, 0, 0],
  ];

  // A ratio of 1 : 1 is given throughout, so that no case stops at a missing part and the totals
  // depend on the fill or the weight.
  it.each(cases)('%s', (_, mode, fill, weight, total, capacity) => {
    const { bloc, published } = blocWith({ mode, fill, weight, aComponent: 1, bComponent: 1 });
    expect(bloc.calculate()).toBe(true);
    // calculate hands its result to the result setter, which splits it and publishes once; a
    // second entry would mean a redraw for an intermediate state.
    expect(published).toHaveLength(1);
    // toBe compares without tolerance, so a change in the order of the factors can break this even
    // when the formula stays mathematically the same.
    expect(bloc.state.result?.total).toBe(total);
    expect(bloc.state.result?.capacity).toBe(capacity);
  });

  // Sizes are multiplied by 0.11 in one step, while a typed volume is multiplied by 1.1. The two
  // paths round differently, and merging them would change last digits: 0.1 × 1.1 is
  // 0.11000000000000001 as a double, not 0.11.
  it('keeps the exact doubles of the formulas', () => {
    const { bloc } = blocWith({
      fill: new SquareFill({ length: 1, width: 1, thickness: 1 }),
      aComponent: 1,
      bComponent: 1,
    });
    bloc.calculate();
    expect(bloc.state.result?.total).toBe(0.11);
    expect(0.1 * 1.1).not.toBe(0.11);
    const byCapacity = blocWith({ fill: new SquareFill({ capacity: 100 }), aComponent: 1, bComponent: 1 }).bloc;
    byCapacity.calculate();
    expect(byCapacity.state.result?.total).toBe(110.00000000000001);
    const round = blocWith({
      fill: new CircleFill({ diameter: 20, thickness: 2 }),
      aComponent: 1,
      bComponent: 1,
    }).bloc;
    const cover = blocWith({
      fill: new CircleCoverFill({ diameter: 20, thickness: 2 }),
      aComponent: 1,
      bComponent: 1,
    }).bloc;
    round.calculate();
    cover.calculate();
    // A round casting and a round coating of the same sizes must agree to the last digit, although
    // the coating reports no capacity.
    expect(cover.state.result?.total).toBe(round.state.result?.total);
  });

  // The ratio is complete in these cases, so the refusal comes from the fill or the weight. The
  // last row has a full set of sizes and still fails, because the consumption mode starts from the
  // weight.
  const missing: Array<[string, Mode, Fill | undefined, number | undefined]> = [
    ['no project type yet', Mode.breakdown, undefined, undefined],
    ['irregular casting', Mode.breakdown, new WrongFill(), undefined],
    ['a casting dimension missing and no capacity', Mode.breakdown, new SquareFill({ length: 1, width: 1 }), undefined],
    ['a circular casting without thickness or capacity', Mode.breakdown, new CircleFill({ diameter: 1 }), undefined],
    [
      'a rectangular coating dimension missing',
      Mode.breakdown,
      new SquareCoverFill({ length: 1, thickness: 1 }),
      undefined,
    ],
    ['a circular coating dimension missing', Mode.breakdown, new CircleCoverFill({ thickness: 1 }), undefined],
    ['no weight in the breakdown', Mode.consumption, new SquareFill({ length: 1, width: 1, thickness: 1 }), undefined],
  ];

  it.each(missing)('reports false and publishes nothing with %s', (_, mode, fill, weight) => {
    const previous = new Result({ total: 5, aAmount: 2.5, bAmount: 2.5 });
    const { bloc, published } = blocWith({ mode, fill, weight, aComponent: 1, bComponent: 1, result: previous });
    expect(bloc.calculate()).toBe(false);
    expect(published).toHaveLength(0);
    // calculate returns before it touches the result setter, so a refused calculation leaves the
    // earlier result in place, as the same object.
    expect(bloc.state.result).toBe(previous);
  });

  // The letter in the title is the part left out; the object beside it holds the other one.
  it.each([
    ['A', { bComponent: 1 }],
    ['B', { aComponent: 1 }],
  ])('reports false without ratio part %s', (_, ratio) => {
    const { bloc, published } = blocWith({ fill: new SquareFill({ length: 1, width: 1, thickness: 1 }), ...ratio });
    expect(bloc.calculate()).toBe(false);
    expect(published).toHaveLength(0);
  });

  // In consumption mode the typed weight is the total: 1000 × 100 / 160 = 625 for A and 1000 × 60
  // / 160 = 375 for B.
  it('splits the total by the ratio: 1000 at 100 : 60 is 625 and 375', () => {
    const { bloc } = blocWith({ mode: Mode.consumption, weight: 1000, aComponent: 100, bComponent: 60 });
    bloc.calculate();
    expect([bloc.state.result?.aAmount, bloc.state.result?.bAmount]).toEqual([625, 375]);
  });

  // One zero part is a valid ratio: 10 × 0 / 3 = 0 and 10 × 3 / 3 = 10. Two zeros would divide 0
  // by 0, so they have to be caught before a split is published.
  it('splits by 0 : x into 0, and gives no result for 0 : 0 rather than NaN', () => {
    const zeroA = blocWith({ mode: Mode.consumption, weight: 10, aComponent: 0, bComponent: 3 }).bloc;
    zeroA.calculate();
    expect([zeroA.state.result?.aAmount, zeroA.state.result?.bAmount]).toEqual([0, 10]);
    const previous = new Result({ total: 5, aAmount: 2.5, bAmount: 2.5 });
    const { bloc, published } = blocWith({
      mode: Mode.consumption,
      weight: 10,
      aComponent: 0,
      bComponent: 0,
      result: previous,
    });
    expect(bloc.calculate()).toBe(false);
    // Setting the result directly goes round the missing-input check in calculate, so this proves
    // that the setter itself publishes nothing when the split fails.
    bloc.result = new Result({ total: 10 });
    expect(published).toHaveLength(0);
    expect(missingInput(bloc.state)).toBe('ratio');
  });

  // Dividing the weight by the sum first could round to another last digit, so the expected values
  // repeat the exact order: product, then sum, then division.
  it('forms each product before dividing by the sum', () => {
    const { bloc } = blocWith({ mode: Mode.consumption, weight: 0.7, aComponent: 0.1, bComponent: 0.2 });
    bloc.calculate();
    expect(bloc.state.result?.aAmount).toBe((0.7 * 0.1) / (0.1 + 0.2));
    expect(bloc.state.result?.bAmount).toBe((0.7 * 0.2) / (0.1 + 0.2));
  });
});

describe('setters', () => {
  // The mark compares the constructors of the old and new fill. No fill to a rectangle is a
  // change, a new length is not, a circle is again, and the ratio setter lets the mark fall back
  // to false.
  it('marks a change of project type, not a new fill of the same type, and drops the result', () => {
    const { bloc, published } = blocWith({ result: new Result({ total: 1 }) });
    bloc.fill = new SquareFill();
    bloc.fill = new SquareFill({ length: 2 });
    bloc.fill = new CircleFill();
    bloc.aComponent = 1;
    expect(published.map((state) => state.clear)).toEqual([true, false, true, false]);
    expect(published[0]?.result).toBeUndefined();
  });

  // The fill setter compares figures before it builds a new state, so an equal fill in a new
  // object neither publishes nor drops the result.
  it('publishes nothing for a fill of the same kind with the same figures ("5." after "5"): the result stands', () => {
    const result = new Result({ total: 990, capacity: 900, aAmount: 495, bAmount: 495 });
    const { bloc, published } = blocWith({
      fill: new SquareFill({ length: 60, width: 30, thickness: 5 }),
      aComponent: 1,
      bComponent: 1,
      result,
    });
    bloc.fill = new SquareFill({ length: 60, width: 30, thickness: 5 });
    expect(published).toHaveLength(0);
    expect(bloc.state.result).toBe(result);
  });

  // The typed volume of 900 equals 60 × 30 × 5 × 0.1, yet it counts as a change: fills are
  // compared by their kind and fields, not by the volume they come to.
  it.each([
    ['a changed figure', new SquareFill({ length: 60, width: 30, thickness: 6 })],
    ['an emptied figure', new SquareFill({ length: 60, width: 30 })],
    ['a typed volume instead of the sizes', new SquareFill({ capacity: 900 })],
    ['another kind with the same figures', new SquareCoverFill({ length: 60, width: 30, thickness: 5 })],
  ])('publishes a fill with %s and drops the result', (_, fill) => {
    const { bloc, published } = blocWith({
      fill: new SquareFill({ length: 60, width: 30, thickness: 5 }),
      aComponent: 1,
      bComponent: 1,
      result: new Result({ total: 990 }),
    });
    bloc.fill = fill;
    expect(published).toHaveLength(1);
    expect(bloc.state.fill).toBe(fill);
    expect(bloc.state.result).toBeUndefined();
  });

  // The ratio is copied into the state rather than read through the resin, which is why part A can
  // become 7 while the resin stays picked and part B keeps its 60.
  it('copies a picked resin ratio and drops the result; a later part changes only that part', () => {
    const { bloc } = blocWith({ result: new Result({ total: 1 }), weight: 3 });
    bloc.resin = resin;
    expect([bloc.state.resin, bloc.state.aComponent, bloc.state.bComponent, bloc.state.result]).toEqual([
      resin,
      100,
      60,
      undefined,
    ]);
    bloc.aComponent = 7;
    expect([bloc.state.resin, bloc.state.aComponent, bloc.state.bComponent]).toEqual([resin, 7, 60]);
    expect(bloc.state.weight).toBe(3);
  });

  it('clears the resin with both ratio parts and the result, keeping the fill and the weight', () => {
    const fill = new SquareFill({ length: 1 });
    const { bloc } = blocWith({
      fill,
      resin,
      aComponent: 100,
      bComponent: 60,
      weight: 4,
      result: new Result({ total: 1 }),
    });
    // Without a resin the setter wraps undefined for both parts, which empties them; fill and
    // weight are not named in the change and so survive.
    bloc.resin = undefined;
    expect(bloc.state).toMatchObject({
      resin: undefined,
      aComponent: undefined,
      bComponent: undefined,
      result: undefined,
      fill,
      weight: 4,
    });
  });

  // The new values differ from the starting 1, 1 and 9, because a setter given the current value
  // returns early and would leave the result standing.
  it.each([
    ['part A', (bloc: MainBloc) => (bloc.aComponent = 3)],
    ['part B', (bloc: MainBloc) => (bloc.bComponent = 2)],
    ['an emptied part', (bloc: MainBloc) => (bloc.aComponent = undefined)],
    ['the weight', (bloc: MainBloc) => (bloc.weight = 8)],
  ])('drops a result split by the old inputs when %s changes', (_, change) => {
    const { bloc } = blocWith({
      mode: Mode.consumption,
      weight: 9,
      aComponent: 1,
      bComponent: 1,
      result: new Result({ total: 9, aAmount: 4.5, bAmount: 4.5 }),
    });
    change(bloc);
    expect(bloc.state.result).toBeUndefined();
  });

  // The setter must wrap the undefined value. Passed on without a wrapper, it would read as "not
  // given" and the old 9 would stay.
  it('forgets an emptied weight', () => {
    const { bloc } = blocWith({ mode: Mode.consumption, weight: 9 });
    bloc.weight = undefined;
    expect(bloc.state.weight).toBeUndefined();
  });

  it('publishes nothing for a result while a ratio part is missing', () => {
    const { bloc, published } = blocWith({ aComponent: 1 });
    bloc.result = new Result({ total: 10 });
    expect(published).toHaveLength(0);
  });

  // The first workshop leaves the figures that decide the needed amount alone, and its depths are
  // not refused, so the result stands. Two pieces change the amount itself, and the result goes.
  it('drops the result for a change of what the project needs, not for a split of it', () => {
    const { bloc } = blocWith({
      fill: new SquareFill({ length: 10, width: 10, thickness: 10 }),
      aComponent: 1,
      bComponent: 1,
    });
    expect(bloc.calculate()).toBe(true);
    bloc.workshop = new Workshop({
      colours: 3,
      shares: [50, 30, 20],
      cup: 100,
      pigment: 2,
      deepest: 40,
      labelLayer: 10,
    });
    expect(bloc.state.result).toBeDefined();
    bloc.workshop = bloc.state.workshop.copyWith({ pieces: OptionalValue.of(2) });
    expect(bloc.state.result).toBeUndefined();
  });
});

describe('updateLocale', () => {
  // The cases below switch the language of the one shared locale, so the test texts are awaited
  // before each of them.
  beforeEach(async () => {
    await loadTestLocale();
  });

  it('switches the language at once, stores it and drops the resin with its ratio and the result', async () => {
    const preferences = new MemoryPreferences();
    // The store is handed in from here so that the case can read back what updateLocale wrote to
    // it.
    configurePlatform({ openPreferences: async () => preferences });
    const fill = new SquareFill({ length: 2 });
    const result = new Result({ total: 1, aAmount: 0.5, bAmount: 0.5 });
    const { bloc, published } = blocWith({ fill, resin, aComponent: 100, bComponent: 60, weight: 5, result });
    // The promise is kept and not awaited yet: the next line checks that the language has changed
    // before the store is opened.
    const done = bloc.updateLocale('de');
    expect(locale.lang).toBe('de');
    await done;
    expect(preferences.getString('language')).toBe('de');
    // The resin, its ratio and the result leave in a single published state, so a listener never
    // sees the ratio without its resin or the reverse.
    expect(published).toHaveLength(1);
    expect(bloc.state).toMatchObject({
      resin: undefined,
      fill,
      aComponent: undefined,
      bComponent: undefined,
      weight: 5,
      result: undefined,
    });
  });

  // With no resin picked, only the already empty resin is cleared, so the ratio is taken as typed
  // by the user and its result still holds.
  it('keeps a typed ratio and its result across a switch', async () => {
    const result = new Result({ total: 1, aAmount: 0.5, bAmount: 0.5 });
    const { bloc } = blocWith({ aComponent: 2, bComponent: 1, result });
    await bloc.updateLocale('de');
    expect(bloc.state).toMatchObject({ aComponent: 2, bComponent: 1, result });
  });

  it('publishes from the state current when the store has opened', async () => {
    const { bloc } = blocWith({ resin });
    const done = bloc.updateLocale('de');
    // The weight changes while updateLocale is still waiting. A state captured at the time of the
    // call would overwrite the 12, so the method has to read the state after its last wait.
    bloc.weight = 12;
    await done;
    expect(bloc.state.weight).toBe(12);
    expect(bloc.state.resin).toBeUndefined();
  });

  // Publishing comes after the store has opened, so a rejected opening leaves the resin in the
  // state although the language has moved on. The error reaches the caller.
  it('fails without publishing when the store cannot be opened, the language already switched', async () => {
    configurePlatform({ openPreferences: () => Promise.reject(new Error('no store')) });
    const { bloc, published } = blocWith({ resin });
    await expect(bloc.updateLocale('de')).rejects.toThrow('no store');
    expect(locale.lang).toBe('de');
    expect(published).toHaveLength(0);
  });
});

describe('missingInput', () => {
  const ratio = { aComponent: 1, bComponent: 1 };
  // An undefined last column means that nothing is missing. The order of the checks shows where
  // several inputs are absent: an empty rectangle without a ratio reports part A, and its length
  // only once the ratio is there. A weight of 0 counts as given.
  const cases: Array<[string, Partial<ConstructorParameters<typeof MainState>[0]>, MissingInput | undefined]> = [
    ['no project type', { ...ratio }, 'projectType'],
    ['the free-form casting without the water it holds', { fill: new WrongFill(), ...ratio }, 'capacity'],
    ['no ratio: part A first, in screen order', { fill: new SquareFill() }, 'aComponent'],
    ['part B', { fill: new SquareFill({ length: 1, width: 1, thickness: 1 }), aComponent: 1 }, 'bComponent'],
    [
      'a ratio of 0 : 0',
      { fill: new SquareFill({ length: 1, width: 1, thickness: 1 }), aComponent: 0, bComponent: 0 },
      'ratio',
    ],
    ['an empty casting: its length', { fill: new SquareFill(), ...ratio }, 'length'],
    ['a casting with its width missing', { fill: new SquareFill({ length: 1, thickness: 1 }), ...ratio }, 'width'],
    ['a round casting without thickness or volume', { fill: new CircleFill({ diameter: 1 }), ...ratio }, 'thickness'],
    ['a casting by its volume', { fill: new SquareFill({ capacity: 5 }), ...ratio }, undefined],
    ['a round coating without diameter', { fill: new CircleCoverFill({ thickness: 2 }), ...ratio }, 'diameter'],
    ['a complete coating', { fill: new SquareCoverFill({ length: 1, width: 1, thickness: 2 }), ...ratio }, undefined],
    ['the breakdown without weight', { mode: Mode.consumption, ...ratio }, 'weight'],
    ['the breakdown with a weight', { mode: Mode.consumption, weight: 0, ...ratio }, undefined],
  ];

  it.each(cases)('%s', (_, fields, expected) => {
    const { bloc } = blocWith(fields);
    expect(missingInput(bloc.state)).toBe(expected);
    // Calculate fails exactly when something is reported missing.
    expect(bloc.calculate()).toBe(expected === undefined);
  });
});

describe('a change that changes nothing', () => {
  const calculated = () => {
    const made = blocWith({
      fill: new SquareFill({ length: 60, width: 30, thickness: 5 }),
      aComponent: 2,
      bComponent: 1,
    });
    made.bloc.calculate();
    // The array is emptied in place because the subscriber still pushes into this very object; a
    // new array would stay empty and the cases below would pass without proving anything.
    made.published.length = 0;
    return made;
  };
  // Two mechanisms are covered. The ratio, basis and fill setters return early on an equal value,
  // while extra, price and calculate build a new state that emit discards after comparing it field
  // by field.
  it.each<[string, (bloc: MainBloc) => void]>([
    ['part A set to what it is', (bloc) => (bloc.aComponent = 2)],
    ['part B set to what it is', (bloc) => (bloc.bComponent = 1)],
    ['the same extra', (bloc) => (bloc.extra = 0)],
    ['no price, again', (bloc) => (bloc.price = undefined)],
    ['the same basis', (bloc) => (bloc.basis = 'weight')],
    [
      'a copy of the fill with the same figures',
      (bloc) => (bloc.fill = new SquareFill({ length: 60, width: 30, thickness: 5 })),
    ],
    ['calculate again', (bloc) => bloc.calculate()],
  ])('publishes nothing: %s, and the result stays', (_, change) => {
    const { bloc, published } = calculated();
    const before = bloc.state;
    change(bloc);
    expect(published).toEqual([]);
    // Identity is checked because an equal but new state object would mean that the holder had
    // replaced its state after all.
    expect(bloc.state).toBe(before);
  });

  // Choosing the units already in use still publishes, since the rewrite mark turns true. Setting
  // the same extra afterwards publishes as well: the mark falling back to false is the whole
  // difference.
  it('still publishes a change of one figure, and the one-shot marks going back to false', () => {
    const { bloc, published } = calculated();
    bloc.aComponent = 3;
    bloc.units = 'metric';
    bloc.extra = 0;
    expect(published.map((state) => [state.aComponent, state.rewrite])).toEqual([
      [3, false],
      [3, true],
      [3, false],
    ]);
  });
});

type SavedLabel = NonNullable<MainState['savedLabel']>;

describe('the saved label of an opened project', () => {
  const savedLabel: SavedLabel = { resin: 'Deep Pour', change: 'gone', plan: { layers: 3, layerWait: 24, cure: 72 } };
  // No resin is picked, and the ratio is given directly. Calculating first puts a result in the
  // state, so the changes below also pass through the recomputing of a result.
  const opened = () => {
    const made = blocWith({
      fill: new SquareFill({ length: 60, width: 30, thickness: 120 }),
      aComponent: 100,
      bComponent: 40,
      savedLabel,
    });
    made.bloc.calculate();
    return made.bloc;
  };
  // What the ratio or the plan comes from is the user's once changed; the rest only shows the plan otherwise.
  it.each<[string, (bloc: MainBloc) => void, SavedLabel | undefined]>([
    ['the units', (bloc) => (bloc.units = 'us'), savedLabel],
    ['the extra', (bloc) => (bloc.extra = 10), savedLabel],
    ['the price', (bloc) => (bloc.price = 20), savedLabel],
    ['colours of the mix', (bloc) => (bloc.workshop = new Workshop({ colours: 2 })), savedLabel],
    ['calculate again', (bloc) => bloc.calculate(), savedLabel],
    ['the thickness', (bloc) => (bloc.fill = new SquareFill({ length: 60, width: 30, thickness: 130 })), undefined],
    ['another project type', (bloc) => (bloc.fill = new CircleFill({ diameter: 60, thickness: 120 })), undefined],
    ['part A', (bloc) => (bloc.aComponent = 90), undefined],
    ['part B', (bloc) => (bloc.bComponent = 45), undefined],
    ['the basis', (bloc) => (bloc.basis = 'volume'), undefined],
    ['a resin picked', (bloc) => (bloc.resin = resin), undefined],
    ['pieces', (bloc) => (bloc.workshop = new Workshop({ pieces: 2 })), undefined],
    ['the label’s deepest layer', (bloc) => (bloc.workshop = new Workshop({ labelLayer: 30 })), undefined],
  ])('%s', (_, change, kept) => {
    const bloc = opened();
    change(bloc);
    // Identity matters here, because states compare their saved labels by reference; a copied
    // label would count as a change and be published.
    expect(bloc.state.savedLabel).toBe(kept);
  });
});

describe('a price per lb or per gal', () => {
  // A mould of one US gal at 1 : 1: 4163.95 g, 9.17994 lb.
  const gallon = { fill: new SquareFill({ capacity: 3785.411784 }), aComponent: 1, bComponent: 1 };
  // Turns a typed price per gal into the stored price per litre: 20 per gal becomes about 5.283.
  const perGal = (price: number) => toMetric('us', 'volumePrice', price);

  // The columns are the name, the units, the basis before, the stored price, the basis chosen and
  // the expected cost. In the metric row the setter returns early, so the cost stays 20 per kg ×
  // 4.16395 kg = 83.279.
  it.each([
    // "20" typed per lb, then per gal chosen: the 20 on show is per gal now, a gallon costs 20.
    ['per gal chosen for a price typed per lb', 'us', 'weight', toMetric('us', 'price', 20), 'volume', 20],
    // And back: 20 per lb of 9.17994 lb.
    ['per lb chosen for a price typed per gal', 'us', 'volume', perGal(20), 'weight', 183.5988],
    // Metric prices are per kg, and the choice is not offered: it changes nothing.
    ['per gal in metric units', 'metric', 'weight', 20, 'volume', 83.279],
  ] as const)('%s reads the figure on show in the unit chosen', (_, units, before, price, chosen, cost) => {
    const { bloc } = blocWith({ ...gallon, units, priceBy: before, price });
    expect(bloc.calculate()).toBe(true);
    bloc.priceBy = chosen;
    expect(bloc.state.priceBy).toBe(units === 'us' ? chosen : 'weight');
    expect(bloc.state.result?.cost).toBeCloseTo(cost, 3);
  });

  it.each([
    // 40 per gal is 10.5669 per l: 9.6063 per kg at 1.1 g/ml, 7.0449 at a label's 1.5.
    ['the default density', undefined, 40 / 3.785411784 / 1.1],
    ["a label's density", 1.5, 40 / 3.785411784 / 1.5],
  ])(
    'turns a price per gal into one per kg at %s when metric units are chosen: the cost stays',
    (_, density, perKg) => {
      // The density sits in the state before the units change, because the conversion divides the
      // price per litre by it.
      const { bloc } = blocWith({ ...gallon, density, units: 'us', priceBy: 'volume', price: perGal(40) });
      expect(bloc.calculate()).toBe(true);
      bloc.units = 'metric';
      // The rewrite mark must survive two further copies, the price conversion and the recomputed
      // result, and copyWith resets it unless it is passed on.
      expect(bloc.state).toMatchObject({ priceBy: 'weight', rewrite: true });
      expect(bloc.state.price).toBeCloseTo(perKg, 9);
      // The density that divides the price also gives the weight, so it cancels out: 9.6063 per kg
      // × 4.16395 kg and 7.0449 per kg × 5.67812 kg both come to about 40.
      expect(bloc.state.result?.cost).toBeCloseTo(40, 9);
    },
  );
});
