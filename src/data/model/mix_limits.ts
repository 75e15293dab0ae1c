import { catalogueFigure } from './pour_limits';

/**
 * What a resin's maker says about mixing it in the workshop: the largest batch to mix at once (a deep
 * pour mixed in a bucket heats up and can crack or smoke), the largest share of pigment it takes, and
 * the kits it is sold in. Every figure is optional, like the label's pour limits.
 */
export class MixLimits {
  /** The largest batch of mixed resin per mix, in g. */
  readonly maxBatch?: number;
  /** The largest pigment dose, in % of the mixed resin's weight. */
  readonly maxPigment?: number;
  /** The kits it is sold in, as mixed weight per kit in g, largest first; absent when none is listed. */
  readonly kits?: readonly number[];
  /** The name a kit is sold by in the US ("1 gal kit"), by its size in g; absent when no kit has one. */
  readonly usLabels?: ReadonlyMap<number, string>;

  constructor(
    fields: {
      maxBatch?: number;
      maxPigment?: number;
      kits?: readonly number[];
      usLabels?: ReadonlyMap<number, string>;
    } = {},
  ) {
    this.maxBatch = fields.maxBatch;
    this.maxPigment = fields.maxPigment;
    this.kits = fields.kits;
    this.usLabels = fields.usLabels;
  }

  static readonly none = new MixLimits();

  /**
   * The figures of one catalogue element. Like the pour limits, a figure missing or out of range is
   * left out rather than refused, and so is a kit size: one typo must not take the catalogue down.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): MixLimits {
    const kits = Array.isArray(json.kits_g)
      ? [
          ...new Set(
            json.kits_g
              // Kits are sold by the whole gram: with that measure the kits to buy are always worked out exactly.
              .map((size) => (Number.isInteger(size) ? catalogueFigure(size, mixRanges.kit) : undefined))
              .filter((size) => size !== undefined),
          ),
        ]
      : [];
    const sizes = kits.length === 0 ? undefined : kits.sort((x, y) => y - x).slice(0, maxKitSizes);
    const labels = sizes && usLabelsOf(json.kits_g, json.kits_us, sizes);
    return new MixLimits({
      maxBatch: catalogueFigure(json.max_batch_g, mixRanges.batch),
      maxPigment: catalogueFigure(json.max_pigment_pct, mixRanges.pigment),
      // A few sizes at most: a kit's choice counts the mixes of each size.
      kits: sizes,
      usLabels: labels?.size ? labels : undefined,
    });
  }
}

/** The longest US label read: a kit's name, not a sentence. */
export const longestUsLabel = 24;

/**
 * The US labels of `kits_us`, each the name of the size at its place in `kits_g`, for the sizes read. A list
 * of another length than the sizes' is none: its labels would name the wrong kits. A label that is no short
 * text (null for a kit sold by its weight) leaves its kit unlabelled, and a size listed twice keeps its first.
 */
function usLabelsOf(grams: unknown, labels: unknown, sizes: readonly number[]): Map<number, string> | undefined {
  if (!Array.isArray(grams) || !Array.isArray(labels) || labels.length !== grams.length) return undefined;
  const read = new Map<number, string>();
  const seen = new Set<unknown>();
  grams.forEach((size: unknown, index) => {
    if (seen.has(size)) return;
    seen.add(size);
    const label: unknown = labels[index];
    if (typeof size !== 'number' || !sizes.includes(size) || typeof label !== 'string') return;
    const name = label.trim();
    if (name !== '' && name.length <= longestUsLabel) read.set(size, name);
  });
  return read;
}

/** The most kit sizes read for one resin. */
export const maxKitSizes = 4;

/** What each figure may be: a batch of 10 g to 100 kg, a pigment share up to 100 %, kits of 1 g to 1 t in whole grams. */
export const mixRanges = {
  batch: { min: 10, max: 100_000 },
  pigment: { min: 0.01, max: 100 },
  kit: { min: 1, max: 1_000_000 },
} as const;
