import type { ColorScheme } from './platform/page_theme';
import { themeKey } from './platform/page_theme';
import { platform } from './platform/platform';
import { reportFailure } from './platform/report';
import { StateHolder } from './platform/state_holder';

/** The themes a user can choose, in the order the choice shows them: the phone's setting first. */
export const themes = ['system', 'light', 'dark'] as const;

/** A chosen theme: the phone's setting, or light or dark whatever the phone says. */
export type Theme = (typeof themes)[number];

/** The theme a stored text names; nothing stored, or a text of no theme, follows the phone. */
function themeOf(stored: string | undefined): Theme {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The scheme the page is held to, or undefined when it follows the phone. */
function schemeOf(theme: Theme): ColorScheme | undefined {
  return theme === 'system' ? undefined : theme;
}

/**
 * The media query under which a picture's dark variant shows (a `<source media>`): the phone's setting,
 * or always, or never.
 */
export function darkMedia(theme: Theme): string {
  return theme === 'system' ? '(prefers-color-scheme: dark)' : theme === 'dark' ? 'all' : 'not all';
}

/** The chosen theme, observable; a choice is shown at once and stored. */
export class ThemeChoice extends StateHolder<Theme> {
  constructor() {
    super('system');
  }

  /** Reads the stored choice (start-up) and shows it. */
  async load(): Promise<void> {
    const stored = themeOf((await platform.openPreferences()).getString(themeKey));
    platform.pageTheme.show(schemeOf(stored));
    if (stored !== this.state) this.emit(stored);
  }

  /** Shows `theme` at once and stores it; a store that fails keeps it for this run. */
  set theme(theme: Theme) {
    platform.pageTheme.show(schemeOf(theme));
    this.emit(theme);
    platform
      .openPreferences()
      .then((preferences) => preferences.setString(themeKey, theme))
      .catch(reportFailure('The theme could not be stored'));
  }
}

/** The app's theme choice. */
export const theme = new ThemeChoice();
