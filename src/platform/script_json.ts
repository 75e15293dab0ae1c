/**
 * `value` as JSON to write into a script in the page. Every `<` is written `\u003c` (the same string to
 * the script): a text holding "</script>" or "<!--" would otherwise end the script early or hide the
 * rest of the page from it.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}
