/** Texts of one language: text key → text. */
export type LanguageTexts = Readonly<Record<string, unknown>>;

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
  const texts: unknown = JSON.parse(text);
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
