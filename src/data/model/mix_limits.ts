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

  constructor(fields: { maxBatch?: number; maxPigment?: number; kits?: readonly number[] } = {}) {
    this.maxBatch = fields.maxBatch;
    this.maxPigment = fields.maxPigment;
    this.kits = fields.kits;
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
    return new MixLimits({
      maxBatch: catalogueFigure(json.max_batch_g, mixRanges.batch),
      maxPigment: catalogueFigure(json.max_pigment_pct, mixRanges.pigment),
      // A few sizes at most: a kit's choice counts the mixes of each size.
      kits: kits.length === 0 ? undefined : kits.sort((x, y) => y - x).slice(0, maxKitSizes),
    });
  }
}

/** The most kit sizes read for one resin. */
export const maxKitSizes = 4;

/** What each figure may be: a batch of 10 g to 100 kg, a pigment share up to 100 %, kits of 1 g to 1 t in whole grams. */
export const mixRanges = {
  batch: { min: 10, max: 100_000 },
  pigment: { min: 0.01, max: 100 },
  kit: { min: 1, max: 1_000_000 },
} as const;
