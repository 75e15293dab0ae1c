import { BrowserClock, type Clock } from './clock';
import { BrowserNotifier, type Notifier } from './notifications';
import { BrowserVibration, type Vibration } from './vibration';
import { BrowserWakeLock, type ScreenWakeLock } from './wake_lock';

/**
 * What the working-time timer takes from the platform. Kept apart from `platform` so that the first
 * screen, which has no timer, loads none of it; tests replace them with `configureTimerPlatform`.
 */
export interface TimerPlatform {
  clock: Clock;
  wakeLock: ScreenWakeLock;
  vibration: Vibration;
  notifier: Notifier;
}

/** The timer's services in use: the browser's unless a test configured others. */
export const timerPlatform: TimerPlatform = {
  clock: new BrowserClock(),
  wakeLock: new BrowserWakeLock(),
  vibration: new BrowserVibration(),
  notifier: new BrowserNotifier(),
};

/** Replaces some of the timer's services (tests). */
export function configureTimerPlatform(services: Partial<TimerPlatform>): void {
  Object.assign(timerPlatform, services);
}
