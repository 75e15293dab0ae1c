import type { RatioBasis } from '../data/model/resin';
import { type NumberForm, parseDecimal } from './number_format';
import type { PriceBasis, Units } from './units';
import { takes, values } from './values';

/** The extra one may mix on top of what the project needs, in percent. */
export const extraChoices = [0, 5, 10, 15, 20] as const;

/** The calculator's choices that outlive the screen. */
export interface Choices {
  units: Units;
  /** Percent of extra, one of `extraChoices`. */
  extra: number;
  /** The basis of a typed ratio (a picked resin brings its own). */
  basis: RatioBasis;
  /** Price per kg, or per litre by volume, in whatever currency the user thinks in. */
  price?: number;
  /** What the price is per: by volume only in US units (per gal). */
  priceBy: PriceBasis;
}

/** Each choice under a key of its own in the preferences store. */
export type ChoiceKey = 'units' | 'extra' | 'basis' | 'price' | 'priceBy' | 'numbers';

/** The remembered number form: the point form unless the language's was chosen. */
export function parseNumberForm(stored: string | undefined): NumberForm {
  return stored === 'language' ? 'language' : 'point';
}

/**
 * The remembered choices. A value the app does not know (an older version's, or one edited by hand)
 * gives that choice's default, never a blank screen or a broken sum.
 */
export function parseChoices(read: (key: ChoiceKey) => string | undefined): Choices {
  const extra = read('extra');
  const price = parseDecimal(read('price') ?? '');
  const units = read('units') === 'us' ? 'us' : 'metric';
  // A price per gal is a US choice: metric prices are per kg.
  const priceBy = units === 'us' && read('priceBy') === 'volume' ? 'volume' : 'weight';
  return {
    units,
    extra: extraChoices.find((choice) => String(choice) === extra) ?? 0,
    basis: read('basis') === 'volume' ? 'volume' : 'weight',
    // No negative, infinite or absurd price: only what the field can hold, per lb turned per kg, per gal per litre.
    price:
      price !== undefined && takes(priceBy === 'volume' ? values.volumePrice : values.price, price) ? price : undefined,
    priceBy,
  };
}
