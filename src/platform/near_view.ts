/**
 * Calls `onNear` once `target` comes within `margin` below the visible part of `root`, its scrolling
 * element (and at once if it is there already); returns the function that stops watching. Where the
 * browser has no intersection observer (jsdom), nothing is watched.
 */
export function watchNearView(target: Element, root: Element, margin: string, onNear: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') return () => {};
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onNear();
    },
    { root, rootMargin: `0px 0px ${margin} 0px` },
  );
  observer.observe(target);
  return () => observer.disconnect();
}

/** The nearest ancestor of `element` that scrolls its content up and down; none where the page itself scrolls. */
function scrollerOf(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/**
 * Calls `onNear` once, as `target` comes within `views` heights of the window above or below what its
 * scrolling ancestor shows (the window's: a list squeezed by a panel beside it still scrolls by screenfuls);
 * returns the function that stops watching. Where the browser has no intersection observer (jsdom), at
 * once: nothing would ever say it came near.
 */
export function whenNearView(target: Element, views: number, onNear: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onNear();
    return () => {};
  }
  const margin = Math.round(views * window.innerHeight);
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      onNear();
    },
    { root: scrollerOf(target), rootMargin: `${margin}px 0px ${margin}px 0px` },
  );
  observer.observe(target);
  return () => observer.disconnect();
}

/**
 * Calls `onWanted` when the whole page is wanted at once: before it is printed, or as the browser's find
 * opens from the keyboard (Ctrl+F, ⌘F, F3), so a part not built yet is printed and found; returns the
 * function that stops listening.
 */
export function whenWholePageWanted(onWanted: () => void): () => void {
  const keys = (event: KeyboardEvent): void => {
    const find = event.key === 'F3' || ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'f');
    if (find) onWanted();
  };
  window.addEventListener('beforeprint', onWanted);
  window.addEventListener('keydown', keys, true);
  return () => {
    window.removeEventListener('beforeprint', onWanted);
    window.removeEventListener('keydown', keys, true);
  };
}

/**
 * Runs `task` once `delayMs` have passed and then the browser is idle (at most `timeoutMs` later): a part far
 * from the view is built all the same, off the path of the tap that brought it; returns the function that
 * cancels it. Browsers without idle callbacks run it after the delay.
 */
export function whenRested(delayMs: number, task: () => void, timeoutMs = 1000): () => void {
  let cancelIdle = (): void => {};
  const delay = setTimeout(() => {
    if (typeof requestIdleCallback !== 'function') return task();
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    cancelIdle = () => cancelIdleCallback(id);
  }, delayMs);
  return () => {
    clearTimeout(delay);
    cancelIdle();
  };
}
