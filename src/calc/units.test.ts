/*
 * Checks the path between what a field shows and the metric figure behind it: `parseField` reads
 * typed text into metric, and `fieldText` writes metric back as text. Tables pin the conversion
 * factors, the inch fractions and the rounding at known figures. A property test at the end joins
 * both directions over generated values, languages and number forms.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { inchesFilter, parseInches } from './inches';
import { fieldMark, numberForms } from './number_format';
import { fieldText, fieldTextWithin, fromMetric, parseField, type Quantity, toMetric } from './units';

describe('conversions at the boundary', () => {
  // Each row is a quantity, its US figure and its metric figure. The 16 oz row ties the ounce to
  // the pound: its 453.59237 g is the 0.45359237 kg that a price per lb is divided by.
  const exact: Array<[Quantity, number, number]> = [
    ['length', 1, 2.54],
    ['length', 24, 60.96],
    ['thickness', 1, 25.4],
    ['thickness', 0.25, 6.35],
    ['volume', 1, 29.5735295625],
    ['weight', 1, 28.349523125],
    ['weight', 16, 453.59237],
    // 1 per lb is 2.2046… per kg: the kg of a lb divides.
    ['price', 1, 1 / 0.45359237],
  ];
  it.each(exact)('US %s %d is %d metric, and back', (quantity, us, metric) => {
    // Multiplying and dividing by a factor can shift the last bits of a double, so these compare
    // to 12 decimals instead of exactly.
    expect(toMetric('us', quantity, us)).toBeCloseTo(metric, 12);
    expect(fromMetric('us', quantity, metric)).toBeCloseTo(us, 12);
  });

  it.each(['length', 'thickness', 'volume', 'weight', 'price'] as const)(
    'metric %s converts by nothing: the same double',
    (quantity) => {
      for (const value of [0.1, 12.5, 1 / 3, 9999999.99]) {
        // Metric has to return its input before any arithmetic: even multiplying and dividing by
        // one factor could change the last bit of 1/3.
        expect(Object.is(toMetric('metric', quantity, value), value)).toBe(true);
        expect(Object.is(fromMetric('metric', quantity, value), value)).toBe(true);
      }
    },
  );
});

describe('inches as typed', () => {
  it.each([
    ['0.125', 0.125],
    ['1/8', 0.125],
    ['3/4', 0.75],
    ['1 1/2', 1.5],
    ['1-1/2', 1.5],
    ['24', 24],
    ['12,', 12],
    ['1,5', 1.5],
    [' 2 ', 2],
    ['0/4', 0],
    ['3/2', 1.5],
    ['5/64', 0.078125],
  ])('reads %j as %d', (text, value) => {
    expect(parseInches(text)).toBe(value);
  });

  it.each(['1/0', '1 1/0', '/2', '1//2', '1 1/2/3', '', '1.2345', '-1', '1 /2', '1/2.5', 'abc', '1 1', '1/', '1.5/2'])(
    'gives no value for %j',
    (text) => {
      expect(parseInches(text)).toBeUndefined();
    },
  );

  // Unfinished text such as '1/' or '1 1/' is kept although `parseInches` gives no value for '1/',
  // since typing a fraction passes through it. Whatever can no longer become a number is cut from
  // the first character that does not fit.
  it.each([
    ['1 1/2/3', '1 1/2'],
    ['1//2', '1/'],
    ['/2', ''],
    ['1.2345', '1.234'],
    ['1,5', '1,5'],
    ['1-1/2', '1-1/2'],
    ['1 1/', '1 1/'],
    ['12345678', '1234567'],
    ['1 1234/5', '1 123'],
    ['3/4 in', '3/4'],
    ['abc', ''],
    ['.', '0.'],
    [',5', '0,5'],
    ['.125', '0.125'],
  ])('keeps %j as %j while typing', (typed, kept) => {
    expect(inchesFilter('', typed)).toBe(kept);
  });
});

describe('field texts', () => {
  it('reads each field in its unit, US ones with their fractions, into metric', () => {
    // The expected figures repeat the multiplication `toMetric` does, so the doubles match exactly
    // and `toBe` can hold.
    expect(parseField('us', 'length', '1 1/2')).toBe(1.5 * 2.54);
    expect(parseField('us', 'thickness', '1/4')).toBe(6.35);
    expect(parseField('us', 'weight', '2')).toBe(2 * 28.349523125);
    // Fractions are for US units only.
    expect(parseField('metric', 'length', '1/2')).toBeUndefined();
    expect(parseField('metric', 'length', '12,5')).toBe(12.5);
  });

  // Outside inches a US field takes two decimals, so '1.125' has no value here while '12,25' has
  // one. The price row divides, as a price per lb does.
  it.each([
    ['volume', '1 1/2', 1.5 * 29.5735295625],
    ['volume', '1/2', 0.5 * 29.5735295625],
    ['weight', '3/4', 0.75 * 28.349523125],
    ['weight', '12,25', 12.25 * 28.349523125],
    ['price', '1-1/2', 1.5 / 0.45359237],
    ['volume', '1.125', undefined],
    ['weight', '1/0', undefined],
    ['price', '1 1/0', undefined],
  ] as const)('reads US %s %j as a fraction, as the inch fields do: %d', (quantity, text, metric) => {
    expect(parseField('us', quantity, text)).toBe(metric);
  });

  // Inches get three decimals and the rest two: 1.5 mm is 0.05905… in, written 0.059, and 20 per
  // kg is 9.0718… per lb, written 9.07. Only zeros after the decimal mark go, so 100 stays whole.
  it.each([
    ['us', 'length', 60.96, '24'],
    ['us', 'thickness', 6.35, '0.25'],
    ['us', 'thickness', 1.5, '0.059'],
    ['us', 'volume', 1000, '33.81'],
    ['us', 'price', 20, '9.07'],
    ['metric', 'length', 12.5, '12.5'],
    ['metric', 'length', 100, '100'],
    ['metric', 'volume', 0, '0'],
    ['metric', 'length', undefined, ''],
  ] as const)('writes %s %s %s as %j', (units, quantity, value, text) => {
    expect(fieldText(units, quantity, value)).toBe(text);
  });

  it.each([
    ['metric', 'length', 12.5, '12,5'],
    ['metric', 'length', 1234567.25, '1234567,25'],
    ['us', 'thickness', 6.35, '0,25'],
    ['metric', 'length', 100, '100'],
  ] as const)('writes %s %s %s with a comma as %j, thousands ungrouped', (units, quantity, value, text) => {
    expect(fieldText(units, quantity, value, ',')).toBe(text);
  });

  it('rounds a coating limit inwards with either mark', () => {
    // The limit of 2 mm is 78.74 thousandths of an inch; rounded down to 78 it reads back as
    // 1.9812 mm, still inside this range.
    const within = (mm: number) => mm >= 1.5 && mm <= 2;
    expect(fieldTextWithin('us', 'thickness', 2, within, ',')).toBe('0,078');
  });

  const languages = ['en', 'de', 'fr', 'es', 'it', 'pl', 'pt', 'nl', 'cs', 'sv', 'uk', 'ro'];
  const quantities: readonly Quantity[] = ['length', 'thickness', 'volume', 'weight', 'price'];
  // The comparison is between two readings, not with the generated value, because writing rounds:
  // 1.5 mm becomes 0.059 in and reads back as 1.4986 mm. Only the decimal mark may differ between
  // the two texts, and it must not change the figure read.
  test.prop([
    fc.constantFrom('metric' as const, 'us' as const),
    fc.constantFrom(...quantities),
    fc.double({ min: 0, max: 1e7, noNaN: true }),
    fc.constantFrom(...languages),
    fc.constantFrom(...numberForms),
  ])(
    'what a field writes in any form and language reads back as what it writes in the point form',
    (units, quantity, value, lang, form) => {
      const written = fieldText(units, quantity, value, fieldMark(form, lang));
      expect(parseField(units, quantity, written)).toBe(parseField(units, quantity, fieldText(units, quantity, value)));
    },
  );
});
