/** Which kits to buy for a mix: the sizes a resin is sold in, counted to cover it with the least left over. */

/** How many kits of one size. */
export interface KitCount {
  /** Mixed weight per kit, in g. */
  readonly size: number;
  readonly count: number;
}

/** The kits to buy, largest first, and the grams they hold beyond the mix. */
export interface KitChoice {
  readonly kits: readonly KitCount[];
  readonly left: number;
}

// Beyond this many tries the smaller sizes are not worth counting through: the largest kits alone cover.
const maxTries = 200_000;

/**
 * The kits of `sizes` (g) that hold at least `grams` with the least left over and, of those, the fewest
 * kits. Counted in hundredths of a gram, so 0.1 + 0.2 never decides it. In a best choice a smaller
 * size is never bought as often as the largest divided by their common measure: that many of it weigh
 * as much as fewer of the largest. So only those counts of the smaller sizes are tried, and the largest
 * size covers the rest. Undefined without sizes or without a mix.
 */
export function kitsFor(grams: number, sizes: readonly number[]): KitChoice | undefined {
  const units = [...new Set(sizes.map((size) => Math.round(size * 100)))].filter((s) => s > 0).sort((x, y) => y - x);
  const need = Math.round(grams * 100);
  const largest = units[0];
  if (largest === undefined || !(need > 0) || !Number.isSafeInteger(need)) return undefined;
  const smaller = units.slice(1);
  const bounds = smaller.map((size) => Math.min(largest / gcd(largest, size) - 1, Math.ceil(need / size)));
  const tries = bounds.reduce((product, bound) => product * (bound + 1), 1);
  let best: { counts: number[]; left: number; kits: number } | undefined;
  const consider = (counts: number[]) => {
    const rest = need - counts.reduce((sum, count, index) => sum + count * (smaller[index] ?? 0), 0);
    const ofLargest = Math.max(0, Math.ceil(rest / largest));
    const left = ofLargest * largest - rest;
    const kits = ofLargest + counts.reduce((sum, count) => sum + count, 0);
    if (!best || left < best.left || (left === best.left && kits < best.kits))
      best = { counts: [ofLargest, ...counts], left, kits };
  };
  if (tries > maxTries) consider(smaller.map(() => 0));
  else {
    const counts = smaller.map(() => 0);
    // Every combination of counts up to the bounds, like an odometer.
    for (;;) {
      consider(counts);
      let digit = 0;
      while (digit < counts.length && (counts[digit] ?? 0) >= (bounds[digit] ?? 0)) counts[digit++] = 0;
      if (digit === counts.length) break;
      counts[digit] = (counts[digit] ?? 0) + 1;
    }
  }
  if (!best) return undefined;
  const { counts, left } = best;
  return {
    kits: units.map((size, index) => ({ size: size / 100, count: counts[index] ?? 0 })).filter((kit) => kit.count > 0),
    left: left / 100,
  };
}

function gcd(x: number, y: number): number {
  return y === 0 ? x : gcd(y, x % y);
}
