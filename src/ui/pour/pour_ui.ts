// The pour plan and the timer, loaded apart from the first screen: its code is there only once needed.
import type { TimerRecord } from '../../calc/timer_record';
import { readDraft } from '../../draft';
import { followBrowserProjectLinks, openSavedProject } from '../../linked_projects';
import { MainScreenArguments } from '../../main_arguments';
import { Mode } from '../../mode';
import { openProject } from '../../open_project';
import { platform } from '../../platform/platform';
import { projectPlatform } from '../../platform/project_platform';
import { reportFailure } from '../../platform/report';
import { timerPlatform } from '../../platform/timer_platform';
import { PourTimer } from './pour_timer';

export { PourSection } from './pour_section';
export { TimerPanel } from './timer_panel';

/** The app's one timer, read back from the preferences store as soon as this code loads. */
export const pourTimer = new PourTimer({
  get clock() {
    return timerPlatform.clock;
  },
  get wakeLock() {
    return timerPlatform.wakeLock;
  },
  get vibration() {
    return timerPlatform.vibration;
  },
  get notifier() {
    return timerPlatform.notifier;
  },
  openPreferences: () => platform.openPreferences(),
  get changes() {
    return projectPlatform.changes;
  },
});
void pourTimer.restore();

/**
 * A tap on a timer's notification opens its project. Followed from here, the timer's code: a notification
 * comes only from a timer, and a kept timer loads this code at start-up, so the first screen carries none of it.
 * The app's for its whole run, as the timer is; the answer stops it.
 */
export const stopProjectLinks = followBrowserProjectLinks();

/**
 * Opens the calculation a timer belongs to, from its bar: its saved project; for a timer of none, the calculation
 * kept as the draft where it is not a saved project's, else a new one.
 */
export function openTimerHome(record: TimerRecord): void {
  const opening = async (): Promise<unknown> => {
    if (record.project !== undefined) return openSavedProject(record.project);
    const draft = readDraft(await platform.openPreferences());
    return draft && !draft.saved
      ? openProject(draft.project, false)
      : platform.navigator.push('/main', new MainScreenArguments(Mode.breakdown));
  };
  opening().catch(reportFailure('The calculation of the timer could not be opened'));
}
