/** Duration of the scroll that brings the next step into view. */
export const scrollDurationMs = 800;

/** The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): progress for a time fraction t. */
export function ease(t: number): number {
  // Solve x(s) = t for the curve parameter s by bisection, then answer y(s).
  const x1 = 0.25,
    y1 = 0.1,
    x2 = 0.25,
    y2 = 1;
  const bezier = (s: number, p1: number, p2: number): number =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

function scrollParent(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return document.scrollingElement as HTMLElement;
}

/** What the user does to take the list over from a running scroll. */
const userInputs = ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const;

/** Stops the scroll under way, if there is one. */
let stopRunning: (() => void) | undefined;

/**
 * Scrolls the list holding `element` until the element's top is at the list's top, as far as it can.
 * A touch, wheel turn, key or press on the list stops it at once, and so does a newer scroll.
 */
export function scrollToTop(element: HTMLElement | null | undefined, durationMs = scrollDurationMs): void {
  if (!element) return;
  // Two scrolls at once would pull the list both ways: the newer one wins.
  stopRunning?.();
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  // Measured afresh on every frame: the screen redraws right after the tap that started the scroll.
  const target = (list: HTMLElement): number => {
    const listTop = list === document.scrollingElement ? 0 : list.getBoundingClientRect().top;
    const maximum = list.scrollHeight - list.clientHeight;
    return Math.max(0, Math.min(maximum, list.scrollTop + element.getBoundingClientRect().top - listTop));
  };
  if (typeof requestAnimationFrame !== 'function') {
    const list = scrollParent(element);
    list.scrollTop = target(list);
    return;
  }
  // Nothing is read before the first frame: a read inside the tap's handler would lay out the whole
  // screen once more, just before the redraw that the tap itself starts.
  const began = performance.now();
  let list: HTMLElement | undefined;
  let start = 0;
  let frame = 0;
  const stop = (): void => {
    cancelAnimationFrame(frame);
    if (list) for (const type of userInputs) list.removeEventListener(type, stop);
    if (stopRunning === stop) stopRunning = undefined;
  };
  const step = (now: number): void => {
    if (!list) {
      list = scrollParent(element);
      start = list.scrollTop;
      // A user who flicks the list during the scroll must not be pulled back to the target.
      for (const type of userInputs) list.addEventListener(type, stop, { passive: true });
    }
    const t = reduced || durationMs <= 0 ? 1 : Math.min(1, Math.max(0, now - began) / durationMs);
    list.scrollTop = start + (target(list) - start) * (t < 1 ? ease(t) : 1);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  stopRunning = stop;
  frame = requestAnimationFrame(step);
}

/** Takes the keyboard focus away from the focused field, which closes the on-screen keyboard. */
export function removeFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
