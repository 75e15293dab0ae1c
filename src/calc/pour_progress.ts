/**
 * Where a project's pours stand: which layer is next, from when it may be poured, and when the piece may
 * be demoulded. Times are milliseconds since 1970, so a change of the phone's time zone moves none of them;
 * only how they are written changes.
 */
import type { PlanSteps } from './project';
import { hour } from './timer_clock';

/** The state of a plan's pours at a moment. */
export interface PourProgress {
  readonly layers: number;
  /** How many layers are poured. */
  readonly poured: number;
  /** The next layer to pour (1-based), while one is left. */
  readonly next?: number;
  /** From when the next layer may be poured: the label's wait after the last one poured (none before the first). */
  readonly nextFrom?: number;
  /** When the piece may come out of the mould: the label's cure after the last layer, once all are poured. */
  readonly demouldAt?: number;
}

/** The progress of `plan` with the layers poured at the times `poured`. */
export function pourProgress(plan: PlanSteps, poured: readonly number[]): PourProgress {
  const count = Math.min(poured.length, plan.layers);
  const last = count > 0 ? poured[count - 1] : undefined;
  if (count >= plan.layers) {
    return {
      layers: plan.layers,
      poured: count,
      demouldAt: last !== undefined && plan.cure !== undefined ? last + plan.cure * hour : undefined,
    };
  }
  return {
    layers: plan.layers,
    poured: count,
    next: count + 1,
    nextFrom: last !== undefined && plan.layerWait !== undefined ? last + plan.layerWait * hour : undefined,
  };
}

/** Whether the next layer may be poured at `now`: no wait is left (or none is known). */
export function nextLayerDue(progress: PourProgress, now: number): boolean {
  return progress.next !== undefined && (progress.nextFrom === undefined || now >= progress.nextFrom);
}

/** `poured` with one more layer poured at `now` (never more than the plan has, never before the last). */
export function withLayerPoured(plan: PlanSteps, poured: readonly number[], now: number): readonly number[] {
  if (poured.length >= plan.layers) return poured;
  const last = poured[poured.length - 1];
  return [...poured, last !== undefined && now < last ? last : now];
}

/** Whether two plans have the same steps: as many layers, and the same waits. */
export function sameSteps(x: PlanSteps | undefined, y: PlanSteps | undefined): boolean {
  return x === y || (x?.layers === y?.layers && x?.layerWait === y?.layerWait && x?.cure === y?.cure);
}

/** The poured layers a re-saved project keeps of `poured` for its new `plan`: none past its last layer, none without a plan. */
export function keptPours(plan: PlanSteps | undefined, poured: readonly number[]): readonly number[] {
  const layers = plan?.layers ?? 0;
  return poured.length > layers ? poured.slice(0, layers) : poured;
}

/** A project's pours as shown: its plan, the layers poured, and whether these are not the ones stored. */
export interface ShownPours {
  readonly plan?: PlanSteps;
  readonly poured: readonly number[];
  readonly unsaved: boolean;
}

/**
 * The pours of `stored` against the plan of the result on screen, `shown` (none while no result is): as a
 * re-save would keep them where that plan is not the one stored, else as stored.
 */
export function shownPours(
  stored: { readonly plan?: PlanSteps; readonly poured: readonly number[] },
  shown: { readonly plan?: PlanSteps } | undefined,
): ShownPours {
  if (!shown || sameSteps(stored.plan, shown.plan)) return { plan: stored.plan, poured: stored.poured, unsaved: false };
  return { plan: shown.plan, poured: keptPours(shown.plan, stored.poured), unsaved: true };
}

/** `poured` with its last layer taken back (an undo). */
export function withoutLastLayer(poured: readonly number[]): readonly number[] {
  return poured.slice(0, -1);
}
