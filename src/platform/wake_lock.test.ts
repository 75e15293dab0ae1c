/*
 * Drives BrowserWakeLock through fakes for the page's visibility and the browser's lock, then
 * checks the in-memory version. The tests follow one cycle: hold asks for a sentinel, hiding the
 * page loses it, showing the page asks again, and release ends the cycle. Requests are
 * asynchronous, so a test lets pending promises run before it looks at the result. Several tests
 * also count listeners, since one left behind would keep reacting after the release.
 */
import { describe, expect, it } from 'vitest';
import { wakeLockFakes as fakes, settled } from '../test/wake_lock_fakes';
import { BrowserWakeLock, MemoryWakeLock } from './wake_lock';

/**
 * Counts the sentinels not yet released; more than one would mean a lock was taken while another
 * was still held.
 */
const held = (sentinels: { released: boolean }[]) => sentinels.filter((sentinel) => !sentinel.released).length;

describe('BrowserWakeLock', () => {
  it('holds the screen, takes the lock again when the page comes back into view, and lets it go on release', async () => {
    const { wakeLock, sentinels, show, listeners } = fakes();
    expect(await wakeLock.hold()).toBe(true);
    expect(held(sentinels)).toBe(1);
    // Hidden: the browser lets the lock go by itself.
    show('hidden');
    show('visible');
    // The visibility listener starts the request without returning its promise, so the test has to
    // yield before the new sentinel can be checked.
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
    // The second hold finds the page listener in place and a live sentinel, so it answers true
    // without a new request.
    await wakeLock.hold();
    expect([sentinels.length, listeners.size]).toEqual([1, 1]);
  });

  it('lets a lock go that arrives after the release (a timer stopped at once)', async () => {
    const { wakeLock, sentinels, pending, slow } = fakes();
    slow();
    // Not awaited, so that the release overtakes the request. hold starts generation 1 and release
    // moves it to 2; when the lock arrives, 1 no longer matches, so it is let go at once and the
    // answer is false.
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
    // The answer is false, but the wish to hold stays and the page listener is attached, which is
    // why showing the page is enough to take the lock.
    expect(await wakeLock.hold()).toBe(false);
    expect(sentinels.length).toBe(0);
    show('visible');
    await Promise.resolve();
    expect(held(sentinels)).toBe(1);
  });

  it('publishes whether the screen is held: taken, let go by the browser when the page is hidden, taken again', async () => {
    const { wakeLock, show } = fakes();
    const published: boolean[] = [];
    wakeLock.subscribe((state) => published.push(state));
    expect(wakeLock.state).toBe(false);
    await wakeLock.hold();
    expect(wakeLock.state).toBe(true);
    show('hidden');
    expect(wakeLock.state).toBe(false);
    show('visible');
    await settled();
    expect(wakeLock.state).toBe(true);
    wakeLock.release();
    // Four changes, four publications. The initial false is not among them, as subscribing does
    // not replay the current state, and false set on false is not published again.
    expect([wakeLock.state, published]).toEqual([false, [true, false, true, false]]);
  });

  it('says the screen is not held when the lock is refused on coming back into view', async () => {
    const { wakeLock, show, refuse } = fakes();
    await wakeLock.hold();
    show('hidden');
    // Refused only after a first lock was held and lost: the state must stay false, not go back to
    // true because the hold is still wanted.
    refuse();
    show('visible');
    await settled();
    expect(wakeLock.state).toBe(false);
  });

  it('says the screen is held once a hold asked for while hidden is taken on coming back into view', async () => {
    const { wakeLock, show } = fakes();
    show('hidden');
    expect(await wakeLock.hold()).toBe(false);
    expect(wakeLock.state).toBe(false);
    show('visible');
    await settled();
    expect(wakeLock.state).toBe(true);
  });

  it('takes every listener it added away on release: of the page, and of the sentinels', async () => {
    const { wakeLock, show, listeners, sentinelListeners } = fakes();
    await wakeLock.hold();
    expect([listeners.size, sentinelListeners()]).toEqual([1, 1]);
    // The browser let one go: its listener goes with it, the new one listens instead.
    show('hidden');
    show('visible');
    await settled();
    // Still one of each after a second lock: the page listener is reused, and the first sentinel's
    // listener is removed when that sentinel is dropped.
    expect([listeners.size, sentinelListeners()]).toEqual([1, 1]);
    wakeLock.release();
    expect([listeners.size, sentinelListeners(), wakeLock.state]).toEqual([0, 0, false]);
  });

  it('publishes nothing for a lock that arrives after the release', async () => {
    const { wakeLock, pending, slow, sentinelListeners } = fakes();
    slow();
    const published: boolean[] = [];
    wakeLock.subscribe((state) => published.push(state));
    void wakeLock.hold();
    wakeLock.release();
    for (const resolve of pending) resolve();
    await settled();
    // The release sets false on a state that was never true, so nothing is published, and the late
    // sentinel is let go before a listener is put on it.
    expect([wakeLock.state, published, sentinelListeners()]).toEqual([false, [], 0]);
  });
});

describe('MemoryWakeLock', () => {
  it('publishes holding, losing and releasing the screen', async () => {
    const wakeLock = new MemoryWakeLock();
    const published: boolean[] = [];
    wakeLock.subscribe((state) => published.push(state));
    expect(await wakeLock.hold()).toBe(true);
    // Losing the lock publishes like a release, but nothing takes it again here; the test must
    // call hold itself.
    wakeLock.lose();
    expect([wakeLock.held, wakeLock.state]).toEqual([false, false]);
    await wakeLock.hold();
    wakeLock.release();
    expect(published).toEqual([true, false, true, false]);
    // An unsupported one publishes its own `supported` value, false, so hold changes nothing and
    // answers false.
    expect(await new MemoryWakeLock(false).hold()).toBe(false);
  });
});
