import { locale } from '../locale';

/** `text` with each `{name}` replaced by its value. */
export function fill(text: string, values: Readonly<Record<string, string | number | undefined>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => {
    const value = values[name];
    return value === undefined ? place : String(value);
  });
}

/**
 * The time of day of `at` as the language writes it ("14:32", "2:32 PM"); with its weekday when it
 * is not within the next day, as the end of a wait of two days is not.
 */
export function timeOfDay(at: number, now: number, lang: string = locale.lang): string {
  const options: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
  if (Math.abs(at - now) >= 20 * 3_600_000) options.weekday = 'long';
  try {
    return new Intl.DateTimeFormat(lang, options).format(at);
  } catch {
    // A stored language code that is no language tag at all.
    return new Intl.DateTimeFormat('en', options).format(at);
  }
}
