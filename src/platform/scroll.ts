/** What the user does to take the list over from a running scroll. */
const userInputs = ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const;

/** How long a smooth scroll is watched for the user taking over: longer than the browser's own scroll. */
export const scrollWatchMs = 1500;

/** Ends the scroll under way, if there is one: `true` where the user took the list over. */
let stopRunning: ((byUser: boolean) => void) | undefined;

/**
 * Scrolls `list` until `element`'s top is at the list's top, as far as it can, by the browser's own
 * smooth scrolling (at once where the user asks for reduced motion). It starts at the next frame, once
 * the screen has redrawn after the tap that asked for it, and moves the list alone: the screen around
 * it stays. A touch, wheel turn, key or press stops it at once, and so does a newer scroll.
 */
export function scrollToTop(element: HTMLElement | null | undefined, list: HTMLElement | null | undefined): void {
  if (!element || !list) return;
  // Two scrolls at once would pull the list both ways: the newer one wins.
  stopRunning?.(false);
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  let watch: ReturnType<typeof setTimeout> | undefined;
  const taken = (): void => stop(true);
  const stop = (byUser: boolean): void => {
    cancelAnimationFrame(frame);
    clearTimeout(watch);
    for (const type of userInputs) document.removeEventListener(type, taken, true);
    if (stopRunning === stop) stopRunning = undefined;
    // A user who flicks the list during the scroll must not be pulled back to the target. A scroll to
    // where the list already is may be taken as nothing to do: a step away and back ends the smooth
    // scroll under way for certain.
    if (byUser) {
      const at = list.scrollTop;
      list.scrollTo({ top: at > 0 ? at - 1 : at + 1 });
      list.scrollTo({ top: at });
    }
  };
  const frame = requestAnimationFrame(() => {
    const offset = element.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const top = Math.max(0, Math.min(list.scrollHeight - list.clientHeight, list.scrollTop + offset));
    list.scrollTo({ top, behavior: reduced ? 'auto' : 'smooth' });
    if (reduced) return stop(false);
    for (const type of userInputs) document.addEventListener(type, taken, { capture: true, passive: true });
    watch = setTimeout(() => stop(false), scrollWatchMs);
  });
  stopRunning = stop;
}

/** Puts `element`'s top at `list`'s top at once, as far as the list goes: a screen that opens at that place. */
export function showAtTop(element: HTMLElement | null | undefined, list: HTMLElement | null | undefined): void {
  if (!element || !list) return;
  list.scrollTop += element.getBoundingClientRect().top - list.getBoundingClientRect().top;
}

/** Takes the keyboard focus away from the focused field, which closes the on-screen keyboard. */
export function removeFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Moves the focus to the element of `id` once the screen has redrawn (at the next frame), without
 * scrolling to it: a move before the redraw would lay out the page as it was, only to lay it out again.
 */
export function focusAfterRedraw(id: string): void {
  afterRedraw(() => document.getElementById(id)?.focus({ preventScroll: true }));
}

/** Runs `run` once the screen has redrawn after the change under way (at the next frame): a part it builds is there. */
export function afterRedraw(run: () => void): void {
  requestAnimationFrame(run);
}
