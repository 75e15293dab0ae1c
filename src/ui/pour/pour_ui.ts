// The pour plan and the timer, loaded apart from the first screen: its code is there only once needed.
import { platform } from '../../platform/platform';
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
});
void pourTimer.restore();
