/**
 * A project in steps seen whole: every layer of every step in pour order with its time, the whole piece's
 * mix per resin with the kits that cover it, and the step to open next. Times are milliseconds since 1970.
 */
import type { RatioBasis, Resin } from '../data/model/resin';
import { type KitChoice, kitsFor } from './kits';
import { type Project, type ProjectInputs, type ProjectStep, stepLayers } from './project';
import { hour } from './timer_clock';

/** The catalogue resin of a name, none where the catalogue lacks it: handed in, so calc never loads it. */
export type ResinLookup = (name: string) => Resin | undefined;

/** The waits of one step, in hours: before the next layer (of this step or the next one) and to demould. */
export interface StepWaits {
  readonly layerWait?: number;
  readonly cure?: number;
}

/**
 * The waits of `step`: its plan's; a one-pour step (no plan) its catalogue resin's label's; none for a
 * typed ratio without a plan, whose label the app has not read.
 */
export function stepWaits(step: ProjectInputs, resinNamed: ResinLookup): StepWaits {
  if (step.plan) return { layerWait: step.plan.layerWait, cure: step.plan.cure };
  const label = step.resin === undefined ? undefined : resinNamed(step.resin)?.pour;
  return { layerWait: label?.layerWait, cure: label?.cure };
}

/** One layer of one step on the timeline. */
export interface TimelineLayer {
  readonly step: ProjectStep;
  /** Its step's place in the pour order, from 0. */
  readonly place: number;
  /** The layer within its step, from 1, of `layers`. */
  readonly layer: number;
  readonly layers: number;
  readonly poured: boolean;
  /** Poured: when it was marked; else from when it may be poured. None where that hangs on a wait not known. */
  readonly at?: number;
}

/** Every layer of a project's steps in pour order, the next to pour and the demould. */
export interface StepTimeline {
  readonly layers: readonly TimelineLayer[];
  /** The first layer not poured, while one is left. */
  readonly next?: TimelineLayer;
  /** A cure after the very last layer, by the waits of its step; none where either is not known. */
  readonly demouldAt?: number;
}

/**
 * The timeline of `steps` at `now`. A poured layer stands at its mark. One not poured may be poured the wait
 * of the layer before it (its step's wait, also before the first layer of the next step) after that one, and
 * not before `now`; the very first layer from `now`. A wait not known leaves that layer without a time, and
 * every layer after it, since each hangs on the one before.
 */
export function stepTimeline(steps: readonly ProjectStep[], resinNamed: ResinLookup, now: number): StepTimeline {
  const layers: TimelineLayer[] = [];
  let before: { at?: number; wait?: number } | undefined;
  let cure: number | undefined;
  steps.forEach((step, place) => {
    const waits = stepWaits(step, resinNamed);
    const count = stepLayers(step);
    for (let layer = 1; layer <= count; layer++) {
      const mark = step.poured[layer - 1];
      let at: number | undefined;
      if (mark !== undefined) at = mark;
      else if (before === undefined) at = now;
      else if (before.at !== undefined && before.wait !== undefined) at = Math.max(now, before.at + before.wait * hour);
      layers.push({ step, place, layer, layers: count, poured: mark !== undefined, at });
      before = { at, wait: waits.layerWait };
      cure = waits.cure;
    }
  });
  const last = layers[layers.length - 1];
  return {
    layers,
    next: layers.find((layer) => !layer.poured),
    demouldAt: last?.at !== undefined && cure !== undefined ? last.at + cure * hour : undefined,
  };
}

/** The whole piece's mix of one resin: the results of its steps summed. */
export interface ResinTotal {
  /** The catalogue resin's name; none for a typed ratio, which goes by `a` : `b` and its density. */
  readonly resin?: string;
  readonly a?: number;
  readonly b?: number;
  readonly density?: number;
  readonly basis: RatioBasis;
  /** The mixed weight in g; A and B in g, or in ml by volume, as a step's result holds them. */
  readonly total: number;
  readonly aAmount: number;
  readonly bAmount: number;
  /** The ids of the steps poured of it, in pour order. */
  readonly steps: readonly string[];
  /** The catalogue's kits that cover the total, where it lists kits: the shopping list. */
  readonly kits?: KitChoice;
  /** What the catalogue calls each kit in a US shop, by its grams ("1 qt kit"), where it does. */
  readonly usLabels?: ReadonlyMap<number, string>;
}

/**
 * The mix of `steps` per resin, in the order each resin is first poured: a catalogue resin by its name, a
 * typed ratio by its A : B, density and basis. Only steps worked out count. Summed as stored and never
 * rounded on the way, so the shown figure is converted once, from the sum.
 */
export function resinTotals(steps: readonly ProjectStep[], resinNamed: ResinLookup): ResinTotal[] {
  const totals = new Map<string, ResinTotal>();
  for (const step of steps) {
    const { result } = step;
    if (result?.total === undefined || result.aAmount === undefined || result.bAmount === undefined) continue;
    const key =
      step.resin !== undefined
        ? `resin ${step.resin}`
        : `ratio ${step.aComponent} ${step.bComponent} ${step.density} ${step.basis}`;
    const held = totals.get(key);
    totals.set(key, {
      resin: step.resin,
      a: step.resin === undefined ? step.aComponent : undefined,
      b: step.resin === undefined ? step.bComponent : undefined,
      density: step.resin === undefined ? step.density : undefined,
      basis: step.basis,
      total: (held?.total ?? 0) + result.total,
      aAmount: (held?.aAmount ?? 0) + result.aAmount,
      bAmount: (held?.bAmount ?? 0) + result.bAmount,
      steps: [...(held?.steps ?? []), step.id],
    });
  }
  return [...totals.values()].map((total) => {
    const mix = total.resin === undefined ? undefined : resinNamed(total.resin)?.mix;
    const kits = mix?.kits ? kitsFor(total.total, mix.kits) : undefined;
    return kits ? { ...total, kits, usLabels: mix?.usLabels } : total;
  });
}

/**
 * The step My projects opens of `project`: the first with layers left to pour, else the last. None for a
 * project of one step, which opens as it always did.
 */
export function stepToOpen(project: Project): string | undefined {
  const { steps } = project;
  if (steps.length < 2) return undefined;
  return (steps.find((step) => step.poured.length < stepLayers(step)) ?? steps[steps.length - 1])?.id;
}
