import { parseFraction } from './inches';
import { type DecimalMark, parseDecimal, withMark, withoutTrailingZeros } from './number_format';

/** The units the calculator shows and takes: metric (cm, mm, ml, g, per kg) or US (in, fl oz, oz, per lb). */
export type Units = 'metric' | 'us';

/**
 * What a number measures. The state always holds the metric figure; only the fields and the result
 * convert, so the formulas see the same doubles whichever units are on show, and a switch loses nothing.
 */
export type Quantity = 'length' | 'thickness' | 'volume' | 'weight' | 'price' | 'volumePrice';

/** What a price is per: a weight (per kg, per lb) or, in US units, a volume (per gal, held per litre). */
export type PriceBasis = 'weight' | 'volume';

// Exact by definition: 1 in = 2.54 cm, 1 US fl oz = 29.5735295625 ml, 1 oz = 28.349523125 g, 1 lb = 0.45359237 kg,
// and so 1 US gal (128 fl oz) = 3.785411784 l.
const perUsUnit: Readonly<Record<Quantity, number>> = {
  length: 2.54,
  thickness: 25.4,
  volume: 29.5735295625,
  weight: 28.349523125,
  // A price per lb is the price per kg times the kg in a lb: converted the other way round (below).
  price: 0.45359237,
  // A price per gal is the price per litre times the litres in a gallon.
  volumePrice: 3.785411784,
};

/** Whether `quantity` is a price: per unit, so it converts by the inverse of its unit's factor. */
function isPrice(quantity: Quantity): boolean {
  return quantity === 'price' || quantity === 'volumePrice';
}

/** The metric figure of `value` typed in `units`; metric converts by nothing. */
export function toMetric(units: Units, quantity: Quantity, value: number): number {
  if (units === 'metric') return value;
  const factor = perUsUnit[quantity];
  return isPrice(quantity) ? value / factor : value * factor;
}

/** `value` (metric) in `units`. */
export function fromMetric(units: Units, quantity: Quantity, value: number): number {
  if (units === 'metric') return value;
  const factor = perUsUnit[quantity];
  return isPrice(quantity) ? value * factor : value / factor;
}

/** Whether a field of `quantity` takes inches, with their fractions, in `units`. */
export function takesInches(units: Units, quantity: Quantity): boolean {
  return units === 'us' && (quantity === 'length' || quantity === 'thickness');
}

/** Whether the fields take fractions ("1 1/2", "3/4") in `units`: every US field does, metric ones never. */
export function takesFractions(units: Units): boolean {
  return units === 'us';
}

/** The decimals a field of `quantity` takes and writes in `units`: three for inches (1/8 is 0.125), else two. */
export function decimalsOf(units: Units, quantity: Quantity): number {
  return takesInches(units, quantity) ? 3 : 2;
}

/** Reads a field of `quantity` typed in `units` as its metric figure. */
export function parseField(units: Units, quantity: Quantity, text: string): number | undefined {
  const value = takesFractions(units) ? parseFraction(text, decimalsOf(units, quantity)) : parseDecimal(text);
  return value === undefined ? undefined : toMetric(units, quantity, value);
}

/** `value` as a field writes it: `decimals` places without trailing zeros ("100.00" is "100", and "100" stays). */
function written(value: number, decimals: number): string {
  return withoutTrailingZeros(value.toFixed(decimals));
}

/**
 * The text a field of `quantity` shows for `value` (metric) after a switch of units: as many decimals
 * as the field takes, without trailing zeros, with `mark` for decimals, empty without a value.
 */
export function fieldText(
  units: Units,
  quantity: Quantity,
  value: number | undefined,
  mark: DecimalMark = '.',
): string {
  if (value === undefined) return '';
  return withMark(written(fromMetric(units, quantity, value), decimalsOf(units, quantity)), mark);
}

/**
 * `fieldText` of a figure whose range `inRange` tells, written so that it reads back on the same side of
 * the range: a limit rounded to the nearest may read just outside it (2 mm is 0.0787 in, and "0.079" is
 * 2.0066 mm), so it is rounded inwards instead ("0.078"); a figure just outside is rounded outwards.
 */
export function fieldTextWithin(
  units: Units,
  quantity: Quantity,
  value: number | undefined,
  inRange: (metric: number) => boolean,
  mark: DecimalMark = '.',
): string {
  const text = fieldText(units, quantity, value);
  const read = parseField(units, quantity, text);
  if (value === undefined || read === undefined || inRange(read) === inRange(value)) return withMark(text, mark);
  const decimals = decimalsOf(units, quantity);
  const scaled = fromMetric(units, quantity, value) * 10 ** decimals;
  return withMark(written((read > value ? Math.floor(scaled) : Math.ceil(scaled)) / 10 ** decimals, decimals), mark);
}
