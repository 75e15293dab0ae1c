/** The arithmetic of a timer's figures on screen: the clock text, when the time left is said, hours and minutes. */

/** A minute in the clock's milliseconds. */
export const minute = 60_000;
/** An hour in the clock's milliseconds. */
export const hour = 60 * minute;

/**
 * The time left as a clock shows it, in whole seconds rounded up, so it reads 40:00 at the start and
 * 0:00 only at the end: "39:59", "4:05", and past an hour "1:05:00", "23:59:59"; "—" for no number.
 */
export function clockText(left: number): string {
  if (Number.isNaN(left) || left === Number.POSITIVE_INFINITY) return '—';
  const seconds = Math.max(0, Math.ceil(left / 1000));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number): string => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

// Minutes left at which the time left is said: every hour above one hour, then ever closer to the end.
const spokenMinutes = [45, 30, 20, 15, 10, 5, 3, 2, 1];

/**
 * The stretch of time left that `left` falls in. A screen reader is told the time left once whenever
 * it changes (at 30, 20, 15... minutes, and at every hour of a long wait), not at every second.
 */
export function spokenStretch(left: number): number {
  const minutes = left / minute;
  if (minutes > 60) return Math.ceil(minutes / 60) * 60;
  // The smallest mark at or above the time left; within the last minute, the last minute.
  let stretch = 60;
  for (const mark of spokenMinutes) if (minutes <= mark) stretch = mark;
  return stretch;
}

/** Whole hours and minutes of `ms`, rounded to the nearest minute (never 0 while time is left). */
export function hoursAndMinutes(ms: number): { hours: number; minutes: number } {
  const total = Math.max(ms > 0 ? 1 : 0, Math.round(ms / minute));
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

/**
 * `ms` as days, hours and minutes (minutes rounded) the way a duration is written: in days from two days
 * on ("5 days", "2 days 6 h"), below that in hours ("36 h").
 */
export function durationParts(ms: number): { days: number; hours: number; minutes: number } {
  const { hours, minutes } = hoursAndMinutes(ms);
  const days = hours >= 48 ? Math.floor(hours / 24) : 0;
  return { days, hours: hours - days * 24, minutes };
}

/** Whole days and hours of `ms`, rounded to the nearest hour: how far off a time more than a day away is. */
export function daysAndHours(ms: number): { days: number; hours: number } {
  const total = Math.max(0, Math.round(ms / hour));
  return { days: Math.floor(total / 24), hours: total % 24 };
}
