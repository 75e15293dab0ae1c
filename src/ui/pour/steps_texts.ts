/** The texts of a project's steps, as its Steps section shows them: each step, the whole piece, the timeline. */
import { type ProjectStep, stepLayers } from '../../calc/project';
import type { ResinTotal, StepTimeline, StepWaits, TimelineLayer } from '../../calc/project_steps';
import { fromMetric, type Units } from '../../calc/units';
import { locale } from '../../locale';
import { ratioPart, shortFigure } from '../figures';
import { amountText, kitSizeText, unitTemplates } from '../plan_texts';
import { stepName } from '../project_steps';
import { countText, fill, fillTime, hoursText, type Texts, untilText } from '../template';
import { mixText } from './pour_calendar';

const current: Texts = (key) => locale.get(key);

/** Where a step's pours stand: "2 of 3 layers poured", "Poured", "Not poured yet", or nothing worked out. */
export function stepPoursText(step: ProjectStep, text: Texts = current): string {
  const layers = stepLayers(step);
  const poured = Math.min(step.poured.length, layers);
  if (layers === 0) return text('steps_not_worked');
  if (poured === 0) return text('steps_not_poured');
  if (poured >= layers) return text('steps_poured');
  return fill(countText('steps_layers_poured', layers, text), { poured });
}

/**
 * The wait after a step: before the next step's pour, the label's (or "as its label says" where none is
 * known); after the last step, its cure, where known.
 */
export function stepWaitText(waits: StepWaits, last: boolean, text: Texts = current): string | undefined {
  if (last)
    return waits.cure === undefined ? undefined : fill(text('plan_cure'), { duration: hoursText(waits.cure, text) });
  return waits.layerWait === undefined
    ? text('steps_wait_unknown')
    : fill(text('steps_wait'), { duration: hoursText(waits.layerWait, text) });
}

/** A layer as the timeline names it: its step, and within a step of several layers which one. */
export function layerName(layer: TimelineLayer, text: Texts = current): string {
  const step = stepName(layer.step, layer.place, text);
  return layer.layers > 1 ? fill(text('steps_item'), { step, layer: layer.layer, layers: layer.layers }) : step;
}

/** The timeline's lines at `now`: the next due first, then the rest ahead, the demould, and what is poured. */
export interface TimelineTexts {
  readonly next?: string;
  readonly ahead: readonly string[];
  readonly demould: string;
  readonly poured: readonly string[];
}

/** The lines of `timeline` at `now`; a time that hangs on a wait not known says so. */
export function timelineTexts(timeline: StepTimeline, now: number, text: Texts = current): TimelineTexts {
  const { next } = timeline;
  const line = (layer: TimelineLayer): string => {
    const item = layerName(layer, text);
    if (layer.poured && layer.at !== undefined) return fillTime('steps_poured_at', layer.at, now, { item }, text);
    if (layer === next) {
      if (layer.at === undefined) return fill(text('steps_next_unknown'), { item });
      if (layer.at <= now) return fill(text('steps_next_now'), { item });
      return fillTime('steps_next_from', layer.at, now, { item, left: untilText(layer.at - now, text) }, text);
    }
    return layer.at === undefined
      ? fill(text('steps_later_unknown'), { item })
      : fillTime('steps_later_from', layer.at, now, { item }, text);
  };
  const at = timeline.demouldAt;
  return {
    next: next && line(next),
    ahead: timeline.layers.filter((layer) => !layer.poured && layer !== next).map(line),
    demould:
      at === undefined
        ? text('steps_demould_label')
        : at <= now
          ? fillTime('progress_demould_now', at, now, {}, text)
          : fillTime('progress_demould_from', at, now, { left: untilText(at - now, text) }, text),
    poured: timeline.layers.filter((layer) => layer.poured).map(line),
  };
}

/** One resin of the whole piece: its name, its mix, and the kits to buy with what they leave over. */
export interface TotalTexts {
  readonly resin: string;
  readonly mix?: string;
  readonly kits?: string;
  readonly left?: string;
}

/** The texts of `total` in `units`, from the sum in grams, converted once. */
export function totalTexts(total: ResinTotal, units: Units, text: Texts = current): TotalTexts {
  const ratio = `${ratioPart(total.a ?? 0)} : ${ratioPart(total.b ?? 0)}`;
  const resin =
    total.resin ??
    (total.density === undefined
      ? ratio
      : fill(text('steps_ratio_density'), { ratio, density: shortFigure(total.density) }));
  const mix = mixText({ result: total, units, basis: total.basis }, text);
  const { kits } = total;
  if (!kits) return { resin, mix };
  const list = kits.kits
    .map((kit) =>
      fill(text('ws_kit'), {
        count: kit.count,
        size: kitSizeText(kit.size, units, total.usLabels?.get(kit.size), text),
      }),
    )
    .join(', ');
  return {
    resin,
    mix,
    kits: fill(text('ws_kits'), { kits: list }),
    left: fill(text('ws_kits_left'), {
      amount: amountText(unitTemplates(units, total.basis).mix, fromMetric(units, 'weight', kits.left), text),
    }),
  };
}
