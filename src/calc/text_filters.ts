/** An edit filter: given the text before and after an edit, the text the field shows. */
export type TextFilter = (oldText: string, newText: string) => string;

// At most seven digits before the separator: 9,999,999 cm is 100 km of mould, more than any project,
// and no typed number, nor a product of three of them, reaches exponent text or Infinity.
const numberPattern = /^\d{1,7}(?:[,.]\d{0,2})?/;

/** Keeps only the leading digits (at most seven), one separator (comma or point) and at most two decimals. */
export const numberPatternFilter: TextFilter = (_, newText) => numberPattern.exec(newText)?.[0] ?? '';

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
}

const maxThicknessFilter = new MaxThicknessInputFormatter().filter;

/** Runs the field's filters in order, each on the previous one's output; `pattern` stands in for the number pattern. */
export function applyFilters(
  oldText: string,
  newText: string,
  maxThickness: boolean,
  pattern: TextFilter = numberPatternFilter,
): string {
  const number = pattern(oldText, newText);
  return maxThickness ? maxThicknessFilter(oldText, number) : number;
}
