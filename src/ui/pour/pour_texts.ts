import { hoursAndMinutes } from '../../calc/timer_clock';
import { locale } from '../../locale';
import { fill } from '../text_format';

export { fill, timeOfDay } from '../text_format';

/** Looks a text up by key: the current language's, or a test's. */
export type Texts = (key: string) => string;

const current: Texts = (key) => locale.get(key);

/** A length of time in the current language: "40 min", "3 h", "2 h 30 min" (minutes rounded). */
export function durationText(ms: number, text: Texts = current): string {
  const { hours, minutes } = hoursAndMinutes(ms);
  if (hours === 0) return fill(text('duration_minutes'), { minutes });
  if (minutes === 0) return fill(text('duration_hours'), { hours });
  return fill(text('duration_hours_minutes'), { hours, minutes });
}

/** Hours as the plan gives them ("24 h", "1 h 30 min"). */
export function hoursText(hours: number, text: Texts = current): string {
  return durationText(hours * 3_600_000, text);
}
