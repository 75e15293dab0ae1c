/**
 * What a resin's label says about pouring it, at 20–25 °C: how long the mix stays workable, how deep
 * one pour may be, how long to wait before the next layer, and when the piece can be demoulded.
 * Every figure is optional: an older catalogue, or a resin whose label does not say, has none.
 */
export class PourLimits {
  /** Working time after mixing (pot life), in minutes. */
  readonly potLife?: number;
  /** The deepest layer it takes in one pour, in mm. */
  readonly maxLayer?: number;
  /** The wait before the next layer, in hours. */
  readonly layerWait?: number;
  /** The time until it can be demoulded, in hours. */
  readonly cure?: number;

  constructor(fields: { potLife?: number; maxLayer?: number; layerWait?: number; cure?: number } = {}) {
    this.potLife = fields.potLife;
    this.maxLayer = fields.maxLayer;
    this.layerWait = fields.layerWait;
    this.cure = fields.cure;
  }

  static readonly none = new PourLimits();

  /**
   * The figures of one catalogue element. A figure that is missing, not a number or outside what any
   * resin could have is left out rather than refused: a typo in one figure must not take the whole
   * catalogue, and with it the app, down, and a figure of nonsense must not reach a plan or a timer.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): PourLimits {
    return new PourLimits({
      potLife: catalogueFigure(json.pot_life_min, ranges.potLife),
      maxLayer: catalogueFigure(json.max_layer_mm, ranges.maxLayer),
      layerWait: catalogueFigure(json.layer_wait_h, ranges.layerWait),
      cure: catalogueFigure(json.cure_h, ranges.cure),
    });
  }
}

/**
 * What each figure may be. A day of working time, layers of 1 mm to 1 m, a month between layers, a
 * quarter to demould: beyond these a label has been misread, and a layer under 1 mm would make a plan
 * of thousands of layers.
 */
export const ranges = {
  potLife: { min: 1, max: 24 * 60 },
  maxLayer: { min: 1, max: 1000 },
  layerWait: { min: 0.25, max: 30 * 24 },
  cure: { min: 0.25, max: 90 * 24 },
} as const;

/** A catalogue figure within `range`, or undefined: a figure missing or out of range is left out. */
export function catalogueFigure(value: unknown, range: { min: number; max: number }): number | undefined {
  return typeof value === 'number' && value >= range.min && value <= range.max ? value : undefined;
}
