import { reportFailure } from './report';

/** Asks the system to keep the screen in portrait. */
export interface OrientationLock {
  lockPortrait(): void;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Screen Orientation API; most browsers refuse outside fullscreen or an installed app, which is fine. */
export class BrowserOrientationLock implements OrientationLock {
  lockPortrait(): void {
    try {
      const orientation = screen.orientation as LockableOrientation | undefined;
      // Not awaited: the app starts whatever the answer is.
      orientation?.lock?.('portrait')?.catch(reportFailure('Portrait is not locked here', 'info'));
    } catch {
      // Older browsers throw synchronously instead of rejecting.
    }
  }
}
