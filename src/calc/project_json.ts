/**
 * A saved project as the plain JSON the store, the export file and the draft hold, and read back through
 * the one schema: a record that is not one this app wrote is refused with a reason, never half taken.
 */
import { Mode } from '../mode';
import { CircleCoverFill, CircleFill, type Fill, SquareCoverFill, SquareFill, WrongFill } from './fill_type';
import { type BrokenProject, Project, type ProjectInputs, ProjectStep } from './project';
import { type ProjectRecord, parseRecord, projectVersion } from './project_schema';
import { Result } from './result';
import { longestName } from './values';
import { Workshop } from './workshop';

type Json = Record<string, unknown>;

/** Whether `value` is a JSON object (not an array, not null). */
export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields of `source` that are set: JSON has no undefined, and an absent figure is left out. */
function present<T extends object>(source: T): { [K in keyof T]: Exclude<T[K], undefined> } {
  return Object.fromEntries(Object.entries(source).filter(([, value]) => value !== undefined)) as never;
}

function fillToJson(fill: Fill): NonNullable<ProjectRecord['fill']> {
  if (fill instanceof SquareFill) {
    const { length, width, thickness, capacity } = fill;
    return { kind: 'square', ...present({ length, width, thickness, capacity }) };
  }
  if (fill instanceof SquareCoverFill) {
    const { length, width, thickness } = fill;
    return { kind: 'square_coating', ...present({ length, width, thickness }) };
  }
  if (fill instanceof CircleFill) {
    const { diameter, thickness, capacity } = fill;
    return { kind: 'circle', ...present({ diameter, thickness, capacity }) };
  }
  if (fill instanceof CircleCoverFill) {
    const { diameter, thickness } = fill;
    return { kind: 'circle_coating', ...present({ diameter, thickness }) };
  }
  return { kind: 'free_form', ...present({ capacity: (fill as WrongFill).capacity }) };
}

function fillFromJson(json: NonNullable<ProjectRecord['fill']>): Fill {
  switch (json.kind) {
    case 'square':
      return new SquareFill(json);
    case 'square_coating':
      return new SquareCoverFill(json);
    case 'circle':
      return new CircleFill(json);
    case 'circle_coating':
      return new CircleCoverFill(json);
    case 'free_form':
      return new WrongFill(json);
  }
}

function workshopToJson(workshop: Workshop): NonNullable<ProjectRecord['workshop']> {
  const { shares, buyKits, coloursPerPiece, ...figures } = workshop;
  return {
    ...present(figures),
    ...(shares && { shares: shares.map((share) => share ?? null) }),
    ...(buyKits && { buyKits }),
    ...(coloursPerPiece && { coloursPerPiece }),
  };
}

type Calculation = Omit<NonNullable<ProjectRecord['steps']>[number], 'id' | 'name'>;

/** One calculation's fields and its pours as JSON: a project's own, or a later step's. */
function calculationToJson(inputs: ProjectInputs & { readonly poured: readonly number[] }): Calculation {
  const { fill, workshop, result, plan } = inputs;
  const { resin, aComponent, bComponent, density, weight, price } = inputs;
  return {
    mode: inputs.mode.name,
    ...(fill && { fill: fillToJson(fill) }),
    ...present({ resin, aComponent, bComponent, density, weight, price }),
    units: inputs.units,
    extra: inputs.extra as ProjectRecord['extra'],
    basis: inputs.basis,
    ...(inputs.priceBy === 'volume' && { priceBy: 'volume' as const }),
    // Absent when it asks nothing (the constructor holds to that): older records stay as they were.
    ...(workshop && { workshop: workshopToJson(workshop) }),
    ...(result && { result: present({ ...result }) as ProjectRecord['result'] }),
    ...(plan && { plan: present({ layers: plan.layers, layerWait: plan.layerWait, cure: plan.cure }) }),
    poured: [...inputs.poured],
  };
}

/** `project` as the plain JSON the store and the export file hold; a project of one step writes no steps. */
export function projectToJson(project: Project): ProjectRecord {
  const { stepId, stepName, laterSteps } = project;
  return {
    v: projectVersion,
    id: project.id,
    name: project.name,
    created: project.created,
    updated: project.updated,
    used: project.used,
    ...calculationToJson(project),
    ...present({ stepId, stepName }),
    ...(laterSteps.length > 0 && {
      steps: laterSteps.map((step) => ({ id: step.id, ...present({ name: step.name }), ...calculationToJson(step) })),
    }),
  };
}

/**
 * Whether two sets of inputs hold the same figures: saved, or changed since. Of a project, its own calculation
 * alone (its first step): the steps after it are none of a calculation's inputs.
 */
export function sameInputs(x: ProjectInputs, y: ProjectInputs): boolean {
  const stamp = { id: 'x', name: 'x', created: 0, laterSteps: [], stepId: undefined, stepName: undefined };
  const json = (inputs: ProjectInputs) => {
    const { id, name, created, updated, used, poured, ...rest } = projectToJson(new Project({ ...inputs, ...stamp }));
    return JSON.stringify(rest);
  };
  return json(x) === json(y);
}

/** A record carried forward to this version, or why it cannot be. */
type Migrated = { readonly json: Json } | { readonly reason: string; readonly newer?: true };

/**
 * Carries a record of an older version forward to this one. Version 1 had no pour progress and no
 * time of last use: nothing poured, and last used when last changed. Version 2 had no steps: it is one.
 */
function migrate(json: Json): Migrated {
  const version = json.v;
  if (version === projectVersion) return { json };
  if (version === 2) return { json: { ...json, v: 3 } };
  if (version === 1) return { json: { ...json, v: 3, used: json.updated, poured: [] } };
  if (typeof version === 'number' && Number.isInteger(version) && version > projectVersion)
    return { reason: 'was saved by a newer version of the app: update the app to read it', newer: true };
  return { reason: `"v" must be a version from 1 to ${projectVersion}` };
}

/** One calculation of a record as the inputs a project or a step holds. */
function inputsFromRecord(record: Calculation): ProjectInputs & { poured: readonly number[] } {
  const { fill, workshop, result, plan, mode, ...fields } = record;
  return {
    ...fields,
    mode: mode === 'breakdown' ? Mode.breakdown : Mode.consumption,
    fill: fill && fillFromJson(fill),
    workshop: workshop && new Workshop({ ...workshop, shares: workshop.shares?.map((share) => share ?? undefined) }),
    result: result && new Result(result),
    plan,
  };
}

function projectFromRecord(record: ProjectRecord): Project {
  const { id, name, created, updated, used, stepId, stepName, steps, v: _, ...calculation } = record;
  return new Project({
    ...inputsFromRecord(calculation),
    id,
    name,
    created,
    updated,
    used,
    stepId,
    stepName,
    laterSteps: steps?.map(({ id, name, ...step }) => new ProjectStep({ ...inputsFromRecord(step), id, name })),
  });
}

/** Reads one stored or imported record; anything not written by this app is refused with a reason. */
export function readProject(json: unknown): Project | BrokenProject {
  const name = isObject(json) && typeof json.name === 'string' ? json.name.slice(0, longestName) : undefined;
  if (!isObject(json)) return { broken: true, name, reason: '"project" must be an object' };
  const migrated = migrate(json);
  if ('reason' in migrated) return { broken: true, name, reason: migrated.reason, newer: migrated.newer };
  const read = parseRecord(migrated.json);
  return 'record' in read ? projectFromRecord(read.record) : { broken: true, name, reason: read.reason };
}

/** Whether `project` reads back as itself: what a save, a rename or an import may write. */
export function refusalOf(project: Project): string | undefined {
  const read = parseRecord(projectToJson(project));
  return 'reason' in read ? read.reason : undefined;
}
