/** Marks the page's inline copy of the first screen's rules, which the sheets make redundant. */
export const firstScreenRulesAttribute = 'data-first-screen';

/**
 * The built page carries the rules of its first screen inline and names its whole style sheets as
 * preloads only, so that they never hold back the first paint. The app applies them when it starts;
 * the promise settles once each has loaded or failed. Once all have loaded, the inline copy of their
 * first-screen rules goes: from then on the sheets alone style every screen, with no rule twice.
 * Should one fail, the inline rules stay and the first screen at least keeps its look.
 */
export function applyDeferredStyles(target: Document = document): Promise<void> {
  const preloads = [...target.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')];
  return Promise.all(
    preloads.map((preload) => {
      const sheet = target.createElement('link');
      sheet.rel = 'stylesheet';
      // The same request as the preload's, so the preloaded response is the one used.
      const crossOrigin = preload.getAttribute('crossorigin');
      if (crossOrigin !== null) sheet.setAttribute('crossorigin', crossOrigin);
      sheet.href = preload.href;
      const loaded = new Promise<boolean>((resolve) => {
        sheet.addEventListener('load', () => resolve(true), { once: true });
        sheet.addEventListener('error', () => resolve(false), { once: true });
      });
      // Last in the head, after the inline rules: while both are there, the sheets decide.
      target.head.append(sheet);
      return loaded;
    }),
  ).then((results) => {
    if (results.every(Boolean)) {
      for (const copy of target.querySelectorAll(`style[${firstScreenRulesAttribute}]`)) copy.remove();
    }
  });
}
