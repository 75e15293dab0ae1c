/*
 * Checks that a coating's thickness means the same in millimetres and inches, from the range test
 * itself to the texts that quote the range. Rounding is the risk: the limits 1.5 and 2 mm are no
 * round figures in inches, so a value written to the nearest decimal could cross a limit. The
 * later groups therefore convert typed fields of every listed kind to the other unit system and
 * back, comparing the verdict and the text, and try the figures printed in each language against
 * the same range function.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Mode } from '../mode';
import { coatingThicknessInRange, quantityOf, sizeText } from './coating';
import { CircleCoverFill, type Dimension, SquareCoverFill, SquareFill, WrongFill } from './fill_type';
import { type CalcInput, missingInput } from './formulas';
import { decimalsOf, fieldText, fromMetric, parseField, type Quantity, toMetric, type Units } from './units';
import { parseWater, waterQuantity, waterText } from './water';

describe('the coating range', () => {
  // Both limits belong to the range. In inches, 0.06 is 1.524 mm and 0.078 is 1.9812 mm, both
  // inside, while 0.079 is 2.0066 mm and falls outside.
  it.each([
    [1.5, true],
    [1.75, true],
    [2, true],
    [1, false],
    [1.05, false],
    [1.49, false],
    // 0.059 in and 0.079 in, the nearest three-decimal inches to the limits, lie just outside them.
    [toMetric('us', 'thickness', 0.059), false],
    [toMetric('us', 'thickness', 0.079), false],
    [toMetric('us', 'thickness', 0.06), true],
    [toMetric('us', 'thickness', 0.078), true],
    [toMetric('us', 'thickness', 5 / 64), true],
  ])('holds %d mm: %s', (mm, inside) => {
    expect(coatingThicknessInRange(mm)).toBe(inside);
  });
});

describe('a size as a switch of units writes it', () => {
  // 2 mm is about 0.0787 in: the nearest text, 0.079, would read back above the range, so a
  // coating gets 0.078 while a casting keeps 0.079. Likewise 1.5 mm is about 0.05906 in and goes
  // up to 0.06. Outside the range it works the other way: 2.004 mm may not be written as 2.
  it.each([
    ['a coating at its top, inwards', 'us', new SquareCoverFill({ thickness: 2 }), '0.078'],
    ['a coating at its foot, inwards', 'us', new CircleCoverFill({ thickness: 1.5 }), '0.06'],
    ['a coating inside its range, to the nearest', 'us', new SquareCoverFill({ thickness: 1.75 }), '0.069'],
    ['a coating well outside its range, to the nearest', 'us', new SquareCoverFill({ thickness: 1 }), '0.039'],
    // 0.059 in is 1.4986 mm: "1.5" would read inside the range.
    ['a coating just outside its range, outwards', 'metric', new SquareCoverFill({ thickness: 1.4986 }), '1.49'],
    ['a coating just above its range, outwards', 'metric', new SquareCoverFill({ thickness: 2.004 }), '2.01'],
    ['a casting, which has no range', 'us', new SquareFill({ thickness: 2 }), '0.079'],
    ['a coating in metric', 'metric', new SquareCoverFill({ thickness: 2 }), '2'],
  ] as const)('writes %s', (_, units, fill, text) => {
    expect(sizeText(units, fill, 'thickness')).toBe(text);
  });
});

/** A field as a switch of units writes it and as it reads what is typed, with what calculate reads of it. */
interface FieldKind {
  quantity: Quantity;
  write: (units: Units, metric: number) => string;
  read: (units: Units, text: string) => number | undefined;
  state: (metric: number) => Partial<CalcInput>;
}

/**
 * For fields without a range: text is written to the nearest decimal and read by the general
 * parser.
 */
const plain = (quantity: Quantity, state: FieldKind['state']): FieldKind => ({
  quantity,
  write: (units, metric) => fieldText(units, quantity, metric),
  read: (units, text) => parseField(units, quantity, text),
  state,
});

/**
 * The writer must come after the spread to replace the plain one. It builds a fill from the value
 * first, since the fill's class decides whether the coating's rounding applies.
 */
const size = (make: (value: number) => SquareFill | SquareCoverFill, dimension: Dimension): FieldKind => ({
  ...plain(quantityOf(dimension), (value) => ({ fill: make(value) })),
  write: (units, metric) => sizeText(units, make(metric), dimension),
});

/**
 * The other sizes are filled in, so the figure under test decides the verdict. The total weight
 * needs the consumption mode, and the price needs a volume beside it.
 */
const kinds: Record<string, FieldKind> = {
  length: size((length) => new SquareFill({ length, width: 10, thickness: 10 }), 'length'),
  'casting thickness': size((thickness) => new SquareFill({ length: 10, width: 10, thickness }), 'thickness'),
  'coating thickness': size((thickness) => new SquareCoverFill({ length: 10, width: 10, thickness }), 'thickness'),
  volume: size((capacity) => new SquareFill({ capacity }), 'capacity'),
  water: {
    quantity: waterQuantity,
    write: waterText,
    read: parseWater,
    state: (capacity) => ({ fill: new WrongFill({ capacity }) }),
  },
  'total weight': plain('weight', (weight) => ({ mode: Mode.consumption, weight })),
  price: plain('price', (price) => ({ fill: new SquareFill({ capacity: 100 }), price })),
};

/**
 * The given fields are spread last, so a kind can replace a default, as the total weight does with
 * the mode.
 */
const input = (units: Units, fields: Partial<CalcInput>): CalcInput => ({
  mode: Mode.breakdown,
  aComponent: 1,
  bComponent: 1,
  units,
  extra: 0,
  basis: 'weight',
  ...fields,
});

describe('a converted field reads back inside its range and to what it stands for', () => {
  // The coating rows sit on, just inside and just outside the limits. Typed as 0.059 in, a
  // thickness is 1.4986 mm; written as 1.5 it would turn a refused value into an accepted one, so
  // 1.49 is expected.
  it.each([
    ['length', 'metric', '100'],
    ['length', 'metric', '12,5'],
    ['length', 'us', '24'],
    ['length', 'us', '1 1/2'],
    ['casting thickness', 'metric', '2'],
    ['casting thickness', 'us', '1/4'],
    ['coating thickness', 'metric', '1.5'],
    ['coating thickness', 'metric', '1.75'],
    ['coating thickness', 'metric', '2'],
    ['coating thickness', 'metric', '1'],
    ['coating thickness', 'us', '0.06'],
    ['coating thickness', 'us', '1/16'],
    ['coating thickness', 'us', '0.078'],
    ['coating thickness', 'us', '5/64'],
    ['coating thickness', 'us', '1/8'],
    ['coating thickness', 'us', '0.059'],
    ['coating thickness', 'us', '0.079'],
    ['volume', 'metric', '1000'],
    ['volume', 'us', '33 1/2'],
    ['water', 'metric', '500'],
    ['water', 'us', '17 3/4'],
    ['total weight', 'metric', '1000'],
    ['total weight', 'us', '35 1/4'],
    ['price', 'metric', '20'],
    ['price', 'us', '9 1/2'],
  ] as const)('%s typed in %s as %j, switched and typed back as written', (kind, from, typed) => {
    const field = kinds[kind] as FieldKind;
    const to: Units = from === 'us' ? 'metric' : 'us';
    const metric = field.read(from, typed) as number;
    const written = field.write(to, metric);
    const back = field.read(to, written) as number;
    // The parser must accept what the writer produced.
    expect(back).toBeDefined();
    // The same verdict of calculate: a result, or the same note.
    expect(missingInput(input(to, field.state(back)))).toBe(missingInput(input(from, field.state(metric))));
    // What it shows, it holds: typed back, it is written the same.
    expect(field.write(to, back)).toBe(written);
    // Within the last decimal the field writes: half of it to the nearest, all of it for a limit rounded inwards.
    const step = 10 ** -decimalsOf(to, field.quantity);
    // Measured in the units switched to, where the rounding took place. For 0.059 in written as
    // 1.49 mm the error is 0.0086, more than half of the 0.01 step but less than the whole.
    const error = Math.abs(fromMetric(to, field.quantity, back) - fromMetric(to, field.quantity, metric));
    // The tiny allowance covers floating-point error in the conversions.
    expect(error).toBeLessThanOrEqual(step + 1e-12);
  });
});

describe('the coating notes', () => {
  const texts = JSON.parse(readFileSync('public/json/locale.json', 'utf8')) as Record<string, Record<string, string>>;
  /** The first two decimal figures of a text, as numbers: "0,060 bis 0,078" is 0.06 and 0.078. */
  const figures = (text: string): number[] =>
    [...text.matchAll(/\d+(?:[.,]\d+)?/g)].slice(0, 2).map((match) => Number(match[0].replace(',', '.')));
  // Built from the languages in the texts file, so an added language gets its four cases by
  // itself.
  const cases = Object.keys(texts).flatMap((code) =>
    (
      [
        ['max_thickness', 'metric'],
        ['coating_range', 'metric'],
        ['max_thickness_us', 'us'],
        ['coating_range_us', 'us'],
      ] as const
    ).map(([key, units]) => [code, key, units] as const),
  );

  it.each(cases)('in %s, %s gives the range the calculation takes, to its last decimal', (code, key, units) => {
    // Only the first two numbers are read, so a text must give the lower limit, then the upper,
    // before any other figure. A missing text yields no figures.
    const [min, max] = figures(texts[code]?.[key] ?? '');
    // One unit of the last decimal: 0.060 in less a step is 0.059, and 0.078 plus a step is 0.079,
    // both outside.
    const step = units === 'us' ? 0.001 : 0.01;
    const mm = (value: number) => toMetric(units, 'thickness', value);
    // Fails plainly on a text with fewer than two figures, before the casts below hide the gap.
    expect(min !== undefined && max !== undefined).toBe(true);
    expect([coatingThicknessInRange(mm(min as number)), coatingThicknessInRange(mm(max as number))]).toEqual([
      true,
      true,
    ]);
    // No figure of the field's decimals beyond either limit is taken.
    expect([
      coatingThicknessInRange(mm((min as number) - step)),
      coatingThicknessInRange(mm((max as number) + step)),
    ]).toEqual([false, false]);
  });
});
