/*
 * Pins how figures are read from typed text and written back, mostly as tables of input and
 * expected text. Two property tests cover what tables cannot: that both number forms show the same
 * rounded figure, and that a ratio part written into a field reads back unchanged. The language
 * codes come from the shared test data, so a language added there runs through these checks too.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { formCases, languageForms } from '../test/number_forms';
import {
  fieldMark,
  figureText,
  formatComponent,
  formatFixed2,
  hasLanguageForm,
  numberForms,
  parseDecimal,
  withMark,
  withoutTrailingZeros,
} from './number_format';

describe('parseDecimal', () => {
  it.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['12,', 12],
    ['12.', 12],
    ['0', 0],
    ['007,25', 7.25],
    ['1'.repeat(100), Number('1'.repeat(100))],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // A lone comma becomes a lone point, which is refused because the pattern wants a digit on at
  // least one side.
  it.each(['', ' ', 'abc', '1.2.3', '0x10', ',', '.'])('gives no value for %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

// The last row is still below 1e21, so toFixed writes it; the two rows before it take the BigInt
// path. Both print the double's exact digits, hence the tails that differ from the literals.
describe('formatFixed2', () => {
  it.each([
    [3, '3.00'],
    [0.5, '0.50'],
    [7.5, '7.50'],
    [0.125, '0.13'],
    [2.5, '2.50'],
    [110.00000000000001, '110.00'],
    [1.005, '1.00'], // the double is just below 1.005
    [Number.NaN, 'NaN'],
    // A cost of a huge project at a high price: digits, never exponent text.
    [1e21, '1000000000000000000000.00'],
    [-2.5e24, '-2500000000000000226492416.00'],
    [999999999999999900000, '999999999999999868928.00'],
  ])('shows %d as %s', (value, text) => {
    expect(formatFixed2(value)).toBe(text);
  });
});

// 10 passes through "10.0" and loses only the ".0"; 1e21 is whole too, but its exponent text is
// left alone.
describe('formatComponent', () => {
  it.each([
    [1, '1'],
    [100, '100'],
    [10, '10'],
    [0, '0'],
    [0.5, '0.5'],
    [45.5, '45.5'],
    [2.25, '2.25'],
    [100.05, '100.05'],
    [1e21, '1e+21'],
    [1e30, '1e+30'],
    [1e-10, '1e-10'],
    [2.5e-7, '2.5e-7'],
  ])('shows %d as %s', (value, text) => {
    expect(formatComponent(value)).toBe(text);
  });
});

describe('withoutTrailingZeros', () => {
  it.each([
    ['100.00', '100'],
    ['12.50', '12.5'],
    ['0.125', '0.125'],
    ['0.00', '0'],
    ['-0.0', '-0'],
    ['100', '100'],
    ['1e+30', '1e+30'],
    ['1.5e+30', '1.5e+30'],
    ['NaN', 'NaN'],
  ])('writes %j as %j', (text, written) => {
    expect(withoutTrailingZeros(text)).toBe(written);
  });
});

const languages = languageForms.map(([lang]) => lang);

// The five calls must stay in the order of the figures in each form case, since they are compared
// as one array.
describe('figureText', () => {
  it.each(formCases)('writes the figures of %s in the %s form', (lang, form, figures) => {
    expect([
      figureText(1188, form, lang),
      figureText(23760, form, lang),
      figureText(0.5, form, lang),
      figureText(12.5, form, lang, 2, true),
      figureText(11987999989, form, lang, 0),
    ]).toEqual(figures);
  });

  it.each([
    // Rounded from the exact double, halfway away from zero, in either form.
    [0.125, 'point', 'de', '0.13'],
    [0.125, 'language', 'de', '0,13'],
    [1.005, 'language', 'de', '1,00'],
    [-0, 'language', 'de', '0,00'],
    [0, 'language', 'fr', '0,00'],
    [20, 'language', 'de', '20'],
    [1e21, 'point', 'de', '1000000000000000000000.00'],
    [1e21, 'language', 'de', '1.000.000.000.000.000.000.000,00'],
    // A stored code that is no language tag writes the calculator's form, never throws.
    [1188, 'language', 'no such tag!', '1188.00'],
  ] as const)('writes %d in the %s form for %s as %j', (value, form, lang, text) => {
    // Only the row for 20 is trimmed, which is why it expects "20" and not "20,00".
    expect(figureText(value, form, lang, 2, value === 20)).toBe(text);
  });
});

describe('figureText in both forms', () => {
  // What the language's form writes, its grouping taken out and its comma read as a point.
  const asPoint = (text: string) => text.replace(/[.\u00a0\u202f]/g, '').replace(',', '.');
  // English is left out because it falls back to the point form, whose decimal point asPoint would
  // strip. Up to 1e12, two decimals make at most 15 digits, which a double carries faithfully.
  test.prop([fc.double({ min: 0, max: 1e12, noNaN: true }), fc.constantFrom(...languages.filter((l) => l !== 'en'))])(
    "the language's form writes the figure the point form rounds to",
    (value, lang) => {
      expect(asPoint(figureText(value, 'language', lang))).toBe(figureText(value, 'point', lang));
    },
  );
});

describe('hasLanguageForm', () => {
  it.each(languages)('tells whether %s writes figures otherwise than the calculator', (lang) => {
    expect(hasLanguageForm(lang)).toBe(lang !== 'en');
  });

  it('has none for a code that is no language tag', () => {
    expect(hasLanguageForm('no such tag!')).toBe(false);
  });
});

describe('fieldMark', () => {
  it.each([
    ['de', 'language', ','],
    ['fr', 'language', ','],
    ['de', 'point', '.'],
    ['en', 'language', '.'],
    ['no such tag!', 'language', '.'],
  ] as const)('gives %s in the %s form the mark %j', (lang, form, mark) => {
    expect(fieldMark(form, lang)).toBe(mark);
  });

  // Tiny values are written with an exponent, so 2.5e-7 becomes "2,5e-7" in a comma field and the
  // reader has to accept that.
  test.prop([
    fc.double({ min: 0, max: 1e7, noNaN: true }),
    fc.constantFrom(...languages),
    fc.constantFrom(...numberForms),
  ])("a ratio part written with the field's mark reads back as the part", (value, lang, form) => {
    expect(parseDecimal(withMark(formatComponent(value), fieldMark(form, lang)))).toBe(value);
  });
});
