/**
 * A saved project as the plain JSON the store, the export file and the draft hold, read back field by
 * field: a record that is not one this app wrote is refused with a reason, never half taken.
 */
import { Mode } from '../mode';
import { extraChoices } from './choices';
import { CircleCoverFill, CircleFill, type Fill, SquareCoverFill, SquareFill, WrongFill } from './fill_type';
import { type BrokenProject, longestName, type PlanSteps, Project, type ProjectInputs } from './project';
import { Result } from './result';
import {
  countInRange,
  countRanges,
  Workshop,
  type WorkshopCount,
  type WorkshopFigure,
  workshopFigures,
} from './workshop';

/** The version of the stored record; older ones are carried forward by `migrate`. */
export const projectVersion = 2;
/** Whether two sets of inputs hold the same figures: saved, or changed since. */
export function sameInputs(x: ProjectInputs, y: ProjectInputs): boolean {
  const stamp = { id: 'x', name: 'x', created: 0 };
  const json = (inputs: ProjectInputs) => {
    const { id, name, created, updated, used, poured, ...rest } = projectToJson(new Project({ ...inputs, ...stamp }));
    return JSON.stringify(rest);
  };
  return json(x) === json(y);
}
/** The most layers a plan may have. */
const mostLayers = 1000;
/** Figures are at most 7 whole digits as typed; a converted or computed one may be larger, but finite. */
const largestFigure = 1e12;

type Json = Record<string, unknown>;

const fillKinds = {
  square: { make: (f: Json) => new SquareFill(f), keys: ['length', 'width', 'thickness', 'capacity'] },
  square_coating: { make: (f: Json) => new SquareCoverFill(f), keys: ['length', 'width', 'thickness'] },
  circle: { make: (f: Json) => new CircleFill(f), keys: ['diameter', 'thickness', 'capacity'] },
  circle_coating: { make: (f: Json) => new CircleCoverFill(f), keys: ['diameter', 'thickness'] },
  free_form: { make: (f: Json) => new WrongFill(f), keys: ['capacity'] },
} as const;

type FillKind = keyof typeof fillKinds;

/** The stored name of a fill's kind. */
export function fillKind(fill: Fill): FillKind {
  if (fill instanceof SquareFill) return 'square';
  if (fill instanceof SquareCoverFill) return 'square_coating';
  if (fill instanceof CircleFill) return 'circle';
  if (fill instanceof CircleCoverFill) return 'circle_coating';
  return 'free_form';
}

const resultKeys = ['total', 'capacity', 'aAmount', 'bAmount', 'extra', 'volume', 'cost', 'poured'] as const;

/** The workshop's sizes and volumes: each above 0, and finite like every figure. */
const workshopMeasures = [
  'insideLength',
  'insideWidth',
  'insideHeight',
  'insideVolume',
  'cup',
  'deepest',
  'labelLayer',
] as const;
const workshopCounts = Object.keys(countRanges) as WorkshopCount[];
/** A pigment dose or a colour's share is at most all of the mix, in %. */
const wholeMix = 100;
const mostShares = countRanges.colours.max;

/** `project` as the plain JSON the store and the export file hold. */
export function projectToJson(project: Project): Json {
  const figures = (source: object, keys: readonly string[]): Json =>
    Object.fromEntries(
      keys.flatMap((key) => {
        const value = (source as Json)[key];
        return value === undefined ? [] : [[key, value]];
      }),
    );
  const { fill, workshop, result, plan } = project;
  return {
    v: projectVersion,
    id: project.id,
    name: project.name,
    created: project.created,
    updated: project.updated,
    used: project.used,
    mode: project.mode.name,
    ...(fill && { fill: { kind: fillKind(fill), ...figures(fill, fillKinds[fillKind(fill)].keys) } }),
    ...figures(project, ['resin', 'aComponent', 'bComponent', 'weight', 'price']),
    units: project.units,
    extra: project.extra,
    basis: project.basis,
    // Absent when it asks nothing (the constructor holds to that): older records stay as they were.
    ...(workshop && {
      workshop: {
        ...figures(workshop, workshopFigures),
        // JSON has no undefined: an untyped share is stored as null, keeping the places of the others.
        ...(workshop.shares && { shares: workshop.shares.map((share) => share ?? null) }),
        ...(workshop.buyKits && { buyKits: true }),
      },
    }),
    ...(result && { result: figures(result, resultKeys) }),
    ...(plan && { plan: figures(plan, ['layers', 'layerWait', 'cure']) }),
    poured: [...project.poured],
  };
}

/** Why a field is refused: thrown inside the reader, answered as a `BrokenProject`. */
class Refused extends Error {}

function refuse(field: string, what: string): never {
  throw new Refused(`"${field}" ${what}`);
}

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function figure(json: Json, field: string, optional: true): number | undefined;
function figure(json: Json, field: string, optional?: false): number;
function figure(json: Json, field: string, optional = false): number | undefined {
  const value = json[field];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > largestFigure) {
    refuse(field, 'must be a number of 0 or more');
  }
  return value;
}

/** The latest time a Date can hold: any later figure is no time. */
const latestTime = 8.64e15;

function time(json: Json, field: string): number {
  const value = json[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > latestTime) {
    refuse(field, 'must be a time');
  }
  return value;
}

function text(json: Json, field: string, longest: number, optional = false): string | undefined {
  const value = json[field];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string' || value.trim() === '' || value.length > longest) {
    refuse(field, `must be a text of 1 to ${longest} characters`);
  }
  return value;
}

function oneOf<T extends string>(json: Json, field: string, choices: readonly T[]): T {
  const value = json[field];
  if (!choices.includes(value as T)) refuse(field, `must be one of ${choices.join(', ')}`);
  return value as T;
}

function readFill(value: unknown): Fill {
  if (!isObject(value)) refuse('fill', 'must be an object');
  const kind = value.kind;
  if (typeof kind !== 'string' || !Object.keys(fillKinds).includes(kind)) refuse('fill.kind', 'is no project type');
  const { make, keys } = fillKinds[kind as FillKind];
  const fields: Json = {};
  for (const key of keys) fields[key] = figure(value, key, true);
  return make(fields);
}

function readResult(value: unknown): Result {
  if (!isObject(value)) refuse('result', 'must be an object');
  const fields: Json = {};
  for (const key of resultKeys) fields[key] = figure(value, key, true);
  if (fields.total === undefined) refuse('result.total', 'is missing');
  return new Result(fields);
}

function count(json: Json, field: string, least: number, most: number): number {
  const value = json[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < least || value > most) {
    refuse(field, `must be a whole number from ${least} to ${most}`);
  }
  return value;
}

/** A figure of the workshop: absent, or a number above 0 and at most `most`. */
function measure(json: Json, field: string, most?: number): number | undefined {
  const value = json[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > (most ?? largestFigure)) {
    refuse(
      `workshop.${field}`,
      most === undefined ? 'must be a number above 0' : `must be a number above 0 up to ${most}`,
    );
  }
  return value;
}

function readShares(value: unknown, colours: number | undefined): (number | undefined)[] {
  const isShare = (entry: unknown) =>
    entry === null || (typeof entry === 'number' && Number.isFinite(entry) && entry >= 0 && entry <= wholeMix);
  if (!Array.isArray(value) || value.length > mostShares || !value.every(isShare)) {
    refuse('workshop.shares', `must be a list of at most ${mostShares} shares from 0 to ${wholeMix} or null`);
  }
  // Below two colours the shares stand aside, kept for a count typed anew: any length up to the most.
  if (colours !== undefined && colours > 1 && value.length !== colours)
    refuse('workshop.shares', 'must hold a share for each colour');
  return value.map((share: number | null) => share ?? undefined);
}

function readWorkshop(value: unknown): Workshop {
  if (!isObject(value)) refuse('workshop', 'must be an object');
  const fields: Partial<Record<WorkshopFigure, number>> = {};
  for (const key of workshopCounts) {
    const entry = value[key];
    if (entry === undefined) continue;
    if (typeof entry !== 'number' || !countInRange(key, entry)) {
      const { min, max } = countRanges[key];
      refuse(`workshop.${key}`, `must be a whole number from ${min} to ${max}`);
    }
    fields[key] = entry;
  }
  for (const key of workshopMeasures) fields[key] = measure(value, key);
  fields.pigment = measure(value, 'pigment', wholeMix);
  const shares = value.shares === undefined ? undefined : readShares(value.shares, fields.colours);
  if (value.buyKits !== undefined && value.buyKits !== true) refuse('workshop.buyKits', 'must be true or absent');
  return new Workshop({ ...fields, shares, buyKits: value.buyKits });
}

function readPlan(value: unknown): PlanSteps {
  if (!isObject(value)) refuse('plan', 'must be an object');
  return {
    layers: count(value, 'layers', 2, mostLayers),
    layerWait: figure(value, 'layerWait', true),
    cure: figure(value, 'cure', true),
  };
}

function readPoured(value: unknown, plan: PlanSteps | undefined): number[] {
  const isTime = (entry: unknown) =>
    typeof entry === 'number' && Number.isFinite(entry) && entry >= 0 && entry <= latestTime;
  if (!Array.isArray(value) || !value.every(isTime)) {
    refuse('poured', 'must be a list of times');
  }
  if (value.length > (plan?.layers ?? 0)) refuse('poured', 'holds more layers than the plan');
  return value as number[];
}

/**
 * Carries a record of an older version forward to this one. Version 1 had no pour progress and no
 * time of last use: nothing poured, and last used when last changed.
 */
function migrate(json: Json): Json {
  const version = json.v;
  if (version === projectVersion) return json;
  if (version === 1) return { ...json, v: 2, used: json.updated, poured: [] };
  refuse('v', `must be a version up to ${projectVersion}`);
}

/** Reads one stored or imported record; anything not written by this app is refused with a reason. */
export function readProject(json: unknown): Project | BrokenProject {
  const name = isObject(json) && typeof json.name === 'string' ? json.name.slice(0, longestName) : undefined;
  try {
    if (!isObject(json)) refuse('project', 'must be an object');
    const record = migrate(json);
    const plan = record.plan === undefined ? undefined : readPlan(record.plan);
    const mode = oneOf(record, 'mode', ['breakdown', 'consumption'] as const);
    const extra = record.extra;
    if (!extraChoices.includes(extra as (typeof extraChoices)[number])) refuse('extra', 'is no choice of extra');
    return new Project({
      id: text(record, 'id', 100) as string,
      name: text(record, 'name', longestName) as string,
      created: time(record, 'created'),
      updated: time(record, 'updated'),
      used: time(record, 'used'),
      mode: mode === 'breakdown' ? Mode.breakdown : Mode.consumption,
      fill: record.fill === undefined ? undefined : readFill(record.fill),
      resin: text(record, 'resin', 200, true),
      aComponent: figure(record, 'aComponent', true),
      bComponent: figure(record, 'bComponent', true),
      weight: figure(record, 'weight', true),
      units: oneOf(record, 'units', ['metric', 'us'] as const),
      extra: extra as number,
      basis: oneOf(record, 'basis', ['weight', 'volume'] as const),
      price: figure(record, 'price', true),
      workshop: record.workshop === undefined ? undefined : readWorkshop(record.workshop),
      result: record.result === undefined ? undefined : readResult(record.result),
      plan,
      poured: readPoured(record.poured, plan),
    });
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
    return { broken: true, name, reason: error.message };
  }
}
