/*
 * Checks when the deferred task runs, with and without idle callbacks in the browser. No load
 * event is fired here, so the tests rely on a document that has already finished loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterLoad } from './idle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work put off until the page is idle', () => {
  it('runs once the page has loaded and the browser is idle, not before', () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const task = vi.fn();
    whenIdleAfterLoad(task);
    expect(task).not.toHaveBeenCalled();
    // The stub only collects callbacks; calling them here plays the browser becoming idle.
    for (const callback of idle) callback();
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs a little after the load where the browser has no idle callbacks, and can be cancelled', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    const cancel = whenIdleAfterLoad(task);
    // Past the 200 ms fallback delay, so the timer has fired.
    vi.advanceTimersByTime(500);
    expect(task).toHaveBeenCalledOnce();
    const later = vi.fn();
    // Cancelled at once, while its timer is still pending.
    whenIdleAfterLoad(later)();
    vi.advanceTimersByTime(500);
    expect(later).not.toHaveBeenCalled();
    cancel();
  });
});
