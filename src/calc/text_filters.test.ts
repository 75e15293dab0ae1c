/*
 * Checks the filters that turn an edit, given as the text before and after it, into the text a
 * number field shows. Some cases call one filter alone; others go through `filterEdit` or
 * `applyFilters`, which trim white space, apply the field's pattern and then, if asked, the
 * coating range. Typing is imitated by feeding each shown text back as the old text of the next
 * key, while a paste is a single edit, so the same characters can end differently.
 */
import { describe, expect, it } from 'vitest';
import { fractionFilter } from './inches';
import {
  applyFilters,
  caretIn,
  countFilter,
  fieldFilter,
  filterEdit,
  MaxThicknessInputFormatter,
  numberPatternFilter,
  percentFilter,
  refusedForRange,
  type TextFilter,
  trimFilter,
} from './text_filters';

// The pattern cuts at the first character that does not fit and ignores the old text, so "1.2.3"
// gives "1.2" and an eighth digit is lost.
describe('number pattern filter', () => {
  it.each([
    ['12,345', '12,34'],
    ['1.2.3', '1.2'],
    ['7.', '7.'],
    ['abc', ''],
    ['.5', '0.5'],
    [',5', '0,5'],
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

describe('a leading decimal mark and a refused keystroke', () => {
  const filters: Record<string, TextFilter> = {
    metric: fieldFilter('metric', 'length'),
    'US inches': fieldFilter('us', 'length'),
    'US ounces': fieldFilter('us', 'weight'),
    percent: percentFilter,
  };
  /** Types `keys` one by one at the end: the text shown, and whether any keystroke was left out. */
  const type = (filter: TextFilter, keys: string) =>
    [...keys].reduce(
      (typed, key) => {
        // The next key is added to the text shown, not to the raw keys: the second point of
        // "12.5.3" is left out, so the 3 lands on "12.5" and gives "12.53".
        const edit = filterEdit(typed.text, typed.text + key, false, filter);
        // Once a key has been left out the flag stays set, even if later keys are accepted.
        return { text: edit.text, dropped: typed.dropped || edit.dropped };
      },
      { text: '', dropped: false },
    );

  it.each([
    ['metric', '.', '0.', false],
    ['metric', ',', '0,', false],
    ['metric', '.25', '0.25', false],
    ['metric', ',5', '0,5', false],
    ['metric', '0.5', '0.5', false],
    ['metric', '12.5.3', '12.53', true],
    ['metric', '1e3', '13', true],
    ['metric', '1 1/2', '112', true],
    ['US inches', '.', '0.', false],
    ['US inches', ',5', '0,5', false],
    ['US inches', '.25', '0.25', false],
    ['US inches', '.125', '0.125', false],
    ['US inches', '0.5', '0.5', false],
    ['US inches', '12.5.3', '12.53', true],
    ['US inches', '1e3', '13', true],
    ['US inches', '1 1/2', '1 1/2', false],
    ['US ounces', '.25', '0.25', false],
    ['US ounces', '.255', '0.25', true],
    ['percent', ',5', '0,5', false],
    ['percent', '1.5x', '1.5', true],
    // Over 100 is the percentage's range, not a stray character.
    ['percent', '101', '10', false],
  ])('in a %s field %j typed key by key shows %j, a keystroke left out: %s', (field, keys, shown, dropped) => {
    expect(type(filters[field] ?? numberPatternFilter, keys)).toEqual({ text: shown, dropped });
  });

  // These are single edits, so "12.5.3" stops at "12.5". For "12" to "1a2" the kept characters are
  // "1" and "2", but the pattern returns only "1"; losing the "2" makes `filterEdit` restore the
  // old text.
  it.each([
    ['metric', '', ' .5 ', '0.5', false],
    ['US inches', '', ' .5 ', '0.5', false],
    ['metric', '', '12.5.3', '12.5', true],
    ['metric', '', '123abc456', '123', true],
    ['US inches', '', '3/4 in', '3/4', true],
    ['metric', '25', '.25', '0.25', false],
    // A separator left first by a deletion is written after a zero too.
    ['metric', '1.5', '.5', '0.5', false],
    // An edit that would cut off what the text had is refused whole: the old text stays.
    ['metric', '12', '1a2', '12', true],
    ['metric', '12.53', '1.2.53', '12.53', true],
    ['US inches', '1/2', '/2', '1/2', true],
    ['metric', '12', '1abc2', '12', true],
  ])(
    'in a %s field the edit from %j to %j shows %j, characters left out: %s',
    (field, before, typed, shown, dropped) => {
      expect(filterEdit(before, typed, false, filters[field])).toEqual({ text: shown, dropped });
    },
  );

  it.each(['.', ',', '.5'])(
    'in a coating field refuses %j as 0.…, below the range, not as a stray character',
    (typed) => {
      // The pattern first writes the zero, so every typed character survives and `dropped` is
      // false; it is the coating filter that then turns the text down for not starting with 1.
      expect(filterEdit('', typed, true)).toEqual({ text: '', dropped: false });
      expect(refusedForRange('', typed)).toBe(true);
    },
  );

  it('lets the fraction filters take a leading decimal mark with their own decimals', () => {
    expect([fractionFilter(2)('', '.125'), fractionFilter(3)('', ',125')]).toEqual(['0.12', '0,125']);
  });

  // For " .5 " the caret at 4 loses one for the leading space, gains one for the zero and is held
  // to the shown length, 3. At 0 before an added zero, the zero is selected instead.
  it.each([
    ['a separator typed into the empty field', '.', 1, '0.', [2, 2]],
    ['a separator typed before the digits', '.25', 1, '0.25', [2, 2]],
    ['a paste with white space around it', ' .5 ', 4, '0.5', [3, 3]],
    ['a space typed before the digits', ' 25', 1, '25', [0, 0]],
    ['a deletion that leaves the separator first', '.5', 0, '0.5', [0, 1]],
    ['a paste cut short', '123abc456', 9, '123', [3, 3]],
    ['a digit typed inside', '125', 2, '125', [2, 2]],
  ] as const)('puts the caret after %s where the next key goes', (_, typed, caret, shown, selection) => {
    expect(caretIn(typed, caret, shown)).toEqual(selection);
  });
});

describe('MaxThicknessInputFormatter', () => {
  const { filter } = new MaxThicknessInputFormatter();
  // Unfinished texts such as "1," must pass, or 1.5 could not be typed. Decimals are read as a
  // whole number that must be 5 to 9 or at least 50, so "1.50" passes and "1.49" does not.
  it.each(['', '1', '1,', '1.', '1.5', '1,75', '1.50', '1.99', '1.05', '2'])('accepts %j', (text) => {
    // The old text is one that no case types, so an accepted edit cannot be mistaken for a refused
    // one.
    expect(filter('old', text)).toBe(text);
  });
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

  // A space that arrives alone must survive, as it is the only way to type "1 1/2" key by key;
  // trailing white space goes only when the edit also brought other characters at the end.
  it.each([
    ['a space typed after a whole number', '1', '1 '],
    ['a space typed inside', '11/2', '1 1/2'],
    ['a deletion', '1 1/2', '1 1/'],
  ])('keeps %s', (_, oldText, newText) => {
    expect(trimFilter(oldText, newText)).toBe(newText);
  });
});

describe('the filter of each field', () => {
  const type = (filter: TextFilter, keys: string, maxThickness = false): string =>
    [...keys].reduce((text, key) => applyFilters(text, text + key, maxThickness, filter), '');

  // Every step on the way has to pass, such as "1 " and "1 1/"; if the space were lost, the next
  // digit would join the first one.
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
      // `toBe` asks for the very same function, not merely one that behaves alike.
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
  // Each row gives the typed text before the old one, the reverse of the call. "1a" after "1" is
  // no range refusal, because the pattern leaves "1", equal to the old text.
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
  // Every text on the way must itself be in range, which a minimum of 1 allows for any first digit
  // but 0. An empty text passes, so the field can be cleared.
  const pieces = countFilter({ min: 1, max: 999 });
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

  // Too many decimals are cut, so "3.555" becomes "3.55", while a value above 100 brings the old
  // text back whole: "100.5" returns to "100".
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
