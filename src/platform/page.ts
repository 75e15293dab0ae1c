/** Loads the page afresh: the way out of a screen that failed. */
export function reloadPage(): void {
  location.reload();
}

/**
 * Runs `listener` when the page is hidden (another app over it, the tab closed, a reload): the last moment
 * that is sure to come. Returns the function that stops it.
 */
export function onPageHidden(listener: () => void): () => void {
  const hidden = (): void => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', listener);
  };
}
