import { StateHolder } from './platform/state_holder';

/** The language used before anything is stored, and for texts a language does not have. */
export const defaultLanguage = 'en';

/** The current language code, observable, so everything on screen follows a switch made anywhere. */
export class CurrentLanguage extends StateHolder<string> {
  constructor() {
    super(defaultLanguage);
  }

  /** Switches to `code`; every observer hears it. */
  set code(code: string) {
    this.emit(code);
  }
}
