/*
 * Checks the app's Content-Security-Policy from three sides: its text against hashes worked out
 * from the served HTML, ordinary use that must break no rule, and injected content that must be
 * blocked. A last test compares the origin of the requests made during the same ordinary use.
 * Recorders and listeners are attached before the app is opened, so that they also catch what
 * happens while it loads.
 */
import { createHash } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { watchConsole } from './console_watch';
import { amount, openApp, openCalculator } from './flows';

/** Records every Content-Security-Policy violation of the page from its very start. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run in every new document before the page's own scripts, so this must be called
  // before the app is opened. Each navigation starts a fresh list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // Hands back a reader, not the list: each call fetches the entries the current document has
  // gathered by then.
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

/** Both calculations from start to result, with the dropdowns, a language switch and the way back. */
async function useEverything(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('combobox', { name: 'Language' }).click();
  await page.getByRole('option', { name: 'Polski' }).click();
  // Control names follow the language just chosen, so each later step has to use the words of that
  // language.
  await page.getByRole('combobox', { name: 'Język' }).click();
  await page.getByRole('option', { name: 'English' }).click();
  await openCalculator(page, 'How much resin');
  await page.getByRole('button', { name: 'Round casting' }).click();
  await page.getByRole('combobox', { name: 'Choose a resin' }).click();
  await page.getByRole('option', { name: /Jewelry/ }).click();
  await page.getByRole('textbox', { name: 'Diameter, cm' }).fill('20');
  await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('10');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // A disc 20 cm across and 10 mm thick holds π × 10² × 1 = 314.16 ml; times 1.1 that is 345.58 g.
  await expect(amount(page, 'Mixed resin, g')).toHaveText('345.58');
  await page.getByRole('combobox', { name: 'Language' }).click();
  await page.getByRole('option', { name: 'ES' }).click();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Dividir en componentes' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/** The text of every inline `<tag>` (no `src`) of a page's HTML, exactly as the browser hashes it. */
function inlineContents(html: string, tag: 'script' | 'style'): string[] {
  // The lazy match ends at the first closing tag, so two neighbouring elements are not joined into
  // one. The text is not trimmed, because a single changed space gives another hash.
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g');
  return [...html.matchAll(pattern)].filter((match) => !/\ssrc=/.test(match[1] ?? '')).map((match) => match[2] ?? '');
}

test.describe('security of the static app', () => {
  test('the built page carries its Content-Security-Policy, all of it from its own origin, inline only what it hashes', async ({
    page,
  }) => {
    await openApp(page);
    const policy =
      (await page.locator('head meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    // Turns "img-src 'self'; object-src 'none'" into an object keyed by directive. A page without
    // a policy gives one empty key, which fails the comparison below.
    const directives = Object.fromEntries(
      policy.split(';').map((directive) => {
        const [name, ...values] = directive.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    // The page as it arrives: its inline scripts and styles, each allowed by its hash, and nothing else inline.
    const arrived = await (await page.request.get('./')).text();
    const scripts = inlineContents(arrived, 'script');
    const styles = inlineContents(arrived, 'style');
    expect(scripts).toHaveLength(1);
    expect(styles.length).toBeGreaterThan(0);
    expect(arrived).not.toMatch(/\sstyle=/);
    // The pattern above covers the HTML as served; this covers style attributes that scripts have
    // added since.
    expect(await page.locator('[style]').count()).toBe(0);
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    // The whole object is compared, so an additional directive fails as well as a missing one.
    // Hashes are expected in the order in which their elements stand in the page.
    expect(directives).toEqual({
      'default-src': "'self'",
      'script-src': ["'self'", ...scripts.map(hash)].join(' '),
      'style-src': ["'self'", ...styles.map(hash)].join(' '),
      'img-src': "'self'",
      'font-src': "'self'",
      'connect-src': "'self'",
      'manifest-src': "'self'",
      'worker-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    });
    // Before anything it governs: only the charset comes first.
    expect(await page.locator('head > *').first().getAttribute('charset')).toBe('UTF-8');
    expect(await page.locator('head > *').nth(1).getAttribute('http-equiv')).toBe('Content-Security-Policy');
  });

  test('the whole app runs under the policy without a single violation or console message', async ({ page }) => {
    const violations = await recordViolations(page);
    const problems = watchConsole(page);
    await useEverything(page);
    // The service worker is installed under the policy too.
    await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));
    // Read after the wait for the worker, so that violations up to that point are included.
    expect(await violations()).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('the policy stops what injected code would need: inline script, eval, foreign images and requests', async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    await openApp(page);
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      // If the policy let it through, this script would run as soon as it is appended and leave
      // its mark on window.
      script.textContent = 'window.injected = true';
      document.body.append(script);
      // A string run as code later, outside this test's own evaluation (which the browser lets through).
      (setTimeout as (code: string, delay: number) => number)('window.evaluated = true', 0);
      const image = new Image();
      image.src = 'https://tracker.example.net/pixel.gif';
      let fetched = true;
      try {
        // A fetch rejects for a plain network failure too, so the connect-src entry expected below
        // is what ties this to the policy.
        await fetch('https://tracker.example.net/collect');
      } catch {
        fetched = false;
      }
      // Gives the zero-delay timer above its turn before the marks are read.
      await new Promise((resolve) => setTimeout(resolve, 10));
      return { injected: 'injected' in window, evaluated: 'evaluated' in window, fetched };
    });
    expect(outcome).toEqual({ injected: false, evaluated: false, fetched: false });
    // Violation events arrive on their own time, hence the polling, and in no fixed order, hence
    // the sorting. The request gives connect-src, the image img-src, the string timer script-src
    // and the inline script script-src-elem.
    await expect
      .poll(async () => (await violations()).map((entry) => entry.split(' ')[0]).sort())
      .toEqual(['connect-src', 'img-src', 'script-src', 'script-src-elem']);
  });

  test('no tracking: every request the app makes goes to its own origin', async ({ page, baseURL }) => {
    const requests: string[] = [];
    page.context().on('request', (request) => requests.push(request.url()));
    await useEverything(page);
    // The base address must be set in the configuration, since new URL throws on undefined.
    const origin = new URL(baseURL!).origin;
    expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  });
});
