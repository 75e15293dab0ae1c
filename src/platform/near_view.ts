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
