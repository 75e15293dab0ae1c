/**
 * The built page carries the rules of its first screen inline and names its whole style sheets as
 * preloads only, so that they never hold back the first paint. The app applies them when it starts;
 * the promise settles once each has loaded or failed (the first screen is styled either way).
 */
export function applyDeferredStyles(target: Document = document): Promise<void> {
  const preloads = [...target.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')];
  return Promise.all(
    preloads.map((preload) => {
      const sheet = target.createElement('link');
      sheet.rel = 'stylesheet';
      // The same request as the preload's, so the preloaded response is the one used.
      if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
      sheet.href = preload.href;
      const settled = new Promise<void>((resolve) => {
        sheet.addEventListener('load', () => resolve(), { once: true });
        sheet.addEventListener('error', () => resolve(), { once: true });
      });
      // Last in the head, after the page's inline rules: those are the sheets' own first-screen rules,
      // and in this order the sheets decide wherever a rule of the mode step or the calculator meets one.
      target.head.append(sheet);
      return settled;
    }),
  ).then(() => undefined);
}
