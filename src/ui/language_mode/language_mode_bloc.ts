import { locale } from '../../locale';
import type { Mode } from '../../mode';
import { platform } from '../../platform/platform';
import { StateHolder } from '../../platform/state_holder';

/** The first screen's state: the language step, the mode step, or the calculator open on top. */
export class LanguageModeState {
  readonly language: string;
  readonly isLanguageSaved: boolean;
  readonly mode?: Mode;
  readonly isModeSelected: boolean;

  constructor(fields: { language: string; isLanguageSaved: boolean; mode?: Mode; isModeSelected: boolean }) {
    this.language = fields.language;
    this.isLanguageSaved = fields.isLanguageSaved;
    this.mode = fields.mode;
    this.isModeSelected = fields.isModeSelected;
  }

  /** A new state; an omitted field keeps its value, so a chosen mode is never lost. */
  copyWith(
    changes: { language?: string; isLanguageSaved?: boolean; mode?: Mode; isModeSelected?: boolean } = {},
  ): LanguageModeState {
    return new LanguageModeState({
      language: changes.language ?? this.language,
      isLanguageSaved: changes.isLanguageSaved ?? this.isLanguageSaved,
      mode: changes.mode ?? this.mode,
      isModeSelected: changes.isModeSelected ?? this.isModeSelected,
    });
  }
}

/** The first screen's state holder; it lives as long as the app. */
export class LanguageModeBloc extends StateHolder<LanguageModeState> {
  constructor() {
    super(new LanguageModeState({ language: locale.lang, isLanguageSaved: false, isModeSelected: false }));
  }

  /** Switches the whole app to `code` at once; nothing is stored until the step is confirmed. */
  set language(code: string) {
    locale.lang = code;
    this.emit(this.state.copyWith({ language: code, isLanguageSaved: false }));
  }

  set mode(mode: Mode) {
    this.emit(this.state.copyWith({ mode, isModeSelected: false }));
  }

  set isModeSelected(value: boolean) {
    this.emit(this.state.copyWith({ isModeSelected: value }));
  }

  set isLanguageSaved(value: boolean) {
    this.emit(this.state.copyWith({ isLanguageSaved: value }));
  }

  /** Stores the language and moves on to the mode step. */
  async saveLanguage(): Promise<void> {
    const preferences = await platform.openPreferences();
    // The language the user sees: after a switch on the calculator screen it is the store's, not the
    // one this screen picked before, so coming back and confirming never stores a language left behind.
    const language = locale.lang;
    void preferences.setString('language', language);
    this.emit(this.state.copyWith({ language, isLanguageSaved: true }));
  }

  /** Confirms the chosen mode; without one nothing happens. */
  async selectMode(): Promise<void> {
    if (this.state.mode !== undefined) this.emit(this.state.copyWith({ isModeSelected: true }));
  }
}
