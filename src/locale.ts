import { Resin } from './data/model/resin';
import { platform } from './platform/platform';
import { StateHolder } from './platform/state_holder';

/** The language used before anything is stored, and for texts a language does not have. */
export const defaultLanguage = 'en';

/** Texts of one language: text key → text. */
type Texts = Readonly<Record<string, unknown>>;

// Object.hasOwn is newer than the browsers the app supports.
// biome-ignore lint/suspicious/noPrototypeBuiltins: the rule's fix, Object.hasOwn, is what the supported browsers lack.
const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/** Order of code units, not of the user's locale: a capital Z sorts before a small a. */
function compareCodeUnits(x: string, y: string): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

function parseObject(text: string, what: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what} must hold a JSON object.`);
  }
  return value as Record<string, unknown>;
}

/** The current language code, observable, so everything on screen follows a switch made anywhere. */
export class CurrentLanguage extends StateHolder<string> {
  constructor() {
    super(defaultLanguage);
  }

  /** Switches to `code`; every observer hears it. */
  set code(code: string) {
    this.emit(code);
  }
}

/** The texts of every language, the resin catalogue and the current language. */
export class LakmoraLocale {
  /**
   * Language code → texts, in the order of the texts file. JSON.parse keeps member order except for
   * names that look like integers ("1", "42"), which JavaScript objects list first; language codes
   * are never such names, and the texts file has none.
   */
  texts: Readonly<Record<string, Texts>> = {};
  /** The whole catalogue, sorted by name once loaded. */
  allResins: Resin[] = [];
  /** The current language, to subscribe to; `lang` reads and switches it. */
  readonly currentLanguage = new CurrentLanguage();

  /** The current language code. */
  get lang(): string {
    return this.currentLanguage.state;
  }

  set lang(code: string) {
    this.currentLanguage.code = code;
  }

  /**
   * Loads the texts, the catalogue and the stored language (on a first start, the phone's); fails when a
   * file is missing or malformed.
   */
  async load(): Promise<void> {
    // Both requested at once: on a slow network the catalogue would otherwise wait a round trip for the texts.
    const textsFile = platform.assets.loadString('json/locale.json');
    const catalogueFile = platform.assets.loadString('json/resins.json');
    // Its failure is reported where it is awaited; unawaited when the texts fail first, it must not go unhandled.
    catalogueFile.catch(() => {});
    const texts = parseObject(await textsFile, 'json/locale.json');
    for (const [code, value] of Object.entries(texts)) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new Error(`json/locale.json: the texts of "${code}" must be an object.`);
      }
    }
    this.texts = texts as Record<string, Texts>;

    const catalogue: unknown = JSON.parse(await catalogueFile);
    if (!Array.isArray(catalogue)) throw new Error('json/resins.json must hold a JSON array.');
    this.allResins = catalogue.map((element) => Resin.fromJson(element));
    this.allResins.sort((x, y) => compareCodeUnits(x.name, y.name));

    const preferences = await platform.openPreferences();
    this.lang = preferences.getString('language') ?? this.#deviceLanguage();
  }

  /** The first of the phone's languages that the texts file has, by primary subtag ("de-AT" is "de"). */
  #deviceLanguage(): string {
    for (const tag of platform.deviceLanguages.preferred()) {
      const primary = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
      if (primary !== '' && hasOwn(this.texts, primary)) return primary;
    }
    return defaultLanguage;
  }

  /**
   * The text of `key` in `lang` (the current language by default); empty when the key is missing.
   * A language the texts file does not have (an old stored choice) answers with the default
   * language's texts, so no screen is ever blank; `resins` follows the same rule.
   */
  get(key: string, lang: string = this.lang): string {
    const texts = this.#textsOf(this.#shown(lang));
    if (texts === undefined || !hasOwn(texts, key)) return '';
    const value = texts[key];
    return typeof value === 'string' ? value : '';
  }

  /** The language codes, in the order of the texts file. */
  getLangs(): string[] {
    return Object.keys(this.texts);
  }

  /** The resins offered in the current language, in name order; a new list at every read. */
  get resins(): Resin[] {
    const lang = this.#shown(this.lang);
    return this.allResins.filter((resin) => resin.languages.includes(lang));
  }

  /** The language whose texts are shown for `lang`: itself, or the default one when the file lacks it. */
  #shown(lang: string): string {
    return this.#textsOf(lang) === undefined ? defaultLanguage : lang;
  }

  #textsOf(lang: string): Texts | undefined {
    // Own members only: a key such as "constructor" must not reach Object.prototype.
    return hasOwn(this.texts, lang) ? this.texts[lang] : undefined;
  }
}

/** The one locale store of the app. */
export const locale = new LakmoraLocale();
