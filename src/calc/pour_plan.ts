/**
 * How a casting deeper than its resin takes in one pour is poured in layers: how many, and what goes
 * into each. Pure arithmetic on the figures of a result, so it can be checked without a screen.
 */
import type { RatioBasis } from '../data/model/resin';

// A thickness typed in inches arrives in mm with a trailing 1e-15 or so: 2 in against a 50.8 mm limit
// must stay one layer, not become two.
const tolerance = 1e-9;

/** The layers a casting `thickness` deep needs when one pour may be at most `maxLayer` deep (same unit). */
export function layerCount(thickness: number, maxLayer: number): number {
  if (!(thickness > 0) || !(maxLayer > 0)) return 1;
  return Math.max(1, Math.ceil(thickness / maxLayer - tolerance));
}

/** What is poured in a run of equal layers, numbered from `first` to `last` (1-based), as shown. */
export interface LayerRun {
  readonly first: number;
  readonly last: number;
  /** Each layer's thickness, in the unit the casting's thickness is shown in. */
  readonly thickness: number;
  /** Mixed resin per layer, and of it A and B, in the units the result is shown in. */
  readonly total: number;
  readonly a: number;
  readonly b: number;
}

/** The plan: the layers in runs of equal ones, and the waits that come with them. */
export interface PourPlan {
  readonly layers: number;
  /** The deepest layer the resin takes, in the unit the casting's thickness is shown in. */
  readonly maxLayer: number;
  readonly runs: readonly LayerRun[];
  /** Hours to wait before each next layer, where the label says. */
  readonly layerWait?: number;
  /** Hours from the last layer until the piece can be demoulded, where the label says. */
  readonly cure?: number;
}

/** What the plan is made from: the casting and its limit in mm, and the figures as the result shows them. */
export interface PlanInput {
  thicknessMm: number;
  maxLayerMm: number;
  /** The casting's thickness and the deepest layer, the total and A and B, in the units on screen. */
  shown: { thickness: number; maxLayer: number; total: number; a: number; b: number };
  /** Whether A and B are weights, parts of the total (the default), or volumes beside its weight. */
  basis?: RatioBasis;
  layerWait?: number;
  cure?: number;
}

/** The plan for `input`, or undefined when the casting goes in one pour. */
export function pourPlan(input: PlanInput): PourPlan | undefined {
  const layers = layerCount(input.thicknessMm, input.maxLayerMm);
  if (layers < 2) return undefined;
  const thickness = shares(inHundredths(input.shown.thickness), layers);
  const mix = mixOf(input, layers);
  // The layers where a figure may change: the last of each split that carries one more hundredth.
  const ends = new Set<number>([layers]);
  for (const split of [thickness, ...mix.splits]) if (split && split.larger > 0) ends.add(split.larger);
  const runs: LayerRun[] = [];
  let first = 1;
  for (const last of [...ends].sort((x, y) => x - y)) {
    const run: LayerRun = {
      first,
      last,
      thickness: thickness ? thickness.of(first) / 100 : input.shown.thickness / layers,
      ...mix.of(first),
    };
    const previous = runs[runs.length - 1];
    // One run for as long as no figure changes: B's extra hundredths need not fall where A's do.
    if (previous && sameFigures(previous, run)) runs[runs.length - 1] = { ...previous, last };
    else runs.push(run);
    first = last + 1;
  }
  return { layers, maxLayer: input.shown.maxLayer, runs, layerWait: input.layerWait, cure: input.cure };
}

function sameFigures(x: LayerRun, y: LayerRun): boolean {
  return x.thickness === y.thickness && x.total === y.total && x.a === y.a && x.b === y.b;
}

/**
 * The mix of each layer: its total, and A and B that make it up to the hundredth. The total is split,
 * and A; B is what each layer's total leaves, so A + B is the layer's total, and the B's add up to the
 * result's B whenever the result's A + B is its total, as shown. Where it is a hundredth off (A and B
 * rounded apart from the total), each layer still adds up and the A's add up to the result's A; the
 * B's carry the result's own rounding. By volume A and B are no parts of the total's weight: they are
 * split as their own sum is, so each layer's A + B is its share of that sum and both add up.
 */
function mixOf(
  input: PlanInput,
  layers: number,
): { splits: (Shares | undefined)[]; of: (layer: number) => Pick<LayerRun, 'total' | 'a' | 'b'> } {
  const { shown } = input;
  const total = shares(inHundredths(shown.total), layers);
  const a = shares(inHundredths(shown.a), layers);
  const parts = input.basis === 'volume' ? shares(inHundredths(shown.a) + inHundredths(shown.b), layers) : total;
  if (total && a && parts) {
    return {
      splits: [total, a, parts],
      of: (layer) => ({ total: total.of(layer) / 100, a: a.of(layer) / 100, b: (parts.of(layer) - a.of(layer)) / 100 }),
    };
  }
  // Too large to count in hundredths: an even share of each instead of nonsense.
  return { splits: [], of: () => ({ total: shown.total / layers, a: shown.a / layers, b: shown.b / layers }) };
}

/** `value` as the result shows it, in hundredths (toFixed rounds the exact double, as the display does). */
function inHundredths(value: number): number {
  return Math.round(Number(value.toFixed(2)) * 100);
}

/** A count of hundredths in equal shares, by largest remainder: the first `larger` carry one more. */
interface Shares {
  readonly larger: number;
  /** The share of a layer (1-based), in hundredths. */
  of(layer: number): number;
}

/**
 * `count` hundredths in `parts` shares that add up to `count` (5000 in 3 gives 1667, 1667, 1666), so
 * the layers hold exactly what the result says, no more and no less; undefined when `count` is too
 * large to be counted exactly.
 */
function shares(count: number, parts: number): Shares | undefined {
  if (!Number.isSafeInteger(count)) return undefined;
  const base = Math.floor(count / parts);
  const larger = count - base * parts;
  return { larger, of: (layer) => (layer <= larger ? base + 1 : base) };
}
