/*
 * Checks which scrolls the list is asked for, and when, without a real layout or real time. Frames
 * run only when a test calls `frame`, timeouts only when it advances them, and the fake list
 * records each `scrollTo` without moving. A test therefore calls `scrollToTop`, runs the frame
 * that measures and scrolls, then plays an input or lets the watch time pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollToTop, scrollWatchMs } from './scroll';

/** Animation frames run by hand. */
function manualFrames() {
  let queued = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queued.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
  return (): void => {
    // The queue is swapped before the callbacks run, so a frame requested by one of them waits for
    // the next call.
    const due = queued;
    queued = new Map();
    for (const callback of due.values()) callback(0);
  };
}

/** A list 500 high holding 5000 of content, scrolled by 300, with a section at `offset` from its top. */
function fakeList(offset = 1000) {
  const list = document.createElement('div');
  // These heights put the furthest scroll position at 5000 - 500 = 4500.
  Object.defineProperties(list, { scrollHeight: { value: 5000 }, clientHeight: { value: 500 } });
  list.scrollTop = 300;
  const asked: ScrollToOptions[] = [];
  list.scrollTo = ((options: ScrollToOptions) => asked.push(options)) as typeof list.scrollTo;
  list.getBoundingClientRect = () => DOMRect.fromRect({ y: 50, height: 500 });
  const section = document.createElement('h2');
  // The section moves up as the list scrolls: at offset 1000 and scrollTop 300 its top is 750,
  // which is 700 below the list's top of 50, so the target is 300 + 700 = 1000.
  section.getBoundingClientRect = () => DOMRect.fromRect({ y: 50 + offset - list.scrollTop, height: 20 });
  list.append(section);
  // Inputs sent to the section reach the listeners on `document` only while the list is in the
  // page.
  document.body.append(list);
  return { list, section, asked };
}

describe('scrollToTop', () => {
  let frame: () => void;
  beforeEach(() => {
    frame = manualFrames();
    // Only the timeouts are faked, which leaves the hand-run frames set just before in place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each([
    ['below', 1000, 1000],
    ['near the end, as far as the list goes', 4800, 4500],
    ['above', 100, 100],
  ])(
    'asks the browser to scroll the list smoothly to a section %s, at the next frame, after the redraw; no listener is left behind',
    (_, offset, top) => {
      const { list, section, asked } = fakeList(offset);
      const added = vi.spyOn(document, 'addEventListener');
      const removed = vi.spyOn(document, 'removeEventListener');
      scrollToTop(section, list);
      expect(asked).toEqual([]);
      frame();
      expect(asked).toEqual([{ top, behavior: 'smooth' }]);
      vi.advanceTimersByTime(scrollWatchMs);
      // Once the watch time is over, the scroll's own timeout has removed what the frame added.
      expect(removed).toHaveBeenCalledTimes(added.mock.calls.length);
    },
  );

  it('jumps where the user asks for reduced motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const { list, section, asked } = fakeList();
    scrollToTop(section, list);
    frame();
    expect(asked).toEqual([{ top: 1000, behavior: 'auto' }]);
  });

  it.each([
    { input: 'a touch', event: () => new Event('touchstart', { bubbles: true }) },
    { input: 'a wheel turn', event: () => new WheelEvent('wheel', { bubbles: true, deltaY: -100 }) },
    { input: 'a key', event: () => new KeyboardEvent('keydown', { bubbles: true, key: 'ArrowUp' }) },
    { input: 'a press', event: () => new Event('pointerdown', { bubbles: true }) },
  ])('stops at once on $input: the list stays where it is, and no listener is left behind', ({ event }) => {
    const { list, section, asked } = fakeList();
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    scrollToTop(section, list);
    frame();
    // Plays a smooth scroll that has got from 300 to 420 when the input comes.
    list.scrollTop = 420;
    section.dispatchEvent(event());
    // The step to 419 and back to 420 ends the browser's scroll where the user took over.
    expect(asked).toEqual([{ top: 1000, behavior: 'smooth' }, { top: 419 }, { top: 420 }]);
    expect(removed).toHaveBeenCalledTimes(added.mock.calls.length);
    section.dispatchEvent(event());
    expect(asked).toHaveLength(3);
  });

  it('gives way to a newer scroll before it has begun: only the newer section is scrolled to', () => {
    const first = fakeList();
    const second = fakeList();
    scrollToTop(first.section, first.list);
    scrollToTop(second.section, second.list);
    frame();
    // The second call cancels the first one's frame while it is still queued, so the first list
    // gets no request.
    expect([first.asked.length, second.asked.length]).toEqual([0, 1]);
  });
});
