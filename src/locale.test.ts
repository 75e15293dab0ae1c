import { beforeEach, describe, expect, it } from 'vitest';
import { LakmoraLocale, locale } from './locale';
import { MemoryAssetLoader } from './platform/assets';
import { configurePlatform } from './platform/platform';
import { MemoryPreferences } from './platform/preferences';
import { loadTestLocale, testResins, testTexts } from './test/fixtures';

describe('LakmoraLocale.load', () => {
  beforeEach(() => {
    locale.lang = 'en';
  });

  it('starts in "en" when nothing is stored', async () => {
    await loadTestLocale();
    expect(locale.lang).toBe('en');
  });

  // The phone's languages on a first start: the first the texts file has, by primary subtag.
  const phone: Array<[string[], string | undefined, string]> = [
    [['de-AT', 'en-US'], undefined, 'de'],
    [['DE'], undefined, 'de'],
    [['fr-FR', 'de-CH', 'en'], undefined, 'de'],
    [['fr-FR', 'ja'], undefined, 'en'],
    [[], undefined, 'en'],
    [['de-DE'], 'en', 'en'],
    // A stored code the texts lack is no language of the app: the start picks as on a first one.
    [['de-DE'], 'xx', 'de'],
    [['ja'], 'constructor', 'en'],
  ];
  it.each(phone)('on a phone set to %j, with %j stored, starts in "%s"', async (deviceLanguages, stored, expected) => {
    const preferences = new MemoryPreferences(stored === undefined ? {} : { language: stored });
    await loadTestLocale({ preferences, deviceLanguages });
    expect(locale.lang).toBe(expected);
    // Nothing is stored at start: only the language step's confirmation writes it.
    expect(preferences.getString('language')).toBe(stored);
  });

  it('starts without the catalogue, which loads on its own call, once, and again after a failure', async () => {
    const store = new LakmoraLocale();
    const files: Record<string, string> = { 'json/locale.json': JSON.stringify(testTexts) };
    const assets = new MemoryAssetLoader(files);
    configurePlatform({ assets, openPreferences: async () => new MemoryPreferences() });
    await store.load();
    expect(store.get('next')).toBe('Next');
    expect(store.allResins).toEqual([]);
    await expect(store.loadCatalogue()).rejects.toThrow();
    files['json/resins.json'] = JSON.stringify(testResins);
    await store.loadCatalogue();
    expect(store.allResins.map((resin) => resin.name)).toEqual(['Alpha', 'Zeta', 'b resin']);
    expect(store.loadCatalogue()).toBe(store.loadCatalogue());
  });

  it('publishes the current language: the restored one and every switch', async () => {
    const heard: string[] = [];
    const unsubscribe = locale.currentLanguage.subscribe((code) => heard.push(code));
    await loadTestLocale({ preferences: new MemoryPreferences({ language: 'de' }) });
    locale.lang = 'en';
    unsubscribe();
    expect(heard).toEqual(['de', 'en']);
    expect(locale.currentLanguage.state).toBe('en');
  });

  it('sorts the catalogue by code units, a capital before every small letter', async () => {
    await loadTestLocale();
    expect(locale.allResins.map((resin) => resin.name)).toEqual(['Alpha', 'Zeta', 'b resin']);
  });

  it('reads whole numbers of the catalogue as doubles', async () => {
    await loadTestLocale();
    const zeta = locale.allResins.find((resin) => resin.name === 'Zeta');
    expect([zeta?.a, zeta?.b]).toEqual([2, 1]);
  });

  const broken: Array<[string, Record<string, string>]> = [
    ['a missing texts file', { 'json/resins.json': '[]' }],
    ['a missing catalogue', { 'json/locale.json': '{}' }],
    ['invalid JSON', { 'json/locale.json': '{"en":', 'json/resins.json': '[]' }],
    ['texts that are not an object', { 'json/locale.json': '[]', 'json/resins.json': '[]' }],
    ['a language that is not an object', { 'json/locale.json': '{"en":"x"}', 'json/resins.json': '[]' }],
    ['a catalogue that is not an array', { 'json/locale.json': '{}', 'json/resins.json': '{}' }],
    ['an element that is not an object', { 'json/locale.json': '{}', 'json/resins.json': '[1]' }],
    [
      'a name that is not a string',
      { 'json/locale.json': '{}', 'json/resins.json': '[{"name":1,"a":1,"b":1,"languages":[]}]' },
    ],
    ['a missing "a"', { 'json/locale.json': '{}', 'json/resins.json': '[{"name":"x","b":1,"languages":[]}]' }],
    [
      'a "b" that is text',
      { 'json/locale.json': '{}', 'json/resins.json': '[{"name":"x","a":1,"b":"1","languages":[]}]' },
    ],
    ['missing "languages"', { 'json/locale.json': '{}', 'json/resins.json': '[{"name":"x","a":1,"b":1}]' }],
  ];
  it.each(broken)('fails on %s', async (_, files) => {
    const store = new LakmoraLocale();
    configurePlatform({ assets: new MemoryAssetLoader(files), openPreferences: async () => new MemoryPreferences() });
    await expect(store.load().then(() => store.loadCatalogue())).rejects.toThrow();
  });

  it('reports the texts file first when both files are missing, and leaves no rejection unhandled', async () => {
    const store = new LakmoraLocale();
    configurePlatform({ assets: new MemoryAssetLoader({}), openPreferences: async () => new MemoryPreferences() });
    await expect(store.load()).rejects.toThrow('json/locale.json');
  });
});

describe('LakmoraLocale lookups', () => {
  beforeEach(async () => {
    await loadTestLocale();
  });

  it('answers in the current language or a given one, without switching', () => {
    expect(locale.get('next')).toBe('Next');
    expect(locale.get('lang_name', 'de')).toBe('Deutsch');
    expect(locale.lang).toBe('en');
  });

  it('answers the empty text for a missing key, a null and a key of Object.prototype', async () => {
    await loadTestLocale({ texts: { en: { gone: null } } });
    expect(locale.get('missing')).toBe('');
    expect(locale.get('gone')).toBe('');
    expect(locale.get('constructor')).toBe('');
  });

  it('answers with the "en" texts for a language the file does not have', () => {
    locale.lang = 'xx';
    expect(locale.get('next')).toBe('Next');
    locale.lang = '';
    expect(locale.get('next')).toBe('Next');
    expect(locale.get('next', 'toString')).toBe('Next');
  });

  it('lists the languages in file order, not sorted', () => {
    expect(locale.getLangs()).toEqual(Object.keys(testTexts));
    expect(locale.getLangs()).toEqual(['en', 'de']);
  });

  it('offers the resins of the current language, following a switch at once', async () => {
    expect(locale.resins.map((resin) => resin.name)).toEqual(['Alpha', 'Zeta', 'b resin']);
    locale.lang = 'de';
    expect(locale.resins.map((resin) => resin.name)).toEqual(['Alpha', 'b resin']);
    locale.lang = 'en';
    expect(locale.resins.map((resin) => resin.name)).toEqual(['Alpha', 'Zeta', 'b resin']);
    await loadTestLocale({ texts: { ...testTexts, fr: {} } });
    locale.lang = 'fr';
    expect(locale.resins).toEqual([]);
  });

  it('offers the default language resins for a language the texts file does not have', () => {
    locale.lang = 'xx';
    expect(locale.resins.map((resin) => resin.name)).toEqual(['Alpha', 'Zeta', 'b resin']);
  });

  it('keeps the catalogue itself untouched by the filter', () => {
    locale.lang = 'de';
    locale.resins.pop();
    expect(locale.allResins).toHaveLength(testResins.length);
  });
});
