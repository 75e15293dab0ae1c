import { useEffect } from 'preact/hooks';
import { defaultLanguage, locale } from '../locale';

/** Keeps `<html lang>` and the page title in the language on screen, after every redraw. */
export function useDocumentLanguage(): void {
  useEffect(() => {
    const known = locale.getLangs().includes(locale.lang);
    document.documentElement.lang = known ? locale.lang : defaultLanguage;
    document.title = locale.get('epoxy_calculator');
  });
}
