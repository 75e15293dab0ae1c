import { coatingThicknessInRange } from './coating';
import { fractionFilter, withLeadingZero } from './inches';
import { parseDecimal } from './number_format';
import { decimalsOf, type Quantity, takesFractions, type Units } from './units';

/** An edit filter: given the text before and after an edit, the text the field shows. */
export type TextFilter = ((oldText: string, newText: string) => string) & {
  /**
   * The filter of the number's form alone, for a filter that refuses more (a range): what the form leaves
   * out is a character the field cannot take there, what the rest refuses is a figure out of range.
   */
  readonly form?: TextFilter;
};

// At most seven digits before the separator: 9,999,999 cm is 100 km of mould, more than any project,
// and no typed number, nor a product of three of them, reaches exponent text or Infinity.
const numberPattern = /^\d{1,7}(?:[,.]\d{0,2})?/;

/**
 * Keeps only the leading digits (at most seven), one separator (comma or point) and at most two decimals;
 * a separator typed first gets its zero (".5" is "0.5").
 */
export const numberPatternFilter: TextFilter = (_, newText) => numberPattern.exec(withLeadingZero(newText))?.[0] ?? '';

/** How many characters at the start and at the end of `newText` an edit of `oldText` left as they were. */
function unchanged(oldText: string, newText: string): { start: number; end: number } {
  let start = 0;
  while (start < oldText.length && start < newText.length && oldText[start] === newText[start]) start++;
  let end = 0;
  while (
    end < oldText.length - start &&
    end < newText.length - start &&
    oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]
  )
    end++;
  return { start, end };
}

/** Whether every character of `part` is in `text`, in the same order (the filters only cut and add a zero). */
function within(part: string, text: string): boolean {
  let at = 0;
  for (const character of part) {
    at = text.indexOf(character, at) + 1;
    if (at === 0) return false;
  }
  return true;
}

/**
 * Drops the white space before the text, and after it when an edit brought it with a number (" 25 "
 * pasted is "25"); a space typed on its own stays, as in "1 " on the way to "1 1/2".
 */
export const trimFilter: TextFilter = (oldText, newText) => {
  // What the edit brought: the new text between the parts it kept of the old one, before and after.
  const { start, end } = unchanged(oldText, newText);
  const brought = newText.slice(start, newText.length - end);
  const text = end === 0 && brought.trim() !== '' ? newText.trimEnd() : newText;
  return text.trimStart();
};

/** Holds a coating thickness to 1.5–2: it answers either the new text or, refusing the edit, the old one. */
export class MaxThicknessInputFormatter {
  readonly filter: TextFilter = (oldText, newText) => {
    if (newText === '' || newText === '2') return newText;
    const separator = newText.includes(',') ? ',' : '.';
    const parts = newText.split(separator);
    if (parts[0] !== '1') return oldText;
    if (parts.length === 1) return newText;
    const decimals = parts[1] ?? '';
    if (!/^\d+$/.test(decimals)) return newText;
    // Read as a whole number: "05" is 5, so 1.05 passes while 1.0 and 1.4 do not.
    const n = Number.parseInt(decimals, 10);
    return (n >= 5 && n <= 9) || n >= 50 ? newText : oldText;
  };

  /**
   * Whether the filter refuses `newText` (as the number pattern leaves it) as a thickness outside the
   * coating's range, which the field then says; "2." is refused too, but 2 is in range.
   */
  readonly refusesRange = (oldText: string, newText: string): boolean => {
    if (newText === oldText || this.filter(oldText, newText) !== oldText) return false;
    const mm = parseDecimal(newText);
    return mm !== undefined && !coatingThicknessInRange(mm);
  };
}

const coatingFormatter = new MaxThicknessInputFormatter();
const maxThicknessFilter = coatingFormatter.filter;
const fractionFilters = new Map([2, 3].map((decimals) => [decimals, fractionFilter(decimals)]));

/** The text filter of a field of `quantity` in `units`: US fields take fractions, metric ones the number pattern. */
export function fieldFilter(units: Units, quantity: Quantity): TextFilter {
  const decimals = decimalsOf(units, quantity);
  return takesFractions(units) ? (fractionFilters.get(decimals) ?? fractionFilter(decimals)) : numberPatternFilter;
}

/** What an edit comes to in a field: the text the field shows, and whether the filter left characters out. */
export interface FilteredEdit {
  readonly text: string;
  /**
   * Characters typed or pasted were left out as ones the field cannot take there ("12.5" and "." again,
   * "1e"), which the field says; a figure out of range is not (a filter with no form of its own aside).
   */
  readonly dropped: boolean;
}

/**
 * Runs the field's filters in order, each on the previous one's output: the white space around a paste
 * goes, then `pattern` (by default the number pattern), then the coating's range. The pattern may leave
 * out what the edit brought, never what the text had: an edit it would cut short ("a" typed inside "12",
 * which leaves "1") is refused whole, and the old text stays.
 */
export function filterEdit(
  oldText: string,
  newText: string,
  maxThickness: boolean,
  pattern: TextFilter = numberPatternFilter,
): FilteredEdit {
  const trimmed = trimFilter(oldText, newText);
  const number = pattern(oldText, trimmed);
  const dropped = !within(trimmed, (pattern.form ?? pattern)(oldText, trimmed));
  const { start, end } = unchanged(oldText, newText);
  const kept = newText.slice(0, start) + newText.slice(newText.length - end);
  if (!within(kept.trimStart(), number)) return { text: oldText, dropped };
  return { text: maxThickness ? maxThicknessFilter(oldText, number) : number, dropped };
}

/** The text a field shows after the edit from `oldText` to `newText`, as `filterEdit` finds it. */
export function applyFilters(
  oldText: string,
  newText: string,
  maxThickness: boolean,
  pattern: TextFilter = numberPatternFilter,
): string {
  return filterEdit(oldText, newText, maxThickness, pattern).text;
}

/**
 * The selection after an edit that left `typed`, with the caret at `caret`, shown as `shown`: the white space
 * trimmed before the caret goes, the zero written before a leading separator comes, and a caret left before
 * that zero selects it, so the digit typed next takes its place ("1.5" with the "1" deleted is "0.5", then "2.5").
 */
export function caretIn(typed: string, caret: number, shown: string): [number, number] {
  const trimmed = typed.trimStart();
  let at = Math.max(0, caret - (typed.length - trimmed.length));
  const zeroed = withLeadingZero(trimmed);
  if (zeroed !== trimmed && shown.startsWith(zeroed.slice(0, 2))) {
    if (at === 0) return [0, 1];
    at += 1;
  }
  at = Math.min(at, shown.length);
  return [at, at];
}

/** Whether a coating field refuses the edit from `oldText` to `newText` for its range (not as a stray character). */
export function refusedForRange(oldText: string, newText: string): boolean {
  return coatingFormatter.refusesRange(oldText, numberPatternFilter(oldText, trimFilter(oldText, newText)));
}

/** A filter of a whole count from `min` to `max`: digits only, and an edit that leaves the range is refused. */
export function countFilter(range: { min: number; max: number }): TextFilter {
  return (oldText, newText) => {
    if (newText === '') return newText;
    if (!/^\d+$/.test(newText)) return oldText;
    const count = Number(newText);
    return count >= range.min && count <= range.max && !newText.startsWith('0') ? newText : oldText;
  };
}

/** A filter of a percentage: the number pattern, and no more than 100. */
export const percentFilter: TextFilter = Object.assign(
  (oldText: string, newText: string) => {
    const text = numberPatternFilter(oldText, newText);
    const value = parseDecimal(text);
    return value !== undefined && value > 100 ? oldText : text;
  },
  { form: numberPatternFilter },
);
