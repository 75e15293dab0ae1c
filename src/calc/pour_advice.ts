import { PourLimits } from '../data/model/pour_limits';
import type { RatioBasis, Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { CircleFill, SquareFill } from './fill_type';
import type { CalcInput } from './formulas';
import { type PourPlan, pourPlan } from './pour_plan';
import type { Result } from './result';
import { shownMix } from './split';
import { fromMetric, type Units } from './units';
import { asks } from './workshop_asks';

/** What the advice reads of the calculator's state: the inputs, the picked resin and the result. */
export type PourInput = Pick<CalcInput, 'mode' | 'fill' | 'units' | 'basis' | 'workshop'> & {
  readonly resin?: Resin;
  readonly result?: Result;
};

/** What the label of the chosen resin says about pouring this result. */
export interface PourAdvice {
  /** The resin's working time in minutes; absent for a typed ratio, or a resin whose label does not say. */
  potLife?: number;
  /**
   * The layers, for a casting deeper than the resin takes in one pour: thicknesses in mm or in, the
   * mix in g or oz, A and B as the result gives them (weights, or volumes by a ratio by volume).
   */
  plan?: PourPlan;
  units: Units;
  basis: RatioBasis;
}

/**
 * The advice for `state`. A catalogue resin has a label to go by, and a typed ratio the deepest layer
 * typed from its label, if any. Only a casting with a depth can be poured in layers: its thickness, or
 * for one typed or measured by volume, the deepest point typed for it (a coating is one thin pour).
 * Everything else gets the working time at most.
 */
export function pourAdvice(state: PourInput): PourAdvice {
  const { resin, result, fill, units, basis, workshop } = state;
  const labelLayer = asks(state, 'labelLayer') ? workshop?.labelLayer : undefined;
  const limits = resin?.pour ?? (labelLayer === undefined ? undefined : new PourLimits({ maxLayer: labelLayer }));
  if (!limits || !result) return { units, basis };
  const { potLife, maxLayer, layerWait, cure } = limits;
  const casting = fill instanceof SquareFill || fill instanceof CircleFill ? fill : undefined;
  const expense = state.mode === Mode.breakdown;
  // A capacity in the result means the total came from the dimensions, the thickness among them;
  // else the volume was typed or measured, and only a deepest point typed gives a depth.
  const thickness = !expense
    ? undefined
    : result.capacity !== undefined
      ? casting?.thickness
      : asks(state, 'deepest')
        ? workshop?.deepest
        : undefined;
  const { total, aAmount, bAmount } = result;
  if (
    thickness === undefined ||
    maxLayer === undefined ||
    total === undefined ||
    aAmount === undefined ||
    bAmount === undefined
  ) {
    return { potLife, units, basis };
  }
  const plan = pourPlan({
    thicknessMm: thickness,
    maxLayerMm: maxLayer,
    shown: {
      thickness: fromMetric(units, 'thickness', thickness),
      maxLayer: fromMetric(units, 'thickness', maxLayer),
      // The total with its extra, A and B by the ratio's basis.
      ...shownMix({ total, a: aAmount, b: bAmount }, units, basis),
    },
    basis,
    layerWait,
    cure,
  });
  return { potLife, plan, units, basis };
}
