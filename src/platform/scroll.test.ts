import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollToTop } from './scroll';

/** Animation frames run by hand, at the times the test names. */
function manualFrames() {
  let queued = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queued.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
  vi.spyOn(performance, 'now').mockReturnValue(0);
  return (now: number): void => {
    const due = queued;
    queued = new Map();
    for (const callback of due.values()) callback(now);
  };
}

/** A list 500 high holding 5000 of content, with sections at the given offsets from its top. */
function fakeList(...offsets: number[]) {
  const list = document.createElement('div');
  list.style.overflowY = 'auto';
  let scrollTop = 0;
  const writes: number[] = [];
  Object.defineProperties(list, {
    scrollTop: {
      get: () => scrollTop,
      set: (value: number) => {
        scrollTop = value;
        writes.push(value);
      },
    },
    scrollHeight: { value: 5000 },
    clientHeight: { value: 500 },
  });
  list.getBoundingClientRect = () => DOMRect.fromRect({ y: 0, height: 500 });
  const sections = offsets.map((offset) => {
    const section = document.createElement('h2');
    section.getBoundingClientRect = () => DOMRect.fromRect({ y: offset - scrollTop, height: 20 });
    list.append(section);
    return section;
  });
  document.body.append(list);
  return { list, sections, writes };
}

describe('scrollToTop', () => {
  let frame: (now: number) => void;
  beforeEach(() => {
    frame = manualFrames();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('brings the section to the top in 800 ms, and leaves no listener behind', () => {
    const { list, sections } = fakeList(1000);
    const added = vi.spyOn(list, 'addEventListener');
    const removed = vi.spyOn(list, 'removeEventListener');
    scrollToTop(sections[0]);
    for (const now of [0, 400, 800]) frame(now);
    expect(list.scrollTop).toBe(1000);
    expect(removed).toHaveBeenCalledTimes(added.mock.calls.length);
  });

  it.each([
    { input: 'a touch', event: () => new Event('touchstart', { bubbles: true }) },
    { input: 'a wheel turn', event: () => new WheelEvent('wheel', { bubbles: true, deltaY: -100 }) },
    { input: 'a key', event: () => new KeyboardEvent('keydown', { bubbles: true, key: 'ArrowUp' }) },
    { input: 'a press', event: () => new Event('pointerdown', { bubbles: true }) },
  ])('stops at once on $input on the list, and leaves no listener behind', ({ event }) => {
    const { list, sections } = fakeList(1000);
    const added = vi.spyOn(list, 'addEventListener');
    const removed = vi.spyOn(list, 'removeEventListener');
    scrollToTop(sections[0]);
    frame(0);
    frame(200);
    const reached = list.scrollTop;
    expect(reached).toBeGreaterThan(0);
    sections[0]!.dispatchEvent(event());
    for (const now of [400, 600, 800, 1000]) frame(now);
    expect(list.scrollTop).toBe(reached);
    expect(removed).toHaveBeenCalledTimes(added.mock.calls.length);
  });

  it('gives way to a new scroll: from then on the list is moved only towards the newer section', () => {
    const { list, sections, writes } = fakeList(100, 3000);
    scrollToTop(sections[1]);
    frame(0);
    frame(400);
    vi.mocked(performance.now).mockReturnValue(400);
    scrollToTop(sections[0]);
    writes.length = 0;
    for (const now of [500, 600, 700, 800, 1000, 1200]) frame(now);
    expect(writes).toEqual([...writes].sort((x, y) => y - x));
    expect(list.scrollTop).toBe(100);
  });
});
