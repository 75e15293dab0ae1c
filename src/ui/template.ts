/** The app's one way of filling its text templates, and of writing durations and times in them. */
import { daysAndHours, durationParts, hour } from '../calc/timer_clock';
import { locale } from '../locale';
import type { StoreFailure } from '../platform/project_store';
import { shortFigure } from './figures';

/** Looks a text up by key: the current language's, or a test's. */
export type Texts = (key: string) => string;

const current: Texts = (key) => locale.get(key);

/**
 * `text` with each `{name}` replaced by its value, a number written as the figures are (a count of
 * 11987999989 is "11.987.999.989" in the German form); a place with no value stays as it is, and a value
 * ending in a period takes the place of a period right after it.
 */
export function fill(text: string, values: Readonly<Record<string, string | number | undefined>>): string {
  return text.replace(/\{(\w+)\}(\.?)/g, (place, name: string, period: string) => {
    const value = values[name];
    if (value === undefined) return place;
    const shown = typeof value === 'number' ? shortFigure(value) : value;
    // An abbreviation's own period ends the sentence too: "nach 48 Std.", never "48 Std..".
    return period !== '' && shown.endsWith('.') ? shown : shown + period;
  });
}

const pluralRules = new Map<string, Intl.PluralRules | undefined>();

/** The plural category of `count` in `lang` ("one", "few", "many", "other"…). */
function pluralCategory(count: number, lang: string): Intl.LDMLPluralRule {
  if (!pluralRules.has(lang)) {
    // A stored language code that is no language tag at all reads as English.
    pluralRules.set(
      lang,
      firstMade([lang, 'en'], (tag) => new Intl.PluralRules(tag)),
    );
  }
  return pluralRules.get(lang)?.select(count) ?? 'other';
}

/** What `make` gives for the first of `tags` it does not throw on; undefined when it throws on all. */
function firstMade<T>(tags: readonly string[], make: (tag: string) => T): T | undefined {
  for (const tag of tags) {
    try {
      return make(tag);
    } catch {
      // The next tag, then none.
    }
  }
  return undefined;
}

/** What is written for a time or a length of time that no clock can show: a day past what a date holds, no number. */
const noTimeText = '—';

/**
 * `count` with its noun in the form the language gives that number ("1 layer", "3 layers", "20 de
 * straturi"): the text of `key__<category>`, or of `key__other` where the language has no text for it.
 */
export function countText(key: string, count: number, text: Texts = current, lang: string = locale.lang): string {
  const form = text(`${key}__${pluralCategory(count, lang)}`) || text(`${key}__other`);
  return fill(form, { count });
}

/**
 * A length of time in the current language: "40 min", "3 h", "2 h 30 min" (minutes rounded); from two
 * days on, in days: "5 days", "2 days 6 h".
 */
export function durationText(ms: number, text: Texts = current, lang: string = locale.lang): string {
  if (!Number.isFinite(ms)) return noTimeText;
  const { days, hours, minutes } = durationParts(ms);
  const parts: string[] = [];
  // `text` cannot say which language it is: the days take the plural form of `lang`.
  if (days > 0) parts.push(countText('duration_days', days, text, lang));
  if (hours > 0) parts.push(fill(text(minutes > 0 ? 'duration_hours_minutes' : 'duration_hours'), { hours, minutes }));
  else if (minutes > 0 || days === 0) parts.push(fill(text('duration_minutes'), { minutes }));
  return parts.join(' ');
}

/** Hours as the plan gives them ("24 h", "1 h 30 min"). */
export function hoursText(hours: number, text: Texts = current, lang: string = locale.lang): string {
  return durationText(hours * hour, text, lang);
}

/** How far off a time is: "in 40 min", "in 5 h 30 min", past a day "in 2 d 5 h", or "in 1 d" with no hours. */
export function untilText(ms: number, text: Texts = current): string {
  const { days, hours } = daysAndHours(ms);
  const duration =
    Number.isFinite(ms) && ms >= 24 * hour
      ? fill(text(hours > 0 ? 'duration_days_hours' : 'duration_days_short'), { days, hours })
      : durationText(ms, text);
  return fill(text('countdown_in'), { duration });
}

const saveFailedKeys: Readonly<Record<StoreFailure, string>> = {
  full: 'save_failed_full',
  denied: 'save_failed_denied',
  refused: 'save_refused',
  newer: 'save_failed_newer',
  blocked: 'save_failed_blocked',
  conflict: 'save_failed_conflict',
  failed: 'save_failed',
};

/** The one line that says why a mark was not saved, and what to do. */
export function saveFailedText(failure: StoreFailure): string {
  return locale.get(saveFailedKeys[failure]);
}

/**
 * The time of day of `at` as the language writes it ("14:32", "2:32 PM"); with its weekday ("Tue 14:32")
 * when it is not within the next day, as the end of a wait of two days is not. `timeZone` is the phone's
 * unless given (tests). A time no date holds (after a stored wait of 10¹² hours) reads "—", and one the
 * language's writer refuses is written in plain digits: a row of the list never fails on its times.
 */
export function timeOfDay(at: number, now: number, lang: string = locale.lang, timeZone?: string): string {
  return writtenTime(at, now, lang, timeZone).time;
}

/**
 * The text of `key` filled with `values` and the time of day `at` as `{time}`. A time written alone takes
 * the text of `key_time`, one with its weekday that of `key`: Spanish, Italian and Portuguese put an
 * article before a bare time ("a partir de las 13:32"), none before a day ("a partir de lun, 13:32"), and a
 * singular one at one o'clock (`key_time_at_one`: "a partir de la 1:05").
 */
export function fillTime(
  key: string,
  at: number,
  now: number,
  values: Readonly<Record<string, string | number | undefined>> = {},
  text: Texts = current,
  lang: string = locale.lang,
  timeZone?: string,
): string {
  const { time, alone, hourShown } = writtenTime(at, now, lang, timeZone);
  // One o'clock takes a singular article where the language has a text for it: "a la 1:05", "all’1:05".
  const own = alone && hourShown === 1 ? text(`${key}_time_at_one`) : '';
  return fill(own || text(alone ? `${key}_time` : key), { ...values, time });
}

/**
 * `at` as `timeOfDay` writes it, whether that is a time of day alone (no weekday, no date, not "—"), and the
 * hour as written ("1" of "1:05", "13" of "13:05"), where the writer gives one.
 */
function writtenTime(
  at: number,
  now: number,
  lang: string,
  timeZone?: string,
): { time: string; alone: boolean; hourShown?: number } {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return { time: noTimeText, alone: false };
  const weekday = Math.abs(at - now) >= 20 * hour;
  // A stored language code that is no language tag at all reads as English.
  const writer = firstMade([lang, 'en'], (tag) => {
    const options: Intl.DateTimeFormatOptions = { hour: hourForm(tag), minute: '2-digit', timeZone };
    if (weekday) options.weekday = 'short';
    return new Intl.DateTimeFormat(tag, options);
  });
  try {
    if (writer) {
      // The text as format() writes it: its parts join with other spaces in some engines ("12:19\u202fAM").
      const hourPart = writer.formatToParts(date).find((part) => part.type === 'hour');
      return { time: writer.format(date), alone: !weekday, hourShown: hourPart && Number(hourPart.value) };
    }
  } catch {
    // A date the writer refuses is written in digits, below.
  }
  return { time: plainTime(date, weekday), alone: !weekday };
}

const hourForms = new Map<string, 'numeric' | '2-digit'>();

/**
 * How the clock of `tag` writes an hour below ten, "09:05" or "9:05", as its own short time gives it: the
 * bare `hour: 'numeric'` writes "0:19" alone but "Mo., 00:19" beside a weekday.
 */
function hourForm(tag: string): 'numeric' | '2-digit' {
  let form = hourForms.get(tag);
  if (form === undefined) {
    const parts = new Intl.DateTimeFormat(tag, { timeStyle: 'short', timeZone: 'UTC' }).formatToParts(
      Date.UTC(2000, 0, 1, 9, 5),
    );
    form = parts.find((part) => part.type === 'hour')?.value.length === 2 ? '2-digit' : 'numeric';
    hourForms.set(tag, form);
  }
  return form;
}

/** `date` in the phone's time, in digits alone: "14:32", with its day where the weekday would show ("2026-12-22 14:32"). */
function plainTime(date: Date, withDay: boolean): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return withDay ? `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${time}` : time;
}
