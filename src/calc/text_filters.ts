import { coatingThicknessInRange } from './coating';
import { fractionFilter } from './inches';
import { parseDecimal } from './number_format';
import { decimalsOf, type Quantity, takesFractions, type Units } from './units';

/** An edit filter: given the text before and after an edit, the text the field shows. */
export type TextFilter = (oldText: string, newText: string) => string;

// At most seven digits before the separator: 9,999,999 cm is 100 km of mould, more than any project,
// and no typed number, nor a product of three of them, reaches exponent text or Infinity.
const numberPattern = /^\d{1,7}(?:[,.]\d{0,2})?/;

/** Keeps only the leading digits (at most seven), one separator (comma or point) and at most two decimals. */
export const numberPatternFilter: TextFilter = (_, newText) => numberPattern.exec(newText)?.[0] ?? '';

/**
 * Drops the white space before the text, and after it when an edit brought it with a number (" 25 "
 * pasted is "25"); a space typed on its own stays, as in "1 " on the way to "1 1/2".
 */
export const trimFilter: TextFilter = (oldText, newText) => {
  // What the edit brought: the new text between the parts it kept of the old one, before and after.
  let start = 0;
  while (start < oldText.length && start < newText.length && oldText[start] === newText[start]) start++;
  let end = 0;
  while (
    end < oldText.length - start &&
    end < newText.length - start &&
    oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]
  )
    end++;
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

/**
 * Runs the field's filters in order, each on the previous one's output: the white space around a paste
 * goes, then `pattern` (by default the number pattern), then the coating's range.
 */
export function applyFilters(
  oldText: string,
  newText: string,
  maxThickness: boolean,
  pattern: TextFilter = numberPatternFilter,
): string {
  const number = pattern(oldText, trimFilter(oldText, newText));
  return maxThickness ? maxThicknessFilter(oldText, number) : number;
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
export const percentFilter: TextFilter = (oldText, newText) => {
  const text = numberPatternFilter(oldText, newText);
  const value = parseDecimal(text);
  return value !== undefined && value > 100 ? oldText : text;
};
