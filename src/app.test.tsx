/*
 * Runs the whole app against an in-memory history and update backend, to check how the language,
 * the update note and the open routes act on one another. Each test starts from the same helper,
 * which sets up the platform, announces a new version and renders; from there the tests click
 * through the app or act on the backend. The backend's counts of reloads and activations show what
 * the note or a takeover led to.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CalculatorApp } from './app';
import { calculatorCode } from './calculator_route';
import { locale } from './locale';
import { MemoryHistory } from './platform/memory_history';
import { Navigator } from './platform/navigator';
import { configurePlatform, platform } from './platform/platform';
import { AppUpdates, MemoryUpdateBackend } from './platform/service_worker';
import { loadTestLocale } from './test/fixtures';
import { LanguageModeBloc } from './ui/language_mode/language_mode_bloc';

const texts: unknown = JSON.parse(readFileSync('public/json/locale.json', 'utf8'));

/** The app on its first screen, in English, with a new version waiting. */
async function startApp() {
  await loadTestLocale({ texts });
  const backend = new MemoryUpdateBackend();
  // Set before the render, because the app reads its routes from the platform's navigator. A new
  // navigator and backend for each start keep open routes and reload counts from passing between
  // tests.
  configurePlatform({ navigator: new Navigator(new MemoryHistory()), updates: new AppUpdates(backend) });
  platform.updates.start();
  backend.announce();
  render(<CalculatorApp languageModeBloc={new LanguageModeBloc()} />);
  // As start-up does once the first screen is drawn: the calculator's code is there before it is opened.
  await calculatorCode.load();
  return { backend };
}

describe('CalculatorApp', () => {
  // The tests share one document, so what one start wrote there is emptied: the language and title
  // found later must have been set by the app under test.
  beforeEach(() => {
    document.documentElement.lang = '';
    document.title = '';
  });

  it('follows a language switched anywhere: the first screen, the update note, the page language and title', async () => {
    await startApp();
    expect(document.documentElement.lang).toBe('en');
    // Not through a screen's holder: nothing but the language itself tells the app of the switch.
    await act(() => {
      locale.lang = 'de';
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Epoxidharz-Rechner');
    // The text content joins the note's sentence and its button's label without a space.
    expect(screen.getByRole('status').textContent).toBe('Eine neue Version ist verfügbar.Aktualisieren');
    expect(document.documentElement.lang).toBe('de');
    expect(document.title).toBe('Epoxidharz-Rechner');
  });

  it('offers a waiting version only on the first screen: the note waits while the calculator is open', async () => {
    await startApp();
    // The element is looked up once and read again after each step, so the later checks see this
    // same status region emptied and filled.
    const note = screen.getByRole('status');
    expect(note.textContent).toBe('A new version is available.Update');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // This first step stays within the first screen: no route is pushed, so the note is not held.
    expect(note.textContent).toBe('A new version is available.Update');
    await userEvent.click(screen.getByRole('button', { name: 'How much resin?' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeTruthy();
    expect(note.textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();

    // Several Back buttons may be in reach here, and the first is enough to leave the calculator.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    // The first screen was kept hidden rather than rebuilt, so it comes back at the choice it was
    // left on.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Choose a calculation');
    expect(screen.getByRole('status').textContent).toBe('A new version is available.Update');
  });

  it('follows another window’s update on the first screen: a reload at once, nothing typed is lost', async () => {
    const { backend } = await startApp();
    await act(() => backend.takeOver());
    expect(backend.reloads).toBe(1);
  });

  it('follows another window’s update on the calculator: the note at once, and a reload on its tap', async () => {
    const { backend } = await startApp();
    const note = screen.getByRole('status');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: 'How much resin?' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(note.textContent).toBe('');
    await act(() => backend.takeOver());
    // An open route holds the reload back.
    expect(backend.reloads).toBe(0);
    expect(note.textContent).toBe('A new version is available.Update');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(backend.reloads).toBe(1);
    // The tap only reloads: no activation is asked for after the takeover.
    expect(backend.activated).toBe(0);
  });
});
