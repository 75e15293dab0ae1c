import { Mode } from '../../mode';
import { CircleFill, SquareFill } from '../main/fill_type';
import type { MainState } from '../main/main_bloc';
import { type PourPlan, pourPlan } from './pour_plan';

/** What the label of the chosen resin says about pouring this result. */
export interface PourAdvice {
  /** The resin's working time in minutes; absent for a typed ratio, or a resin whose label does not say. */
  potLife?: number;
  /** The layers, for a casting deeper than the resin takes in one pour. */
  plan?: PourPlan;
}

/**
 * The advice for `state`. Only a catalogue resin has a label to go by; only a casting measured by its
 * thickness can be poured in layers (a volume typed or measured with water says nothing of its depth,
 * and a coating is one thin pour): everything else gets the working time at most.
 */
export function pourAdvice(state: MainState): PourAdvice {
  const { resin, result, fill } = state;
  if (!resin || !result) return {};
  const potLife = resin.pour.potLife;
  const { maxLayer, layerWait, cure } = resin.pour;
  const casting = fill instanceof SquareFill || fill instanceof CircleFill ? fill : undefined;
  // A capacity in the result means the total came from the dimensions, the thickness among them.
  const measured = state.mode === Mode.breakdown && casting?.thickness !== undefined && result.capacity !== undefined;
  const { total, aAmount, bAmount } = result;
  if (!measured || maxLayer === undefined || total === undefined || aAmount === undefined || bAmount === undefined) {
    return { potLife };
  }
  const thickness = casting?.thickness ?? 0;
  const plan = pourPlan({
    thicknessMm: thickness,
    maxLayerMm: maxLayer,
    shown: { thickness, maxLayer, total, a: aAmount, b: bAmount },
    layerWait,
    cure,
  });
  return { potLife, plan };
}
