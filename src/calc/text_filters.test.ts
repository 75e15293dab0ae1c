import { describe, expect, it } from 'vitest';
import { MaxThicknessInputFormatter, numberPatternFilter } from './text_filters';

describe('number pattern filter', () => {
  it.each([
    ['12,345', '12,34'],
    ['1.2.3', '1.2'],
    ['7.', '7.'],
    ['abc', ''],
    ['.5', ''],
    [',5', ''],
    ['12 34', '12'],
    ['0,05', '0,05'],
    ['1234567,89', '1234567,89'],
    ['12345678', '1234567'],
    ['1'.repeat(309), '1111111'],
    ['1e21', '1'],
  ])('shows %j as %j', (typed, shown) => {
    expect(numberPatternFilter('', typed)).toBe(shown);
  });
});

describe('MaxThicknessInputFormatter', () => {
  const { filter } = new MaxThicknessInputFormatter();
  it.each(['', '1', '1,', '1.', '1.5', '1,75', '1.50', '1.99', '1.05', '2'])('accepts %j', (text) => {
    expect(filter('old', text)).toBe(text);
  });
  it.each(['0', '3', '0.5', '1.4', '1.0', '1.49', '2.', '2,5', '10'])('refuses %j, keeping the old text', (text) => {
    expect(filter('old', text)).toBe('old');
  });
});
