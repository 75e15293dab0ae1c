import { CurrentLanguage, defaultLanguage } from './current_language';
import { parseCatalogue, resinsIn } from './data/catalogue';
import type { Resin } from './data/model/resin';
import { platform } from './platform/platform';
import { hasOwn, type LanguageTexts, parseTexts, textOf } from './texts';

export { defaultLanguage } from './current_language';

const textsFile = 'json/locale.json';
const catalogueFile = 'json/resins.json';

/** The texts of every language, the resin catalogue and the current language. */
export class LakmoraLocale {
  /** Language code → texts, in the order of the texts file. */
  texts: Readonly<Record<string, LanguageTexts>> = {};
  /** The whole catalogue, sorted by name once loaded. */
  allResins: Resin[] = [];
  /** The current language, to subscribe to; `lang` reads and switches it. */
  readonly currentLanguage = new CurrentLanguage();
  private catalogue: Promise<void> | undefined;

  /** The current language code. */
  get lang(): string {
    return this.currentLanguage.state;
  }

  set lang(code: string) {
    this.currentLanguage.code = code;
  }

  /**
   * Loads the texts and the stored language (on a first start, or when the texts lack the stored one,
   * the phone's); fails when the texts file is missing or malformed. The catalogue is not waited for:
   * only the calculator needs it (`loadCatalogue`).
   */
  async load(): Promise<void> {
    this.texts = parseTexts(await platform.assets.loadString(textsFile), textsFile);
    const preferences = await platform.openPreferences();
    const stored = preferences.getString('language');
    // A code the texts lack (a language dropped by an update, a value edited by hand) is no language
    // of the app: the start picks as on a first one. The store keeps it until a choice is confirmed.
    this.lang = stored !== undefined && hasOwn(this.texts, stored) ? stored : this.deviceLanguage();
  }

  /** Loads the resin catalogue, once; a failed load is tried again at the next call. */
  loadCatalogue(): Promise<void> {
    this.catalogue ??= platform.assets.loadString(catalogueFile).then((text) => {
      this.allResins = parseCatalogue(text, catalogueFile);
    });
    const loading = this.catalogue;
    // Its failure is reported to the caller; the next call asks again (a fixed file, or the network back).
    loading.catch(() => {
      if (this.catalogue === loading) this.catalogue = undefined;
    });
    return loading;
  }

  /** The first of the phone's languages that the texts file has, by primary subtag ("de-AT" is "de"). */
  private deviceLanguage(): string {
    for (const tag of platform.deviceLanguages.preferred()) {
      const primary = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
      if (primary !== '' && hasOwn(this.texts, primary)) return primary;
    }
    return defaultLanguage;
  }

  /**
   * The text of `key` in `lang` (the current language by default); empty when the key is missing.
   * A language the texts file does not have answers with the default language's texts, so no screen is
   * ever blank; `resins` follows the same rule.
   */
  get(key: string, lang: string = this.lang): string {
    return textOf(this.textsOf(this.shown(lang)), key);
  }

  /** The language codes, in the order of the texts file. */
  getLangs(): string[] {
    return Object.keys(this.texts);
  }

  /** The resins offered in the current language, in name order; a new list at every read. */
  get resins(): Resin[] {
    return resinsIn(this.allResins, this.shown(this.lang));
  }

  /** The language whose texts are shown for `lang`: itself, or the default one when the file lacks it. */
  private shown(lang: string): string {
    return this.textsOf(lang) === undefined ? defaultLanguage : lang;
  }

  private textsOf(lang: string): LanguageTexts | undefined {
    return hasOwn(this.texts, lang) ? this.texts[lang] : undefined;
  }
}

/** The one locale store of the app. */
export const locale = new LakmoraLocale();
