import { describe, expect, it } from 'vitest';
import { formatComponent, formatFixed2, parseDecimal, withoutTrailingZeros } from './number_format';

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

  it.each(['', ' ', 'abc', '1.2.3', '0x10', ',', '.'])('gives no value for %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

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
