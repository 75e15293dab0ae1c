/*
 * Drives the first screen's state holder through its language and mode steps and checks what it
 * keeps, publishes and stores. Before each test the locale is loaded over a new in-memory
 * preferences store, which the tests then read to see what was saved. The bloc keeps no language
 * of its own, so a pick is checked on the shared `locale`, and the steps on `state` or on the list
 * of published states.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { configurePlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { loadTestLocale } from '../../test/fixtures';
import { LanguageModeBloc, type LanguageModeState } from './language_mode_bloc';

let preferences: MemoryPreferences;

/**
 * Subscribing does not replay the current state, so `published` holds only what is emitted
 * afterwards; the zero-length check below depends on this.
 */
function observed(): { bloc: LanguageModeBloc; published: LanguageModeState[] } {
  const bloc = new LanguageModeBloc();
  const published: LanguageModeState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, published };
}

beforeEach(async () => {
  preferences = new MemoryPreferences();
  await loadTestLocale({ preferences });
});

describe('LanguageModeBloc', () => {
  it('starts on the language step with the store language and no mode', () => {
    expect(locale.lang).toBe('en');
    expect(new LanguageModeBloc().state).toMatchObject({
      isLanguageSaved: false,
      mode: undefined,
      isModeSelected: false,
    });
  });

  it('switches the app language on a pick but stores it only on saveLanguage', async () => {
    const { bloc } = observed();
    bloc.language = 'de';
    // Read without awaiting: the setter switches at once only when the German texts are already
    // in.
    expect(locale.lang).toBe('de');
    expect(locale.get('next')).toBe('Weiter');
    expect(preferences.getString('language')).toBeUndefined();
    await bloc.saveLanguage();
    expect(preferences.getString('language')).toBe('de');
    expect(bloc.state.isLanguageSaved).toBe(true);
  });

  it('stores the language switched on the calculator screen, the one the user sees', async () => {
    const { bloc } = observed();
    bloc.language = 'de';
    // Set past the bloc, as another screen would; saving reads `locale.lang` at that moment, so
    // "en" is stored and not the earlier "de".
    locale.lang = 'en';
    bloc.isLanguageSaved = false;
    await bloc.saveLanguage();
    expect(preferences.getString('language')).toBe('en');
    expect(bloc.state.isLanguageSaved).toBe(true);
  });

  it('stays on the language step when the store cannot be opened', async () => {
    configurePlatform({ openPreferences: () => Promise.reject(new Error('no store')) });
    const { bloc, published } = observed();
    // The store is awaited before the emit, so its rejection leaves the step as it was.
    await expect(bloc.saveLanguage()).rejects.toThrow();
    expect(published).toHaveLength(0);
  });

  it('asks for a mode on selectMode before one is chosen, anew at each tap, and forgets it on the language step', async () => {
    const { bloc, published } = observed();
    await bloc.saveLanguage();
    await bloc.selectMode();
    await bloc.selectMode();
    // Skips the state `saveLanguage` published; the two left come from the two taps.
    expect(published.slice(1).map((state) => [state.isModeSelected, state.mode])).toEqual([
      [true, undefined],
      [true, undefined],
    ]);
    expect(published[1]).not.toBe(published[2]);
    bloc.isLanguageSaved = false;
    // Going back leaves `isModeSelected` true; it is this save that clears it.
    await bloc.saveLanguage();
    expect(bloc.state.isModeSelected).toBe(false);
  });

  it('walks the steps and keeps the chosen mode through back and a popped calculator', async () => {
    const { bloc, published } = observed();
    await bloc.saveLanguage();
    bloc.mode = Mode.consumption;
    bloc.mode = Mode.consumption;
    expect(published.at(-1)).not.toBe(published.at(-2));
    bloc.isLanguageSaved = false;
    expect(bloc.state).toMatchObject({ isLanguageSaved: false, mode: Mode.consumption });
    await bloc.saveLanguage();
    await bloc.selectMode();
    expect(bloc.state).toMatchObject({ isLanguageSaved: true, isModeSelected: true, mode: Mode.consumption });
    // What the screen does once the calculator is popped; `copyWith` keeps the omitted mode.
    bloc.isModeSelected = false;
    expect(bloc.state).toMatchObject({ isModeSelected: false, mode: Mode.consumption });
    await bloc.selectMode();
    expect(bloc.state.isModeSelected).toBe(true);
  });

  it('resets the confirmation when a mode card is tapped', async () => {
    const { bloc } = observed();
    bloc.mode = Mode.breakdown;
    await bloc.selectMode();
    // The same card again: the setter clears the confirmation even when the mode is unchanged.
    bloc.mode = Mode.breakdown;
    expect(bloc.state.isModeSelected).toBe(false);
  });
});
