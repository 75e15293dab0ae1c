import { PourLimits } from '../data/model/pour_limits';
import type { RatioBasis, Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { CircleFill, SquareFill } from './fill_type';
import type { CalcInput } from './formulas';
import { layerCount, type PourPlan, planOfLayers, pourPlan } from './pour_plan';
import type { Result } from './result';
import type { SavedLabel } from './saved_resin';
import { shownMix } from './split';
import { fromMetric, type Units } from './units';
import { mostLayers } from './values';
import { asks } from './workshop_asks';

/** What the advice reads of the calculator's state: the inputs, the picked resin and the result. */
export type PourInput = Pick<CalcInput, 'mode' | 'fill' | 'units' | 'basis' | 'workshop'> & {
  readonly resin?: Resin;
  readonly result?: Result;
  /** What an opened project goes by where the catalogue no longer gives what it saved: its plan stands. */
  readonly savedLabel?: SavedLabel;
};

/** What the label of the chosen resin says about pouring this result. */
export interface PourAdvice {
  /** The resin's working time in minutes; absent for a typed ratio, or a resin whose label does not say. */
  potLife?: number;
  /**
   * The layers, for a casting deeper than the resin takes in one pour: thicknesses in mm or in, the
   * mix of one mould in g or oz, A and B as the result gives them (weights, or volumes by a ratio by
   * volume), and with several pieces each layer's mix for all of them.
   */
  plan?: PourPlan;
  units: Units;
  basis: RatioBasis;
}

/** The depth to pour in layers and the deepest layer one pour may be (mm), for a casting planned in layers. */
export interface PlanDepth {
  readonly thickness: number;
  readonly maxLayer: number;
}

/**
 * The depth of `state`'s pour and its deepest layer, where it is poured in layers. A catalogue resin
 * has a label to go by, and a typed ratio the deepest layer typed from its label, if any.
 */
export function planDepth(state: PourInput): PlanDepth | undefined {
  const { resin, workshop } = state;
  const labelLayer = asks(state, 'labelLayer') ? workshop?.labelLayer : undefined;
  const maxLayer = resin ? resin.pour.maxLayer : labelLayer;
  const thickness = maxLayer === undefined ? undefined : castingDepth(state);
  return thickness === undefined || maxLayer === undefined ? undefined : { thickness, maxLayer };
}

/**
 * How deep `state`'s casting is, in mm, once calculated. Only a casting with a depth can be poured in layers:
 * its thickness, or for one typed or measured by volume, the deepest point typed for it (a coating is one thin
 * pour).
 */
function castingDepth(state: PourInput): number | undefined {
  const { result, fill, workshop } = state;
  if (!result || state.mode !== Mode.breakdown) return undefined;
  const casting = fill instanceof SquareFill || fill instanceof CircleFill ? fill : undefined;
  // A capacity in the result means the total came from the dimensions, the thickness among them;
  // else the volume was typed or measured, and only a deepest point typed gives a depth.
  return result.capacity !== undefined ? casting?.thickness : asks(state, 'deepest') ? workshop?.deepest : undefined;
}

/** Whether `state` would be poured in more layers than a plan may have: calculate refuses it. */
export function tooManyLayers(state: PourInput): boolean {
  const depth = planDepth(state);
  return depth !== undefined && layerCount(depth.thickness, depth.maxLayer) > mostLayers;
}

/**
 * The advice for `state`: the working time of a catalogue resin, and the plan of layers where
 * `planDepth` finds it poured in layers, or where a saved label gives the plan as saved. Everything else
 * gets the working time at most.
 */
export function pourAdvice(state: PourInput): PourAdvice {
  const { resin, result, units, basis, savedLabel } = state;
  if (!result) return { units, basis };
  const potLife = resin?.pour.potLife;
  const thickness = castingDepth(state);
  const { total, aAmount, bAmount } = result;
  if (thickness === undefined || total === undefined || aAmount === undefined || bAmount === undefined) {
    return { potLife, units, basis };
  }
  // The total with its extra, A and B by the ratio's basis: all pieces' (less what sits inside each).
  const all = shownMix({ total, a: aAmount, b: bAmount }, units, basis);
  // A layer is poured mould by mould: each takes its exact share, rounded as a result of its own is.
  const pieces = state.workshop?.pieces ?? 1;
  const mould = pieces > 1 ? { total: all.total / pieces, a: all.a / pieces, b: all.b / pieces } : all;
  const moulds = pieces > 1 ? { count: pieces, all } : undefined;
  const shown = { thickness: fromMetric(units, 'thickness', thickness), ...mould };
  if (savedLabel) {
    // The layers and waits as saved, with the amounts of the result on screen.
    const steps = savedLabel.plan;
    const plan =
      steps && planOfLayers({ shown, moulds, basis, layerWait: steps.layerWait, cure: steps.cure }, steps.layers);
    return { potLife, plan, units, basis };
  }
  const depth = planDepth(state);
  // Never a list of thousands of layers: calculate refuses such a depth.
  if (depth === undefined || layerCount(depth.thickness, depth.maxLayer) > mostLayers) {
    return { potLife, units, basis };
  }
  const { layerWait, cure } = resin?.pour ?? PourLimits.none;
  const plan = pourPlan({
    thicknessMm: depth.thickness,
    maxLayerMm: depth.maxLayer,
    shown: { ...shown, maxLayer: fromMetric(units, 'thickness', depth.maxLayer) },
    moulds,
    basis,
    layerWait,
    cure,
  });
  return { potLife, plan, units, basis };
}
