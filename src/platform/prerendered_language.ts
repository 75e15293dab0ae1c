/**
 * The page arrives with the first screen drawn in one language (the one of a first visit). When the
 * stored language is another one, that screen must not be seen until the app has drawn it in the
 * stored language: a script in the page marks the document before its first paint, and the style in
 * the page keeps the screen's body invisible while the mark is there.
 */

// With its extension: the build's config loads this file as it is (through scripts/first-screen.ts).
import { revealThemeChoice } from './page_theme.ts';
import { scriptJson } from './script_json.ts';

/** Attribute on `<html>` while the drawn first screen waits for the texts of the stored language. */
export const pendingLanguageAttribute = 'data-language-pending';

/** Key under which the preferences hold the language, in `localStorage` (see LocalStoragePreferences). */
const storageKey = 'language';

/**
 * Source of the script that runs in the page's head. `drawn` is the language of the prerendered
 * screen; `languages` are those of the texts file: a stored language it lacks is shown as `drawn`
 * too, so it keeps the drawn screen. Storage that throws (site data blocked) means nothing is stored.
 * With nothing stored the app starts in the phone's language (the first of `navigator.languages` the
 * file has, by primary subtag, as LakmoraLocale picks it), so the script picks it the same way.
 */
export function pendingLanguageScript(drawn: string, languages: readonly string[]): string {
  const all = scriptJson(languages);
  const others = scriptJson(languages.filter((code) => code !== drawn));
  return (
    `var l=null;try{l=localStorage.getItem(${scriptJson(storageKey)})}catch(e){}` +
    `if(l===null){try{var n=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language];` +
    `for(var i=0;i<n.length;i++){var p=String(n[i]||'').split(/[-_]/)[0].toLowerCase();if(p&&${all}.indexOf(p)>=0){l=p;break}}}catch(e){}}` +
    `if(l!==null&&${others}.indexOf(l)>=0)document.documentElement.setAttribute(${scriptJson(pendingLanguageAttribute)},l);`
  );
}

/** Rule that hides the drawn screen's texts (everything under `main`) while the mark is on. */
export function pendingLanguageCss(rootSelector: string): string {
  return `:root[${pendingLanguageAttribute}] ${rootSelector} main{visibility:hidden}`;
}

/**
 * Shows the screen again, with its theme choice: called once the app has drawn it in its language and
 * theme, or drawn something else.
 */
export function revealFirstScreen(): void {
  document.documentElement.removeAttribute(pendingLanguageAttribute);
  revealThemeChoice();
}
