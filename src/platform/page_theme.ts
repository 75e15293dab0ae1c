/**
 * The page's colours follow the phone's light or dark setting (the style sheets' prefers-color-scheme),
 * unless a theme was chosen in the app: then `<html data-theme>` names it and the sheets follow that,
 * and the browser bar takes that theme's colour from the page's pair of theme-color metas. A script in
 * the page's head does the same for the stored choice before the first paint.
 */

// With its extension: the build's config loads this file as it is (through scripts/first-screen.ts).
import { scriptJson } from './script_json.ts';

/** A theme chosen over the phone's setting. */
export type ColorScheme = 'light' | 'dark';

/** Attribute on `<html>` naming the chosen theme; absent while the page follows the phone. */
export const themeAttribute = 'data-theme';

/** Key under which the preferences hold the chosen theme, in `localStorage` (see LocalStoragePreferences). */
export const themeKey = 'theme';

/**
 * Attribute on `<html>` from the head script's choice until the app has drawn the first screen: the
 * drawn theme choice shows the phone's setting as chosen, so its options wait unseen meanwhile.
 */
const pendingThemeAttribute = 'data-theme-pending';

/** The name of the radios of the first screen's theme choice. */
export const themeChoiceName = 'theme';

/** Shows the page in a theme: `undefined` follows the phone's setting. */
export interface PageTheme {
  show(scheme: ColorScheme | undefined): void;
}

/** A theme-color meta for the chosen theme, first in the head: it wins over the pair that follows the phone. */
const chosenBarColor = 'meta[name="theme-color"]:not([media])';

/** Shows the theme on `<html>` and in the browser bar. */
export class DocumentPageTheme implements PageTheme {
  show(scheme: ColorScheme | undefined): void {
    const root = document.documentElement;
    if (scheme) root.setAttribute(themeAttribute, scheme);
    else root.removeAttribute(themeAttribute);
    document.querySelector(chosenBarColor)?.remove();
    const color = scheme && document.querySelector<HTMLMetaElement>(`meta[name="theme-color"][media*="${scheme}"]`);
    if (!color) return;
    const chosen = document.createElement('meta');
    chosen.name = 'theme-color';
    chosen.content = color.content;
    document.head.prepend(chosen);
  }
}

/** Keeps the theme shown last (tests). */
export class MemoryPageTheme implements PageTheme {
  shown: ColorScheme | undefined;

  show(scheme: ColorScheme | undefined): void {
    this.shown = scheme;
  }
}

/**
 * Source of the head script: a stored light or dark theme is put on `<html>` and in the browser bar
 * before the first paint, as DocumentPageTheme shows it. Anything else stored, or storage that throws
 * (site data blocked), leaves the page to the phone's setting.
 */
export function themeScript(): string {
  return (
    `(function(){var t;try{t=localStorage.getItem(${scriptJson(themeKey)})}catch(e){}` +
    `if(t!=="light"&&t!=="dark")return;var d=document.documentElement;` +
    `d.setAttribute(${scriptJson(themeAttribute)},t);d.setAttribute(${scriptJson(pendingThemeAttribute)},"");` +
    `var c=document.querySelector('meta[name="theme-color"][media*="'+t+'"]');if(!c)return;` +
    `var m=document.createElement("meta");m.name="theme-color";m.content=c.content;document.head.prepend(m)})();`
  );
}

/** Rule that hides the drawn theme choice's options while the head script's mark is on. */
export function pendingThemeCss(rootSelector: string): string {
  return `:root[${pendingThemeAttribute}] ${rootSelector} input[name="${themeChoiceName}"]+*{visibility:hidden}`;
}

/** Shows the theme choice's options again: called with the first screen's reveal (prerendered_language.ts). */
export function revealThemeChoice(): void {
  document.documentElement.removeAttribute(pendingThemeAttribute);
}
