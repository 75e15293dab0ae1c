import { reportFailure } from './report';
import { StateHolder, type StateListener } from './state_holder';

/**
 * Keeps the screen from dimming and locking while something is timed on it. Its state is whether the
 * screen is held now: the browser may let the lock go at any time (the page hidden, battery saver).
 */
export interface ScreenWakeLock {
  /** Whether this browser can keep the screen on at all. */
  readonly supported: boolean;
  /** Whether the screen is held now. */
  readonly state: boolean;
  /** Calls `listener` whenever that changes; returns the unsubscribe function. */
  subscribe(listener: StateListener<boolean>): () => void;
  /**
   * Keeps the screen on until `release`, taking the lock again each time the page comes back into
   * view (the browser lets it go whenever the page is hidden). Answers whether the screen is held now.
   */
  hold(): Promise<boolean>;
  /** Lets the screen turn off again; a request still on its way is let go when it arrives. */
  release(): void;
}

/** What the browser lock needs of the page: its visibility and the event that says it changed. */
export type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/** The Screen Wake Lock API. Refusals (battery saver, a hidden page, no permission) answer false. */
export class BrowserWakeLock extends StateHolder<boolean> implements ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;
  // Each hold and each release starts a new generation: a request that resolves for an older one is let go.
  private generation = 0;
  private stopWatching: (() => void) | undefined;
  // Takes the listener off the sentinel held, which tells when the browser lets it go.
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly lock: () => WakeLock | undefined = () =>
      'wakeLock' in navigator ? navigator.wakeLock : undefined,
    private readonly page: VisibilitySource = document,
  ) {
    super(false);
  }

  get supported(): boolean {
    return this.lock() !== undefined;
  }

  hold(): Promise<boolean> {
    this.wanted = true;
    if (!this.stopWatching) {
      const visible = (): void => {
        if (this.page.visibilityState === 'visible') void this.acquire();
      };
      this.page.addEventListener('visibilitychange', visible);
      this.stopWatching = () => this.page.removeEventListener('visibilitychange', visible);
    }
    return this.acquire();
  }

  release(): void {
    this.wanted = false;
    this.generation++;
    this.stopWatching?.();
    this.stopWatching = undefined;
    const sentinel = this.sentinel;
    this.forget();
    sentinel?.release().catch(reportFailure('The screen lock could not be let go', 'info'));
  }

  private async acquire(): Promise<boolean> {
    const lock = this.lock();
    if (!lock || !this.wanted || this.page.visibilityState !== 'visible') return false;
    if (this.sentinel && !this.sentinel.released) return true;
    const generation = ++this.generation;
    let sentinel: WakeLockSentinel;
    try {
      sentinel = await lock.request('screen');
    } catch {
      return false;
    }
    if (generation !== this.generation || !this.wanted) {
      sentinel.release().catch(reportFailure('The screen lock could not be let go', 'info'));
      return this.sentinel !== undefined && !this.sentinel.released;
    }
    this.take(sentinel);
    return this.state;
  }

  /** Keeps `sentinel` and listens for its release, which the browser makes on its own. */
  private take(sentinel: WakeLockSentinel): void {
    this.forget();
    const released = (): void => {
      if (this.sentinel === sentinel) this.forget();
    };
    sentinel.addEventListener('release', released);
    this.sentinel = sentinel;
    this.stopListening = () => sentinel.removeEventListener('release', released);
    // Let go before its listener was there (the page hidden as the lock arrived): not held after all.
    if (sentinel.released) this.forget();
    else this.publish(true);
  }

  /** Drops the sentinel kept, if any, and its listener: the screen is not held. */
  private forget(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.sentinel = undefined;
    this.publish(false);
  }

  private publish(held: boolean): void {
    if (this.state !== held) this.emit(held);
  }
}

/** Remembers whether the screen is held and publishes it, for tests. */
export class MemoryWakeLock extends StateHolder<boolean> implements ScreenWakeLock {
  constructor(readonly supported = true) {
    super(false);
  }

  /** Whether the screen is held now (the state). */
  get held(): boolean {
    return this.state;
  }

  async hold(): Promise<boolean> {
    this.publish(this.supported);
    return this.state;
  }

  release(): void {
    this.publish(false);
  }

  /** The browser lets the lock go by itself (the page hidden, battery saver). */
  lose(): void {
    this.publish(false);
  }

  private publish(held: boolean): void {
    if (this.state !== held) this.emit(held);
  }
}
