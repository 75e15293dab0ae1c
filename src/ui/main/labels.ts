import { WrongFill } from '../../calc/fill_type';
import type { MissingInput } from '../../calc/formulas';
import type { Result } from '../../calc/result';
import { fromMetric, type Units } from '../../calc/units';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { figure } from '../figures';
import { besideText } from '../plan_texts';
import { fill, type Texts } from '../template';
import type { MainState } from './main_bloc';

/** The text key of a label or note in `units`: US texts have their own keys, named `<key>_us`. */
export function unitKey(key: string, units: Units): string {
  return units === 'us' ? `${key}_us` : key;
}

/** The text of `key` in `units`, in the current language. */
export function unitText(key: string, units: Units): string {
  return locale.get(unitKey(key, units));
}

export type { Texts } from '../template';

const current: Texts = (key) => locale.get(key);

/** A percentage as the language writes it ("10%", "12,5 %"). */
export function percentText(percent: number, text: Texts = current): string {
  return fill(text('percent'), { value: percent });
}

/** Where a note of calculate shows: at the field it speaks of, a Workshop field among them. */
export type NotePlace = MissingInput | 'deepest' | 'labelLayer';

const labelKeys: Partial<Record<MissingInput, string>> = {
  aComponent: 'component_a',
  bComponent: 'component_b',
  density: 'mixed_density',
  weight: 'total',
  coatingRange: 'thickness',
  insideLength: 'inside_length',
  insideWidth: 'inside_width',
  insideHeight: 'inside_height',
};

/** The label of the field where `input` is typed, naming the unit in use. */
export function fieldLabel(
  input: Exclude<MissingInput, 'projectType' | 'ratio' | 'insideTooLarge'>,
  state: MainState,
  text: Texts = current,
): string {
  // A ratio and a density are the same in either unit system.
  if (input === 'aComponent' || input === 'bComponent' || input === 'density') return text(labelKeys[input] ?? input);
  // The free-form mould's water is weighed: in US units the field takes ounces, not fluid ounces.
  if (input === 'capacity' && state.fill instanceof WrongFill)
    return text(state.units === 'us' ? 'water_weight_us' : 'water_volume');
  return text(unitKey(labelKeys[input] ?? input, state.units));
}

/** The note of a coating thickness outside 1.5–2 mm, with the range in `units`. */
export function coatingRangeNote(units: Units, text: Texts = current): string {
  return text(unitKey('coating_range', units));
}

/** One line of the result: its label and its amount in the units in use (none before a result). */
export interface ResultLine {
  label: string;
  amount?: number;
  /** The larger US measure beside the amount: "3.64 gal" beside fl oz, "29 lb 1.6 oz" beside oz. */
  beside?: string;
}

/** The lines of the result as shown and shared; a line that does not apply is absent. */
export interface ResultLines {
  total?: ResultLine;
  /** "incl. 10% extra: 118.80 g", with an extra only. */
  extra?: string;
  volume?: ResultLine;
  a: ResultLine;
  b: ResultLine;
  cost?: ResultLine;
}

/** What the result box shows for `state`: labels in the units in use, amounts converted from metric. */
export function resultLines(state: MainState, text: Texts = current): ResultLines {
  const { units, basis } = state;
  const result: Partial<Result> = state.result ?? {};
  const weight = (grams: number | undefined) => (grams === undefined ? undefined : fromMetric(units, 'weight', grams));
  const volume = (ml: number | undefined) => (ml === undefined ? undefined : fromMetric(units, 'volume', ml));
  const byVolume = basis === 'volume';
  const line = (label: string, quantity: 'volume' | 'weight', amount: number | undefined): ResultLine => ({
    label,
    amount,
    beside: amount === undefined ? undefined : besideText(units, quantity, amount, text),
  });
  // By volume, A and B are volumes of the mixed volume; the total stays a weight.
  const part = (key: string, amount: number | undefined): ResultLine =>
    byVolume
      ? line(text(unitKey(`${key}_volume`, units)), 'volume', volume(amount))
      : line(text(unitKey(key, units)), 'weight', weight(amount));
  const extra = weight(result.extra);
  return {
    total:
      state.mode === Mode.breakdown
        ? line(text(unitKey('result_weight', units)), 'weight', weight(result.total))
        : undefined,
    extra:
      extra === undefined
        ? undefined
        : fill(text(unitKey('extra_included', units)), {
            percent: percentText(state.extra, text),
            amount: figure(extra),
          }),
    volume: byVolume ? line(text(unitKey('result_volume', units)), 'volume', volume(result.volume)) : undefined,
    a: part('result_component_a', result.aAmount),
    b: part('result_component_b', result.bAmount),
    cost: result.cost === undefined ? undefined : { label: text('result_cost'), amount: result.cost },
  };
}
