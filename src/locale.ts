import { CurrentLanguage, defaultLanguage } from './current_language';
import type { Resin } from './data/model/resin';
import { platform } from './platform/platform';
import { reportFailure } from './platform/report';
import {
  hasOwn,
  type LanguageNames,
  type LanguageTexts,
  languageFile,
  parseLanguageNames,
  parseLanguageTexts,
  restFile,
  textOf,
  textsIndexFile,
} from './texts';

export { defaultLanguage } from './current_language';

const catalogueFile = 'json/resins.json';

/** The primary subtag of a language tag, lower-cased ("de-AT" is "de"). */
function primaryOf(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

/**
 * The texts of the languages, the resin catalogue and the current language. A visit fetches the texts
 * of the language it shows only, and of another one when the user switches to it; of each, the first
 * screen's until a later screen asks for the rest (`loadRest`).
 */
export class LakmoraLocale {
  /** Language code → the first screen's texts, of the languages fetched so far. */
  private first: Record<string, LanguageTexts> = {};
  /** Language code → the rest of its texts, of the languages fetched so far. */
  private rest: Record<string, LanguageTexts> = {};
  /** Whether a screen after the first has asked for the rest: from then on a switch waits for it too. */
  private whole = false;
  /** Every language of the app: code → its own name, in the order they are offered. */
  names: LanguageNames = {};
  /** The whole catalogue, sorted by name once loaded. */
  allResins: Resin[] = [];
  /** The current language, to subscribe to; `lang` reads and switches it. */
  readonly currentLanguage = new CurrentLanguage();
  private catalogue: Promise<void> | undefined;
  private offered: { lang: string; all: readonly Resin[]; resins: readonly Resin[] } | undefined;
  private readonly fetching = new Map<string, Promise<void>>();
  // Bumped by every switch: a switch whose texts arrive after a newer one's is dropped.
  private switches = 0;

  /** The current language code. */
  get lang(): string {
    return this.currentLanguage.state;
  }

  set lang(code: string) {
    this.currentLanguage.code = code;
  }

  /**
   * Loads the languages, the stored one (on a first start, or when the app lacks the stored one, the
   * phone's) and its texts; fails when they are missing or malformed. The catalogue is not waited
   * for: only the calculator needs it (`loadCatalogue`).
   */
  async load(): Promise<void> {
    // A load starts the store over (a retry after a failed start, a test's own files).
    this.first = {};
    this.rest = {};
    this.whole = false;
    this.fetching.clear();
    this.catalogue = undefined;
    const index = platform.assets.loadString(textsIndexFile);
    const stored = (await platform.openPreferences()).getString('language');
    // A stored language is asked for at once, beside the index; a first start waits for the index to
    // pick the phone's language. The page itself shows the first screen meanwhile.
    const early = stored === undefined ? undefined : this.loadTexts(stored);
    early?.catch(reportFailure(`The texts of the stored language "${stored}" were not loaded`, 'info'));
    this.names = parseLanguageNames(await index, textsIndexFile);
    // A code the app lacks (a language dropped by an update, a value edited by hand) is no language
    // of the app: the start picks as on a first one. The store keeps it until a choice is confirmed.
    const lang = stored !== undefined && hasOwn(this.names, stored) ? stored : this.deviceLanguage();
    await (early !== undefined && lang === stored ? early : this.loadTexts(lang));
    this.lang = lang;
  }

  /**
   * Fetches the texts of `code` that the screens ask for: the first screen's, and the rest once a later
   * screen has asked for them (`loadRest`). Each file once; a failed fetch is tried again at the next call.
   */
  async loadTexts(code: string): Promise<void> {
    await this.loadFile(code, 'first');
    if (this.whole) await this.loadFile(code, 'rest');
  }

  /**
   * The rest of the texts, of the current language and of each one switched to from now on: what every
   * screen after the first asks for, which none of them is drawn without. Fails when they cannot be
   * fetched; the next call asks again.
   */
  async loadRest(): Promise<void> {
    this.whole = true;
    // A switch may land while the file is on its way: then the language it landed on is fetched.
    for (let shown = this.shown(this.lang); !this.hasTexts(shown); shown = this.shown(this.lang)) {
      await this.loadTexts(shown);
    }
  }

  /**
   * Switches to `code` once its texts are in (at once when they are), so no screen shows a language
   * half drawn; a later switch wins over one still fetching. Fails when the texts cannot be fetched.
   */
  use(code: string): Promise<void> {
    const switch_ = ++this.switches;
    const shown = this.shown(code);
    // Asked again after each fetch and switched in the same step: `loadRest` may have begun meanwhile.
    const settle = (): Promise<void> | undefined => {
      if (switch_ !== this.switches) return undefined;
      if (!this.hasTexts(shown)) return this.loadTexts(shown).then(settle);
      this.lang = code;
      return undefined;
    };
    return settle() ?? Promise.resolve();
  }

  /** Whether the texts of `code` that the screens ask for are in. */
  private hasTexts(code: string): boolean {
    return hasOwn(this.first, code) && (!this.whole || hasOwn(this.rest, code));
  }

  /** Fetches one of the two files of `code`, once; a failed fetch is tried again at the next call. */
  private loadFile(code: string, which: 'first' | 'rest'): Promise<void> {
    const file = which === 'first' ? languageFile(code) : restFile(code);
    let fetching = this.fetching.get(file);
    if (fetching === undefined) {
      fetching = platform.assets.loadString(file).then((text) => {
        (which === 'first' ? this.first : this.rest)[code] = parseLanguageTexts(text, file);
      });
      this.fetching.set(file, fetching);
      const settled = fetching;
      settled.catch(() => {
        // Its failure goes to whoever awaits it; the next call asks again.
        if (this.fetching.get(file) === settled) this.fetching.delete(file);
      });
    }
    return fetching;
  }

  /** Loads the resin catalogue, once; a failed load is tried again at the next call. */
  loadCatalogue(): Promise<void> {
    // Its reader comes with the calculator's code: the first screen has no resin to read.
    this.catalogue ??= Promise.all([platform.assets.loadString(catalogueFile), import('./data/catalogue')]).then(
      ([text, catalogue]) => {
        this.allResins = catalogue.parseCatalogue(text, catalogueFile);
      },
    );
    const loading = this.catalogue;
    // Its failure is reported to the caller; the next call asks again (a fixed file, or the network back).
    loading.catch(() => {
      if (this.catalogue === loading) this.catalogue = undefined;
    });
    return loading;
  }

  /** The first of the phone's languages that the app has, by primary subtag ("de-AT" is "de"). */
  private deviceLanguage(): string {
    for (const tag of platform.deviceLanguages.preferred()) {
      const primary = primaryOf(tag);
      if (primary !== '' && hasOwn(this.names, primary)) return primary;
    }
    return defaultLanguage;
  }

  /**
   * The text of `key` in `lang` (the current language by default); empty when the key is missing.
   * A language the app does not have answers with the default language's texts, so no screen is
   * ever blank; `resins` follows the same rule.
   */
  get(key: string, lang: string = this.lang): string {
    const shown = this.shown(lang);
    // The two files share no key.
    return (
      textOf(hasOwn(this.first, shown) ? this.first[shown] : undefined, key) ||
      textOf(hasOwn(this.rest, shown) ? this.rest[shown] : undefined, key)
    );
  }

  /** The own name of the language `code` ("Deutsch"), whose texts need not be fetched. */
  languageName(code: string): string {
    return hasOwn(this.names, code) ? (this.names[code] ?? '') : '';
  }

  /** The language codes, in the order they are offered. */
  getLangs(): string[] {
    return Object.keys(this.names);
  }

  /** The resins offered in the current language, in name order: the same list until the language or the catalogue changes. */
  get resins(): readonly Resin[] {
    const lang = this.shown(this.lang);
    const cached = this.offered;
    if (cached?.lang === lang && cached.all === this.allResins) return cached.resins;
    const resins = Object.freeze(this.allResins.filter((resin) => resin.languages.includes(lang)));
    this.offered = { lang, all: this.allResins, resins };
    return resins;
  }

  /** The language whose texts are shown for `lang`: itself, or the default one when the app lacks it. */
  private shown(lang: string): string {
    return hasOwn(this.names, lang) ? lang : defaultLanguage;
  }
}

/** The one locale store of the app. */
export const locale = new LakmoraLocale();
