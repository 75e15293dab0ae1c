import { locale } from '../../locale';
import { parseDecimal } from '../number_format';

/** The units the calculator shows and takes: metric (cm, mm, ml, g, per kg) or US (in, fl oz, oz, per lb). */
export type Units = 'metric' | 'us';

/**
 * What a number measures. The state always holds the metric figure; only the fields and the result
 * convert, so the formulas see the same doubles whichever units are on show, and a switch loses nothing.
 */
export type Quantity = 'length' | 'thickness' | 'volume' | 'weight' | 'price';

// Exact by definition: 1 in = 2.54 cm, 1 US fl oz = 29.5735295625 ml, 1 oz = 28.349523125 g, 1 lb = 0.45359237 kg.
const perUsUnit: Readonly<Record<Quantity, number>> = {
  length: 2.54,
  thickness: 25.4,
  volume: 29.5735295625,
  weight: 28.349523125,
  // A price per lb is the price per kg times the kg in a lb: converted the other way round (below).
  price: 0.45359237,
};

/** The metric figure of `value` typed in `units`; metric converts by nothing. */
export function toMetric(units: Units, quantity: Quantity, value: number): number {
  if (units === 'metric') return value;
  const factor = perUsUnit[quantity];
  return quantity === 'price' ? value / factor : value * factor;
}

/** `value` (metric) in `units`. */
export function fromMetric(units: Units, quantity: Quantity, value: number): number {
  if (units === 'metric') return value;
  const factor = perUsUnit[quantity];
  return quantity === 'price' ? value * factor : value / factor;
}

/** Whether a field of `quantity` takes inches, with their fractions, in `units`. */
export function takesInches(units: Units, quantity: Quantity): boolean {
  return units === 'us' && (quantity === 'length' || quantity === 'thickness');
}

/** The text key of a label or note in `units`: US texts have their own keys, named `<key>_us`. */
export function unitKey(key: string, units: Units): string {
  return units === 'us' ? `${key}_us` : key;
}

/** The text of `key` in `units`, in the current language. */
export function unitText(key: string, units: Units): string {
  return locale.get(unitKey(key, units));
}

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

/** Reads a field of `quantity` typed in `units` as its metric figure. */
export function parseField(units: Units, quantity: Quantity, text: string): number | undefined {
  const value = takesInches(units, quantity) ? parseInches(text) : parseDecimal(text);
  return value === undefined ? undefined : toMetric(units, quantity, value);
}

/**
 * The text a field of `quantity` shows for `value` (metric) after a switch of units: as many decimals
 * as the field takes (three for inches, else two), without trailing zeros, empty without a value.
 */
export function fieldText(units: Units, quantity: Quantity, value: number | undefined): string {
  if (value === undefined) return '';
  const text = fromMetric(units, quantity, value).toFixed(takesInches(units, quantity) ? 3 : 2);
  // Only decimals lose their trailing zeros: "100.00" is "100", and "100" stays.
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/**
 * A coating's thickness in US units: the 1.5 to 2 mm that the metric field's filter holds, from
 * 0.059 in (1.5 mm to the three decimals one types) up to 2 mm, so 1/16 in and 5/64 in are inside.
 */
export const usCoatingRange = { min: toMetric('us', 'thickness', 0.059), max: 2 } as const;
