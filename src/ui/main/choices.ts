import { type ChoiceKey, type Choices, parseChoices } from '../../calc/choices';
import { platform } from '../../platform/platform';
import type { PreferencesStore } from '../../platform/preferences';
import { reportFailure } from '../../platform/report';

/** The remembered choices of `store`; a value the app does not know gives that choice's default. */
export function readChoices(store: PreferencesStore): Choices {
  return parseChoices((key) => store.getString(key));
}

/** Starts storing a choice; an emptied price is stored empty, which reads back as none. */
export function remember(key: ChoiceKey, value: string | number | undefined): void {
  platform
    .openPreferences()
    .then((store) => store.setString(key, value === undefined ? '' : String(value)))
    // Not remembered this time: the choice still holds on screen.
    .catch(reportFailure(`The choice ${key} could not be stored`));
}
