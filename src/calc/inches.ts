import { parseDecimal } from './number_format';

// US figures as read off a tape measure or a recipe: whole, decimal or a fraction with or without a whole
// part ("3/4", "1 1/2", "1-1/2"). Inches take three decimals (1/8 is 0.125), the other US fields two.
const decimalPatterns = new Map<number, RegExp>();
const fractionPattern = /^(?:(\d+)[ -])?(\d+)\/(\d+)$/;

function decimalPattern(decimals: number): RegExp {
  let pattern = decimalPatterns.get(decimals);
  if (!pattern) {
    pattern = new RegExp(`^\\d+(?:[.,]\\d{0,${decimals}})?$`);
    decimalPatterns.set(decimals, pattern);
  }
  return pattern;
}

/**
 * The value of a typed US figure with at most `decimals` decimals or a fraction, or undefined for
 * empty or unreadable text ("1/0", "/2", "1//2", "1 1/2/3").
 */
export function parseFraction(text: string, decimals: number): number | undefined {
  const trimmed = text.trim();
  if (decimalPattern(decimals).test(trimmed)) return parseDecimal(trimmed);
  const fraction = fractionPattern.exec(trimmed);
  if (!fraction) return undefined;
  const denominator = Number(fraction[3]);
  if (denominator === 0) return undefined;
  return Number(fraction[1] ?? 0) + Number(fraction[2]) / denominator;
}

/** The value of typed inches (three decimals at most, or a fraction), or undefined for empty or unreadable text. */
export function parseInches(text: string): number | undefined {
  return parseFraction(text, 3);
}

/**
 * A decimal mark typed first, written after a zero as a calculator writes it: ".25" is "0.25" and ",5"
 * "0,5", the mark the user typed kept. Without it the filter would empty the text at the mark, and ".25"
 * typed key by key would end as 25.
 */
export function withLeadingZero(text: string): string {
  return text.startsWith('.') || text.startsWith(',') ? `0${text}` : text;
}

/**
 * An edit filter for a field that takes fractions: keeps the part of an edit that can still become a
 * figure of `decimals` decimals or a fraction ("1 1/2/3" stays "1 1/2", "/2" nothing, ".5" "0.5"). Seven whole
 * digits at most as in every other field, three digits for each part of a fraction.
 */
export function fractionFilter(decimals: number): (oldText: string, newText: string) => string {
  const pattern = new RegExp(`^\\d{1,7}(?:[.,]\\d{0,${decimals}}|[ -](?:\\d{1,3}(?:\\/\\d{0,3})?)?|\\/\\d{0,3})?`);
  return (_, newText) => pattern.exec(withLeadingZero(newText))?.[0] ?? '';
}

/** Keeps the part of an edit that can still become inches: "1 1/2/3" stays "1 1/2", "/2" nothing, ".5" "0.5". */
export const inchesFilter = fractionFilter(3);
