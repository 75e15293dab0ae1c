/**
 * The one description of a saved project as JSON: the store, the export file and the draft hold it, the
 * reader checks every field by it, and the writer's type comes from it. Each figure is checked against
 * the definition of the value it holds, so what a field takes is what a record keeps.
 */
import * as v from 'valibot';
import { ranges as pourRanges } from '../data/model/pour_limits';
import { extraChoices } from './choices';
import { stepLayers } from './project';
import type { PriceBasis } from './units';
import {
  largestFigure,
  latestTime,
  longestId,
  longestName,
  mostLayers,
  rangeText,
  takes,
  type ValueDefinition,
  values,
} from './values';

/** The version of the stored record; older ones are carried forward before they are read. */
export const projectVersion = 3;

/** The definition of a price per kg (by weight) or per litre (by volume). */
function priceValue(basis: PriceBasis | undefined): ValueDefinition {
  return basis === 'volume' ? values.volumePrice : values.price;
}

/** Why a price is refused: the range of its definition. */
function priceMessage(basis: PriceBasis | undefined): string {
  return `must be ${rangeText(priceValue(basis))}`;
}

/** The longest resin name kept: a catalogue name, with room for a later catalogue's. */
const longestResin = 200;

/** A figure that `definition` takes; the reason says the range checked. */
function figure(definition: ValueDefinition) {
  const message = `must be ${rangeText(definition)}`;
  return v.pipe(
    v.number(message),
    v.check((value: number) => takes(definition, value), message),
  );
}

/** A number from `min` to `max`, both included. */
function between(min: number, max: number) {
  const message = `must be a number from ${min} to ${max}`;
  return v.pipe(
    v.number(message),
    v.check((value: number) => Number.isFinite(value) && value >= min && value <= max, message),
  );
}

/** A time kept: milliseconds since 1970, up to the last day a date can name with a wait after it. */
const time = v.pipe(
  v.number('must be a time from 1970 to 9999'),
  v.check(
    (value: number) => Number.isFinite(value) && value >= 0 && value <= latestTime,
    'must be a time from 1970 to 9999',
  ),
);

/** A text of 1 to `longest` characters, not all white space. */
function text(longest: number) {
  const message = `must be a text of 1 to ${longest} characters`;
  return v.pipe(
    v.string(message),
    v.check((value: string) => value.trim() !== '' && value.length <= longest, message),
  );
}

function optional<T extends v.GenericSchema>(schema: T) {
  return v.optional(schema);
}

/** An object of `entries`; a list is no object here, though JavaScript calls it one. */
function object<T extends v.ObjectEntries>(entries: T) {
  const message = 'must be an object';
  return v.pipe(
    v.custom<Record<string, unknown>>((input) => !Array.isArray(input), message),
    v.object(entries, message),
  );
}

const fill = v.variant(
  'kind',
  [
    v.object({
      kind: v.literal('square'),
      length: optional(figure(values.length)),
      width: optional(figure(values.width)),
      thickness: optional(figure(values.thickness)),
      capacity: optional(figure(values.capacity)),
    }),
    v.object({
      kind: v.literal('square_coating'),
      length: optional(figure(values.length)),
      width: optional(figure(values.width)),
      thickness: optional(figure(values.thickness)),
    }),
    v.object({
      kind: v.literal('circle'),
      diameter: optional(figure(values.diameter)),
      thickness: optional(figure(values.thickness)),
      capacity: optional(figure(values.capacity)),
    }),
    v.object({
      kind: v.literal('circle_coating'),
      diameter: optional(figure(values.diameter)),
      thickness: optional(figure(values.thickness)),
    }),
    v.object({ kind: v.literal('free_form'), capacity: optional(figure(values.capacity)) }),
  ],
  'must be a project type',
);

/** The stored name of each project type. */
export type FillKind = v.InferOutput<typeof fill>['kind'];

/** A computed figure: finite, 0 or more and at most the largest a result may hold. */
const amount = between(0, largestFigure);

const result = object({
  total: amount,
  capacity: optional(amount),
  aAmount: optional(amount),
  bAmount: optional(amount),
  extra: optional(amount),
  volume: optional(amount),
  cost: optional(amount),
  poured: optional(amount),
});

const mostShares = values.colours.most;

const workshop = v.pipe(
  object({
    pieces: optional(figure(values.pieces)),
    insideLength: optional(figure(values.insideLength)),
    insideWidth: optional(figure(values.insideWidth)),
    insideHeight: optional(figure(values.insideHeight)),
    insideCount: optional(figure(values.insideCount)),
    insideVolume: optional(figure(values.insideVolume)),
    colours: optional(figure(values.colours)),
    // JSON has no undefined: an untyped share is null, keeping the places of the others.
    shares: optional(
      v.pipe(
        v.array(v.nullable(figure(values.share)), 'must be a list of shares'),
        v.maxLength(mostShares, `must hold at most ${mostShares} shares`),
      ),
    ),
    cup: optional(figure(values.cup)),
    pigment: optional(figure(values.pigment)),
    coats: optional(figure(values.coats)),
    deepest: optional(figure(values.deepest)),
    labelLayer: optional(figure(values.labelLayer)),
    edgeHeight: optional(figure(values.edgeHeight)),
    drips: optional(figure(values.drips)),
    buyKits: optional(v.literal(true, 'must be true or absent')),
    coloursPerPiece: optional(v.literal(true, 'must be true or absent')),
  }),
  // Below two colours the shares stand aside, kept for a count typed anew: any length up to the most.
  v.forward(
    v.check(
      (input) => input.shares === undefined || (input.colours ?? 1) < 2 || input.shares.length === input.colours,
      'must hold a share for each colour',
    ),
    ['shares'],
  ),
);

const plan = object({
  layers: figure({ kind: 'count', zero: false, least: 2, most: mostLayers, whole: true }),
  // The label's waits, as the catalogue takes them.
  layerWait: optional(between(pourRanges.layerWait.min, pourRanges.layerWait.max)),
  cure: optional(between(pourRanges.cure.min, pourRanges.cure.max)),
});

/** The fields of one calculation: a project's own, and each of its later steps'. */
const calculation = {
  mode: v.picklist(['breakdown', 'consumption'], 'must be breakdown or consumption'),
  fill: optional(fill),
  resin: optional(text(longestResin)),
  aComponent: optional(figure(values.aComponent)),
  bComponent: optional(figure(values.bComponent)),
  density: optional(figure(values.density)),
  weight: optional(figure(values.weight)),
  units: v.picklist(['metric', 'us'], 'must be metric or us'),
  extra: v.picklist(extraChoices, `must be one of ${extraChoices.join(', ')}`),
  basis: v.picklist(['weight', 'volume'], 'must be weight or volume'),
  // Checked by what it is per, a kg or a litre (`priceChecks`).
  price: optional(v.number(priceMessage(undefined))),
  priceBy: optional(v.literal('volume', 'must be volume or absent')),
  workshop: optional(workshop),
  result: optional(result),
  plan: optional(plan),
  poured: v.array(time, 'must be a list of times'),
};

const pouredMessage = 'must hold no more layers than the plan';

/** The most steps a project holds: a piece is poured in a few, and a record stays small. */
export const mostSteps = 30;

/** Whether a calculation's price is per gal only in US units: metric prices are per kg. */
function priceByAllowed(input: { units: string; priceBy?: PriceBasis }): boolean {
  return input.priceBy === undefined || input.units === 'us';
}

/** Whether a calculation's price is in the range of what it is per, a kg or a litre. */
function priceTaken(input: { price?: number; priceBy?: PriceBasis }): boolean {
  return input.price === undefined || takes(priceValue(input.priceBy), input.price);
}

/** Why `priceTaken` refused: the range of what the price is per. */
function priceRefusal(refused: { input: unknown }): string {
  return priceMessage((refused.input as { priceBy?: PriceBasis }).priceBy);
}

const laterStep = v.pipe(
  object({ id: text(longestId), name: optional(text(longestName)), ...calculation }),
  v.forward(
    v.check((input) => input.poured.length <= stepLayers(input), pouredMessage),
    ['poured'],
  ),
  v.forward(
    v.check((input) => priceByAllowed(input), 'must be absent in metric units'),
    ['priceBy'],
  ),
  v.forward(
    v.check((input) => priceTaken(input), priceRefusal),
    ['price'],
  ),
);

/** The stored record of this version, field by field. */
export const projectSchema = v.pipe(
  object({
    v: v.literal(projectVersion, `must be version ${projectVersion}`),
    id: text(longestId),
    name: text(longestName),
    created: time,
    updated: time,
    used: time,
    ...calculation,
    stepId: optional(text(longestId)),
    stepName: optional(text(longestName)),
    steps: optional(
      v.pipe(
        v.array(laterStep, 'must be a list of steps'),
        v.maxLength(mostSteps - 1, `must hold at most ${mostSteps - 1} steps`),
      ),
    ),
  }),
  v.forward(
    v.check((input) => input.poured.length <= stepLayers(input), pouredMessage),
    ['poured'],
  ),
  v.forward(
    v.check((input) => priceByAllowed(input), 'must be absent in metric units'),
    ['priceBy'],
  ),
  v.forward(
    v.check((input) => priceTaken(input), priceRefusal),
    ['price'],
  ),
  v.forward(
    v.check((input) => {
      const ids = [input.stepId ?? input.id, ...(input.steps ?? []).map((step) => step.id)];
      return new Set(ids).size === ids.length;
    }, 'must hold steps of different ids'),
    ['steps'],
  ),
);

/** A stored record as the schema describes it. */
export type ProjectRecord = v.InferOutput<typeof projectSchema>;

/** The path of a refused field as a reason names it: "result.total", "workshop.shares.2". */
function pathOf(issue: v.BaseIssue<unknown>): string {
  const keys = (issue.path ?? []).map((item) => String(item.key));
  return keys.length === 0 ? 'project' : keys.join('.');
}

/** `json` read as a record of this version, or the reason it is none: the first field refused, with its path. */
export function parseRecord(json: unknown): { record: ProjectRecord } | { reason: string } {
  const parsed = v.safeParse(projectSchema, json, { abortEarly: true });
  if (parsed.success) return { record: parsed.output };
  const issue = parsed.issues[0];
  return { reason: issue ? `"${pathOf(issue)}" ${issue.message}` : '"project" must be a project' };
}
