import { type OptionalValue, update } from './optional_value';

type Replacement = OptionalValue<number> | undefined;

/** The figures of the workshop's questions that a field holds, each metric like the sizes. */
export type WorkshopFigure =
  | 'pieces'
  | 'insideLength'
  | 'insideWidth'
  | 'insideHeight'
  | 'insideCount'
  | 'insideVolume'
  | 'colours'
  | 'cup'
  | 'pigment'
  | 'coats'
  | 'deepest'
  | 'labelLayer'
  | 'edgeHeight'
  | 'drips';

/**
 * The workshop's questions about a project, each optional: how many pieces of the mould, what sits
 * inside it (per piece: one kind of item by its sizes in cm and a count, or a measured volume in ml),
 * the colours the mix is split into (equally, or by `shares` in %), the cup that one batch must fit
 * (ml), the pigment dose (% of the mixed weight), the coats of a coating, the deepest point of a
 * casting measured by volume (mm), for a typed ratio the deepest layer the label allows (mm), and
 * whether to say which of the resin's kits to buy. Absent, each is as if not asked: one piece, nothing
 * inside, one colour, no cup, no pigment, one coat, no kits, the
 * colour cups of all pieces together.
 */
export class Workshop {
  readonly pieces?: number;
  readonly insideLength?: number;
  readonly insideWidth?: number;
  readonly insideHeight?: number;
  readonly insideCount?: number;
  readonly insideVolume?: number;
  readonly colours?: number;
  /** Each colour's share in %, in the order of the cups; absent for equal shares, an entry absent while untyped. */
  readonly shares?: readonly (number | undefined)[];
  readonly cup?: number;
  readonly pigment?: number;
  readonly coats?: number;
  readonly deepest?: number;
  readonly labelLayer?: number;
  /** A coating's edges, coated too at the same thickness: their height (cm); absent, the top alone. */
  readonly edgeHeight?: number;
  /** What runs off a coating, in % of all it takes (0–20); absent as 0. */
  readonly drips?: number;
  /** True when the kits that cover the mix are asked for; absent otherwise. */
  readonly buyKits?: true;
  /** True when the colour cups are shown for each piece; absent for the cups of all pieces together. */
  readonly coloursPerPiece?: true;

  constructor(
    fields: Partial<Record<WorkshopFigure, number>> & {
      shares?: readonly (number | undefined)[];
      buyKits?: true;
      coloursPerPiece?: true;
    } = {},
  ) {
    this.pieces = fields.pieces;
    this.insideLength = fields.insideLength;
    this.insideWidth = fields.insideWidth;
    this.insideHeight = fields.insideHeight;
    this.insideCount = fields.insideCount;
    this.insideVolume = fields.insideVolume;
    this.colours = fields.colours;
    this.shares = fields.shares;
    this.cup = fields.cup;
    this.pigment = fields.pigment;
    this.coats = fields.coats;
    this.deepest = fields.deepest;
    this.labelLayer = fields.labelLayer;
    this.edgeHeight = fields.edgeHeight;
    this.drips = fields.drips;
    this.buyKits = fields.buyKits;
    this.coloursPerPiece = fields.coloursPerPiece;
  }

  /** Nothing asked: every result as without the workshop. */
  static readonly none = new Workshop();

  /** A copy with the given figures replaced (`OptionalValue.empty()` takes one away). */
  copyWith(
    changes: Partial<Record<WorkshopFigure, Replacement>> & {
      shares?: OptionalValue<readonly (number | undefined)[]>;
      buyKits?: OptionalValue<true>;
      coloursPerPiece?: OptionalValue<true>;
    },
  ): Workshop {
    const fields: Partial<Record<WorkshopFigure, number>> = {};
    for (const figure of workshopFigures) fields[figure] = update(this[figure], changes[figure]);
    return new Workshop({
      ...fields,
      shares: update(this.shares, changes.shares),
      buyKits: update(this.buyKits, changes.buyKits),
      coloursPerPiece: update(this.coloursPerPiece, changes.coloursPerPiece),
    });
  }
}

/** Every figure of the record, in the order the part shows them. */
export const workshopFigures: readonly WorkshopFigure[] = [
  'pieces',
  'insideLength',
  'insideWidth',
  'insideHeight',
  'insideCount',
  'insideVolume',
  'colours',
  'cup',
  'pigment',
  'coats',
  'deepest',
  'labelLayer',
  'edgeHeight',
  'drips',
];

/** The sizes an item inside is typed by, in the order the part shows them. */
export const insideSizes = ['insideLength', 'insideWidth', 'insideHeight'] as const;

/** The figures that change what the project needs (the others split it or plan its pours). */
export const needFigures: readonly WorkshopFigure[] = [
  'pieces',
  ...insideSizes,
  'insideCount',
  'insideVolume',
  'coats',
  'edgeHeight',
  'drips',
];

/** What each count may be; a field refuses a count outside it as it is typed. */
export const countRanges = {
  pieces: { min: 1, max: 999 },
  insideCount: { min: 1, max: 999 },
  colours: { min: 1, max: 8 },
  coats: { min: 1, max: 10 },
} as const;

/** The counted figures, which are whole numbers. */
export type WorkshopCount = keyof typeof countRanges;

/** Whether two records hold the same figures (or are both absent). */
export function sameWorkshop(x: Workshop | undefined, y: Workshop | undefined): boolean {
  if (x === undefined || y === undefined) return x === y;
  if (!workshopFigures.every((figure) => Object.is(x[figure], y[figure])) || x.buyKits !== y.buyKits) return false;
  if (x.coloursPerPiece !== y.coloursPerPiece) return false;
  if (x.shares === undefined || y.shares === undefined) return x.shares === y.shares;
  return x.shares.length === y.shares.length && x.shares.every((share, index) => Object.is(share, y.shares?.[index]));
}

/** Whether `workshop` asks nothing: what is saved and shown is then exactly as without it. */
export function asksNothing(workshop: Workshop | undefined): boolean {
  return workshop === undefined || sameWorkshop(workshop, Workshop.none);
}

/**
 * The volume (ml) of what sits inside one piece: the item's sizes times its count, or the measured
 * volume; 0 while nothing is typed, undefined while its sizes are half typed.
 */
export function insideVolumeOf(workshop: Workshop): number | undefined {
  if (workshop.insideVolume !== undefined) return workshop.insideVolume;
  const sizes = insideSizes.map((size) => workshop[size]);
  if (sizes.every((size) => size === undefined)) return 0;
  const [length, width, height] = sizes;
  if (length === undefined || width === undefined || height === undefined) return undefined;
  // cm × cm × cm is ml.
  return length * width * height * (workshop.insideCount ?? 1);
}

/** The number of colours the mix is split into (1: no split). */
export function colourCount(workshop: Workshop | undefined): number {
  return workshop?.colours ?? 1;
}

/** The colours' shares in %: equal, or as typed (an untyped one counts 0). */
export function colourWeights(workshop: Workshop): number[] {
  const count = colourCount(workshop);
  const typed = workshop.shares;
  return Array.from({ length: count }, (_, index) => (typed ? (typed[index] ?? 0) : 1));
}

/** By how much typed shares miss 100 % (negative: too many), to the hundredth; 0 for equal shares. */
export function sharesMiss(workshop: Workshop): number {
  if (workshop.shares === undefined) return 0;
  const sum = colourWeights(workshop).reduce((total, share) => total + Math.round(share * 100), 0);
  return (10_000 - sum) / 100;
}
