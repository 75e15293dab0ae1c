// Runs at build time in Node (never in the browser bundle): draws the first screen into index.html.
import { renderToString } from 'preact-render-to-string';
import { CalculatorApp } from '../src/app';
import { locale } from '../src/locale';
import { MemoryAssetLoader } from '../src/platform/assets';
import { MemoryHistory } from '../src/platform/memory_history';
import { Navigator } from '../src/platform/navigator';
import { configurePlatform } from '../src/platform/platform';
import { MemoryPreferences } from '../src/platform/preferences';
import { AppUpdates, MemoryUpdateBackend } from '../src/platform/service_worker';
import { parseTexts, textsFiles } from '../src/texts';
import { LanguageModeBloc } from '../src/ui/language_mode/language_mode_bloc';
import { StartupError } from '../src/ui/startup_error';

/** What the built page needs to know of the first screen. */
export interface FirstScreen {
  /** The markup inside the app's root element, as the app draws it once its texts are loaded. */
  html: string;
  /** The language it is drawn in (nothing is stored on a first visit) and the page title in it. */
  lang: string;
  title: string;
  /** Every language of the texts file: a stored one of these other than `lang` is not drawn here. */
  languages: string[];
  /** Markup of everything else the app can show in its own font, for the font subsets. */
  otherMarkup: string[];
  /** Texts the app shows, of every language, and the resin names. */
  texts: string[];
}

/**
 * Characters the calculator shows besides its texts: typed and computed numbers, the required mark, ratios,
 * and the spaces that group thousands in a language's number form (no-break, and French's narrow one).
 */
const shownBesideTexts = ' 0123456789.,:-+e*NaInfity\u00a0\u202f';

/**
 * Draws the first screen of a first visit: nothing stored, the texts and catalogue as packaged.
 * `files` are the packaged files by path ("json/locale.json", "json/resins.json").
 */
export async function prerenderFirstScreen(files: Readonly<Record<string, string>>): Promise<FirstScreen> {
  configurePlatform({
    assets: new MemoryAssetLoader({
      ...files,
      ...textsFiles(parseTexts(files['json/locale.json'] ?? '{}', 'json/locale.json')),
    }),
    openPreferences: async () => new MemoryPreferences(),
    navigator: new Navigator(new MemoryHistory()),
    updates: new AppUpdates(new MemoryUpdateBackend()),
  });
  await locale.load();
  await locale.loadCatalogue();
  const html = renderToString(<CalculatorApp languageModeBloc={new LanguageModeBloc()} />);
  const languages = locale.getLangs();
  // Every language's texts, for the font: the app itself fetches only the one it shows.
  const all = parseTexts(files['json/locale.json'] ?? '{}', 'json/locale.json');
  const texts = [
    ...languages.flatMap((code) =>
      Object.values(all[code] ?? {}).filter((text): text is string => typeof text === 'string'),
    ),
    ...languages.map((code) => code.toUpperCase()),
    ...locale.allResins.map((resin) => resin.name),
    shownBesideTexts,
  ];
  return {
    html,
    lang: locale.lang,
    title: locale.get('epoxy_calculator'),
    languages,
    otherMarkup: [renderToString(<StartupError onRetry={() => {}} />)],
    texts,
  };
}
