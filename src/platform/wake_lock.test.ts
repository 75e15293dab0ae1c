import { describe, expect, it } from 'vitest';
import { BrowserWakeLock, type VisibilitySource } from './wake_lock';

/** A page whose visibility the test sets, and a wake lock API that hands out sentinels on request. */
function fakes() {
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const pending: (() => void)[] = [];
  let answerAtOnce = true;
  const lock = {
    request: () =>
      new Promise<WakeLockSentinel>((resolve) => {
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
          },
        };
        sentinels.push(sentinel);
        const answer = () => resolve(sentinel as unknown as WakeLockSentinel);
        if (answerAtOnce) answer();
        else pending.push(answer);
      }),
  };
  const show = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    for (const listener of [...listeners]) listener();
  };
  const wakeLock = new BrowserWakeLock(() => lock as unknown as WakeLock, page as unknown as VisibilitySource);
  return {
    wakeLock,
    sentinels,
    pending,
    listeners,
    show,
    slow: () => {
      answerAtOnce = false;
    },
  };
}

const held = (sentinels: { released: boolean }[]) => sentinels.filter((sentinel) => !sentinel.released).length;

describe('BrowserWakeLock', () => {
  it('holds the screen, takes the lock again when the page comes back into view, and lets it go on release', async () => {
    const { wakeLock, sentinels, show, listeners } = fakes();
    expect(await wakeLock.hold()).toBe(true);
    expect(held(sentinels)).toBe(1);
    // Hidden: the browser lets the lock go by itself.
    show('hidden');
    for (const sentinel of sentinels) sentinel.released = true;
    show('visible');
    await Promise.resolve();
    expect([sentinels.length, held(sentinels)]).toEqual([2, 1]);
    wakeLock.release();
    expect(held(sentinels)).toBe(0);
    expect(listeners.size).toBe(0);
    // Released: coming back into view takes nothing.
    show('hidden');
    show('visible');
    await Promise.resolve();
    expect(sentinels.length).toBe(2);
  });

  it('asks once however often it is held', async () => {
    const { wakeLock, sentinels, listeners } = fakes();
    await wakeLock.hold();
    await wakeLock.hold();
    expect([sentinels.length, listeners.size]).toEqual([1, 1]);
  });

  it('lets a lock go that arrives after the release (a timer stopped at once)', async () => {
    const { wakeLock, sentinels, pending, slow } = fakes();
    slow();
    const answer = wakeLock.hold();
    wakeLock.release();
    for (const resolve of pending) resolve();
    expect(await answer).toBe(false);
    expect(held(sentinels)).toBe(0);
  });

  it('answers false where the browser has no wake lock, or refuses one', async () => {
    expect(await new BrowserWakeLock(() => undefined).hold()).toBe(false);
    expect(new BrowserWakeLock(() => undefined).supported).toBe(false);
    const refusing = { request: () => Promise.reject(new DOMException('Battery saver', 'NotAllowedError')) };
    expect(await new BrowserWakeLock(() => refusing as unknown as WakeLock).hold()).toBe(false);
  });

  it('asks for nothing while the page is hidden, and takes the lock when it shows', async () => {
    const { wakeLock, sentinels, show } = fakes();
    show('hidden');
    expect(await wakeLock.hold()).toBe(false);
    expect(sentinels.length).toBe(0);
    show('visible');
    await Promise.resolve();
    expect(held(sentinels)).toBe(1);
  });
});
