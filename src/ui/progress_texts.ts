/** The lines of a saved project's pours, as its panel shows them and the summary shares them. */
import type { PourProgress } from '../calc/pour_progress';
import { locale } from '../locale';
import { fill, fillTime, type Texts, untilText } from './template';

const current: Texts = (key) => locale.get(key);

/** The line of layer `layer`: poured when, next from when (or now), or after the one before it. */
export function layerText(
  layer: number,
  progress: PourProgress,
  poured: readonly number[],
  now: number,
  text: Texts = current,
): string {
  const at = poured[layer - 1];
  if (at !== undefined && layer <= progress.poured) {
    return fillTime('progress_poured', at, now, { layer }, text);
  }
  if (layer !== progress.next) return fill(text('progress_later'), { layer, previous: layer - 1 });
  const from = progress.nextFrom;
  if (from === undefined || from <= now) return fill(text('progress_next_now'), { layer });
  return fillTime('progress_next_from', from, now, { layer, left: untilText(from - now, text) }, text);
}

/** When the piece may come out of the mould, with the time left; or, with no cure on the label, the label's word. */
export function demouldText(progress: PourProgress, now: number, text: Texts = current): string {
  const at = progress.demouldAt;
  if (at === undefined) return text('progress_demould_label');
  if (at <= now) return fillTime('progress_demould_now', at, now, {}, text);
  return fillTime('progress_demould_from', at, now, { left: untilText(at - now, text) }, text);
}
