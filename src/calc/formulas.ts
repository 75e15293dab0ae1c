import type { RatioBasis, Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { coatingThicknessInRange } from './coating';
import {
  CircleCoverFill,
  CircleFill,
  type Dimension,
  dimensionsOf,
  type Fill,
  isCasting,
  isCoating,
  isSized,
  SquareCoverFill,
  SquareFill,
  sizeOf,
  WrongFill,
} from './fill_type';
import { tooManyLayers } from './pour_advice';
import { Result } from './result';
import type { PriceBasis, Units } from './units';
import { largestFigure, takes, values } from './values';
import { asksNothing, insideSizes, insideVolumeOf, type Workshop } from './workshop';
import { asks } from './workshop_asks';

/** What the formulas read of the calculator's state. */
export interface CalcInput {
  readonly mode: Mode;
  readonly fill?: Fill;
  readonly aComponent?: number;
  readonly bComponent?: number;
  readonly weight?: number;
  readonly units: Units;
  /** Percent of extra mixed on top of what the project needs (expense calculator only). */
  readonly extra: number;
  readonly basis: RatioBasis;
  /** Price per kg, or per litre where `priceBy` is volume. */
  readonly price?: number;
  /** What the price is per: the mixed weight (absent too) or, a US price per gal, the mixed volume. */
  readonly priceBy?: PriceBasis;
  /** Pieces, what sits inside, coats and the rest of the workshop's questions; absent as if none was asked. */
  readonly workshop?: Workshop;
  /** Grams per ml of the mix, as another brand's label gives it for a typed ratio; absent: `weightFactor`. */
  readonly density?: number;
}

const pi = Math.PI;
const oneTenth = 0.1;
/** Grams of mixed resin per ml: the catalogue's resins, and a typed ratio whose label gives none. */
export const weightFactor = 1.1;
const rectangularFactor = 0.11;

/** What one mould's need is worked out from. */
type MouldInput = Pick<CalcInput, 'mode' | 'fill' | 'weight' | 'density'>;

/** Grams per ml of the mix `state` calculates. */
export function mixedDensity(state: Pick<CalcInput, 'density'>): number {
  return state.density ?? weightFactor;
}

/** The weight of a rectangular `product` (length × width × thickness): by the label's density where one is typed. */
function rectangularWeight(state: MouldInput, product: number): number {
  // Without one, the very doubles of 0.11 (0.1 × 1.1 is not 0.11 in doubles).
  return state.density === undefined ? product * rectangularFactor : product * oneTenth * state.density;
}

/** Capacity of a cylinder, each product formed left to right: ((pi × r²) × thickness) × 0.1. */
function cylinder(diameter: number, thickness: number): number {
  const radius = diameter / 2;
  const square = radius ** 2;
  return pi * square * thickness * oneTenth;
}

/** The total weight (and maybe capacity) one mould, as typed, needs, or undefined when an input is missing. */
function mould(state: MouldInput): Result | undefined {
  const density = mixedDensity(state);
  if (state.mode === Mode.consumption) {
    return state.weight === undefined ? undefined : new Result({ total: state.weight });
  }
  const fill = state.fill;
  if (fill instanceof CircleFill) {
    if (fill.diameter !== undefined && fill.thickness !== undefined) {
      const capacity = cylinder(fill.diameter, fill.thickness);
      return new Result({ total: capacity * density, capacity });
    }
    return fill.capacity === undefined ? undefined : new Result({ total: fill.capacity * density });
  }
  if (fill instanceof CircleCoverFill) {
    if (fill.diameter === undefined || fill.thickness === undefined) return undefined;
    return new Result({ total: cylinder(fill.diameter, fill.thickness) * density });
  }
  if (fill instanceof SquareFill) {
    if (fill.length !== undefined && fill.width !== undefined && fill.thickness !== undefined) {
      // Both figures come from the product itself: 0.11 is not 0.1 × 1.1 in doubles.
      const product = fill.length * fill.width * fill.thickness;
      return new Result({ total: rectangularWeight(state, product), capacity: product * oneTenth });
    }
    return fill.capacity === undefined ? undefined : new Result({ total: fill.capacity * density });
  }
  if (fill instanceof SquareCoverFill) {
    if (fill.length === undefined || fill.width === undefined || fill.thickness === undefined) return undefined;
    return new Result({ total: rectangularWeight(state, fill.length * fill.width * fill.thickness) });
  }
  // Measured with water: a volume like a typed capacity.
  if (fill instanceof WrongFill)
    return fill.capacity === undefined ? undefined : new Result({ total: fill.capacity * density });
  // No project type yet.
  return undefined;
}

/** What a coating takes of its top, of its edges and for what drips off, each by weight (g) for one coat of one piece. */
export interface CoatingParts {
  readonly top: number;
  readonly edges: number;
  readonly drips: number;
}

/**
 * A coating's parts: its top as the mould gives it, the edges (the top's perimeter × their height, coated at
 * the same thickness) and the drips (their % of the top and edges); undefined for a casting, or while the
 * top's sizes are missing.
 */
export function coatingParts(state: MouldInput & Pick<CalcInput, 'workshop'>): CoatingParts | undefined {
  const { fill, workshop } = state;
  const top = isCoating(fill) ? mould(state)?.total : undefined;
  if (top === undefined || fill === undefined || !isCoating(fill)) return undefined;
  const height = workshop?.edgeHeight;
  let edges = 0;
  if (height !== undefined && fill.thickness !== undefined) {
    const perimeter =
      fill instanceof SquareCoverFill
        ? 2 * ((fill.length ?? 0) + (fill.width ?? 0))
        : pi * ((fill as CircleCoverFill).diameter ?? 0);
    // cm × cm of edge, × the thickness in mm × 0.1: ml.
    edges = perimeter * height * fill.thickness * oneTenth * mixedDensity(state);
  }
  const drips = ((top + edges) * (workshop?.drips ?? 0)) / 100;
  return { top, edges, drips };
}

/** The volume (ml) of one mould, computed or typed or measured; undefined for a coating. */
function mouldVolume(state: CalcInput, own: Result): number | undefined {
  return isCasting(state.fill) ? (own.capacity ?? state.fill.capacity) : undefined;
}

/** The volume (ml) that sits inside one casting, 0 for none or a coating; undefined while half typed. */
function insideOf(state: CalcInput): number | undefined {
  return state.workshop && asks(state, 'insideVolume') ? insideVolumeOf(state.workshop) : 0;
}

/**
 * What the whole project needs: one mould's need, less what sits inside each casting, times the
 * pieces and a coating's coats; undefined when an input is missing or nothing is left to pour. With
 * nothing asked it is the mould's need itself, the very same doubles.
 */
function need(state: CalcInput): Result | undefined {
  const own = mould(state);
  const { workshop } = state;
  if (own?.total === undefined || state.mode === Mode.consumption || asksNothing(workshop)) return own;
  const inside = insideOf(state);
  const volume = mouldVolume(state, own);
  if (inside === undefined) return undefined;
  let total = own.total;
  let poured = volume;
  if (inside > 0) {
    if (volume === undefined || !(volume > inside)) return undefined;
    poured = volume - inside;
    total = poured * mixedDensity(state);
  }
  // A coating's edges and drips add to its top; with neither, the top's very doubles.
  const coating = workshop?.edgeHeight !== undefined || workshop?.drips !== undefined ? coatingParts(state) : undefined;
  if (coating) total = coating.top + coating.edges + coating.drips;
  const pieces = workshop?.pieces ?? 1;
  const times = pieces * (asks(state, 'coats') ? (workshop?.coats ?? 1) : 1);
  if (times !== 1) total *= times;
  if (poured !== undefined && pieces !== 1) poured *= pieces;
  return new Result({
    total,
    capacity: own.capacity,
    poured: inside > 0 || pieces !== 1 ? poured : undefined,
  });
}

/**
 * What the current state asks for: the project's need with the chosen extra (the capacity stays the
 * mould's own), the mixed volume when the ratio is by volume, and the cost when there is a price.
 * With no extra, a ratio by weight and no price it is the need itself, the very same doubles.
 */
export function compute(state: CalcInput): Result | undefined {
  const own = need(state);
  if (own?.total === undefined) return undefined;
  // In the breakdown the user types the weight they mean to mix: no extra there.
  const percent = state.mode === Mode.breakdown ? state.extra : 0;
  const withExtra = (amount: number): number => (percent === 0 ? amount : amount + (amount * percent) / 100);
  const total = withExtra(own.total);
  const fill = state.fill as { capacity?: number } | undefined;
  // The volume it holds: computed, or typed (measured), or else the weight's.
  const volume =
    state.basis === 'volume'
      ? withExtra(own.poured ?? own.capacity ?? fill?.capacity ?? own.total / mixedDensity(state))
      : undefined;
  return new Result({
    total,
    capacity: own.capacity,
    extra: percent === 0 ? undefined : total - own.total,
    volume,
    cost: state.price === undefined ? undefined : (pricedAmount(state, total, volume) / 1000) * state.price,
    poured: own.poured,
  });
}

/**
 * What the price is paid for, in kg or litres times a thousand: the mixed weight `total`, or by volume the
 * mixed volume (`volume` where the ratio is by volume, else the weight's at the mix's density).
 */
function pricedAmount(state: CalcInput, total: number, volume: number | undefined): number {
  return state.priceBy === 'volume' ? (volume ?? total / mixedDensity(state)) : total;
}

/**
 * What keeps the current state from a result: the first input it needs that is missing, in the order
 * the screen shows them, `ratio` when the ratio's parts add up to 0 and cannot split anything,
 * `coatingRange` when a coating's thickness lies outside 1.5–2 mm, or `insideTooLarge` when what sits
 * inside a casting takes all of its mould.
 */
export type MissingInput =
  | 'projectType'
  | 'aComponent'
  | 'bComponent'
  | 'ratio'
  | 'density'
  | 'weight'
  | 'coatingRange'
  | Dimension
  | (typeof insideSizes)[number]
  | 'insideTooLarge'
  | 'tooMuch'
  | 'tooManyLayers';

/**
 * The first missing input of `state`, or undefined when calculate can give a result: then what is past
 * the figures a result may hold (`tooMuch`), or past the layers a plan may have (`tooManyLayers`).
 */
export function missingInput(state: CalcInput & { readonly resin?: Resin }): MissingInput | undefined {
  const missing = firstMissing(state);
  if (missing !== undefined) return missing;
  const result = compute(state);
  if (result && !withinLargest(result)) return 'tooMuch';
  return result && tooManyLayers({ ...state, result }) ? 'tooManyLayers' : undefined;
}

/** Whether every figure of `result` is one a result may hold, and so a saved project too. */
function withinLargest(result: Result): boolean {
  return Object.values(result).every((figure) => figure === undefined || figure <= largestFigure);
}

function firstMissing(state: CalcInput): MissingInput | undefined {
  const { fill } = state;
  const expense = state.mode === Mode.breakdown;
  if (expense && !isSized(fill) && !(fill instanceof WrongFill)) return 'projectType';
  if (state.aComponent === undefined) return 'aComponent';
  if (state.bComponent === undefined) return 'bComponent';
  if (!(state.aComponent + state.bComponent > 0)) return 'ratio';
  if (state.density !== undefined && !takes(values.density, state.density)) return 'density';
  if (!expense) return state.weight === undefined ? 'weight' : undefined;
  if (fill instanceof WrongFill) {
    if (fill.capacity === undefined) return 'capacity';
  } else if (!isSized(fill)) return undefined;
  // A casting with no volume typed: the first dimension still empty.
  else if (mould(state) === undefined)
    return dimensionsOf(fill).find((dimension) => sizeOf(fill, dimension) === undefined);
  // The metric filter lets "1" and "1.05" stand on the way to 1.5, and inches have none: the range is held here.
  const thickness = isCoating(fill) ? fill.thickness : undefined;
  if (thickness !== undefined && !coatingThicknessInRange(thickness)) return 'coatingRange';
  // An item inside typed by its sizes needs all three; then it must leave room for resin.
  const { workshop } = state;
  if (insideOf(state) === undefined) return insideSizes.find((size) => workshop?.[size] === undefined);
  return need(state) === undefined ? 'insideTooLarge' : undefined;
}

/** `result` split into A and B by the ratio of `state`; undefined while a part is missing or both are 0. */
export function splitOf(state: CalcInput, result: Result): Result | undefined {
  const { aComponent, bComponent } = state;
  const total = result.total === undefined || state.basis === 'weight' ? result.total : result.volume;
  if (total === undefined || aComponent === undefined || bComponent === undefined) return undefined;
  const sum = aComponent + bComponent;
  // 0 : 0 splits nothing: 0 / 0 would show "NaN" as if it were an amount.
  if (!(sum > 0)) return undefined;
  const aAmount = (total * aComponent) / sum;
  const bAmount = (total * bComponent) / sum;
  return result.copyWith({ aAmount, bAmount });
}

/** What calculate gives `state`: its result split by the ratio, or none while an input is missing or past its limits. */
export function calculated(state: CalcInput & { readonly resin?: Resin }): Result | undefined {
  if (firstMissing(state) !== undefined) return undefined;
  const result = compute(state);
  if (!result || !withinLargest(result) || tooManyLayers({ ...state, result })) return undefined;
  return splitOf(state, result);
}
