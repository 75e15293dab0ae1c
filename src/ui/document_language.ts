import { useEffect, useRef } from 'preact/hooks';
import { defaultLanguage, locale } from '../locale';

/** Writes the current language into `<html lang>`. */
function writeDocumentLanguage(): void {
  const known = locale.getLangs().includes(locale.lang);
  const lang = known ? locale.lang : defaultLanguage;
  // Only on a change: writing even the same lang restyles every element of the page.
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
}

/** Keeps `<html lang>` in the current language while the calling screen is shown. */
export function useDocumentLanguage(): void {
  useEffect(() => {
    // Written at once, not only on the next switch: the language may have changed since the render.
    writeDocumentLanguage();
    return locale.currentLanguage.subscribe(writeDocumentLanguage);
  }, []);
}

/** The titles of the screens on show, in the order they opened: the page shows the last one's. */
const titles: { text: string }[] = [];

function writeTitle(): void {
  const title = titles[titles.length - 1]?.text;
  if (title !== undefined && document.title !== title) document.title = title;
}

/** The page title of a screen or step: its own name before the app's ("Choose a calculation – Epoxy calculator"). */
export function screenTitle(stepKey?: string): string {
  const app = locale.get('epoxy_calculator');
  return stepKey === undefined ? app : `${locale.get(stepKey)} – ${app}`;
}

/**
 * Gives the page the calling screen's title while it is shown; a screen opened over it (the calculator
 * over the first screen) takes over until it closes.
 */
export function useDocumentTitle(title: string): void {
  const entry = useRef<{ text: string } | undefined>(undefined);
  useEffect(() => {
    const own = { text: '' };
    entry.current = own;
    titles.push(own);
    return () => {
      titles.splice(titles.indexOf(own), 1);
      writeTitle();
    };
  }, []);
  useEffect(() => {
    if (entry.current) entry.current.text = title;
    writeTitle();
  }, [title]);
}
