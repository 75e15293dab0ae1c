/*
 * Renders the first screen on its language step and taps it as a user would, finding controls by
 * role and visible name. Texts must be loaded before rendering, since those names come from the
 * locale; preferences and the page theme are held in memory so the tests can read what was stored
 * and shown.
 */
import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { HolderProvider } from '../../platform/hooks';
import { MemoryPageTheme } from '../../platform/page_theme';
import { configurePlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { loadTestLocale, testTexts } from '../../test/fixtures';
import { theme } from '../../theme';
import { LanguageModeBloc } from './language_mode_bloc';
import { LanguageModeScreen } from './language_mode_screen';

/**
 * A new holder for each render, so the screen starts with no language confirmed.
 */
function renderScreen(onAhead?: () => void): void {
  render(
    <HolderProvider holder={new LanguageModeBloc()}>
      <LanguageModeScreen onAhead={onAhead} />
    </HolderProvider>,
  );
}

it('tells of each tap on Next at once, so the calculator can be fetched while the user picks a mode', async () => {
  await loadTestLocale();
  const ahead = vi.fn();
  renderScreen(ahead);
  await userEvent.click(screen.getByRole('button', { name: 'Next' }));
  expect(ahead).toHaveBeenCalledOnce();
});

it('offers the theme beside the language: a tap shows it at once and stores it, with no Next', async () => {
  const preferences = new MemoryPreferences();
  const themes = { theme: 'Theme', theme_system: 'System', theme_light: 'Light', theme_dark: 'Dark' };
  // Adds the theme labels to the English texts in new objects, leaving the shared `testTexts` as
  // they were.
  await loadTestLocale({ preferences, texts: { ...testTexts, en: { ...testTexts.en, ...themes } } });
  const page = new MemoryPageTheme();
  configurePlatform({ pageTheme: page });
  renderScreen();
  const radios = within(screen.getByRole('group', { name: 'Theme' })).getAllByRole('radio') as HTMLInputElement[];
  // Reads the radios anew at each call, so the same helper serves before and after the tap.
  const checked = () => radios.filter((radio) => radio.checked).map((radio) => radio.labels?.[0]?.textContent);
  expect(radios.map((radio) => radio.labels?.[0]?.textContent)).toEqual(['System', 'Light', 'Dark']);
  expect(checked()).toEqual(['System']);

  await userEvent.click(screen.getByRole('radio', { name: 'Dark' }));
  expect(checked()).toEqual(['Dark']);
  expect(page.shown).toBe('dark');
  expect(theme.state).toBe('dark');
  // The tap does not wait for the store, so the write is polled for.
  await vi.waitFor(() => expect(preferences.getString('theme')).toBe('dark'));
  // The language is stored on Next, which was not tapped here.
  expect(preferences.getString('language')).toBeUndefined();
});
