/**
 * What each value the user types may be, defined once: what it measures (and so its unit), whether 0
 * counts, its least and largest value, whether it is whole. The fields, calculate, the saved record, the
 * draft and the import all ask these, so a value the screen takes is one the store takes back.
 */
import { decimalsOf, type Quantity, toMetric, type Units } from './units';
import { countRanges, type WorkshopCount } from './workshop';

/** What a value measures: a quantity with a unit in each system, a part of a ratio, a count or a share in %. */
export type ValueKind = Quantity | 'ratio' | 'count' | 'percent' | 'density';

/** One value's definition. Ranges are in the value's own unit: metric for a quantity, as the state holds it. */
export interface ValueDefinition {
  readonly kind: ValueKind;
  /** Whether 0 is a value (a length of 0 gives no resin) or no answer (a cup that holds nothing). */
  readonly zero: boolean;
  /** The least value above 0 that is one, and the largest; both included. */
  readonly least: number;
  readonly most: number;
  readonly whole: boolean;
}

/** Whole digits a field takes: 9,999,999 cm is 100 km of mould, more than any project. */
export const wholeDigits = 7;
/** Digits of each part of a typed fraction ("999/999"). */
export const fractionDigits = 3;

/** Decimals a field of `kind` takes in `units`: as `decimalsOf` says for a quantity, two for a ratio or a share. */
function decimals(units: Units, kind: ValueKind): number {
  if (kind === 'density') return 3;
  return kind === 'ratio' || kind === 'percent' || kind === 'count' ? 2 : decimalsOf(units, kind);
}

/** The least and largest figure above 0 that a field of `kind` lets through in `units`, in the field's unit. */
function typedRange(units: Units, kind: ValueKind): { least: number; most: number } {
  const step = 10 ** -decimals(units, kind);
  const whole = 10 ** wholeDigits - 1;
  if (units === 'metric' || kind === 'ratio' || kind === 'percent') return { least: step, most: whole + 1 - step };
  // A US field also takes fractions: "1/999" is below a step, and "9999999 999/1" above the decimals.
  const largestPart = 10 ** fractionDigits - 1;
  return { least: Math.min(step, 1 / largestPart), most: whole + largestPart };
}

// A figure converted from US units and back may be off by a few units in the last place.
const slack = 1e-9;

/** A quantity or ratio typed in either unit system, with 0 as a value or not. */
function typed(kind: Quantity | 'ratio', zero: boolean): ValueDefinition {
  const metric = typedRange('metric', kind);
  const us = typedRange('us', kind);
  const convert = (value: number) => (kind === 'ratio' ? value : toMetric('us', kind, value));
  const least = Math.min(metric.least, convert(us.least));
  const most = Math.max(metric.most, convert(us.most));
  return { kind, zero, least: least * (1 - slack), most: most * (1 + slack), whole: false };
}

function counted(kind: WorkshopCount): ValueDefinition {
  const { min, max } = countRanges[kind];
  return { kind: 'count', zero: false, least: min, most: max, whole: true };
}

const percent: ValueDefinition = { kind: 'percent', zero: true, least: 0.01, most: 100, whole: false };

/** Every value the user types, by the name the state and the saved record give it. */
export const values = {
  length: typed('length', true),
  width: typed('length', true),
  diameter: typed('length', true),
  thickness: typed('thickness', true),
  capacity: typed('volume', true),
  weight: typed('weight', true),
  aComponent: typed('ratio', true),
  bComponent: typed('ratio', true),
  price: typed('price', true),
  // A price per gal, held per litre.
  volumePrice: typed('volumePrice', true),
  pieces: counted('pieces'),
  insideLength: typed('length', true),
  insideWidth: typed('length', true),
  insideHeight: typed('length', true),
  insideCount: counted('insideCount'),
  // Nothing inside is an answer: the casting takes its whole volume.
  insideVolume: typed('volume', true),
  colours: counted('colours'),
  share: percent,
  // A cup that holds nothing, a depth of 0 or a layer of 0 mm plans nothing: no answer.
  cup: typed('volume', false),
  pigment: percent,
  coats: counted('coats'),
  deepest: typed('thickness', false),
  labelLayer: typed('thickness', false),
  edgeHeight: typed('length', false),
  // More than a fifth running off is no coating any more.
  drips: { kind: 'percent', zero: true, least: 0.01, most: 20, whole: false },
  // Grams per ml as a label gives it, in either unit system: water is 1, no epoxy mix is outside these.
  density: { kind: 'density', zero: false, least: 0.9, most: 1.6, whole: false },
} as const satisfies Record<string, ValueDefinition>;

/** A typed value's name. */
export type ValueName = keyof typeof values;

/** Why `value` is not one of `definition`: 0 where 0 is no answer, too small, too large, not whole; or undefined. */
export type ValueProblem = 'zero' | 'small' | 'large' | 'whole';

/** What keeps `value` from being one `definition` takes, or undefined when it is one. */
export function valueProblem(definition: ValueDefinition, value: number): ValueProblem | undefined {
  if (!Number.isFinite(value)) return 'large';
  if (definition.whole && !Number.isInteger(value)) return 'whole';
  if (value === 0) return definition.zero ? undefined : 'zero';
  if (value < definition.least) return 'small';
  return value > definition.most ? 'large' : undefined;
}

/** Whether `value` is one `definition` takes. */
export function takes(definition: ValueDefinition, value: number): boolean {
  return valueProblem(definition, value) === undefined;
}

/** A value read from a field: taken, or refused for a reason the field then says. */
export type FieldValue = { readonly value: number | undefined; readonly problem?: ValueProblem };

/** `read` (the field's figure, or undefined for no number) as `definition` takes it: outside it, no value. */
export function fieldValue(definition: ValueDefinition, read: number | undefined): FieldValue {
  if (read === undefined) return { value: undefined };
  const problem = valueProblem(definition, read);
  return problem === undefined ? { value: read } : { value: undefined, problem };
}

/** The range as a reason says it: "a number from 0 to 25400000", "a whole number from 1 to 999". */
export function rangeText(definition: ValueDefinition): string {
  const round = (value: number) => Number(value.toPrecision(6));
  if (definition.whole) return `a whole number from ${definition.least} to ${definition.most}`;
  return definition.zero
    ? `a number from 0 to ${round(definition.most)}`
    : `a number from ${round(definition.least)} to ${round(definition.most)}`;
}

/**
 * What a result may hold: every amount, volume and cost finite and at most this. A thousand tonnes of
 * resin is far beyond any project; past it the sizes were mistyped, and figures grow into exponent text.
 */
export const largestFigure = 1e12;

/** The most layers a pour plan may have: one list the user can work through. */
export const mostLayers = 1000;

/** The longest id a project keeps: the app's own are 36 characters. */
export const longestId = 100;
/** The longest name a project keeps. */
export const longestName = 120;

/** The latest time kept (the last day of year 9999): any wait after it is still a day a date can name. */
export const latestTime = Date.UTC(9999, 11, 31);
