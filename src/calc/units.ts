import { parseInches } from './inches';
import { parseDecimal } from './number_format';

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
