/**
 * The larger US measures written beside a shop's fluid ounces and ounces: gallons from one gallon on,
 * pounds and ounces from one pound on. Both are worked out from the figure as the result shows it, in
 * hundredths, so the two never disagree ("128.00 fl oz" is always 1 gal, even from 127.996).
 */
import { inHundredths } from './split';

/** Fluid ounces in a US gallon, ounces in a pound. */
export const flOzPerGallon = 128;
export const ozPerPound = 16;

/**
 * The decimal gallons of `flOz` fluid ounces from 128 on, else none. Decimal, not gallons and quarts:
 * "3 gal 2 qt" drops up to 31.99 fl oz, and kits are sold as "1 gal", "0.5 gal".
 */
export function gallonsOf(flOz: number): number | undefined {
  const hundredths = inHundredths(flOz);
  return hundredths >= flOzPerGallon * 100 ? hundredths / 100 / flOzPerGallon : undefined;
}

/** A weight in whole pounds and ounces in tenths; the ounces are absent where they come to 0.0. */
export interface PoundsOunces {
  readonly pounds: number;
  readonly ounces?: number;
}

/**
 * `oz` as pounds and ounces from 16 oz on, else none. The ounces are rounded to a tenth, in whole tenths,
 * so ounces that round to 16.0 are a pound more ("31.99 oz" is 2 lb, never "1 lb 16.0 oz").
 */
export function poundsOf(oz: number): PoundsOunces | undefined {
  const hundredths = inHundredths(oz);
  if (hundredths < ozPerPound * 100) return undefined;
  // Halfway tenths round up, as the hundredths themselves were rounded (16.05 oz is 1 lb 0.1 oz).
  const tenths = Math.round(hundredths / 10);
  const pounds = Math.floor(tenths / (ozPerPound * 10));
  const rest = tenths - pounds * ozPerPound * 10;
  return rest === 0 ? { pounds } : { pounds, ounces: rest / 10 };
}
