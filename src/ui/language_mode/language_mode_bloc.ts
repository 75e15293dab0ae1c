import { locale } from '../../locale';
import type { Mode } from '../../mode';
import { platform } from '../../platform/platform';
import { reportFailure } from '../../platform/report';
import { StateHolder } from '../../platform/state_holder';

/**
 * The first screen's state: the language step, the mode step, or the calculator open on top. The
 * language itself is the locale store's, which both screens switch: no copy of it here to go stale.
 */
export class LanguageModeState {
  readonly isLanguageSaved: boolean;
  readonly mode?: Mode;
  /** Next was tapped on the mode step: the calculator opens, or with no mode chosen the step asks for one. */
  readonly isModeSelected: boolean;

  constructor(fields: { isLanguageSaved: boolean; mode?: Mode; isModeSelected: boolean }) {
    this.isLanguageSaved = fields.isLanguageSaved;
    this.mode = fields.mode;
    this.isModeSelected = fields.isModeSelected;
  }

  /** A new state; an omitted field keeps its value, so a chosen mode is never lost. */
  copyWith(changes: { isLanguageSaved?: boolean; mode?: Mode; isModeSelected?: boolean } = {}): LanguageModeState {
    return new LanguageModeState({
      isLanguageSaved: changes.isLanguageSaved ?? this.isLanguageSaved,
      mode: changes.mode ?? this.mode,
      isModeSelected: changes.isModeSelected ?? this.isModeSelected,
    });
  }
}

/** The first screen's state holder; it lives as long as the app. */
export class LanguageModeBloc extends StateHolder<LanguageModeState> {
  constructor() {
    super(new LanguageModeState({ isLanguageSaved: false, isModeSelected: false }));
  }

  /**
   * Switches the whole app to `code` (at once when its texts are in, else when they arrive; a later pick
   * wins); nothing is stored until the step is confirmed.
   */
  set language(code: string) {
    const switched = (): void => {
      if (locale.lang === code) this.emit(this.state.copyWith({ isLanguageSaved: false }));
    };
    const switching = locale.use(code);
    if (locale.lang === code) switched();
    else switching.then(switched, reportFailure(`The texts of "${code}" could not be fetched`));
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
    void preferences.setString('language', locale.lang);
    this.emit(this.state.copyWith({ isLanguageSaved: true, isModeSelected: false }));
  }

  /** Confirms the chosen mode; without one, the step asks for it. */
  async selectMode(): Promise<void> {
    this.emit(this.state.copyWith({ isModeSelected: true }));
  }
}
