/*
 * Checks that a theme choice reaches the page, the subscribers and the store. In-memory versions
 * of the page and the preferences are installed through configurePlatform, and the tests read the
 * outcome from them. `start` has to run before a choice is loaded or made, because ThemeChoice
 * looks the platform up at the moment it shows, reads or writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPageTheme } from './platform/page_theme';
import { configurePlatform } from './platform/platform';
import { MemoryPreferences } from './platform/preferences';
import { type Theme, ThemeChoice } from './theme';

let page: MemoryPageTheme;
let preferences: MemoryPreferences;

function start(stored?: string): ThemeChoice {
  // An empty text counts as stored: '' gives a store whose theme is '', while undefined gives a
  // store without the entry.
  preferences = new MemoryPreferences(stored === undefined ? {} : { theme: stored });
  page = new MemoryPageTheme();
  configurePlatform({ pageTheme: page, openPreferences: async () => preferences });
  return new ThemeChoice();
}

beforeEach(() => {
  start();
});

describe('ThemeChoice', () => {
  it.each<[string | undefined, Theme, 'light' | 'dark' | undefined]>([
    [undefined, 'system', undefined],
    ['dark', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['system', 'system', undefined],
    ['Dark', 'system', undefined],
    ['', 'system', undefined],
    ['high-contrast', 'system', undefined],
  ])('starts from %j stored: %s, shown as %j', async (stored, theme, shown) => {
    const choice = start(stored);
    const published = vi.fn();
    choice.subscribe(published);
    await choice.load();
    expect(choice.state).toBe(theme);
    expect(page.shown).toBe(shown);
    // Only a choice other than the first state is news.
    expect(published).toHaveBeenCalledTimes(theme === 'system' ? 0 : 1);
  });

  it('shows a choice at once, publishes it and stores it', async () => {
    const choice = start();
    const published = vi.fn();
    choice.subscribe(published);
    choice.theme = 'dark';
    expect(page.shown).toBe('dark');
    expect(published).toHaveBeenLastCalledWith('dark');
    // The setter returns before the write is done, since opening the store is asynchronous; the
    // page and the subscriber are checked at once, the store by polling.
    await vi.waitFor(() => expect(preferences.getString('theme')).toBe('dark'));
    choice.theme = 'system';
    expect(page.shown).toBeUndefined();
    await vi.waitFor(() => expect(preferences.getString('theme')).toBe('system'));
  });

  it('shows a choice the store cannot take, and says so in the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const choice = start();
    // Swapped in after `start`, so the setter's own openPreferences call meets the rejection,
    // while the page installed by `start` stays in place and can still be read.
    configurePlatform({ openPreferences: () => Promise.reject(new Error('no store')) });
    choice.theme = 'light';
    expect(page.shown).toBe('light');
    expect(choice.state).toBe('light');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('The theme could not be stored:', expect.any(Error)));
    warn.mockRestore();
  });
});
