import type { RatioBasis } from '../data/model/resin';
import { type NumberForm, parseDecimal } from './number_format';
import type { Units } from './units';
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
  /** Price per kg, in whatever currency the user thinks in. */
  price?: number;
}

/** Each choice under a key of its own in the preferences store. */
export type ChoiceKey = 'units' | 'extra' | 'basis' | 'price' | 'numbers';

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
  return {
    units: read('units') === 'us' ? 'us' : 'metric',
    extra: extraChoices.find((choice) => String(choice) === extra) ?? 0,
    basis: read('basis') === 'volume' ? 'volume' : 'weight',
    // No negative, infinite or absurd price: only what the field can hold, per lb turned per kg.
    price: price !== undefined && takes(values.price, price) ? price : undefined,
  };
}
