/** Texts of one language: text key → text. */
export type LanguageTexts = Readonly<Record<string, unknown>>;

/** The JSON of `file`; a malformed one fails naming the file. */
function parseJson(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Whether `object` has `key` of its own: a key such as "constructor" must not reach Object.prototype. */
export function hasOwn(object: object, key: string): boolean {
  // Object.hasOwn is newer than the browsers the app supports.
  // biome-ignore lint/suspicious/noPrototypeBuiltins: the rule's fix, Object.hasOwn, is what the supported browsers lack.
  return Object.prototype.hasOwnProperty.call(object, key);
}

/**
 * The texts file `text` (named `file` in errors): language code → texts, in the order of the file.
 * JSON.parse keeps member order except for names that look like integers ("1", "42"), which
 * JavaScript objects list first; language codes are never such names. Fails on a malformed file.
 */
export function parseTexts(text: string, file: string): Record<string, LanguageTexts> {
  const texts: unknown = parseJson(text, file);
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) {
    throw new Error(`${file} must hold a JSON object.`);
  }
  for (const [code, value] of Object.entries(texts)) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`${file}: the texts of "${code}" must be an object.`);
    }
  }
  return texts as Record<string, LanguageTexts>;
}

/** The text of `key` in `texts`; empty when the key is missing or holds no text. */
export function textOf(texts: LanguageTexts | undefined, key: string): string {
  if (texts === undefined || !hasOwn(texts, key)) return '';
  const value = texts[key];
  return typeof value === 'string' ? value : '';
}

/** Where the texts are packaged: an index of the languages, and two files a language. */
export const textsIndexFile = 'json/texts/index.json';

/**
 * The keys the first screen asks for: its two steps, the update note and the notes of a failure, which
 * may come before the rest of the texts has. Each language's file of these is all a first visit waits for;
 * the rest come with the calculator's code.
 */
export const firstScreenKeys: readonly string[] = [
  'lang_name',
  'epoxy_calculator',
  'select_lang',
  'theme',
  'theme_system',
  'theme_light',
  'theme_dark',
  'next',
  'back',
  'select_mode',
  'expense_calculator',
  'breakdown_into_components',
  'update_ready',
  'update_action',
  'app_error',
  'app_error_action',
  'load_failed',
  'try_again',
];

/** The file of the first screen's texts of `code`. */
export function languageFile(code: string): string {
  return `json/texts/${encodeURIComponent(code)}.json`;
}

/** The file of the rest of the texts of `code`: those of every screen after the first. */
export function restFile(code: string): string {
  return `json/texts/rest/${encodeURIComponent(code)}.json`;
}

/** The languages of the index: code → the language's own name, in the order they are offered. */
export type LanguageNames = Readonly<Record<string, string>>;

/**
 * The packaged files of `texts` (every language, as the texts file holds them): the index, and for each
 * language the first screen's texts and the rest, so a visit fetches only the language it shows, and the
 * first screen only what it draws.
 */
export function textsFiles(texts: Readonly<Record<string, LanguageTexts>>): Record<string, string> {
  const names: Record<string, string> = {};
  const files: Record<string, string> = {};
  for (const [code, own] of Object.entries(texts)) {
    names[code] = textOf(own, 'lang_name');
    // fromEntries, not assignment: a key "__proto__" stays a text instead of becoming the object's prototype.
    const entries = Object.entries(own);
    const first = entries.filter(([key]) => firstScreenKeys.includes(key));
    const rest = entries.filter(([key]) => !firstScreenKeys.includes(key));
    files[languageFile(code)] = JSON.stringify(Object.fromEntries(first));
    files[restFile(code)] = JSON.stringify(Object.fromEntries(rest));
  }
  files[textsIndexFile] = JSON.stringify(names);
  return files;
}

/** The index file `text`: fails unless it is an object of language names. */
export function parseLanguageNames(text: string, file: string): LanguageNames {
  const names: unknown = parseJson(text, file);
  if (typeof names !== 'object' || names === null || Array.isArray(names)) {
    throw new Error(`${file} must hold a JSON object.`);
  }
  for (const [code, name] of Object.entries(names)) {
    if (typeof name !== 'string') throw new Error(`${file}: the name of "${code}" must be a text.`);
  }
  return names as LanguageNames;
}

/** The texts of one language's file `text`: fails unless it is an object. */
export function parseLanguageTexts(text: string, file: string): LanguageTexts {
  const texts: unknown = parseJson(text, file);
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) {
    throw new Error(`${file} must hold a JSON object.`);
  }
  return texts as LanguageTexts;
}
