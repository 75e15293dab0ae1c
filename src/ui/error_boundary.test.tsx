/*
 * Renders a component that throws inside ErrorBoundary and checks the message and the reload
 * button that take its place, then checks that children which do not fail are shown. The locale is
 * loaded afresh before each test, with the error texts in German only, so English exercises the
 * built-in wording.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locale } from '../locale';
import { loadTestLocale } from '../test/fixtures';
import { ErrorBoundary } from './error_boundary';

/**
 * Throws while rendering, which is when an error boundary catches. The `never` return type still
 * lets it be used as a JSX element.
 */
function Broken(): never {
  throw new Error('a screen that fails');
}

describe('ErrorBoundary', () => {
  beforeEach(async () => {
    // Keeps errors logged for the deliberate failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await loadTestLocale({
      texts: {
        en: { lang_name: 'English' },
        de: { lang_name: 'Deutsch', app_error: 'Etwas ist schiefgelaufen.', app_error_action: 'Neu laden' },
      },
    });
  });

  it.each([
    ['de', 'Etwas ist schiefgelaufen.', 'Neu laden'],
    // A language whose texts lack the message still says what happened.
    ['en', 'Something went wrong. Reload the calculator to go on.', 'Reload'],
  ])('shows a failed screen as a message with a reload, in %s', (lang, message, action) => {
    locale.lang = lang;
    // Passed as onReload, so the click is counted instead of reloading a page.
    const onReload = vi.fn();
    render(
      <ErrorBoundary onReload={onReload}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(message);
    fireEvent.click(screen.getByRole('button', { name: action }));
    expect(onReload).toHaveBeenCalledOnce();
  });

  it('shows its children while nothing fails', () => {
    render(<ErrorBoundary>fine</ErrorBoundary>);
    expect(screen.getByText('fine')).toBeTruthy();
  });
});
