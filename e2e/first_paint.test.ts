import { expect, type Page, test } from '@playwright/test';
import { watchConsole } from './console_watch';
import { afterTwoFrames, amount, browserBarColor, openApp, openCalculator, themeColours } from './flows';

const title = (page: Page) => page.getByRole('heading', { level: 1 });

/** Holds back the app's scripts until the returned function is called; the page itself arrives as usual. */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The markup of the app's root, attributes in name order (the order in which they were set does not matter). */
function markup(page: Page): Promise<string> {
  return page.evaluate(() => {
    const describe = (node: Node): string => {
      if (!(node instanceof Element)) return node.textContent ?? '';
      const attributes = [...node.attributes].map((attribute) => `${attribute.name}="${attribute.value}"`).sort();
      return `<${[node.localName, ...attributes].join(' ')}>${[...node.childNodes].map(describe).join('')}</${node.localName}>`;
    };
    return describe(document.getElementById('app')!);
  });
}

/**
 * Opens the language list as soon as the app has taken the screen over: until then the drawn dropdown
 * does nothing, so a tap is tried again until the list is there.
 */
async function openLanguageList(page: Page): Promise<void> {
  const combobox = page.getByRole('combobox', { name: 'Language' });
  await expect(async () => {
    if ((await combobox.getAttribute('aria-expanded')) !== 'true') await combobox.click();
    await expect(page.getByRole('option')).toHaveCount(12, { timeout: 500 });
  }).toPass();
}

/** Records, from the very start of the page, policy violations and every layout shift. */
async function watchPage(page: Page): Promise<{ violations: () => Promise<string[]>; shift: () => Promise<number> }> {
  await page.addInitScript(() => {
    const seen = { violations: [] as string[], shift: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) seen.shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const read = () => page.evaluate(() => (window as unknown as { seen: { violations: string[]; shift: number } }).seen);
  return { violations: async () => (await read()).violations, shift: async () => (await read()).shift };
}

test.describe('the first screen in the page', () => {
  test('is there before the script runs, and the app takes over the very same elements', async ({ page }) => {
    const problems = watchConsole(page);
    const watched = await watchPage(page);
    const release = await holdScripts(page);
    // Not to "load": the page's own script is held back.
    await page.goto('./', { waitUntil: 'commit' });

    // Nothing of the app has run: this is the page as it arrived.
    await expect(title(page)).toHaveText('Epoxy calculator');
    await expect(page.getByText('BY LAKMORA')).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Language' })).toHaveText('English');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    expect(
      await page.evaluate(() =>
        [...document.images].filter((image) => !image.complete || image.naturalWidth === 0).map((image) => image.src),
      ),
    ).toEqual([]);
    const arrived = await markup(page);
    await page.evaluate(() => ((window as unknown as { drawn: Element | null }).drawn = document.querySelector('h1')));

    release();
    // The app is running: the dropdown opens, and it kept the elements it found instead of drawing new ones.
    await openLanguageList(page);
    expect(
      await page.evaluate(() => (window as unknown as { drawn: Element }).drawn === document.querySelector('h1')),
    ).toBe(true);
    await page.keyboard.press('Escape');
    // What arrived is what the app draws: the same markup.
    expect(await markup(page)).toBe(arrived);

    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'Italiano' }).click();
    await expect(title(page)).toHaveText('Calcolatore per resina epossidica');
    await page.getByRole('combobox', { name: 'Lingua' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await openCalculator(page, 'Split into components');
    await page.getByRole('textbox', { name: /^Component A/ }).fill('2');
    await page.getByRole('textbox', { name: /^Component B/ }).fill('1');
    await page.getByRole('textbox', { name: 'Total weight, g' }).fill('300');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(amount(page, 'Component A, g')).toHaveText('200.00');
    expect(await watched.violations()).toEqual([]);
    expect(problems).toEqual([]);
  });

  // Held back: a stored language of the texts file other than the one the page is drawn in.
  const starts = [
    { stored: 'de', heldBack: true, shown: 'Epoxidharz-Rechner', next: 'Weiter' },
    { stored: 'pl', heldBack: true, shown: 'Kalkulator żywicy epoksydowej', next: 'Dalej' },
    { stored: 'en', heldBack: false, shown: 'Epoxy calculator', next: 'Next' },
    { stored: 'xx', heldBack: false, shown: 'Epoxy calculator', next: 'Next' },
  ];
  for (const start of starts) {
    test(`with "${start.stored}" stored: ${start.heldBack ? 'never shows the drawn English texts, nor shifts' : 'shows the drawn screen at once'}`, async ({
      page,
    }) => {
      const problems = watchConsole(page);
      const watched = await watchPage(page);
      await page.addInitScript((code) => {
        localStorage.setItem('language', code);
        // Every frame from the first one: is an English text of the drawn screen on show?
        const seen: string[] = [];
        (window as unknown as { englishSeen: string[] }).englishSeen = seen;
        const look = (): void => {
          // biome-ignore lint/performance/useDomNodeTextContent: innerText leaves out what is not rendered, which is the point.
          const shown = document.body?.innerText ?? '';
          for (const text of ['Epoxy calculator', 'Language', 'Next'])
            if (shown.includes(text) && !seen.includes(text)) seen.push(text);
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, start.stored);
      const release = await holdScripts(page);
      // Not to "load": the page's own script is held back.
      await page.goto('./', { waitUntil: 'commit' });

      // Before the script: the header is there either way; the texts only when they are the right ones.
      await expect(page.getByText('BY LAKMORA')).toBeVisible();
      if (start.heldBack) await expect(title(page)).toBeHidden();
      else await expect(title(page)).toHaveText('Epoxy calculator');
      await afterTwoFrames(page);

      release();
      await expect(title(page)).toHaveText(start.shown);
      await expect(page.getByRole('button', { name: start.next })).toBeVisible();
      await afterTwoFrames(page);
      const englishSeen = await page.evaluate(() => (window as unknown as { englishSeen: string[] }).englishSeen);
      expect(englishSeen).toEqual(start.heldBack ? [] : ['Epoxy calculator', 'Language', 'Next']);
      // Showing the texts moved nothing that was already on screen.
      expect(await watched.shift()).toBeLessThanOrEqual(0.02);
      expect(await watched.violations()).toEqual([]);
      expect(problems).toEqual([]);
    });
  }
});

test.describe('the first screen in its theme', () => {
  // Each start is watched from its first frame: the page's ground, and the theme choice as it shows.
  const starts = [
    { phone: 'dark', stored: undefined, shown: 'dark', chosen: 'System' },
    { phone: 'light', stored: 'dark', shown: 'dark', chosen: 'Dark' },
    { phone: 'dark', stored: 'light', shown: 'light', chosen: 'Light' },
  ] as const;
  for (const start of starts) {
    test.describe(() => {
      test.use({ colorScheme: start.phone });

      test(`on a ${start.phone} phone with ${start.stored ?? 'nothing'} stored: ${start.shown} from the first frame, the choice never seen wrong`, async ({
        page,
      }) => {
        const problems = watchConsole(page);
        const watched = await watchPage(page);
        await page.addInitScript((stored) => {
          if (stored) localStorage.setItem('theme', stored);
          const frames = new Set<string>();
          (window as unknown as { frames: Set<string> }).frames = frames;
          const look = (): void => {
            const app = document.getElementById('app');
            if (app) {
              // The choice's segment that shows as chosen, when the segments are on show.
              const checked = document.querySelector<HTMLInputElement>('input[name="theme"]:checked');
              const segment = checked?.nextElementSibling;
              const shown =
                segment && getComputedStyle(segment).visibility === 'visible' ? segment.textContent : 'unseen';
              frames.add(`${getComputedStyle(app).backgroundColor} ${shown}`);
            }
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }, start.stored);
        const frames = () => page.evaluate(() => [...(window as unknown as { frames: Set<string> }).frames]);
        const release = await holdScripts(page);
        await page.goto('./', { waitUntil: 'commit' });

        // Before the script: the drawn screen in its theme, the browser bar too.
        await expect(title(page)).toHaveText('Epoxy calculator');
        await afterTwoFrames(page);
        const surface = themeColours[start.shown].surface;
        const before = start.stored ? [`${surface} unseen`] : [`${surface} System`];
        expect(await frames()).toEqual(before);
        expect(await browserBarColor(page)).toBe(themeColours[start.shown].bar);

        release();
        await openLanguageList(page);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('radio', { name: start.chosen })).toBeChecked();
        await afterTwoFrames(page);
        expect(await frames()).toEqual([...new Set([...before, `${surface} ${start.chosen}`])]);
        expect(await browserBarColor(page)).toBe(themeColours[start.shown].bar);
        expect(await watched.shift()).toBeLessThanOrEqual(0.02);
        expect(await watched.violations()).toEqual([]);
        expect(problems).toEqual([]);
      });
    });
  }
});

test('text drawn before the font arrives takes the room it takes after: lines as high, words about as wide', async ({
  browser,
}) => {
  const boxes = async (fonts: 'blocked' | 'loaded') => {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    if (fonts === 'blocked') await page.route(/\.woff2$/, (route) => route.abort());
    await page.goto('./');
    await expect(title(page)).toBeVisible();
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((font) => font.status === 'loaded')
        .map((font) => `${font.family} ${font.weight}`);
    });
    const found = await page.evaluate(() =>
      [...document.querySelectorAll('#app h1, #app span, #app button, #app footer')]
        .filter((element) => (element.textContent ?? '').trim() !== '')
        .map((element) => {
          const box = element.getBoundingClientRect();
          return { text: element.textContent!.trim(), y: box.y, height: box.height, width: box.width };
        }),
    );
    await page.close();
    return { faces, found };
  };
  const fallback = await boxes('blocked');
  const app = await boxes('loaded');
  // The fallback face in use is one of ours (a system font scaled to the app font), and the app font did load.
  expect(fallback.faces.filter((face) => face.startsWith('Fallback')).length).toBeGreaterThan(0);
  expect(app.faces).toEqual(expect.arrayContaining(['Montserrat 400', 'Montserrat 700']));
  expect(fallback.found.map((box) => box.text)).toEqual(app.found.map((box) => box.text));
  fallback.found.forEach((box, i) => {
    const other = app.found[i]!;
    expect(Math.abs(box.y - other.y), `top of "${box.text}"`).toBeLessThanOrEqual(0.5);
    expect(Math.abs(box.height - other.height), `height of "${box.text}"`).toBeLessThanOrEqual(0.5);
    expect(Math.abs(box.width - other.width) / other.width, `width of "${box.text}"`).toBeLessThanOrEqual(0.05);
  });
});

test('the app font comes in once a first visit has painted, and before the first paint of a start the worker serves', async ({
  page,
}) => {
  /** When the font files were asked for and when the first contentful paint was, once the font is in use. */
  const order = async () => {
    await page.waitForFunction(() => document.getElementById('app-font')?.getAttribute('media') === 'all');
    await page.evaluate(() => document.fonts.ready);
    return page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const fonts = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.woff2'));
      return { fonts: fonts.length, before: fonts.filter((entry) => entry.startTime < paint).length };
    });
  };
  await page.goto('./');
  // Over the network: painted in the stand-in first, the files asked for after.
  expect(await order()).toEqual({ fonts: 2, before: 0 });
  await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));
  await page.reload();
  expect(await order()).toEqual({ fonts: 2, before: 2 });
  await expect(title(page)).toHaveText('Epoxy calculator');
});

test('a start with the network off gets the same page, first screen drawn in it', async ({ page, context }) => {
  await page.goto('./');
  await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));
  // As the host serves it, and then as the service worker does with the network off.
  const online = await (await page.request.get('./')).text();
  expect(online).toContain('Epoxy calculator</h1>');
  await context.setOffline(true);
  const offline = await page.evaluate(() => fetch('./').then((response) => response.text()));
  expect(offline).toBe(online);
  await page.reload();
  await expect(title(page)).toHaveText('Epoxy calculator');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});

/** Every computed style of the app's elements, one line each, once the app font is in use and loaded. */
async function computedStyles(page: Page): Promise<string[]> {
  // A first visit puts the font in use after its first paint: a text measured before would be the stand-in's.
  await page.waitForFunction(() => document.getElementById('app-font')?.getAttribute('media') === 'all');
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() =>
    [...document.querySelectorAll('#app *')].map((element) => {
      const style = getComputedStyle(element);
      return `${element.tagName} ${[...style].map((name) => `${name}:${style.getPropertyValue(name)}`).join(';')}`;
    }),
  );
}

test('the first screen looks the same by its inline rules as by the style sheets, which then replace them', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto('./', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const inline = await computedStyles(page);
  const copies = page.locator('style[data-first-screen]');
  await expect(copies).toHaveCount(1);

  release();
  // Once the sheets are in, the inline copy of their rules is gone: no rule is there twice.
  await expect(copies).toHaveCount(0);
  // The app has taken the screen over (its dropdown opens); then it is left as it was, unfocused.
  await openLanguageList(page);
  await page.keyboard.press('Escape');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(() => document.fonts.ready);
  expect(await computedStyles(page)).toEqual(inline);
});

test.describe('the calculator code, loaded apart', () => {
  test.use({ serviceWorkers: 'block' });

  test('is fetched once the first screen is up, without a tap', async ({ page }) => {
    const named: string[] = [];
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname);
    });
    await page.goto('./');
    named.push(
      ...(await page
        .locator('script[src]')
        .evaluateAll((scripts) => scripts.map((script) => new URL((script as HTMLScriptElement).src).pathname))),
    );
    await expect(title(page)).toHaveText('Epoxy calculator');
    // The calculator's code (a chunk or more) that the page does not name.
    await expect.poll(() => fetched.filter((path) => !named.includes(path)).length).toBeGreaterThan(0);
  });

  test('failing to arrive: a message with a retry, then the calculator', async ({ page }) => {
    let entry = '';
    await page.route(/\/assets\/[^/]+\.js$/, (route) => {
      const path = new URL(route.request().url()).pathname;
      // The page's own script passes; the calculator's fails until the network is back.
      if (entry === '' || path === entry) {
        entry = path;
        return route.continue();
      }
      return route.abort('internetdisconnected');
    });
    const gaveUp = page.waitForEvent('console', (message) => message.text().includes('could not load the calculator'));
    // A tap on the page's first screen before the app has taken it over does nothing: on a busy machine
    // the steps would be lost.
    await openApp(page);
    await openCalculatorSteps(page);
    await gaveUp;
    await expect(page.getByRole('alert')).toContainText('could not load');

    await page.unroute(/\/assets\/[^/]+\.js$/);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await expect(page.getByRole('textbox', { name: 'Length, cm' })).toBeVisible();
  });
});

async function openCalculatorSteps(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'How much resin' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
}
