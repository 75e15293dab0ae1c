/**
 * How a casting deeper than its resin takes in one pour is poured in layers: how many, and what goes
 * into each. Pure arithmetic on the figures of a result, so it can be checked without a screen.
 */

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
  layerWait?: number;
  cure?: number;
}

/** The plan for `input`, or undefined when the casting goes in one pour. */
export function pourPlan(input: PlanInput): PourPlan | undefined {
  const layers = layerCount(input.thicknessMm, input.maxLayerMm);
  if (layers < 2) return undefined;
  const { shown } = input;
  const split = {
    thickness: hundredths(shown.thickness, layers),
    total: hundredths(shown.total, layers),
    a: hundredths(shown.a, layers),
    b: hundredths(shown.b, layers),
  };
  // A run ends wherever one of the figures drops by its last hundredth.
  const ends = new Set<number>([layers]);
  for (const share of Object.values(split)) if (share.larger > 0 && share.larger < layers) ends.add(share.larger);
  const runs: LayerRun[] = [];
  let first = 1;
  for (const last of [...ends].sort((x, y) => x - y)) {
    runs.push({
      first,
      last,
      thickness: split.thickness.of(first),
      total: split.total.of(first),
      a: split.a.of(first),
      b: split.b.of(first),
    });
    first = last + 1;
  }
  return { layers, maxLayer: shown.maxLayer, runs, layerWait: input.layerWait, cure: input.cure };
}

/**
 * `value` in `parts` shares that, as shown with two decimals, add up to `value` as shown: the first
 * `larger` shares carry one hundredth more (50 mm in 3 gives 16.67, 16.67, 16.66), so the layers hold
 * exactly what the result says, no more and no less.
 */
function hundredths(value: number, parts: number): { larger: number; of: (layer: number) => number } {
  // The hundredths the result shows (toFixed rounds the exact double, as the display does).
  const total = Math.round(Number(value.toFixed(2)) * 100);
  if (!Number.isSafeInteger(total)) return { larger: 0, of: () => value / parts };
  const base = Math.floor(total / parts);
  const larger = total - base * parts;
  return { larger, of: (layer) => (layer <= larger ? base + 1 : base) / 100 };
}
