/*
 * Pins the edit filters that decide what a number field shows after each edit. A filter is called
 * with the text before and after an edit, and a refusal shows as the old text coming back. The
 * bare filters are checked first, then whole chains through `applyFilters`, where white space goes
 * before the pattern runs. Tables hold the cases, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFilters,
  countFilter,
  fieldFilter,
  MaxThicknessInputFormatter,
  numberPatternFilter,
  percentFilter,
  refusedForRange,
  type TextFilter,
  trimFilter,
} from './text_filters';

describe('number pattern filter', () => {
  // The old text is passed as '' because this filter ignores it: it cuts the new text to its
  // longest valid start instead of refusing the edit, so '1.2.3' leaves '1.2' and '.5', with no
  // leading digit, leaves nothing.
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
  // Taking `filter` off the instance works because it is an arrow function held in a field and
  // doesn't depend on how it is called.
  const { filter } = new MaxThicknessInputFormatter();
  it.each(['', '1', '1,', '1.', '1.5', '1,75', '1.50', '1.99', '1.05', '2'])('accepts %j', (text) => {
    expect(filter('old', text)).toBe(text);
  });
  // 'old' can't be mistaken for a thickness, so getting it back proves a refusal. '1.49' fails
  // because its decimals read as 49, one short of 50.
  it.each(['0', '3', '0.5', '1.4', '1.0', '1.49', '2.', '2,5', '10'])('refuses %j, keeping the old text', (text) => {
    expect(filter('old', text)).toBe('old');
  });
});

describe('white space around an edit', () => {
  it.each([
    ['a pasted number', '', ' 25 ', '25'],
    ['tabs and line breaks of a paste', '', '\t1,5\n', '1,5'],
    ['a paste over the whole text', '123', ' 7 ', '7'],
    ['a paste after a typed part', '1', '1 1/2 ', '1 1/2'],
    ['white space typed before the text', '25', ' 25', '25'],
  ])('drops %s', (_, oldText, newText, kept) => {
    expect(trimFilter(oldText, newText)).toBe(kept);
  });

  // The edit from '1' to '1 ' brought only a space, so the end isn't trimmed; trimming it would
  // make '1 1/2' impossible to type.
  it.each([
    ['a space typed after a whole number', '1', '1 '],
    ['a space typed inside', '11/2', '1 1/2'],
    ['a deletion', '1 1/2', '1 1/'],
  ])('keeps %s', (_, oldText, newText) => {
    expect(trimFilter(oldText, newText)).toBe(newText);
  });
});

describe('the filter of each field', () => {
  // Feeds each result back in as the next old text, as typing does, so a refused key leaves the
  // text as it was and later keys build on that.
  const type = (filter: TextFilter, keys: string, maxThickness = false): string =>
    [...keys].reduce((text, key) => applyFilters(text, text + key, maxThickness, filter), '');

  it.each([
    ['volume', '1 1/2', '1 1/2'],
    ['weight', '3/4', '3/4'],
    ['price', '12-1/2', '12-1/2'],
    ['volume', '1.125', '1.12'],
    ['length', '1.125', '1.125'],
    ['thickness', '5/64', '5/64'],
  ] as const)('takes US %s typed as %j key by key as %j, never running digits together', (quantity, keys, shown) => {
    expect(type(fieldFilter('us', quantity), keys)).toBe(shown);
  });

  it.each(['length', 'thickness', 'volume', 'weight', 'price'] as const)(
    'keeps the number pattern in metric %s',
    (quantity) => {
      // `toBe` compares identity: metric fields must get the shared filter itself, not an
      // equivalent one.
      expect(fieldFilter('metric', quantity)).toBe(numberPatternFilter);
    },
  );

  it.each([
    ['us', 'weight', ' 25 ', '25'],
    ['us', 'length', ' 1 1/2 ', '1 1/2'],
    ['metric', 'weight', ' 25 ', '25'],
  ] as const)('trims a paste in %s %s: %j is %j', (units, quantity, pasted, shown) => {
    expect(applyFilters('', pasted, false, fieldFilter(units, quantity))).toBe(shown);
  });
});

describe('the coating filter’s refusals', () => {
  it.each([
    ['3', '', true],
    ['2,5', '2', true],
    ['1.4', '1.', true],
    ['1.0', '1.', true],
    ['0', '', true],
    ['10', '1', true],
    // 2 is in range: the filter only holds "2." back from becoming 2.5.
    ['2.', '2', false],
    ['1a', '1', false],
    [' ', '', false],
    ['1.5', '1.', false],
  ])('tells %j after %j refused for the range: %s', (typed, before, refused) => {
    expect(refusedForRange(before, typed)).toBe(refused);
  });
});

describe('count and percentage filters', () => {
  const pieces = countFilter({ min: 1, max: 999 });
  // '' passes though it is below the minimum, so a field can be cleared; '06' is refused for its
  // leading zero, though it counts as 6.
  it.each([
    ['', '6', '6'],
    ['99', '999', '999'],
    ['999', '9990', '999'],
    ['', '0', ''],
    ['1', '10', '10'],
    ['', '06', ''],
    ['6', '6.', '6'],
    ['6', '6a', '6'],
    ['6', '', ''],
  ])('a piece count from %j to %j shows %j', (oldText, newText, shown) => {
    expect(applyFilters(oldText, newText, false, pieces)).toBe(shown);
  });

  it('refuses a colour count of 9 and takes one of 8', () => {
    const colours = countFilter({ min: 1, max: 8 });
    expect([colours('', '9'), colours('', '8')]).toEqual(['', '8']);
  });

  // Going over 100 restores the old text, while a third decimal is merely cut off.
  it.each([
    ['', '3', '3'],
    ['10', '100', '100'],
    ['100', '100.5', '100'],
    ['10', '101', '10'],
    ['3', '3,5', '3,5'],
    ['3', '3.555', '3.55'],
  ])('a percentage from %j to %j shows %j', (oldText, newText, shown) => {
    expect(applyFilters(oldText, newText, false, percentFilter)).toBe(shown);
  });
});
