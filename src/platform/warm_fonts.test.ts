/*
 * Runs the head script's source in a test page and follows the font style's `media` from pending
 * to "all". `start` puts the style in the head, sets who controls the page and which paint
 * observer exists, then runs the script; the tests then fire paints or the load event themselves.
 * The arrays `paints` and `disconnected` are shared by the tests, so `afterEach` empties them
 * along with the head and the stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appFontPendingMedia, appFontStyleId, fontsScript } from './warm_fonts';

const fonts = ['assets/montserrat-latin-400-abc.woff2', 'assets/montserrat-latin-700-def.woff2'];

/** The paint reports the head script asked for, played by the test: each call hands it a batch of entries. */
const paints: Array<(names: string[]) => void> = [];
const disconnected: unknown[] = [];

class FakePaintObserver {
  constructor(private readonly callback: (list: unknown, observer: unknown) => void) {}
  observe(options: { type: string }): void {
    if (options.type !== 'paint') throw new TypeError('not a paint observer');
    // Nothing is reported on observing: the test calls this later with the names painted, and the
    // script looks for its own through `getEntriesByName`.
    paints.push((names) =>
      this.callback({ getEntriesByName: (name: string) => names.filter((entry) => entry === name) }, this),
    );
  }
  disconnect(): void {
    disconnected.push(this);
  }
}

/** An observer of a browser that knows no paint entries: observing them throws. */
class PaintlessObserver {
  observe(): void {
    throw new TypeError('paint is no entry type here');
  }
}

/** The page's style of the app font as it arrives, then the head script run with or without a worker in control. */
function start(controller: object | null | undefined, observer: unknown = FakePaintObserver): HTMLStyleElement {
  // The script gives up at once when it finds no style of this id, so the style must be in the
  // head before it runs.
  const style = document.createElement('style');
  style.id = appFontStyleId;
  style.media = appFontPendingMedia;
  document.head.append(style);
  // Configurable, so that the next start can define it again and `afterEach` can delete it.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: controller === undefined ? undefined : { controller },
  });
  vi.stubGlobal('PerformanceObserver', observer);
  new Function(fontsScript(fonts))();
  return style;
}

/**
 * Reads `href` as an attribute, as it was written: the property would answer the address resolved
 * against the page.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => [
    link.getAttribute('href'),
    link.as,
    link.type,
    link.crossOrigin,
  ]);

afterEach(() => {
  document.head.replaceChildren();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.unstubAllGlobals();
  paints.length = 0;
  disconnected.length = 0;
});

describe('the head script that puts the app font in use', () => {
  it('does so at once, asking for each file, when a service worker serves the page', () => {
    const style = start({});
    expect(style.media).toBe('all');
    expect(preloads()).toEqual(fonts.map((font) => [font, 'font', 'font/woff2', 'anonymous']));
    expect(paints).toEqual([]);
  });

  it.each([
    ['on a first visit', null],
    ['where there are no service workers', undefined],
  ])('%s, waits for the first contentful paint and asks for no file itself', (_, controller) => {
    const style = start(controller);
    expect(style.media).toBe(appFontPendingMedia);
    // A paint of another name must change nothing: the script asks for the contentful one and
    // finds an empty list.
    paints[0]?.(['first-paint']);
    expect(style.media).toBe(appFontPendingMedia);
    paints[0]?.(['first-contentful-paint']);
    expect(style.media).toBe('all');
    expect(disconnected).toHaveLength(1);
    expect(preloads()).toEqual([]);
  });

  it.each([
    ['no paint reports', undefined],
    ['paint reports it cannot give', PaintlessObserver],
  ])('with %s, waits for the page to have loaded', (_, observer) => {
    const style = start(null, observer);
    expect(style.media).toBe(appFontPendingMedia);
    // The script adds its load listener before it tries the observer, so a missing or throwing
    // observer leaves this way open.
    window.dispatchEvent(new Event('load'));
    expect(style.media).toBe('all');
  });

  it('asks for a file whose name holds "<" by that name, though the page has it escaped', () => {
    const odd = 'assets/<!--</script>.woff2';
    const script = fontsScript([odd]);
    expect(script).not.toContain(odd);
    const style = document.createElement('style');
    style.id = appFontStyleId;
    document.head.append(style);
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: {} } });
    new Function(script)();
    expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('href')).toBe(odd);
  });
});
