/** Keeps the screen from dimming and locking while something is timed on it. */
export interface ScreenWakeLock {
  /** Whether this browser can keep the screen on at all. */
  readonly supported: boolean;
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
export class BrowserWakeLock implements ScreenWakeLock {
  #wanted = false;
  #sentinel: WakeLockSentinel | undefined;
  // Each hold and each release starts a new generation: a request that resolves for an older one is let go.
  #generation = 0;
  #stopWatching: (() => void) | undefined;

  constructor(
    private readonly lock: () => WakeLock | undefined = () =>
      'wakeLock' in navigator ? navigator.wakeLock : undefined,
    private readonly page: VisibilitySource = document,
  ) {}

  get supported(): boolean {
    return this.lock() !== undefined;
  }

  hold(): Promise<boolean> {
    this.#wanted = true;
    if (!this.#stopWatching) {
      const visible = (): void => {
        if (this.page.visibilityState === 'visible') void this.#acquire();
      };
      this.page.addEventListener('visibilitychange', visible);
      this.#stopWatching = () => this.page.removeEventListener('visibilitychange', visible);
    }
    return this.#acquire();
  }

  release(): void {
    this.#wanted = false;
    this.#generation++;
    this.#stopWatching?.();
    this.#stopWatching = undefined;
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    sentinel?.release().catch(() => {});
  }

  async #acquire(): Promise<boolean> {
    const lock = this.lock();
    if (!lock || !this.#wanted || this.page.visibilityState !== 'visible') return false;
    if (this.#sentinel && !this.#sentinel.released) return true;
    const generation = ++this.#generation;
    let sentinel: WakeLockSentinel;
    try {
      sentinel = await lock.request('screen');
    } catch {
      return false;
    }
    if (generation !== this.#generation || !this.#wanted) {
      sentinel.release().catch(() => {});
      return this.#sentinel !== undefined && !this.#sentinel.released;
    }
    this.#sentinel = sentinel;
    return true;
  }
}

/** Remembers whether the screen is held, for tests. */
export class MemoryWakeLock implements ScreenWakeLock {
  held = false;

  constructor(readonly supported = true) {}

  async hold(): Promise<boolean> {
    this.held = this.supported;
    return this.held;
  }

  release(): void {
    this.held = false;
  }
}
