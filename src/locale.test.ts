/*
 * Checks how the locale store starts, fetches texts, switches language and answers lookups. The
 * loading tests mostly build a store of their own over in-memory files, which configurePlatform
 * must put in place before `load` runs; the lookup tests use the shared `locale`, loaded afresh
 * before each. Several tests hold a file back or take it away to fix the order in which fetches
 * end, because the result of a switch depends on that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LakmoraLocale, locale } from './locale';
import { MemoryAssetLoader } from './platform/assets';
import { MemoryDeviceLanguages } from './platform/device_languages';
import { configurePlatform } from './platform/platform';
import { MemoryPreferences } from './platform/preferences';
import { loadTestLocale, testResins, testTexts } from './test/fixtures';
import { textsFiles } from './texts';

describe('LakmoraLocale.load', () => {
  beforeEach(() => {
    // The store is shared by the tests, so a language left by an earlier one must not pass for the
    // result of this one's load.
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
  // For fr-FR, de-CH, en the loop skips "fr", which the names lack, and stops at "de" before it
  // reaches "en". The stored "constructor" is refused because hasOwn looks at own keys, while a
  // plain lookup would find the inherited one.
  it.each(phone)('on a phone set to %j, with %j stored, starts in "%s"', async (deviceLanguages, stored, expected) => {
    const preferences = new MemoryPreferences(stored === undefined ? {} : { language: stored });
    await loadTestLocale({ preferences, deviceLanguages });
    expect(locale.lang).toBe(expected);
    // Nothing is stored at start: only the language step's confirmation writes it.
    expect(preferences.getString('language')).toBe(stored);
  });

  it('starts without the catalogue, which loads on its own call, once, and again after a failure', async () => {
    const store = new LakmoraLocale();
    const files: Record<string, string> = textsFiles(testTexts);
    configurePlatform({ assets: new MemoryAssetLoader(files), openPreferences: async () => new MemoryPreferences() });
    await store.load();
    expect(store.get('next')).toBe('Next');
    expect(store.allResins).toEqual([]);
    await expect(store.loadCatalogue()).rejects.toThrow();
    // The loader reads this same object at each call, so a file added now is found. The retry
    // works because the failed load cleared the promise that was kept.
    files['json/resins.json'] = JSON.stringify(testResins);
    await store.loadCatalogue();
    // Capitals sort before small letters here, so "b resin" comes after "Zeta"; an alphabetical
    // order that ignores case would put it second.
    expect(store.allResins.map((resin) => resin.name)).toEqual(['Alpha', 'Zeta', 'b resin']);
    // The very same promise is expected, not an equal one: loadCatalogue hands out the one it
    // keeps, and an async method would wrap it in a new one at each call.
    expect(store.loadCatalogue()).toBe(store.loadCatalogue());
  });

  /** A store over the test texts whose German file arrives only once `release` is called; `asked` lists each file asked for. */
  function storeWithGermanHeld(deviceLanguages: string[] = []) {
    const asked: string[] = [];
    const files = new MemoryAssetLoader(textsFiles(testTexts));
    let release = (): void => {};
    const held = new Promise<void>((resolve) => {
      // The executor runs at once, so `release` is already the real resolver when it is returned
      // below, not the empty function it began as.
      release = resolve;
    });
    configurePlatform({
      assets: {
        loadString: async (path) => {
          asked.push(path);
          // The path is noted before the wait, so `asked` shows a request still on its way. The
          // rest of the German texts is another file and is not held.
          if (path === 'json/texts/de.json') await held;
          return files.loadString(path);
        },
      },
      openPreferences: async () => new MemoryPreferences(),
      deviceLanguages: new MemoryDeviceLanguages(deviceLanguages),
    });
    return { store: new LakmoraLocale(), asked, release };
  }

  it('fetches the texts of the language it starts in only, and of another one on a switch, shown once it is in', async () => {
    const { store, asked, release } = storeWithGermanHeld(['ja', 'en-GB']);
    await store.load();
    // Sorted because the test is about which files are asked for, not their order. "ja" is not
    // among the names, so "en-GB" decides and German stays unfetched.
    expect(asked.sort()).toEqual(['json/texts/en.json', 'json/texts/index.json']);
    // The language list and names come with the index: no other language's file is needed for them.
    expect(store.getLangs().map((code) => store.languageName(code))).toEqual(['English', 'Deutsch']);
    const switching = store.use('de');
    // `use` has not switched yet: its first check found no German texts, so the old language and
    // its texts stay together until the fetch is done.
    expect([store.lang, store.get('next')]).toEqual(['en', 'Next']);
    release();
    await switching;
    expect([store.lang, store.get('next')]).toEqual(['de', 'Weiter']);
  });

  it('fetches the rest of the texts once a later screen asks, and with every switch from then on', async () => {
    const { store, asked, release } = storeWithGermanHeld();
    // Released before anything is loaded, so German arrives without a wait in this test.
    release();
    await store.load();
    // "url" is no key of the first screen's.
    expect([store.get('next'), store.get('url')]).toEqual(['Next', '']);
    await store.use('de');
    // Until loadRest is called, `whole` is false and a switch is complete with the first file
    // alone.
    expect(asked).not.toContain('json/texts/rest/de.json');
    await store.use('en');
    await store.loadRest();
    expect(store.get('url')).toBe('https://lakmora.example.com/en/');
    // German's first file is in already, but with `whole` set hasTexts asks for both, so this
    // switch waits for the missing one.
    await store.use('de');
    expect([store.get('next'), store.get('url')]).toEqual(['Weiter', 'https://lakmora.example.com/de/']);
    // One entry for each language: switching back and forth does not fetch a file again.
    expect(asked.filter((path) => path.includes('/rest/')).sort()).toEqual([
      'json/texts/rest/de.json',
      'json/texts/rest/en.json',
    ]);
  });

  it('lands a switch begun before the rest was asked for with the rest of its language too', async () => {
    const { store, release } = storeWithGermanHeld();
    await store.load();
    // Not awaited: the switch begins while `whole` is still false and hangs on the held file.
    // loadRest then completes for English, the language still shown, and the switch must notice
    // the changed flag when it goes on.
    const toGerman = store.use('de');
    // The calculator, drawn once this is done, may be showing when the switch lands.
    await store.loadRest();
    release();
    await toGerman;
    expect([store.lang, store.get('url')]).toEqual(['de', 'https://lakmora.example.com/de/']);
  });

  it('fails to load the rest when its file is missing, and asks again at the next call', async () => {
    const store = new LakmoraLocale();
    const files = textsFiles(testTexts);
    const rest = files['json/texts/rest/en.json']!;
    delete files['json/texts/rest/en.json'];
    configurePlatform({ assets: new MemoryAssetLoader(files), openPreferences: async () => new MemoryPreferences() });
    await store.load();
    // The error has to name the file. The failed promise also leaves the `fetching` map, without
    // which the second call would get the same rejection again.
    await expect(store.loadRest()).rejects.toThrow(/json\/texts\/rest\/en\.json/);
    files['json/texts/rest/en.json'] = rest;
    await store.loadRest();
    expect(store.get('url')).toBe('https://lakmora.example.com/en/');
  });

  it('lets a later switch win over an earlier one whose texts arrive after it', async () => {
    const { store, release } = storeWithGermanHeld();
    await store.load();
    const toGerman = store.use('de');
    // English is in, so this second switch lands at once and raises the counter to 2. When German
    // arrives, its switch still holds 1, sees the difference and leaves the language alone.
    await store.use('en');
    release();
    await toGerman;
    expect(store.lang).toBe('en');
  });

  it.each([
    ['a missing index', (files: Record<string, string>) => delete files['json/texts/index.json']],
    ['a missing language file', (files: Record<string, string>) => delete files['json/texts/en.json']],
    ['invalid JSON', (files: Record<string, string>) => (files['json/texts/en.json'] = '{"next": "Ne')],
    ['an index that is not an object', (files: Record<string, string>) => (files['json/texts/index.json'] = '[]')],
    ['a name that is not a text', (files: Record<string, string>) => (files['json/texts/index.json'] = '{"en":1}')],
    ['texts that are not an object', (files: Record<string, string>) => (files['json/texts/en.json'] = '"x"')],
  ])('fails to start on %s', async (_, breakFiles) => {
    const store = new LakmoraLocale();
    const files = textsFiles(testTexts);
    breakFiles(files);
    configurePlatform({ assets: new MemoryAssetLoader(files), openPreferences: async () => new MemoryPreferences() });
    // The pattern asks for a path under json/texts/ in the message, so a failed start tells which
    // kind of file was at fault.
    await expect(store.load()).rejects.toThrow(/json\/texts\//);
  });

  const broken: Array<[string, string]> = [
    ['a missing catalogue', ''],
    ['invalid JSON', '[{'],
    ['a catalogue that is not an array', '{}'],
    ['an element that is not an object', '[1]'],
    ['a name that is not a string', '[{"name":1,"a":1,"b":1,"languages":[]}]'],
    ['a missing "a"', '[{"name":"x","b":1,"languages":[]}]'],
    ['a "b" that is text', '[{"name":"x","a":1,"b":"1","languages":[]}]'],
    ['missing "languages"', '[{"name":"x","a":1,"b":1}]'],
  ];
  it.each(broken)('fails to load the catalogue on %s', async (_, catalogue) => {
    const store = new LakmoraLocale();
    const files = textsFiles(testTexts);
    if (catalogue !== '') files['json/resins.json'] = catalogue;
    configurePlatform({ assets: new MemoryAssetLoader(files), openPreferences: async () => new MemoryPreferences() });
    // The start must succeed with the catalogue broken, which shows that the failure belongs to
    // loadCatalogue alone.
    await store.load();
    await expect(store.loadCatalogue()).rejects.toThrow();
  });
});

describe('LakmoraLocale lookups', () => {
  beforeEach(async () => {
    await loadTestLocale();
  });

  it('answers in the current language or a given one, without switching', () => {
    expect(locale.get('next')).toBe('Next');
    // `get` fetches nothing, so this needs the German texts to be in before the call.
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
    // Setting `lang` directly skips the fetch and the check that `use` makes, so the store really
    // holds an unknown code and the fallback in `shown` is put to work.
    locale.lang = 'xx';
    expect(locale.get('next')).toBe('Next');
    locale.lang = '';
    expect(locale.get('next')).toBe('Next');
    expect(locale.get('next', 'toString')).toBe('Next');
  });

  it('lists the languages in file order, not sorted', () => {
    expect(locale.getLangs()).toEqual(Object.keys(testTexts));
    // Sorted codes would put "de" first, so this pins the order of the file.
    expect(locale.getLangs()).toEqual(['en', 'de']);
  });

  it('offers the resins of the current language, following a switch at once', async () => {
    expect(locale.resins.map((resin) => resin.name)).toEqual(['Alpha', 'Zeta', 'b resin']);
    locale.lang = 'de';
    expect(locale.resins.map((resin) => resin.name)).toEqual(['Alpha', 'b resin']);
    locale.lang = 'en';
    expect(locale.resins.map((resin) => resin.name)).toEqual(['Alpha', 'Zeta', 'b resin']);
    // French has no texts but is among the names, so it counts as a language of the app: it gets
    // its own empty list, not the default language's resins as an unknown code does.
    await loadTestLocale({ texts: { ...testTexts, fr: {} } });
    locale.lang = 'fr';
    expect(locale.resins).toEqual([]);
  });

  it('offers the default language resins for a language the texts file does not have', () => {
    locale.lang = 'xx';
    expect(locale.resins.map((resin) => resin.name)).toEqual(['Alpha', 'Zeta', 'b resin']);
  });

  it('answers the same list, which nobody can change, until the language or the catalogue changes', async () => {
    locale.lang = 'de';
    const german = locale.resins;
    // Identity matters here: the getter keeps the filtered list with its language and its source
    // array, and filters again when either differs.
    expect(locale.resins).toBe(german);
    expect(Object.isFrozen(german)).toBe(true);
    expect(locale.allResins).toHaveLength(testResins.length);
    locale.lang = 'en';
    expect(locale.resins).not.toBe(german);
    // The new load replaces the catalogue's array, so a list kept for "en" no longer matches even
    // though the language is the same.
    await loadTestLocale({ resins: [testResins[0]] });
    expect(locale.resins.map((resin) => resin.name)).toEqual(['b resin']);
  });
});
