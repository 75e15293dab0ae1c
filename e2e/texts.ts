import { readFileSync } from 'node:fs';

/** The packaged texts, language code → key → text, as the app reads them. */
export const texts = JSON.parse(readFileSync('public/json/locale.json', 'utf8')) as Record<
  string,
  Record<string, string>
>;

/**
 * The text of `key` in `code` as an accessible name reads it (soft hyphens gone), with its `{places}`
 * filled from `values`; a place without a value stays.
 */
export function textOf(code: string, key: string, values: Readonly<Record<string, string | number>> = {}): string {
  const text = (texts[code]?.[key] ?? '').replace(/\u00ad/g, '');
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    values[name] === undefined ? place : String(values[name]),
  );
}

/** A count's text in `code` ("3 coats, each"): the form of `key` for the plural category of `count`, filled. */
export function countOf(code: string, key: string, count: number): string {
  return textOf(code, `${key}__${new Intl.PluralRules(code).select(count)}`, { count });
}
