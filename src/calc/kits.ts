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

/**
 * The most residues counted: two tables of 4 bytes a residue, 32 MB. Sizes in whole grams stay far
 * below it (a 1 t kit is a million residues), and so do sizes in hundredths up to 41 kg.
 */
export const maxResidues = 2 ** 22;

/**
 * The kits of `sizes` (g) that hold at least `grams` with the least left over and, of those, the fewest
 * kits. Counted in hundredths of a gram, so 0.1 + 0.2 never decides it. Undefined without sizes or
 * without a mix, and for sizes whose largest is more than `maxResidues` times their common measure.
 */
export function kitsFor(grams: number, sizes: readonly number[]): KitChoice | undefined {
  const units = [...new Set(sizes.map((size) => Math.round(size * 100)))].filter((s) => s > 0).sort((x, y) => y - x);
  const need = Math.round(grams * 100);
  const measure = units.reduce(gcd, 0);
  const largest = (units[0] ?? 0) / measure;
  if (!(measure > 0) || !(need > 0) || largest > maxResidues || !Number.isSafeInteger(need + (units[0] ?? 0)))
    return undefined;
  const choice = bestKits(
    Math.ceil(need / measure),
    largest,
    units.slice(1).map((size) => size / measure),
  );
  return {
    kits: units
      .map((size, index) => ({ size: size / 100, count: choice.counts[index] ?? 0 }))
      .filter((kit) => kit.count > 0),
    left: (choice.total * measure - need) / 100,
  };
}

/**
 * The best kits for `target` in sizes that share no measure, `largest` (L) and the `smaller` ones: the
 * counts of each, largest first, and the total they hold.
 *
 * Why it is exact and bounded: a best choice holds less than the target plus L (one kit fewer would
 * still cover it). Its smaller kits matter only by their sum W and count n: L-size kits fill up to any
 * total T of W's residue modulo L, with (T − W) / L + n kits, that is (T + n·L − W) / L. So two tables
 * over the L residues settle it: the least W of each residue gives the least total T, and the least
 * n·L − W of its residue the fewest kits, where that W fits within T (when it does not, a search
 * bounded by both tables finds the best W that fits). Each table is one count a residue: L entries,
 * however large the target.
 */
function bestKits(target: number, largest: number, smaller: readonly number[]): { counts: number[]; total: number } {
  const { sums, weights } = tablesOf(largest, smaller);
  // The least total that covers the target: of each residue, its least sum or the target rounded up to it.
  let total = Number.POSITIVE_INFINITY;
  for (let residue = 0; residue < largest; residue++) {
    const sum = sums.value(residue);
    const covering = sum >= target ? sum : target + mod(residue - target, largest);
    if (covering < total) total = covering;
  }
  const residue = total % largest;
  const lightest = weights.path(residue, smaller);
  const pick =
    sumOf(lightest, smaller) <= total ? lightest : fewestWithin(total, residue, smaller, sums, weights, largest);
  return { counts: [(total - sumOf(pick, smaller)) / largest, ...pick], total };
}

// The tables hang on the sizes alone, and the figures of one resin are worked out at every redraw.
let tables: { key: string; sums: Residues; weights: Residues } | undefined;

function tablesOf(largest: number, smaller: readonly number[]): { sums: Residues; weights: Residues } {
  const key = [largest, ...smaller].join(' ');
  if (tables?.key !== key) {
    const sums = new Residues(largest, 'sum');
    const weights = new Residues(largest, 'weight');
    for (const size of smaller) {
      sums.add(size);
      weights.add(size);
    }
    tables = { key, sums, weights };
  }
  return tables;
}

/**
 * The counts of smaller kits of `residue` whose sum stays within `total` and whose n·L − W is least: a
 * best-first search on n·L − W plus the least still to come, cut where the least sum still to come
 * would pass `total` and where it cannot beat the least-sum choice of the residue, which fits. A
 * residue is taken again only by a set of smaller sum, so each is taken at most total / L + 1 times.
 */
function fewestWithin(
  total: number,
  residue: number,
  smaller: readonly number[],
  sums: Residues,
  weights: Residues,
  largest: number,
): number[] {
  const fallback = sums.path(residue, smaller);
  const bound = weightOf(fallback, smaller, largest);
  // Each set of smaller kits reached: its residue, sum and weight, and the set it grew from by one kit.
  const residues = [0];
  const reached = [0];
  const weight = [0];
  const parents = [-1];
  const added = [-1];
  const queue = new Queue(
    (label) => (weight[label] ?? 0) + weights.value(mod(residue - (residues[label] ?? 0), largest)),
  );
  queue.push(0);
  const leastSum = new Map<number, number>();
  for (let label = queue.pop(); label !== undefined; label = queue.pop()) {
    const at = residues[label] ?? 0;
    const sum = reached[label] ?? 0;
    if (at === residue) {
      const counts = smaller.map(() => 0);
      for (let step = label; step > 0; step = parents[step] ?? 0) {
        const index = added[step] ?? 0;
        counts[index] = (counts[index] ?? 0) + 1;
      }
      return counts;
    }
    // One set of this residue with no more sum and no more weight already grew every way this one can.
    if (sum >= (leastSum.get(at) ?? Number.POSITIVE_INFINITY)) continue;
    leastSum.set(at, sum);
    smaller.forEach((size, index) => {
      const next = (at + size) % largest;
      const nextSum = sum + size;
      const nextWeight = (weight[label] ?? 0) + largest - size;
      const rest = mod(residue - next, largest);
      if (nextSum + sums.value(rest) > total || nextWeight + weights.value(rest) >= bound) return;
      residues.push(next);
      reached.push(nextSum);
      weight.push(nextWeight);
      parents.push(label);
      added.push(index);
      queue.push(residues.length - 1);
    });
  }
  return fallback;
}

/**
 * The least figure of each residue modulo `largest` over sets of the smaller sizes: their sum W, or their
 * weight n·L − W (n kits), which each kit raises by L less its size.
 */
class Residues {
  // A sum of residue r is k·L + r and a weight c·L − r: only k or c is held, one small integer a residue.
  private readonly table: Uint32Array;
  private readonly sign: number;

  constructor(
    private readonly largest: number,
    private readonly figure: 'sum' | 'weight',
  ) {
    this.table = new Uint32Array(largest).fill(none);
    this.table[0] = 0;
    this.sign = figure === 'sum' ? 1 : -1;
  }

  /** What a kit of `size` adds. */
  cost(size: number): number {
    return this.figure === 'sum' ? size : this.largest - size;
  }

  /** The least figure of `residue`, infinite where no sum reaches it. */
  value(residue: number): number {
    const held = this.table[residue] ?? none;
    return held === none ? Number.POSITIVE_INFINITY : held * this.largest + this.sign * residue;
  }

  /**
   * Takes in kits of `size` (round robin): each cycle of steps of `size` around the residues is walked
   * once from its least figure, which no kit of `size` can lower, so every figure on the way gets its best.
   */
  add(size: number): void {
    const { largest, table, sign } = this;
    const cycles = gcd(largest, size);
    const length = largest / cycles;
    const step = this.cost(size);
    for (let start = 0; start < cycles; start++) {
      let least = -1;
      let value = Number.POSITIVE_INFINITY;
      for (let at = start, index = 0; index < length; index++) {
        const held = table[at] ?? none;
        if (held !== none && held * largest + sign * at < value) {
          least = at;
          value = held * largest + sign * at;
        }
        at += size;
        if (at >= largest) at -= largest;
      }
      if (least < 0) continue;
      for (let at = least, index = 1; index < length; index++) {
        at += size;
        if (at >= largest) at -= largest;
        const held = table[at] ?? none;
        const figure = value + step;
        if (held === none || figure < held * largest + sign * at) {
          table[at] = (figure - sign * at) / largest;
          value = figure;
        } else value = held * largest + sign * at;
      }
    }
  }

  /** The counts of each smaller size of a least figure of `residue`, walked back along the table. */
  path(residue: number, sizes: readonly number[]): number[] {
    const counts = sizes.map(() => 0);
    for (let at = residue; at !== 0; ) {
      const from = sizes.findIndex(
        (size) => this.value(mod(at - size, this.largest)) + this.cost(size) === this.value(at),
      );
      const size = sizes[from];
      if (size === undefined) break;
      counts[from] = (counts[from] ?? 0) + 1;
      at = mod(at - size, this.largest);
    }
    return counts;
  }
}

const none = 0xffff_ffff;

/** Labels waiting, least key first. */
class Queue {
  private readonly heap: number[] = [];

  constructor(private readonly key: (label: number) => number) {}

  push(label: number): void {
    const { heap } = this;
    let at = heap.length;
    heap.push(label);
    while (at > 0) {
      const up = (at - 1) >> 1;
      const parent = heap[up] ?? 0;
      if (this.key(parent) <= this.key(label)) break;
      heap[at] = parent;
      at = up;
    }
    heap[at] = label;
  }

  pop(): number | undefined {
    const { heap } = this;
    const first = heap[0];
    const last = heap.pop();
    if (first === undefined || last === undefined || heap.length === 0) return first;
    let at = 0;
    for (;;) {
      let child = 2 * at + 1;
      if (child >= heap.length) break;
      if (child + 1 < heap.length && this.key(heap[child + 1] ?? 0) < this.key(heap[child] ?? 0)) child++;
      if (this.key(heap[child] ?? 0) >= this.key(last)) break;
      heap[at] = heap[child] ?? 0;
      at = child;
    }
    heap[at] = last;
    return first;
  }
}

function sumOf(counts: readonly number[], sizes: readonly number[]): number {
  return counts.reduce((sum, count, index) => sum + count * (sizes[index] ?? 0), 0);
}

function weightOf(counts: readonly number[], sizes: readonly number[], largest: number): number {
  return counts.reduce((sum, count, index) => sum + count * (largest - (sizes[index] ?? 0)), 0);
}

function mod(x: number, m: number): number {
  return ((x % m) + m) % m;
}

function gcd(x: number, y: number): number {
  return y === 0 ? x : gcd(y, x % y);
}

/** What a kit sold as a set of A and B holds, in whole grams as its two containers are labelled. */
export interface KitContents {
  readonly a: number;
  readonly b: number;
}

/**
 * The A and B of a kit of `size` g at `a` : `b`: A its share rounded to the gram, B the rest, so the two
 * always make the kit (1500 g at 2 : 1 is 1000 g A + 500 g B; 15 000 g at 100 : 40 is 10 714 g + 4286 g).
 */
export function kitContents(size: number, a: number, b: number): KitContents {
  const ofA = Math.round((size * a) / (a + b));
  return { a: ofA, b: size - ofA };
}
