/** The texts of a pour plan, as its view shows them and the shared summary gives them. */
import type { PourAdvice } from '../calc/pour_advice';
import type { PourPlan } from '../calc/pour_plan';
import { fromMetric, type Units } from '../calc/units';
import { gallonsOf, poundsOf } from '../calc/us_amounts';
import type { RatioBasis } from '../data/model/resin';
import { locale } from '../locale';
import { countFigure, figure, shortFigure } from './figures';
import { countText, fill, hoursText, type Texts } from './template';

const current: Texts = (key) => locale.get(key);

/** One run of equal layers: its title ("3 layers, each") and its figures with their units. */
export interface RunTexts {
  readonly first: number;
  readonly title: string;
  readonly thickness: string;
  readonly mix: string;
  readonly a: string;
  readonly b: string;
  /** With several moulds, the layer's mix for all of them: "132.43 oz (A 66.22 oz, B 66.21 oz)". */
  readonly all?: string;
}

/**
 * What the plan says: the resin's one-pour depth and the layers, for how many moulds each run's figures
 * are (with several), each run, and the waits the label gives.
 */
export interface PlanTexts {
  readonly intro: string;
  readonly moulds?: string;
  readonly runs: readonly RunTexts[];
  readonly wait?: string;
  readonly cure?: string;
}

/** The unit templates of a thickness, a volume, a mixed weight and of A and B, in `units` and by `basis`. */
export function unitTemplates(units: Units, basis: RatioBasis) {
  const us = units === 'us';
  const mix = us ? 'unit_oz' : 'unit_g';
  const volume = us ? 'unit_fl_oz' : 'unit_ml';
  return { thickness: us ? 'unit_in' : 'unit_mm', volume, mix, part: basis === 'volume' ? volume : mix };
}

/** The title of a run of equal parts, by `each`'s count of them: "6 pieces, each". */
export function runTitle(
  run: { readonly first: number; readonly last: number },
  each: string,
  text: Texts = current,
): string {
  return countText(each, run.last - run.first + 1, text);
}

/** A kit's size as its label gives it: "500 g", "1.5 kg". */
export function labelSize(grams: number, text: Texts = current): string {
  if (grams < 1000) return fill(text('unit_g'), { value: shortFigure(grams) });
  return fill(text('unit_kg'), { value: shortFigure(grams / 1000) });
}

/**
 * A kit of `grams` as the buyer knows it: its label size; in US units the name it is sold by there
 * (`usLabel`, "1 qt kit"), else its label size with the ounces it holds beside ("1 kg (35.27 oz)").
 */
export function kitSizeText(grams: number, units: Units, usLabel?: string, text: Texts = current): string {
  if (units !== 'us') return labelSize(grams, text);
  return (
    usLabel ?? withBeside(labelSize(grams, text), amountText('unit_oz', fromMetric(units, 'weight', grams), text), text)
  );
}

/** An amount with its unit, two decimals: "35.64 g". */
export function amountText(key: string, value: number, text: Texts = current): string {
  return fill(text(key), { value: figure(value) });
}

/**
 * The larger US measure written beside an amount of `quantity` in `units` (fl oz or oz, as shown): "3.64 gal"
 * from a gallon on, "29 lb 1.6 oz" or "29 lb" from a pound on; none in metric or below them.
 */
export function besideText(
  units: Units,
  quantity: 'volume' | 'weight',
  amount: number,
  text: Texts = current,
): string | undefined {
  if (units !== 'us') return undefined;
  if (quantity === 'volume') {
    const gallons = gallonsOf(amount);
    return gallons === undefined ? undefined : amountText('unit_gal', gallons, text);
  }
  const split = poundsOf(amount);
  if (split === undefined) return undefined;
  const pounds = fill(text('unit_lb'), { value: countFigure(split.pounds) });
  // Pounds then ounces, each with its unit, in every language.
  return split.ounces === undefined ? pounds : `${pounds} ${fill(text('unit_oz'), { value: figure(split.ounces, 1) })}`;
}

/** A unit's symbol alone, as its amount template writes it: "lb" of "{value} lb". */
export function unitSymbol(key: string, text: Texts = current): string {
  return fill(text(key), { value: '' }).trim();
}

/**
 * `amount` (written with its unit or alone) with the same amount in another measure `beside` it: "465.62 oz
 * (29 lb 1.6 oz)", a kit's "1 kg (35.27 oz)".
 */
export function withBeside(amount: string, beside: string | undefined, text: Texts = current): string {
  return beside === undefined ? amount : fill(text('amount_beside'), { amount, beside });
}

/**
 * The texts of `plan`, for the resin named `resin` (empty for a typed ratio, whose depth comes from its
 * label, or a plan as saved), in the units and basis of `advice`.
 */
export function planTexts(advice: PourAdvice, plan: PourPlan, resin: string, text: Texts = current): PlanTexts {
  const { thickness, mix, part } = unitTemplates(advice.units, advice.basis);
  const amount = (key: string, value: number) => amountText(key, value, text);
  const layers = countText('plan_intro_layers', plan.layers, text);
  return {
    // A plan as its project saved it has no label at hand to name its deepest layer.
    intro:
      plan.maxLayer === undefined
        ? fill(text('plan_intro_saved'), { layers })
        : fill(text(resin === '' ? 'plan_intro_label' : 'plan_intro'), {
            resin,
            // A label's round figure reads as such: "20 mm", not "20.00 mm".
            depth: fill(text(thickness), { value: shortFigure(plan.maxLayer) }),
            layers,
          }),
    moulds: plan.moulds > 1 ? countText('plan_moulds', plan.moulds, text) : undefined,
    runs: plan.runs.map((run) => ({
      first: run.first,
      title: runTitle(run, 'plan_layers_each', text),
      thickness: amount(thickness, run.thickness),
      mix: amount(mix, run.total),
      a: amount(part, run.a),
      b: amount(part, run.b),
      all:
        run.all &&
        fill(text('ws_mix'), {
          total: amount(mix, run.all.total),
          a: amount(part, run.all.a),
          b: amount(part, run.all.b),
        }),
    })),
    wait:
      plan.layerWait === undefined ? undefined : fill(text('plan_wait'), { duration: hoursText(plan.layerWait, text) }),
    cure: plan.cure === undefined ? undefined : fill(text('plan_cure'), { duration: hoursText(plan.cure, text) }),
  };
}
