/**
 * A saved project: what the calculator held when it was saved (the inputs as typed, the result and the
 * plan's layers and waits) and the layers poured since.
 */
import type { RatioBasis, Resin } from '../data/model/resin';
import type { Mode } from '../mode';
import type { Fill } from './fill_type';
import type { CalcInput } from './formulas';
import type { OptionalValue } from './optional_value';
import { type PourInput, pourAdvice } from './pour_advice';
import { keptPours } from './pour_progress';
import type { Result } from './result';
import type { SavedLabel } from './saved_resin';
import type { Units } from './units';
import { takes, values } from './values';
import { asksNothing, type Workshop } from './workshop';

/** What the pour plan said when the project was saved: its layers and the label's waits, in hours. */
export interface PlanSteps {
  readonly layers: number;
  readonly layerWait?: number;
  readonly cure?: number;
}

/** The inputs of the calculator as a project keeps them: every figure metric, as the calculator holds it. */
export interface ProjectInputs extends CalcInput {
  /** The catalogue resin by name; its ratio and basis are kept too, so the project opens without it. */
  readonly resin?: string;
  readonly result?: Result;
  readonly plan?: PlanSteps;
}

/** What the calculator holds that a project keeps. */
export type CalcState = CalcInput & {
  readonly resin?: Resin;
  readonly result?: Result;
  readonly savedLabel?: SavedLabel;
};

/** The steps of the plan a project keeps of `state`: as saved while a saved label stands, else its advice's. */
export function planSteps(state: PourInput): PlanSteps | undefined {
  if (state.savedLabel) return state.savedLabel.plan;
  const plan = pourAdvice(state).plan;
  return plan && { layers: plan.layers, layerWait: plan.layerWait, cure: plan.cure };
}

/** The inputs of `state` as a project keeps them, with the steps of its pour plan. */
export function projectInputs(state: CalcState): ProjectInputs {
  return {
    mode: state.mode,
    fill: state.fill,
    // A resin the catalogue no longer backs keeps its name while its saved label stands.
    resin: state.resin?.name ?? state.savedLabel?.resin,
    aComponent: state.aComponent,
    bComponent: state.bComponent,
    // A catalogue resin goes by its own density; a figure outside every label's is none a project keeps.
    density:
      state.resin || state.density === undefined || !takes(values.density, state.density) ? undefined : state.density,
    weight: state.weight,
    units: state.units,
    extra: state.extra,
    basis: state.basis,
    price: state.price,
    priceBy: state.priceBy,
    workshop: state.workshop,
    result: state.result,
    plan: planSteps(state),
  };
}

/** How many layers a calculation with `plan` and `result` is poured in: its plan's, one without a plan, none unworked. */
export function stepLayers(inputs: { readonly plan?: { readonly layers: number }; readonly result?: object }): number {
  return inputs.plan?.layers ?? (inputs.result ? 1 : 0);
}

/** The inputs of a project's calculation, copied field by field (a record's other fields left behind). */
function inputsOf(inputs: ProjectInputs): ProjectInputs {
  return {
    mode: inputs.mode,
    fill: inputs.fill,
    resin: inputs.resin,
    aComponent: inputs.aComponent,
    bComponent: inputs.bComponent,
    density: inputs.density,
    weight: inputs.weight,
    units: inputs.units,
    extra: inputs.extra,
    basis: inputs.basis,
    price: inputs.price,
    priceBy: inputs.priceBy,
    workshop: inputs.workshop,
    result: inputs.result,
    plan: inputs.plan,
  };
}

/** One calculation as a project keeps it, with the times its layers were poured: a project's own, or a step's. */
abstract class KeptCalculation implements ProjectInputs {
  readonly mode: Mode;
  readonly fill?: Fill;
  readonly resin?: string;
  readonly aComponent?: number;
  readonly bComponent?: number;
  /** The label's mixed density of a typed ratio, g/ml. */
  readonly density?: number;
  readonly weight?: number;
  readonly units: Units;
  readonly extra: number;
  readonly basis: RatioBasis;
  /** Per kg, or per litre with `priceBy` volume. */
  readonly price?: number;
  /** A US price per gal is by volume; absent, the price is per kg (per lb on show). */
  readonly priceBy?: 'volume';
  /** The workshop's figures; absent when it asks nothing. */
  readonly workshop?: Workshop;
  readonly result?: Result;
  readonly plan?: PlanSteps;
  /** When each layer was marked poured, in order: the first is layer 1. */
  readonly poured: readonly number[];

  protected constructor(fields: ProjectInputs & { poured?: readonly number[] }) {
    this.mode = fields.mode;
    this.fill = fields.fill;
    this.resin = fields.resin;
    this.aComponent = fields.aComponent;
    this.bComponent = fields.bComponent;
    this.density = fields.density;
    this.weight = fields.weight;
    this.units = fields.units;
    this.extra = fields.extra;
    this.basis = fields.basis;
    this.price = fields.price;
    // By weight and no basis are one record, as older records have it.
    this.priceBy = fields.priceBy === 'volume' ? 'volume' : undefined;
    // Workshop.none and no workshop are one record: saved alike, and equal when read back.
    this.workshop = asksNothing(fields.workshop) ? undefined : fields.workshop;
    this.result = fields.result;
    this.plan = fields.plan;
    this.poured = fields.poured ?? [];
  }
}

/**
 * One step of a project: a calculation of its own (a seal coat, a deep pour, a flood coat) with the layers
 * poured of it, in the order the steps are poured.
 */
export class ProjectStep extends KeptCalculation {
  /** Stable while the step lives, whatever its place: a calendar event and a list row go by it. */
  readonly id: string;
  /** The name given to it; absent, it goes by its place ("Step 2"). */
  readonly name?: string;

  constructor(fields: ProjectInputs & { id: string; name?: string; poured?: readonly number[] }) {
    super(fields);
    this.id = fields.id;
    this.name = fields.name;
  }

  /** A new step; inputs given replace all of them, a name is kept, set or cleared through its wrapper. */
  copyWith(
    changes: { id?: string; name?: OptionalValue<string>; inputs?: ProjectInputs; poured?: readonly number[] } = {},
  ): ProjectStep {
    return new ProjectStep({
      ...inputsOf(changes.inputs ?? this),
      id: changes.id ?? this.id,
      name: changes.name ? changes.name.value : this.name,
      poured: changes.poured ?? this.poured,
    });
  }
}

/** One saved project: its own calculation is its first step. */
export class Project extends KeptCalculation {
  readonly id: string;
  readonly name: string;
  /** Milliseconds since 1970: when it was first saved, last changed (import keeps the newer) and last used. */
  readonly created: number;
  readonly updated: number;
  readonly used: number;
  /**
   * The project's own calculation is its first step; these are the ones poured after it. A project of one
   * calculation has none, and is the very record it always was.
   */
  readonly laterSteps: readonly ProjectStep[];
  /** The first step's id where it is not the project's own (the first step was moved), and its name if given. */
  readonly stepId?: string;
  readonly stepName?: string;

  constructor(
    fields: ProjectInputs & {
      id: string;
      name: string;
      created: number;
      updated?: number;
      used?: number;
      poured?: readonly number[];
      laterSteps?: readonly ProjectStep[];
      stepId?: string;
      stepName?: string;
    },
  ) {
    super(fields);
    this.id = fields.id;
    this.name = fields.name;
    this.created = fields.created;
    this.updated = fields.updated ?? fields.created;
    this.used = fields.used ?? this.updated;
    this.laterSteps = fields.laterSteps ?? [];
    this.stepId = fields.stepId === fields.id ? undefined : fields.stepId;
    this.stepName = fields.stepName;
  }

  /** Every step in the order poured: the project's own calculation first. */
  get steps(): readonly ProjectStep[] {
    const first = new ProjectStep({
      ...inputsOf(this),
      id: this.stepId ?? this.id,
      name: this.stepName,
      poured: this.poured,
    });
    return [first, ...this.laterSteps];
  }

  /** The step of `id`, if the project holds one. */
  step(id: string): ProjectStep | undefined {
    return this.steps.find((step) => step.id === id);
  }

  /** The same project with the step of `id` changed by `change`; the others, and their order, as they were. */
  withStep(id: string, change: (step: ProjectStep) => ProjectStep): Project {
    return this.withSteps(this.steps.map((step) => (step.id === id ? change(step) : step)));
  }

  /**
   * The same project with `inputs` saved into the step of `id`, its pours kept against the new plan. A step it
   * no longer holds (removed in another tab) goes back in as the last, under its id, with `back`'s name and pours.
   */
  withCalculation(
    id: string,
    inputs: ProjectInputs,
    back?: { readonly name?: string; readonly poured: readonly number[] },
  ): Project {
    if (this.step(id))
      return this.withStep(id, (old) => old.copyWith({ inputs, poured: keptPours(inputs.plan, old.poured) }));
    const poured = keptPours(inputs.plan, back?.poured ?? []);
    return this.withSteps([...this.steps, new ProjectStep({ ...inputs, id, name: back?.name, poured })]);
  }

  /** The same project holding `steps` (at least one) in their order: the first becomes its own calculation. */
  withSteps(steps: readonly ProjectStep[]): Project {
    const [first, ...later] = steps;
    if (!first) throw new RangeError('A project holds at least one step');
    return new Project({
      ...inputsOf(first),
      id: this.id,
      name: this.name,
      created: this.created,
      updated: this.updated,
      used: this.used,
      poured: first.poured,
      laterSteps: later,
      stepId: first.id,
      stepName: first.name,
    });
  }

  /** A new record; inputs given replace all of them (a save), other fields only when given. */
  copyWith(
    changes: {
      id?: string;
      name?: string;
      created?: number;
      updated?: number;
      used?: number;
      inputs?: ProjectInputs;
      poured?: readonly number[];
      laterSteps?: readonly ProjectStep[];
    } = {},
  ): Project {
    return new Project({
      ...inputsOf(changes.inputs ?? this),
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      created: changes.created ?? this.created,
      updated: changes.updated ?? this.updated,
      used: changes.used ?? this.used,
      poured: changes.poured ?? this.poured,
      laterSteps: changes.laterSteps ?? this.laterSteps,
      // A first step that goes by the project's id follows a new one (a duplicate); one of its own keeps it.
      stepId: this.stepId,
      stepName: this.stepName,
    });
  }
}

/** A stored record that could not be read: its name where that much was readable, and why. */
export interface BrokenProject {
  readonly broken: true;
  readonly name?: string;
  readonly reason: string;
  /** Written by a newer version of the app, which this one cannot read. */
  readonly newer?: true;
}

/** Whether `read` is a project, not a refused record. */
export function isProject(read: Project | BrokenProject): read is Project {
  return read instanceof Project;
}
/** The projects newest use first (the list's order); of equal times, the later created first. */
export function byUse(projects: readonly Project[]): Project[] {
  return [...projects].sort((x, y) => y.used - x.used || y.created - x.created);
}
