/**
 * Splitting a shown amount into parts. Unequal shares (colours by percentage) add up to it exactly in
 * hundredths, by largest remainder; equal parts (pieces, coats, batches, layers) are each the exact share
 * rounded, all alike, as a user weighs them out: six pieces of 259.18 g are 43.20 g each, not 43.20 and 43.19.
 */
import type { RatioBasis } from '../data/model/resin';
import { fromMetric, type Units } from './units';

/** `value` as the result shows it, in hundredths (toFixed rounds the exact double, as the display does). */
export function inHundredths(value: number): number {
  return Math.round(Number(value.toFixed(2)) * 100);
}

// A figure typed in inches or fl oz arrives in mm or ml with a trailing 1e-13 or so: 2 in against a 50.8 mm
// layer must stay one layer, and a cup of 500 ml typed in fl oz two batches of 1000 ml, not three.
const tolerance = 1e-9;

/** How many parts of at most `most` hold `whole`: the quotient rounded up, past the last digits of a conversion. */
export function partsToHold(whole: number, most: number): number {
  return Math.ceil(whole / most - tolerance);
}

/**
 * `count` hundredths in parts by `weights` (any non-negative figures, not all 0), adding up to `count`:
 * each part takes its quota rounded down, and the hundredths left go one each to the largest
 * remainders, the earlier part first among equal ones (5000 in three equal parts is 1667, 1667, 1666).
 * With `caps` (adding up to `count` at least, each at least its quota rounded down) no part takes more
 * than its cap: a hundredth a part cannot take goes to the next remainder. Undefined when `count` is too
 * large to be counted exactly or the weights split nothing.
 */
export function hundredthShares(
  count: number,
  weights: readonly number[],
  caps?: readonly number[],
): number[] | undefined {
  const sum = weights.reduce((total, weight) => total + weight, 0);
  if (!Number.isSafeInteger(count) || !(sum > 0) || !Number.isFinite(sum)) return undefined;
  const quotas = weights.map((weight) => (count * weight) / sum);
  const shares = quotas.map(Math.floor);
  let left = count - shares.reduce((total, share) => total + share, 0);
  const order = quotas.map((quota, index) => ({ index, rest: quota - Math.floor(quota) }));
  order.sort((x, y) => y.rest - x.rest || x.index - y.index);
  // Without caps one round gives every hundredth left; with them, parts below their caps may take more.
  for (let given = 1; left > 0 && given > 0; ) {
    given = 0;
    for (const { index } of order) {
      if (left <= 0) break;
      if (caps && (shares[index] ?? 0) >= (caps[index] ?? Number.POSITIVE_INFINITY)) continue;
      shares[index] = (shares[index] ?? 0) + 1;
      left--;
      given++;
    }
  }
  return shares;
}

/** A mix as shown: the total and A and B in the units on screen (A and B weights, or volumes by a ratio by volume). */
export interface ShownMix {
  readonly total: number;
  readonly a: number;
  readonly b: number;
}

/** The mix of a result (g, and A and B in g or by volume in ml) in `units`, as the result shows it. */
export function shownMix(metric: { total: number; a: number; b: number }, units: Units, basis: RatioBasis): ShownMix {
  const part = basis === 'volume' ? 'volume' : 'weight';
  return {
    total: fromMetric(units, 'weight', metric.total),
    a: fromMetric(units, part, metric.a),
    b: fromMetric(units, part, metric.b),
  };
}

/**
 * `mix` in parts by `weights`, each part adding up to its own total. The totals are split, and A; B is
 * what each part's total leaves, so the B's add up to the mix's B whenever its A + B is its total, as
 * shown (where A and B were rounded apart, the B's carry that hundredth). By volume A and B are no
 * parts of the total's weight: they are split as their own sum is.
 */
export function splitMix(mix: ShownMix, weights: readonly number[], basis: RatioBasis = 'weight'): ShownMix[] {
  const total = hundredthShares(inHundredths(mix.total), weights);
  const parts = basis === 'volume' ? hundredthShares(inHundredths(mix.a) + inHundredths(mix.b), weights) : total;
  // A part's A never passes what it holds: A rounded up where the total was rounded down would leave B
  // at −0.01 (0.26 g at 2 : 1 in 49, 49 and 2 %: the 2 % cup holds 0.00 g, and 0.01 g of A).
  const a = parts && hundredthShares(inHundredths(mix.a), weights, parts);
  if (total && a && parts) {
    return weights.map((_, index) => {
      const ofA = a[index] ?? 0;
      return { total: (total[index] ?? 0) / 100, a: ofA / 100, b: ((parts[index] ?? 0) - ofA) / 100 };
    });
  }
  // Too large to count in hundredths: a plain share of each instead of nonsense.
  const sum = weights.reduce((all, weight) => all + weight, 0);
  return weights.map((weight) => {
    const share = sum > 0 ? weight / sum : 0;
    return { total: mix.total * share, a: mix.a * share, b: mix.b * share };
  });
}

/**
 * One of `parts` equal parts of `value`, as the result shows it: the exact share rounded to the hundredth,
 * the same for every part. A share too large to count in hundredths stays as it is.
 */
export function equalShare(value: number, parts: number): number {
  const exact = value / parts;
  const hundredths = inHundredths(exact);
  return Number.isSafeInteger(hundredths) ? hundredths / 100 : exact;
}

/**
 * One of `parts` equal parts of `mix`: the total, A and B each its own exact share rounded, so that a
 * part at 1 : 1 has A = B, and A + B may be a hundredth off the total as in the result itself.
 */
export function equalMix(mix: ShownMix, parts: number): ShownMix {
  return { total: equalShare(mix.total, parts), a: equalShare(mix.a, parts), b: equalShare(mix.b, parts) };
}

/** A run of equal parts, numbered `first` to `last` (1-based), each holding `mix`. */
export interface MixRun {
  readonly first: number;
  readonly last: number;
  readonly mix: ShownMix;
}

/** `mix` in `count` equal parts: one run of them all ("6 pieces, each"), however many there are. */
export function equalRuns(mix: ShownMix, count: number): MixRun[] {
  return [{ first: 1, last: count, mix: equalMix(mix, count) }];
}
