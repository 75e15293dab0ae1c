import { BrowserWakeLock, type VisibilitySource } from '../platform/wake_lock';

/** A sentinel as the browser hands it out: released by `release()` or by the browser, and saying so by its event. */
export class FakeSentinel {
  released = false;
  readonly listeners = new Set<() => void>();

  addEventListener(type: string, listener: () => void): void {
    if (type === 'release') this.listeners.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    if (type === 'release') this.listeners.delete(listener);
  }

  async release(): Promise<void> {
    this.lose();
  }

  /** The browser lets the lock go (the page hidden, battery saver): once, with the release event. */
  lose(): void {
    if (this.released) return;
    this.released = true;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A page whose visibility the test sets and a wake lock API that hands out sentinels on request: at
 * once, when the test answers (`slow`), or not at all (`refuse`). Hiding the page lets every lock go,
 * as browsers do.
 */
export function wakeLockFakes() {
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const sentinels: FakeSentinel[] = [];
  const pending: (() => void)[] = [];
  let answer: 'at once' | 'slow' | 'refuse' = 'at once';
  const lock = {
    request: () =>
      new Promise<WakeLockSentinel>((resolve, reject) => {
        if (answer === 'refuse') {
          reject(new DOMException('Battery saver', 'NotAllowedError'));
          return;
        }
        const sentinel = new FakeSentinel();
        sentinels.push(sentinel);
        const give = () => resolve(sentinel as unknown as WakeLockSentinel);
        if (answer === 'at once') give();
        else pending.push(give);
      }),
  };
  const show = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    if (state === 'hidden') for (const sentinel of sentinels) sentinel.lose();
    for (const listener of [...listeners]) listener();
  };
  const wakeLock = new BrowserWakeLock(() => lock as unknown as WakeLock, page as unknown as VisibilitySource);
  return {
    wakeLock,
    sentinels,
    pending,
    listeners,
    show,
    /** Sentinels not yet released. */
    held: () => sentinels.filter((sentinel) => !sentinel.released).length,
    /** Release listeners still on any sentinel. */
    sentinelListeners: () => sentinels.reduce((count, sentinel) => count + sentinel.listeners.size, 0),
    slow: () => {
      answer = 'slow';
    },
    refuse: () => {
      answer = 'refuse';
    },
    grant: () => {
      answer = 'at once';
    },
  };
}

/** Lets the promises settle that are already resolved (a lock request answered at once). */
export const settled = () => new Promise((resolve) => setTimeout(resolve));
