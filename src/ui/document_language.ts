import { useEffect } from 'preact/hooks';
import { defaultLanguage, locale } from '../locale';

/** Writes the current language into `<html lang>` and its title into the page title. */
function writeDocumentLanguage(): void {
  const known = locale.getLangs().includes(locale.lang);
  const lang = known ? locale.lang : defaultLanguage;
  const title = locale.get('epoxy_calculator');
  // Only on a change: writing even the same lang restyles every element of the page.
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
  if (document.title !== title) document.title = title;
}

/** Keeps `<html lang>` and the page title in the current language while the calling screen is shown. */
export function useDocumentLanguage(): void {
  useEffect(() => {
    // Written at once, not only on the next switch: the language may have changed since the render.
    writeDocumentLanguage();
    return locale.currentLanguage.subscribe(writeDocumentLanguage);
  }, []);
}
