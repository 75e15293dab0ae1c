/*
 * Checks that the packaged texts divide cleanly into a part for the first screen and a remainder,
 * and that the first part is enough to draw that screen. The real locale file is parsed once and
 * shared by the tests. Generated languages go through the split and back through the parser, while
 * the drawing test serves the split files from memory, loads the locale and then renders. While it
 * renders, a spy on the locale collects each key that gets no text.
 */
import { readFileSync } from 'node:fs';
import { fc, test } from '@fast-check/vitest';
import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locale } from './locale';
import { MemoryAssetLoader } from './platform/assets';
import { HolderProvider } from './platform/hooks';
import { configurePlatform, platform } from './platform/platform';
import { MemoryPreferences } from './platform/preferences';
import { AppUpdates, MemoryUpdateBackend } from './platform/service_worker';
import {
  firstScreenKeys,
  languageFile,
  parseLanguageTexts,
  parseTexts,
  restFile,
  textsFiles,
  textsIndexFile,
} from './texts';
import { AppError } from './ui/error_boundary';
import { LanguageModeBloc } from './ui/language_mode/language_mode_bloc';
import { LanguageModeScreen } from './ui/language_mode/language_mode_screen';
import { LoadFailed } from './ui/load_failed';
import { UpdateNote } from './ui/update_note';

// The saved projects' entry under the mode step is drawn by their own code, which waits for the rest of
// the texts; once loaded by one test it would be drawn at once in the next, whose texts start over.
vi.mock('./ui/projects/projects_screen', () => ({
  startProjects: () => {},
  ModeNote: () => null,
  ProjectsEntry: () => null,
  ContinueOffer: () => null,
  ProjectsRoute: () => null,
}));

/**
 * The path is relative to the working directory. The parse runs while the module loads, so a
 * malformed locale file fails the whole suite before a test starts.
 */
const packaged = parseTexts(readFileSync('public/json/locale.json', 'utf8'), 'locale.json');

describe('textsFiles', () => {
  // Keys of the first screen mixed with any others, "__proto__" and "constructor" among them.
  const key = fc.oneof(fc.constantFrom(...firstScreenKeys, '__proto__', 'constructor'), fc.string());
  // Null stands for an entry without a text, which the split has to carry over like the others.
  // The option keeps to ordinary objects, the kind JSON.parse makes.
  const language = fc.dictionary(key, fc.oneof(fc.string(), fc.constant(null)), { noNullPrototype: true });

  test.prop([fc.dictionary(fc.constantFrom('en', 'de', 'pl', 'uk'), language)])(
    'splits each language into the first screen’s keys and the rest, losing none and sharing none',
    (texts) => {
      const files = textsFiles(texts);
      for (const [code, own] of Object.entries(texts)) {
        const first = parseLanguageTexts(files[languageFile(code)] ?? '', 'first');
        const rest = parseLanguageTexts(files[restFile(code)] ?? '', 'rest');
        expect(Object.keys(first).every((name) => firstScreenKeys.includes(name))).toBe(true);
        expect(Object.keys(rest).some((name) => firstScreenKeys.includes(name))).toBe(false);
        // With the two checks above keeping the parts disjoint, equality of the merged parts means
        // nothing was lost or changed: { next: "Weiter", x: null } splits into { next: "Weiter" }
        // and { x: null }. Spread and fromEntries both define own properties, so "__proto__"
        // survives as a key.
        expect({ ...Object.fromEntries(Object.entries(first)), ...Object.fromEntries(Object.entries(rest)) }).toEqual(
          Object.fromEntries(Object.entries(own)),
        );
      }
      // Sorted because order is no concern here, only the exact set: two languages give five
      // files, no languages just the index.
      expect(Object.keys(files).sort()).toEqual(
        [textsIndexFile, ...Object.keys(texts).flatMap((code) => [languageFile(code), restFile(code)])].sort(),
      );
    },
  );

  it('names keys of the first screen that every language has', () => {
    for (const own of Object.values(packaged)) {
      // Comparing the filtered names with an empty list, not a boolean, makes a failure print the
      // keys at fault.
      expect(firstScreenKeys.filter((name) => typeof own[name] !== 'string' || own[name] === '')).toEqual([]);
    }
  });
});

describe('the first screen with its own texts alone', () => {
  // `locale` is shared by the cases, so a spy left in place would wrap the next language's calls
  // too.
  afterEach(() => vi.restoreAllMocks());

  /** The keys asked for while `draw` runs that the texts in hand answer with nothing. */
  async function unanswered(draw: () => Promise<void>): Promise<string[]> {
    // Taken before the spy goes in: calling `locale.get` from inside the mock would call the mock
    // again without end.
    const get = locale.get.bind(locale);
    const empty = new Set<string>();
    vi.spyOn(locale, 'get').mockImplementation((name, lang) => {
      const text = get(name, lang);
      if (text === '') empty.add(name);
      return text;
    });
    await draw();
    return [...empty];
  }

  it.each(Object.keys(packaged))('draws both steps, the update note and the failure notes in "%s"', async (code) => {
    const asked: string[] = [];
    const files = new MemoryAssetLoader(textsFiles(packaged));
    configurePlatform({
      assets: {
        // The path is noted before the load is passed on, so a request counts even if it fails.
        loadString: (path) => {
          asked.push(path);
          return files.loadString(path);
        },
      },
      openPreferences: async () => new MemoryPreferences({ language: code }),
    });
    const backend = new MemoryUpdateBackend();
    configurePlatform({ updates: new AppUpdates(backend) });
    await locale.load();
    platform.updates.start();
    // Announced before the render, so the status query below finds the update note without
    // waiting.
    backend.announce();

    const missing = await unanswered(async () => {
      render(
        <>
          <HolderProvider holder={new LanguageModeBloc()}>
            <LanguageModeScreen />
          </HolderProvider>
          <UpdateNote held={false} />
          <AppError onReload={() => {}} />
          <LoadFailed onRetry={() => {}} />
        </>,
      );
      // getByRole throws unless exactly one element matches, so nothing else drawn here may have
      // the status role.
      expect(screen.getByRole('status').textContent).not.toBe('');
      // Has to stay ahead of the click, since the mode step may rightly ask for the rest.
      expect(asked).not.toContain(restFile(code));
      // The mode step, with its back button: drawn before its own lazy entry asks for the rest.
      await userEvent.click(screen.getByRole('button', { name: locale.get('next') }));
      // Waiting inside the callback keeps the mode step's lookups within what `unanswered`
      // collects.
      await screen.findByRole('heading', { name: locale.get('select_mode') });
    });
    expect(missing).toEqual([]);
  });
});
