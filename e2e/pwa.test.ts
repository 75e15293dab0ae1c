import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { type BrowserContext, chromium, devices, expect, type Page, test } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { watchConsole } from './console_watch';
import { amount, backPressesToLeave, openCalculator } from './flows';
import { StaticHost } from './static_host';

const { defaultBrowserType: _, ...pixel7 } = devices['Pixel 7'];

interface Phone {
  context: BrowserContext;
  page: Page;
  host: StaticHost;
}

/**
 * A phone with a profile on disk, where service workers and their caches live on as on a real one,
 * opening the app from our own static host.
 */
async function withPhone(run: (phone: Phone) => Promise<void>): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'lakmora-profile-'));
  const host = await StaticHost.start();
  const context = await chromium.launchPersistentContext(profile, {
    ...pixel7,
    executablePath: chromiumPath(),
    args: chromiumArgs,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await run({ context, page, host });
  } finally {
    await context.close();
    await host.dispose();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The first visit: the app on show and its service worker, with every file cached, in control. */
async function firstVisit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
  await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));
}

/** Puts a new version of the app on the host: a changed page, announced by a changed sw.js. */
function publishNewVersion(folder: string): void {
  const pagePath = join(folder, 'index.html');
  const page = readFileSync(pagePath, 'utf8').replace(
    '<meta charset="UTF-8" />',
    '<meta charset="UTF-8" />\n    <meta name="lakmora-version" content="2" />',
  );
  writeFileSync(pagePath, page);
  const workerPath = join(folder, 'sw.js');
  const worker = readFileSync(workerPath, 'utf8');
  const revision = createHash('md5').update(page).digest('hex');
  const updated = worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
  if (updated === worker) throw new Error('sw.js lists no revision of index.html to change.');
  writeFileSync(workerPath, updated);
}

const version = (page: Page) => page.locator('meta[name="lakmora-version"]');

/** The update note: the status line outside the screens (the calculator's result box has one of its own). */
const updateNote = (page: Page) => page.locator('[role=status]:not(main *)');

test.describe('installed app', () => {
  test('installs: a complete manifest, icons that load, and nothing Chromium finds missing', async () => {
    await withPhone(async ({ context, page, host }) => {
      await firstVisit(page, host.url);
      const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
      expect(manifestUrl).toBe('./manifest.webmanifest');
      const manifest = await (await page.request.get(new URL(manifestUrl!, host.url).href)).json();
      expect(manifest).toMatchObject({
        name: 'Lakmora Epoxy Calculator',
        short_name: 'Lakmora',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#6979F8',
        background_color: '#6979F8',
      });
      const sizes = manifest.icons.map(
        (icon: { sizes: string; purpose?: string }) => `${icon.sizes} ${icon.purpose ?? 'any'}`,
      );
      expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

      // Every icon (and the apple-touch-icon of the page) decodes at the size it claims.
      const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      const icons = [...manifest.icons, { src: appleIcon, sizes: '180x180' }] as { src: string; sizes: string }[];
      for (const icon of icons) {
        const size = await page.evaluate(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }, icon.src);
        if (icon.sizes !== 'any') expect(size, icon.src).toBe(icon.sizes);
      }

      const session = await context.newCDPSession(page);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url } = await session.send('Page.getAppManifest');
      // Relative start and scope: the app installs from the folder it is served in.
      expect(url).toBe(`${host.url}manifest.webmanifest`);
    });
  });

  test('after one visit every language is there with no network: each fetched once, in the background', async () => {
    const texts = JSON.parse(readFileSync('public/json/locale.json', 'utf8')) as Record<string, Record<string, string>>;
    await withPhone(async ({ context, page, host }) => {
      const problems = watchConsole(page);
      await firstVisit(page, host.url);
      await context.setOffline(true);
      await host.stop();
      await page.reload();
      for (const [code, own] of Object.entries(texts)) {
        await page.getByRole('combobox').first().click();
        await page.getByRole('option', { name: own.lang_name }).click();
        await expect(page.getByRole('heading', { level: 1 }), code).toHaveText(own.epoxy_calculator ?? '');
      }
      expect(problems).toEqual([]);
    });
  });

  test('after one visit it starts and calculates with no network at all: texts, resins, images, fonts', async () => {
    await withPhone(async ({ context, page, host }) => {
      const problems = watchConsole(page);
      await firstVisit(page, host.url);
      await context.setOffline(true);
      await host.stop();
      await page.reload();

      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
      await openCalculator(page, 'How much resin');
      await page.getByRole('button', { name: 'Rectangular casting' }).click();
      await page.getByRole('combobox', { name: 'Choose a resin' }).click();
      await page.getByRole('option', { name: 'Lakmora Art - 2:1' }).click();
      await page.getByRole('textbox', { name: 'Length, cm' }).fill('100');
      await page.getByRole('textbox', { name: 'Width, cm' }).fill('50');
      await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('2');
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(amount(page, 'Mixed resin, g')).toHaveText('1100.00');
      await expect(amount(page, 'Component A, g')).toHaveText('733.33');
      await expect(amount(page, 'Component B, g')).toHaveText('366.67');

      // Polish needs the second set of font files (ł, ę): they come from the cache too.
      await page.getByRole('combobox', { name: 'Language' }).click();
      await page.getByRole('option', { name: 'PL' }).click();
      await expect(page.getByRole('button', { name: 'Oblicz' })).toBeVisible();
      await page.getByRole('button', { name: 'Wstecz' }).click();
      await page.getByRole('button', { name: /Dalej/ }).scrollIntoViewIfNeeded();

      const images = () =>
        page.evaluate(() =>
          [...document.images].filter((image) => !(image.complete && image.naturalWidth > 0)).map((image) => image.src),
        );
      await expect.poll(images).toEqual([]);
      const fonts = () =>
        page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts]
            .filter((font) => font.family.includes('Montserrat'))
            .map(
              (font) =>
                `${font.weight} ${/^U\+0+-/i.test(font.unicodeRange) ? 'latin' : /U\+400-/i.test(font.unicodeRange) ? 'cyrillic' : 'latin-ext'} ${font.status}`,
            )
            .sort();
        });
      await expect.poll(fonts).toEqual([
        // The Cyrillic faces wait for a text that needs them.
        '400 cyrillic unloaded',
        '400 latin loaded',
        '400 latin-ext loaded',
        '700 cyrillic unloaded',
        '700 latin loaded',
        '700 latin-ext loaded',
      ]);
      expect(problems).toEqual([]);
    });
  });

  for (const takeover of ['a tap on the note', 'the next start'] as const) {
    test(`a new version waits for the first screen without touching what is typed, and takes over on ${takeover}`, async () => {
      await withPhone(async ({ context, page, host }) => {
        const problems = watchConsole(page);
        await firstVisit(page, host.url);
        // A cache left by an older Workbox: the new version's worker must clear it away.
        const scope = host.url;
        await page.evaluate((name) => caches.open(name).then(() => undefined), `workbox-precache-${scope}`);

        await openCalculator(page, 'Split into components');
        await page.getByRole('textbox', { name: 'Total weight, g' }).fill('250');
        await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

        publishNewVersion(host.folder);
        // The app looks for a new version each time it comes back into view.
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        const waiting = () =>
          page.evaluate(() =>
            navigator.serviceWorker
              .getRegistration()
              .then((registration) => registration?.waiting?.state === 'installed'),
          );
        await expect.poll(waiting).toBe(true);
        // The note follows a language switch like the screens do.
        await page.getByRole('combobox', { name: 'Language' }).click();
        await page.getByRole('option', { name: 'DE' }).click();
        await expect(page.getByRole('button', { name: 'Zurück' })).toBeVisible();

        // On the calculator the note waits: an update there would reload away what is typed. (The
        // calculator's own status line, in its result box, is another one.)
        await expect(updateNote(page)).toHaveText('');
        await expect(page.getByRole('textbox', { name: 'Gesamtgewicht, g' })).toHaveValue('250');
        expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
        await expect(version(page)).toHaveCount(0);

        // Back on the first screen it shows, and again after a reload there.
        await page.getByRole('button', { name: 'Zurück' }).click();
        await expect(page.getByRole('heading', { level: 1 })).toHaveText('Berechnung wählen');
        const note = updateNote(page);
        await expect(note).toHaveText('Eine neue Version ist verfügbar.Aktualisieren');
        await expect(note.getByRole('button', { name: 'Aktualisieren' })).toBeVisible();
        expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
        await page.screenshot({ path: test.info().outputPath('update-note.png') });
        await page.reload();
        await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxidharz-Rechner');
        await expect(note).toHaveText('Eine neue Version ist verfügbar.Aktualisieren');
        await expect(version(page)).toHaveCount(0);

        if (takeover === 'a tap on the note') {
          // Tapped on the mode step, whose history entry the reload leaves below.
          await page.getByRole('button', { name: /Weiter/ }).click();
          await expect(page.getByRole('heading', { level: 1 })).toHaveText('Berechnung wählen');
          await page.getByRole('button', { name: 'Aktualisieren' }).click();
          await expect(version(page)).toHaveAttribute('content', '2');
        } else {
          await page.close();
          // Outside the app's scope, so this page does not hold the old worker in place.
          const probe = await context.newPage();
          await probe.goto(host.elsewhere);
          const stillWaiting = () =>
            probe.evaluate(
              (appScope) =>
                navigator.serviceWorker
                  .getRegistration(appScope)
                  .then((registration) => registration?.waiting !== null),
              scope,
            );
          await expect.poll(stillWaiting).toBe(false);
          page = probe;
          await page.goto(host.url);
          await expect(version(page)).toHaveAttribute('content', '2');
        }
        await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxidharz-Rechner');
        await expect(updateNote(page)).toHaveText('');

        // Old cached files are gone: one precache, holding only the new page.
        const cached = await page.evaluate(async () => {
          const names = await caches.keys();
          const pages: string[] = [];
          for (const name of names) {
            const cache = await caches.open(name);
            for (const request of await cache.keys())
              if (new URL(request.url).pathname.endsWith('/index.html'))
                pages.push(await (await cache.match(request))!.text());
          }
          return { names, pages: pages.map((text) => text.includes('lakmora-version')) };
        });
        expect(cached.names).toHaveLength(1);
        expect(cached.pages).toEqual([true]);
        // As on a fresh start, the system back leaves the app at once.
        expect(await backPressesToLeave(page)).toBe(1);
        expect(problems).toEqual([]);
      });
    });
  }

  for (const where of ['the first screen', 'the calculator'] as const) {
    test(`another window's update takes over a page on ${where}: ${where === 'the first screen' ? 'it reloads into the new version at once' : 'the note shows at once, and its tap reloads'}`, async () => {
      await withPhone(async ({ context, page, host }) => {
        const problems = watchConsole(page);
        await firstVisit(page, host.url);
        if (where === 'the calculator') {
          await openCalculator(page, 'Split into components');
          await page.getByRole('textbox', { name: 'Total weight, g' }).fill('250');
        }

        const other = await context.newPage();
        await other.goto(host.url);
        await expect(other.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
        publishNewVersion(host.folder);
        await other.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        await other.getByRole('button', { name: 'Update' }).click();
        await expect(version(other)).toHaveAttribute('content', '2');

        if (where === 'the first screen') {
          // Nothing typed to lose: this page follows at once, rather than load the old version's files that are gone.
          await expect(version(page)).toHaveAttribute('content', '2');
          await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
        } else {
          // What is typed stays until the user taps; the note says so at once, though the calculator is open.
          const note = updateNote(page);
          await expect(note).toHaveText('A new version is available.Update');
          await expect(page.getByRole('textbox', { name: 'Total weight, g' })).toHaveValue('250');
          await expect(version(page)).toHaveCount(0);
          await note.getByRole('button', { name: 'Update' }).click();
          await expect(version(page)).toHaveAttribute('content', '2');
        }
        await expect(updateNote(page)).toHaveText('');
        expect(problems).toEqual([]);
      });
    });
  }
});
