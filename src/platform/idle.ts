/**
 * Runs `task` once the page has loaded and the browser is idle, so that it competes with nothing the
 * first screen paints; returns the function that cancels it. Browsers without idle callbacks run it
 * shortly after the load.
 */
export function whenIdleAfterLoad(task: () => void, timeoutMs = 3000): () => void {
  let cancelled = false;
  let cancelIdle = (): void => {};
  const idle = (): void => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(task, 200);
      cancelIdle = () => clearTimeout(id);
    }
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', idle);
    cancelIdle();
  };
}
