/*
 * Runs one assertion over a table of browser answers, handed in through the constructor instead of
 * the real navigator, from a full list down to no source.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLanguages, type LanguageSource } from './device_languages';

describe('BrowserDeviceLanguages', () => {
  const cases: Array<[string, LanguageSource | undefined, string[]]> = [
    ['the list, in its order', { languages: ['de-AT', 'en-GB'], language: 'de-AT' }, ['de-AT', 'en-GB']],
    ['the one language where the list is empty', { languages: [], language: 'fr-CA' }, ['fr-CA']],
    ['nothing where the browser says nothing', { languages: [], language: '' }, []],
    ['nothing without a navigator', undefined, []],
  ];
  // `%s` takes the row's first entry, so `_name` only titles the test.
  it.each(cases)('answers %s', (_name, source, expected) => {
    expect(new BrowserDeviceLanguages(() => source).preferred()).toEqual(expected);
  });
});
