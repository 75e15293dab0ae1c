import { parseNumberForm } from './calc/choices';
import type { NumberForm } from './calc/number_format';
import { platform } from './platform/platform';
import { reportFailure } from './platform/report';
import { StateHolder } from './platform/state_holder';

/** Key under which the preferences hold the number form, beside the units. */
const numberFormKey = 'numbers';

/** The chosen number form, observable: every figure on screen follows a choice made anywhere. */
export class NumberFormChoice extends StateHolder<NumberForm> {
  constructor() {
    super('point');
  }

  /** Takes the remembered form; a choice made while the store opened is newer and stays. */
  async load(): Promise<void> {
    const before = this.state;
    const stored = parseNumberForm((await platform.openPreferences()).getString(numberFormKey));
    if (this.state === before && stored !== before) this.emit(stored);
  }

  /** Shows `form` at once and stores it; a store that fails keeps it for this run. */
  set form(form: NumberForm) {
    if (form === this.state) return;
    this.emit(form);
    platform
      .openPreferences()
      .then((preferences) => preferences.setString(numberFormKey, form))
      .catch(reportFailure('The number form could not be stored'));
  }
}

/** The app's number form. */
export const numberForm = new NumberFormChoice();
