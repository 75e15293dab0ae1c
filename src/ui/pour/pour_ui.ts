// The pour plan and the timer, loaded apart from the first screen: its code is there only once needed.
import { followBrowserProjectLinks } from '../../linked_projects';
import { platform } from '../../platform/platform';
import { projectPlatform } from '../../platform/project_platform';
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
