import { useEffect } from 'preact/hooks';
import { defaultLanguage, locale } from '../locale';

/** Keeps `<html lang>` and the page title in the language on screen, after every redraw. */
export function useDocumentLanguage(): void {
  useEffect(() => {
    const known = locale.getLangs().includes(locale.lang);
    const lang = known ? locale.lang : defaultLanguage;
    const title = locale.get('epoxy_calculator');
    // Only on a change: writing even the same lang restyles every element of the page, at every keystroke.
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
    if (document.title !== title) document.title = title;
  });
}
