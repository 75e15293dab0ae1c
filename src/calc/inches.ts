import { parseDecimal } from './number_format';

// Inches as read off a tape measure: whole, decimal (at most three places, 1/8 is 0.125) or a fraction
// with or without a whole part ("3/4", "1 1/2", "1-1/2").
const decimalInches = /^\d+(?:[.,]\d{0,3})?$/;
const fractionInches = /^(?:(\d+)[ -])?(\d+)\/(\d+)$/;

/** The value of typed inches, or undefined for empty or unreadable text ("1/0", "/2", "1//2", "1 1/2/3"). */
export function parseInches(text: string): number | undefined {
  const trimmed = text.trim();
  if (decimalInches.test(trimmed)) return parseDecimal(trimmed);
  const fraction = fractionInches.exec(trimmed);
  if (!fraction) return undefined;
  const denominator = Number(fraction[3]);
  if (denominator === 0) return undefined;
  return Number(fraction[1] ?? 0) + Number(fraction[2]) / denominator;
}

// What may stand in an inch field while it is typed: the start of a decimal or of a fraction, seven
// whole digits at most as in every other field, three digits for each part of a fraction.
const inchesPattern = /^\d{1,7}(?:[.,]\d{0,3}|[ -](?:\d{1,3}(?:\/\d{0,3})?)?|\/\d{0,3})?/;

/** Keeps the part of an edit that can still become inches: "1 1/2/3" stays "1 1/2", "/2" nothing. */
export function inchesFilter(_: string, newText: string): string {
  return inchesPattern.exec(newText)?.[0] ?? '';
}
