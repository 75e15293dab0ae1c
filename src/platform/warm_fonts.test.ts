/*
 * Runs the text made by warmFontsScript as code in the test's document and inspects the preload
 * links it leaves in the head. Whether links appear depends on navigator.serviceWorker having a
 * controller, so the tests define that property themselves. Both the head and the navigator
 * outlive a test, hence the clean-up after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { warmFontsScript } from './warm_fonts';

const fonts = ['assets/montserrat-latin-400-abc.woff2', 'assets/montserrat-latin-700-def.woff2'];

/** Runs the head script with or without a service worker in control of the page. */
function run(controller: object | null): HTMLLinkElement[] {
  // Configurable, so that a later test can define it again and the clean-up can delete it.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller } });
  new Function(warmFontsScript(fonts))();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
}

afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the head script that asks for the fonts', () => {
  it('asks for each font at once when a service worker serves the page, as the style sheet would', () => {
    const links = run({});
    expect(links.map((link) => [link.getAttribute('href'), link.as, link.type, link.crossOrigin])).toEqual(
      fonts.map((font) => [font, 'font', 'font/woff2', 'anonymous']),
    );
  });

  it('asks for a file whose name holds "<" by that name, though the page has it escaped', () => {
    // An HTML parser would end an inline script at this closing tag, so the text must not hold the
    // name as it stands, yet running it must give the same name back.
    const odd = 'assets/<!--</script>.woff2';
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: {} } });
    const script = warmFontsScript([odd]);
    expect(script).not.toContain(odd);
    new Function(script)();
    expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('href')).toBe(odd);
  });

  it('asks for nothing on a first visit, or where there are no service workers', () => {
    expect(run(null)).toEqual([]);
    // Here the property exists but is undefined, so reading its controller unguarded would throw
    // and fail the test.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: undefined });
    new Function(warmFontsScript(fonts))();
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
