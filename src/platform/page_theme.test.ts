import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ColorScheme, DocumentPageTheme, revealThemeChoice, themeAttribute, themeScript } from './page_theme';

/** The head of index.html as far as the theme goes: the browser bar's colours for the phone's two settings. */
const barColors =
  '<meta charset="UTF-8"><meta name="theme-color" content="#6979F8" media="(prefers-color-scheme: light)">' +
  '<meta name="theme-color" content="#1B1E26" media="(prefers-color-scheme: dark)">';

/** The page as the theme leaves it: the root's attribute and the colour the browser bar takes. */
function shown(): { theme: string | null; bar: string | undefined } {
  // The first theme-color meta that applies: one with no media, or one whose media is the phone's (light here).
  const bar = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
    (meta) => !meta.media || meta.media.includes('light'),
  );
  return { theme: document.documentElement.getAttribute(themeAttribute), bar: bar?.content };
}

beforeEach(() => {
  document.head.innerHTML = barColors;
});

afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute(themeAttribute);
  revealThemeChoice();
  vi.restoreAllMocks();
});

describe('DocumentPageTheme', () => {
  it('puts a chosen theme on the root and its colour first in the bar, and takes both away for System', () => {
    const page = new DocumentPageTheme();
    page.show('dark');
    expect(shown()).toEqual({ theme: 'dark', bar: '#1B1E26' });
    page.show('light');
    expect(shown()).toEqual({ theme: 'light', bar: '#6979F8' });
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(3);
    page.show(undefined);
    expect(shown()).toEqual({ theme: null, bar: '#6979F8' });
    expect(document.head.innerHTML).toBe(barColors);
  });
});

describe('the head script of the prerendered page', () => {
  const runHeadScript = () => new Function(themeScript())();

  // The script and the app show a stored theme alike: the app's first showing changes nothing.
  it.each<ColorScheme>(['light', 'dark'])('shows a stored %s theme as the app does, its choice held back', (scheme) => {
    localStorage.setItem('theme', scheme);
    runHeadScript();
    const script = { ...shown(), head: document.head.innerHTML };
    expect(document.documentElement.hasAttribute('data-theme-pending')).toBe(true);
    document.head.innerHTML = barColors;
    document.documentElement.removeAttribute(themeAttribute);
    new DocumentPageTheme().show(scheme);
    expect({ ...shown(), head: document.head.innerHTML }).toEqual(script);
    revealThemeChoice();
    expect(document.documentElement.hasAttribute('data-theme-pending')).toBe(false);
  });

  it.each([
    ['nothing stored', undefined],
    ['System', 'system'],
    ['a text of no theme', 'sepia'],
    ['another case', 'Dark'],
  ])('leaves the page to the phone with %s', (_case, stored) => {
    if (stored !== undefined) localStorage.setItem('theme', stored);
    runHeadScript();
    expect(shown()).toEqual({ theme: null, bar: '#6979F8' });
    expect(document.head.innerHTML).toBe(barColors);
    expect(document.documentElement.hasAttribute('data-theme-pending')).toBe(false);
  });

  it('leaves the page to the phone when storage is denied', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(runHeadScript).not.toThrow();
    expect(shown()).toEqual({ theme: null, bar: '#6979F8' });
  });
});
