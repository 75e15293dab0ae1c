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
    const due = queued;
    queued = new Map();
    for (const callback of due.values()) callback(0);
  };
}

/** A list 500 high holding 5000 of content, with a section in it; what the browser was asked to do. */
function fakeList() {
  const list = document.createElement('div');
  Object.defineProperties(list, { scrollHeight: { value: 5000 }, clientHeight: { value: 500 } });
  list.scrollTop = 300;
  const heldAt: number[] = [];
  list.scrollTo = ((options: ScrollToOptions) => heldAt.push(options.top ?? -1)) as typeof list.scrollTo;
  const section = document.createElement('h2');
  const asked: ScrollIntoViewOptions[] = [];
  section.scrollIntoView = ((options: ScrollIntoViewOptions) => asked.push(options)) as typeof section.scrollIntoView;
  list.append(section);
  document.body.append(list);
  return { list, section, asked, heldAt };
}

describe('scrollToTop', () => {
  let frame: () => void;
  beforeEach(() => {
    frame = manualFrames();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('asks the browser for its smooth scroll at the next frame, after the redraw, and leaves no listener behind', () => {
    const { section, asked } = fakeList();
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    scrollToTop(section);
    expect(asked).toEqual([]);
    frame();
    expect(asked).toEqual([{ block: 'start', behavior: 'smooth' }]);
    vi.advanceTimersByTime(scrollWatchMs);
    expect(removed).toHaveBeenCalledTimes(added.mock.calls.length);
  });

  it('jumps where the user asks for reduced motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const { section, asked } = fakeList();
    scrollToTop(section);
    frame();
    expect(asked).toEqual([{ block: 'start', behavior: 'auto' }]);
  });

  it.each([
    { input: 'a touch', event: () => new Event('touchstart', { bubbles: true }) },
    { input: 'a wheel turn', event: () => new WheelEvent('wheel', { bubbles: true, deltaY: -100 }) },
    { input: 'a key', event: () => new KeyboardEvent('keydown', { bubbles: true, key: 'ArrowUp' }) },
    { input: 'a press', event: () => new Event('pointerdown', { bubbles: true }) },
  ])('stops at once on $input: the list stays where it is, and no listener is left behind', ({ event }) => {
    const { list, section, heldAt } = fakeList();
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    scrollToTop(section);
    frame();
    section.dispatchEvent(event());
    expect(heldAt).toEqual([list.scrollTop]);
    expect(removed).toHaveBeenCalledTimes(added.mock.calls.length);
    section.dispatchEvent(event());
    expect(heldAt).toHaveLength(1);
  });

  it('gives way to a newer scroll before it has begun: only the newer section is scrolled to', () => {
    const first = fakeList();
    const second = fakeList();
    scrollToTop(first.section);
    scrollToTop(second.section);
    frame();
    expect([first.asked.length, second.asked.length]).toEqual([0, 1]);
  });
});
