/*
 * Exercises the calculator's optional choices (extra, ratio basis, price, units) from a state
 * through to the result it gives, and their storage between visits. Most tests build a bloc from a
 * few fields, call `calculate` and compare amounts rounded to two decimals; others go through the
 * setters to see whether a finished result is updated, kept or dropped. The last group checks how
 * stored texts are read back, and what happens when a choice is made before the store has opened.
 * A fresh in-memory store replaces the shared `preferences` before each test, so stored values do
 * not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CircleCoverFill, CircleFill, SquareCoverFill, SquareFill, WrongFill } from '../../calc/fill_type';
import { missingInput } from '../../calc/formulas';
import { Result } from '../../calc/result';
import { fromMetric, parseField, type Units } from '../../calc/units';
import { Resin } from '../../data/model/resin';
import { Mode } from '../../mode';
import { configurePlatform } from '../../platform/platform';
import { MemoryPreferences, type PreferencesStore } from '../../platform/preferences';
import { loadTestLocale } from '../../test/fixtures';
import { readChoices } from './choices';
import { MainBloc, MainState } from './main_bloc';

/**
 * Taken from the constructor of `MainState`, so a field renamed or retyped there shows up here as
 * a type error; partial, so that a test names just the inputs it is about.
 */
type Fields = Partial<ConstructorParameters<typeof MainState>[0]>;

/**
 * `fields` is spread after the mode, so a test that gives its own mode overrides the breakdown.
 * `published` collects what the bloc emits from the subscription on, in order, for tests that
 * check the states passed through and not just the last one.
 */
function blocWith(fields: Fields = {}): { bloc: MainBloc; published: MainState[] } {
  const bloc = new MainBloc(new MainState({ mode: Mode.breakdown, ...fields }));
  const published: MainState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, published };
}

/** The result of `fields` once calculated, amounts with two decimals as shown. */
function shown(fields: Fields): Record<string, string | undefined> {
  // Asserting that `calculate` returns true makes incomplete input fail here, rather than as a
  // puzzling table of undefined amounts.
  const { bloc } = blocWith(fields);
  expect(bloc.calculate()).toBe(true);
  const result = bloc.state.result ?? new Result({});
  // An amount the result does not hold stays undefined instead of becoming "0.00", so the tests
  // can tell "not computed" from zero.
  const fixed = (value: number | undefined) => value?.toFixed(2);
  return {
    total: fixed(result.total),
    capacity: fixed(result.capacity),
    extra: fixed(result.extra),
    volume: fixed(result.volume),
    a: fixed(result.aAmount),
    b: fixed(result.bAmount),
    cost: fixed(result.cost),
  };
}

/**
 * The platform's opener reads this variable when it is called, not when it is configured, so a
 * test may assign another store before the bloc asks for one.
 */
let preferences: MemoryPreferences;
beforeEach(() => {
  preferences = new MemoryPreferences();
  configurePlatform({ openPreferences: async () => preferences });
});

describe('extra', () => {
  // Length and width are in cm and thickness in mm: 60 × 30 × 0.6 cm makes 1080 ml.
  const casting = new SquareFill({ length: 60, width: 30, thickness: 6 });

  // The 1080 ml weigh 1080 × 1.1 = 1188 g; 10 % of that is 118.8, giving 1306.8 g. Split 2 : 1,
  // that is 871.2 and 435.6. The extra is taken from the weight and leaves the capacity alone.
  it('adds 10 % to the total and both parts; the capacity stays the mould’s own', () => {
    expect(shown({ fill: casting, aComponent: 2, bComponent: 1, extra: 10 })).toEqual({
      total: '1306.80',
      capacity: '1080.00',
      extra: '118.80',
      volume: undefined,
      a: '871.20',
      b: '435.60',
      cost: undefined,
    });
  });

  it.each([5, 10, 15, 20])('adds %d % of every kind of project', (percent) => {
    for (const fill of [
      casting,
      new CircleFill({ diameter: 20, thickness: 10 }),
      new SquareCoverFill({ length: 10, width: 10, thickness: 2 }),
      new CircleCoverFill({ diameter: 10, thickness: 2 }),
      new WrongFill({ capacity: 500 }),
    ]) {
      // The same project without an extra gives the base, so the expectation needs no fixed figure
      // for each kind of fill.
      const own = blocWith({ fill, aComponent: 1, bComponent: 1 }).bloc;
      own.calculate();
      // If the base had no result, NaN would equal neither a real total nor undefined, and the
      // comparison below would fail instead of passing by accident.
      const base = own.state.result?.total ?? Number.NaN;
      const { bloc } = blocWith({ fill, aComponent: 1, bComponent: 1, extra: percent });
      bloc.calculate();
      // Compared exactly, so the order of the arithmetic matters: rewriting the sum as base × (1 +
      // percent / 100) can differ in the last bit. The extra itself is compared to nine decimals
      // only.
      expect(bloc.state.result?.total).toBe(base + (base * percent) / 100);
      expect(bloc.state.result?.extra).toBeCloseTo((base * percent) / 100, 9);
      expect(bloc.state.result?.capacity).toBe(own.state.result?.capacity);
    }
  });

  it('gives none in the breakdown, where the weight typed is the weight mixed', () => {
    expect(shown({ mode: Mode.consumption, weight: 1000, aComponent: 1, bComponent: 1, extra: 20 })).toMatchObject({
      total: '1000.00',
      extra: undefined,
    });
  });

  it('with the defaults the result holds nothing new: no extra, volume or cost', () => {
    const { bloc } = blocWith({
      fill: new SquareFill({ length: 1, width: 1, thickness: 1 }),
      aComponent: 1,
      bComponent: 1,
    });
    bloc.calculate();
    // 1 cm × 1 cm × 1 mm is 0.1 ml, which weighs 0.11 g, or 0.055 g of each part.
    expect(bloc.state.result).toEqual(new Result({ total: 0.11, capacity: 0.1, aAmount: 0.055, bAmount: 0.055 }));
    expect([bloc.state.result?.extra, bloc.state.result?.volume, bloc.state.result?.cost]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('ratio by volume', () => {
  // By volume the weight is first turned into millilitres, 1000 ÷ 1.1 = 909.09, and the ratio then
  // splits that figure; `a` and `b` are therefore ml here, while `total` remains in grams.
  it('splits 1000 g 1 : 1 into 909.09 ml, 454.55 ml of each; the total stays a weight', () => {
    expect(
      shown({ mode: Mode.consumption, weight: 1000, aComponent: 1, bComponent: 1, basis: 'volume' }),
    ).toMatchObject({
      total: '1000.00',
      volume: '909.09',
      a: '454.55',
      b: '454.55',
    });
  });

  // All rows use a 3 : 1 ratio, so A is three quarters of the volume. With the extra, 1000 ml
  // become 1100 ml and A is 825 ml: the volume that is split already includes the extra.
  it.each([
    [
      'a casting splits its capacity',
      { fill: new SquareFill({ length: 100, width: 50, thickness: 2 }) },
      '1000.00',
      '750.00',
    ],
    [
      'with the extra',
      { fill: new SquareFill({ length: 100, width: 50, thickness: 2 }), extra: 10 },
      '1100.00',
      '825.00',
    ],
    ['a typed capacity', { fill: new CircleFill({ capacity: 500 }) }, '500.00', '375.00'],
    ['the water of a free-form casting', { fill: new WrongFill({ capacity: 400 }) }, '400.00', '300.00'],
    [
      'a coating, by its weight ÷ 1.1',
      { fill: new SquareCoverFill({ length: 100, width: 50, thickness: 2 }) },
      '1000.00',
      '750.00',
    ],
  ])('%s', (_, fields, volume, a) => {
    expect(shown({ ...fields, aComponent: 3, bComponent: 1, basis: 'volume' })).toMatchObject({ volume, a });
  });

  it('comes with a resin whose label gives it, and stays for the next typed ratio when the resin is cleared', () => {
    const { bloc } = blocWith();
    // The fifth argument is the basis of the resin's ratio; the resin below leaves it out and gets
    // weight. Picking a resin overwrites the basis in the state, whereas clearing it leaves the
    // basis as it stands.
    bloc.resin = new Resin('Clear Coat', 1, 1, ['en'], 'volume');
    expect(bloc.state.basis).toBe('volume');
    bloc.resin = new Resin('Table Top', 100, 60, ['en']);
    expect(bloc.state.basis).toBe('weight');
    bloc.basis = 'volume';
    bloc.resin = undefined;
    expect(bloc.state.basis).toBe('volume');
  });
});

describe('cost', () => {
  it('is the total in kg times the price per kg, and nothing without a price', () => {
    // 1000 ml weigh 1100 g, so 1.1 kg × 20 = 22.00. With 10 % extra the price applies to 1.21 kg,
    // giving 24.20: the extra is paid for as well.
    const fill = new SquareFill({ length: 100, width: 50, thickness: 2 });
    expect(shown({ fill, aComponent: 1, bComponent: 1, price: 20 }).cost).toBe('22.00');
    expect(shown({ fill, aComponent: 1, bComponent: 1, price: 20, extra: 10 }).cost).toBe('24.20');
    expect(shown({ fill, aComponent: 1, bComponent: 1 }).cost).toBeUndefined();
  });

  it('in US units is the total in lb times the price per lb', () => {
    // `parseField` turns the price per lb into the metric one the state holds, about 22.05 per kg.
    // Three pounds are 1.36078 kg, which brings the cost back to 30.00.
    const price = parseField('us', 'price', '10');
    const { total, cost } = shown({
      mode: Mode.consumption,
      weight: 453.59237 * 3,
      aComponent: 1,
      bComponent: 1,
      price,
    });
    expect([total, cost]).toEqual(['1360.78', '30.00']);
  });
});

describe('US units', () => {
  // The inputs become 60.96 cm, 30.48 cm and 6.35 mm, which make about 1179.87 ml and 1297.86 g.
  // Only the final figures are turned back into fl oz and oz, so no rounding happens in between.
  it('24 × 12 in at 1/4 in: 39.90 fl oz of mould, 45.78 oz of mixed resin', () => {
    const inches = (text: string) => parseField('us', 'length', text);
    const fill = new SquareFill({
      length: inches('24'),
      width: inches('12'),
      thickness: parseField('us', 'thickness', '1/4'),
    });
    const { bloc } = blocWith({ units: 'us', fill, aComponent: 1, bComponent: 1 });
    bloc.calculate();
    const result = bloc.state.result ?? new Result({});
    expect(fromMetric('us', 'volume', result.capacity ?? 0).toFixed(2)).toBe('39.90');
    expect(fromMetric('us', 'weight', result.total ?? 0).toFixed(2)).toBe('45.78');
  });

  // The typed text goes through the same parsing as a field, and the limits are then checked in
  // mm: 0.059 in is 1.4986 mm and refused, 0.06 in is 1.524 mm and accepted, 0.079 in is 2.0066 mm
  // and refused.
  const coating = (units: Units, thickness: string) =>
    new SquareCoverFill({ length: 10, width: 10, thickness: parseField(units, 'thickness', thickness) });
  // One range, 1.5 to 2 mm, in both: what the metric filter lets stand on the way to 1.5 is refused too.
  it.each([
    ['us', '0.058', 'coatingRange'],
    ['us', '0.059', 'coatingRange'],
    ['us', '0.06', undefined],
    ['us', '1/16', undefined],
    ['us', '0.07', undefined],
    ['us', '0.078', undefined],
    ['us', '5/64', undefined],
    ['us', '0.079', 'coatingRange'],
    ['us', '1/8', 'coatingRange'],
    ['metric', '1', 'coatingRange'],
    ['metric', '1.', 'coatingRange'],
    ['metric', '1.05', 'coatingRange'],
    ['metric', '1.5', undefined],
    ['metric', '1,75', undefined],
    ['metric', '2', undefined],
  ] as const)('a coating in %s %s thick: %s', (units, thickness, missing) => {
    const { bloc } = blocWith({ units, fill: coating(units, thickness), aComponent: 1, bComponent: 1 });
    // The named missing input and the outcome of `calculate` must agree: it returns true exactly
    // when nothing is reported.
    expect(missingInput(bloc.state)).toBe(missing);
    expect(bloc.calculate()).toBe(missing === undefined);
  });

  it('a switch keeps every figure and the result, and has the fields written anew once', () => {
    const fill = new SquareFill({ length: 100, width: 50, thickness: 2 });
    const { bloc, published } = blocWith({ fill, aComponent: 1, bComponent: 1 });
    bloc.calculate();
    const result = bloc.state.result;
    bloc.units = 'us';
    bloc.units = 'metric';
    // The very same fill object is expected, not an equal one: the state holds metric figures in
    // either unit, so switching there and back converts nothing and cannot lose precision.
    expect(bloc.state.fill).toBe(fill);
    expect(bloc.state.result?.total).toBe(result?.total);
    // The first entry comes from before the switches. Each switch then publishes one state with
    // `rewrite` set, and the next edit must clear it, or the fields would be written over while
    // the user types.
    expect(published.map((state) => [state.units, state.rewrite])).toEqual([
      ['metric', false],
      ['us', true],
      ['metric', true],
    ]);
    bloc.aComponent = 2;
    expect(bloc.state.rewrite).toBe(false);
  });

  // 1.5 and 2 are the two ends of the range, both included. A limit rounded in inches would push
  // one of them out and cost the user the result on a switch.
  it.each([1.5, 2])('a switch keeps the result of a %d mm coating: both units hold one range', (thickness) => {
    const { bloc } = blocWith({
      fill: new CircleCoverFill({ diameter: 10, thickness }),
      aComponent: 1,
      bComponent: 1,
    });
    expect(bloc.calculate()).toBe(true);
    const result = bloc.state.result;
    bloc.units = 'us';
    expect(bloc.state.result?.total).toBe(result?.total);
    expect(missingInput(bloc.state)).toBeUndefined();
  });
});

describe('free-form casting', () => {
  it('computes the water it holds as a volume; without it calculate asks for it', () => {
    // 500 ml of water stand for 550 g of resin, 275 g of each part. The volume was typed by the
    // user, so the result does not repeat it as a capacity.
    expect(shown({ fill: new WrongFill({ capacity: 500 }), aComponent: 1, bComponent: 1 })).toMatchObject({
      total: '550.00',
      capacity: undefined,
      a: '275.00',
    });
    const { bloc } = blocWith({ fill: new WrongFill(), aComponent: 1, bComponent: 1 });
    expect(missingInput(bloc.state)).toBe('capacity');
    expect(bloc.calculate()).toBe(false);
  });
});

describe('a change of a choice after a result', () => {
  const fields: Fields = {
    fill: new SquareFill({ length: 100, width: 50, thickness: 2 }),
    aComponent: 1,
    bComponent: 1,
  };

  it('the extra and the price update the amounts in place', () => {
    const { bloc } = blocWith(fields);
    bloc.calculate();
    bloc.extra = 20;
    // The 20 % is taken from the 1100 g without extra. The cost follows as 1.32 kg × 10 = 13.2,
    // and clearing the price removes the cost while leaving the parts at 660 g.
    expect(bloc.state.result?.total).toBe(1100 + 220);
    bloc.price = 10;
    expect(bloc.state.result?.cost).toBeCloseTo(13.2, 12);
    bloc.price = undefined;
    expect(bloc.state.result?.cost).toBeUndefined();
    expect(bloc.state.result?.aAmount).toBe(660);
  });

  it('a choice with no result yet computes nothing', () => {
    const { bloc } = blocWith(fields);
    bloc.extra = 5;
    expect(bloc.state.result).toBeUndefined();
  });

  // Unlike the extra and the price, a new basis changes what the typed ratio means, so the old
  // amounts are not recomputed but removed until the next `calculate`.
  it('the basis, part of the ratio, drops the result', () => {
    const { bloc } = blocWith(fields);
    bloc.calculate();
    bloc.basis = 'volume';
    expect(bloc.state.result).toBeUndefined();
  });
});

describe('remembered choices', () => {
  it('each setter stores its choice under its own key; an emptied price is stored empty', async () => {
    const { bloc } = blocWith();
    bloc.units = 'us';
    bloc.extra = 15;
    bloc.basis = 'volume';
    bloc.price = 12.5;
    bloc.price = undefined;
    // The setters do not wait for storage: the writes run as microtasks once the store's promise
    // has resolved, and these awaits let them finish before the store is inspected.
    await Promise.resolve();
    await Promise.resolve();
    expect(Object.fromEntries(preferences.values)).toEqual({ units: 'us', extra: '15', basis: 'volume', price: '' });
  });

  it('nothing is stored while nothing is chosen', async () => {
    await loadTestLocale({ preferences });
    const { bloc } = blocWith({
      fill: new SquareFill({ length: 1, width: 1, thickness: 1 }),
      aComponent: 1,
      bComponent: 1,
    });
    bloc.calculate();
    // Picking a resin also sets the basis, yet that is not stored as the user's choice: after the
    // locale update, `language` is the only key.
    bloc.resin = new Resin('Table Top', 100, 60, ['en']);
    await bloc.updateLocale('en');
    expect([...preferences.values.keys()]).toEqual(['language']);
  });

  const store = (values: Record<string, string>): PreferencesStore => new MemoryPreferences(values);
  // Each row lists only the choices it is about. Stored texts must match exactly: " 5" and "US"
  // give the defaults, as does an extra of 7. A price has to be finite and not negative, and may
  // use a comma as its decimal mark.
  it.each([
    ['nothing stored', {}, { units: 'metric', extra: 0, basis: 'weight', price: undefined }],
    [
      'every choice',
      { units: 'us', extra: '20', basis: 'volume', price: '12.5' },
      { units: 'us', extra: 20, basis: 'volume', price: 12.5 },
    ],
    [
      'values it does not know',
      { units: 'imperial', extra: '7', basis: 'mass', price: 'cheap' },
      { units: 'metric', extra: 0, basis: 'weight', price: undefined },
    ],
    [
      'near misses',
      { units: 'US', extra: ' 5', basis: 'Volume', price: '-3' },
      { units: 'metric', extra: 0, basis: 'weight', price: undefined },
    ],
    ['an emptied price and an absurd one', { extra: '', price: '' }, { extra: 0, price: undefined }],
    ['an infinite price', { price: '1e400' }, { price: undefined }],
    ['a price with a comma', { price: '7,5' }, { price: 7.5 }],
    // A price per gal is a US choice: with metric units the price is per kg.
    ['a price per gal in US units', { units: 'us', priceBy: 'volume', price: '10' }, { priceBy: 'volume', price: 10 }],
    ['a price per gal in metric units', { units: 'metric', priceBy: 'volume' }, { priceBy: 'weight' }],
    ['an unknown basis of the price', { units: 'us', priceBy: 'gal' }, { priceBy: 'weight' }],
  ])('%s', (_, values, expected) => {
    expect(readChoices(store(values))).toMatchObject(expected);
  });

  it('restores them into a new screen, with the fields written anew', async () => {
    preferences = new MemoryPreferences({ units: 'us', extra: '10', basis: 'volume', price: '20' });
    const { bloc } = blocWith();
    await bloc.restoreChoices();
    expect(bloc.state).toMatchObject({ units: 'us', extra: 10, basis: 'volume', price: 20, rewrite: true });
  });

  /** A store that opens only when told, for every caller waiting by then. */
  function slowStore(): (store: PreferencesStore) => void {
    // Holds the resolver of each pending request, so a test can act between the request for the
    // store and its arrival.
    const waiting: Array<(store: PreferencesStore) => void> = [];
    configurePlatform({ openPreferences: () => new Promise((resolve) => waiting.push(resolve)) });
    return (store) => {
      for (const resolve of waiting) resolve(store);
    };
  }

  it('a choice made while the store opens is newer than the remembered one', async () => {
    const open = slowStore();
    const { bloc } = blocWith();
    // Not awaited yet: the promise cannot settle until `open` is called, so awaiting it here would
    // hang the test.
    const restoring = bloc.restoreChoices();
    bloc.extra = 5;
    open(new MemoryPreferences({ units: 'us', extra: '20' }));
    await restoring;
    // The precedence is per choice: the extra set meanwhile stays 5 although 20 was stored, while
    // the untouched units still come from the store.
    expect(bloc.state).toMatchObject({ units: 'us', extra: 5 });
  });

  it('a resin picked while the store opens keeps its basis', async () => {
    const open = slowStore();
    const { bloc } = blocWith();
    const restoring = bloc.restoreChoices();
    // This resin's ratio is by weight. Applying the stored "volume" afterwards would split its 100
    // : 60 by the wrong measure, so the pick counts as a choice of basis too.
    bloc.resin = new Resin('Table Top', 100, 60, ['en']);
    open(new MemoryPreferences({ basis: 'volume' }));
    await restoring;
    expect(bloc.state.basis).toBe('weight');
  });
});
