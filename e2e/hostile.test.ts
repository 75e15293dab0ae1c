/*
 * Puts the app through conditions it does not control: refused or odd storage, data files that
 * fail or arrive broken, bursts of taps, huge and pasted input, and cramped or high-contrast
 * screens. Faked storage, routes and window.open are put in place before the page loads, because
 * the app meets them while it starts. Where watchConsole is used it also begins before the load,
 * and its list must still be empty at the end. Many tests are generated from tables that hold both
 * the input and the expected outcome, so a new case is usually a new row.
 */
import AxeBuilder from '@axe-core/playwright';
import { devices, expect, type Locator, type Page, test } from '@playwright/test';
import { watchConsole } from './console_watch';
import { amount, castIn, openApp, openCalculator, setDefaultFontSize } from './flows';
import { layoutProblems, lineStartProblems } from './layout_check';
import { textOf, texts } from './texts';

const title = (page: Page) => page.getByRole('heading', { level: 1 });

/** Clicks `locator` `times` times in one go, faster than any redraw: every tap sees the same screen. */
async function burst(locator: Locator, times = 8): Promise<void> {
  // The loop runs inside the page as one task, so no timer, paint or history event gets a turn
  // between two clicks. A Playwright click per tap would wait on the element each time and let the
  // app catch up. The count is handed over as an argument because the function is sent to the page
  // and cannot see the variables around it.
  await locator.evaluate((element, n) => {
    for (let i = 0; i < n; i++) (element as HTMLElement).click();
  }, times);
}

/** The stored "language", if the browser holds one for the app. */
async function storedLanguage(page: Page): Promise<string | undefined> {
  // Asks the browser context and not the page, since one of the tests makes window.localStorage
  // throw inside the page.
  const state = await page.context().storageState();
  return state.origins.flatMap((origin) => origin.localStorage).find((entry) => entry.name === 'language')?.value;
}

/** The whole flow in German, then a switch to French on the calculator and back to the first screen. */
async function walkThroughInGermanThenFrench(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: 'Language' }).click();
  await page.getByRole('option', { name: 'Deutsch' }).click();
  // From here on the queries use the names of the language just picked, so a label that did not
  // switch makes its step time out.
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(title(page)).toHaveText('Berechnung wählen');
  await page.getByRole('button', { name: 'In Komponenten aufteilen' }).click();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.getByRole('textbox', { name: /^Komponente A/ }).fill('2');
  await page.getByRole('textbox', { name: /^Komponente B/ }).fill('1');
  // At 2 : 1 the 300 g split into 300 × 2 / 3 = 200 g of A and 300 × 1 / 3 = 100 g of B.
  await page.getByRole('textbox', { name: 'Gesamtgewicht, g' }).fill('300');
  await page.getByRole('button', { name: 'Berechnen' }).click();
  await expect(amount(page, 'Komponente A, g')).toHaveText('200.00');
  await expect(amount(page, 'Komponente B, g')).toHaveText('100.00');

  await page.getByRole('combobox', { name: 'Sprache' }).click();
  // On the calculator the list offers short codes, where the first screen offers whole language
  // names.
  await page.getByRole('option', { name: 'FR' }).click();
  await expect(page.getByRole('heading', { name: 'Résine et rapport de mélange' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  // The walk ends on the mode step with its card still picked; the quota test relies on that to go
  // forward again at once.
  await expect(title(page)).toHaveText('Choisissez un calcul');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
}

test.describe('storage the browser refuses', () => {
  test('site data blocked: starts in English, the whole flow works, nothing is stored, nothing is logged', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await page.addInitScript(() => {
      // The getter throws as soon as window.localStorage is read, before getItem or setItem can be
      // called. Guarding just those calls would therefore not keep the app running here.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await openApp(page);
    await expect(title(page)).toHaveText('Epoxy calculator');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await walkThroughInGermanThenFrench(page);
    expect(await storedLanguage(page)).toBeUndefined();
    expect(problems).toEqual([]);
  });

  test('every write failing (quota): language switches still hold for this run', async ({ page }) => {
    const problems = watchConsole(page);
    await page.addInitScript(() => {
      // Replaced on the prototype, so localStorage gets it too while reading still works: the app
      // finds working storage at start and meets the error when it saves the choice.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openApp(page);
    await walkThroughInGermanThenFrench(page);
    // The calculator again, still in French: the switch lives in memory.
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByRole('heading', { name: 'Résine et rapport de mélange' })).toBeVisible();
    expect(await storedLanguage(page)).toBeUndefined();
    expect(problems).toEqual([]);
  });

  // The last two are names that plain objects inherit. A bare lookup such as texts['constructor']
  // gives a function and not undefined, so a test for a missing entry has to look at own keys to
  // fall back to English.
  for (const stored of ['xx', '', '__proto__', 'constructor']) {
    test(`a stored language ${JSON.stringify(stored)} that the texts file lacks: starts readable`, async ({ page }) => {
      const problems = watchConsole(page);
      // Init scripts run before the page's own scripts, so the value is already stored when the
      // app first reads it.
      await page.addInitScript((value) => localStorage.setItem('language', value), stored);
      await openApp(page);
      await expect(title(page)).toHaveText('Epoxy calculator');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(page.getByRole('combobox', { name: 'Language' })).toHaveText('English');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(title(page)).toHaveText('Choose a calculation');
      await openCalculatorFromModeStep(page);
      await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
      expect(problems).toEqual([]);
    });
  }
});

/**
 * Starts on the mode step, unlike openCalculator, which the tests call from the first screen. It
 * returns once the calculator's heading shows, so a caller can use the fields right away.
 */
async function openCalculatorFromModeStep(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'How much resin' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
}

test.describe('packaged files missing or broken on the first start', () => {
  // Three kinds of failure: an error status, JSON cut off in the middle, and JSON that parses but
  // has the wrong shape, which nothing but a check of the content can refuse. Inside this describe
  // the name means these answers and not the imported texts.
  const texts = [
    { status: 404, body: 'Not found' },
    { status: 200, contentType: 'application/json', body: '{"en": {"next": "Ne' },
    { status: 200, contentType: 'application/json', body: '["en"]' },
  ];
  for (const answer of texts) {
    // Two of the answers share the status 200, and Playwright refuses duplicate titles, so the
    // start of the body is added to tell them apart.
    test(`the texts answering ${answer.status} ${JSON.stringify(answer.body).slice(0, 30)}: a retry message, then the app once it is back`, async ({
      page,
    }) => {
      // Collects uncaught exceptions and leaves console messages out, because the app is expected
      // to log a warning when a load fails.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.route('**/json/texts/**', (route) => route.fulfill(answer));
      await page.goto('./');
      const alert = page.getByRole('alert');
      await expect(alert).toContainText('could not load its data');
      // The message stands in place of the first screen: there is no Next button that would lead
      // on without texts.
      await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);

      // Still broken: the retry shows the message again instead of a blank page. The app's warning
      // tells that this retry has given up, so no answer of it arrives after the file is back.
      const gaveUp = page.waitForEvent('console', (message) => message.text().includes('could not load'));
      // The wait for the warning is set up before this tap, since waitForEvent does not see
      // messages logged before it was called.
      await page.getByRole('button', { name: 'Try again' }).click();
      await gaveUp;
      await expect(page.getByRole('alert')).toContainText('could not load its data');

      await page.unroute('**/json/texts/**');
      // The page is not reloaded here, so the app has to fetch again by itself. A failed load
      // remembered as final would show the message once more.
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(title(page)).toHaveText('Epoxy calculator');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await page.getByRole('button', { name: 'Next' }).click();
      await openCalculatorFromModeStep(page);
      expect(errors).toEqual([]);
    });
  }

  // The first screen does not need the catalogue: only the calculator waits for it.
  const catalogues = [
    { status: 404, body: 'Not found' },
    { status: 200, contentType: 'application/json', body: '<html>captive portal</html>' },
    { status: 200, contentType: 'application/json', body: '[{"name": "x"}]' },
    { status: 500, body: '' },
  ];
  // The two answers with status 200 fail at different points: the HTML body does not parse as
  // JSON, while the list parses but its entry holds nothing except a name.
  for (const answer of catalogues) {
    test(`json/resins.json answering ${answer.status} ${JSON.stringify(answer.body).slice(0, 30)}: the first screen, then a retry message on the calculator, then the calculator once it is back`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.route('**/json/resins.json', (route) => route.fulfill(answer));
      await page.goto('./');
      await expect(title(page)).toHaveText('Epoxy calculator');
      await expect(page.getByRole('alert')).toHaveCount(0);

      // Listening starts before the taps that open the calculator, or the warning could be missed.
      // Waiting for it before the route is lifted keeps the failed load and the good one apart.
      const gaveUp = page.waitForEvent('console', (message) =>
        message.text().includes('could not load the calculator'),
      );
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'How much resin' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await gaveUp;
      await expect(page.getByRole('alert')).toContainText('could not load its data');

      await page.unroute('**/json/resins.json');
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  // The promotion address comes from a fetched file, so it is data like the rest. A javascript:
  // address would run code in the page and an http one would go out unencrypted; a tap must open
  // neither.
  for (const [what, address] of [
    ['a script', 'javascript:document.title="hacked"'],
    ['plain http', 'http://lakmora.example.com/en/'],
  ] as const) {
    test(`a texts file whose promotion address is ${what}: the tap opens nothing`, async ({ page }) => {
      // Fetches the real file and swaps one field, so the other texts stay valid and the app
      // starts as usual.
      await page.route('**/json/texts/rest/en.json', async (route) => {
        const texts = await (await route.fetch()).json();
        texts.url = address;
        await route.fulfill({ json: texts });
      });
      await page.addInitScript(() => {
        (window as unknown as { opened: unknown[] }).opened = [];
        window.open = (...args: unknown[]) => {
          (window as unknown as { opened: unknown[] }).opened.push(args);
          return null;
        };
      });
      await openApp(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await openCalculatorFromModeStep(page);
      await page.getByRole('button', { name: 'Go to the shop' }).click();
      // That nothing opened cannot be waited for, so one zero-delay timer is let through first. An
      // opening queued by the tap in the same way has then been recorded.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(await page.evaluate(() => (window as unknown as { opened: unknown[] }).opened)).toEqual([]);
      // The script address would change the title if it ran, so this also catches it being
      // followed by a way other than window.open.
      await expect(page).not.toHaveTitle('hacked');
    });
  }
});

test.describe('rapid repeated taps', () => {
  test('next, the mode cards, the project cards, calculate, back and the promotion each act once', async ({ page }) => {
    const problems = watchConsole(page);
    await page.addInitScript(() => {
      const opened: { args: unknown[]; at: number }[] = [];
      (window as unknown as { opened: unknown[] }).opened = opened;
      window.open = (...args: unknown[]) => {
        // performance.now() counts milliseconds, so the time between two openings can be measured
        // further down.
        opened.push({ args, at: performance.now() });
        return null;
      };
    });
    await openApp(page);
    const depth = () => page.evaluate(() => history.length);
    // The tab may hold entries from before the app, so the checks below compare with this number
    // and not with a fixed length.
    const start = await depth();

    // Next on the language step: one step further, one history entry.
    await burst(page.getByRole('button', { name: 'Next' }));
    await expect(title(page)).toHaveText('Choose a calculation');
    // Eight taps that each pushed an entry would give start + 8.
    expect(await depth()).toBe(start + 1);

    // Next with no card picked does nothing, however often.
    await burst(page.getByRole('button', { name: 'Next' }));
    await expect(title(page)).toHaveText('Choose a calculation');

    // Both cards in a burst: the last tap wins, and only one card is selected.
    const cards = [
      page.getByRole('button', { name: 'How much resin' }),
      page.getByRole('button', { name: 'Split into components' }),
    ];
    // The rounds end on the second card, so the three taps that follow have to move the selection
    // back to the first.
    for (let round = 0; round < 3; round++) for (const card of cards) await burst(card, 2);
    await burst(cards[0]!, 3);
    await expect(cards[0]!).toHaveAttribute('aria-pressed', 'true');
    await expect(cards[1]!).toHaveAttribute('aria-pressed', 'false');

    // Next on the mode step: one calculator, one entry.
    await burst(page.getByRole('button', { name: 'Next' }));
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toHaveCount(1);
    expect(await depth()).toBe(start + 2);

    // The project cards, every one in a burst, twice over, then the rectangular casting.
    const types = ['Round casting', 'Rectangular coating', 'Round coating', 'Free-form casting', 'Rectangular casting'];
    // Rectangular casting comes last in the list, so both rounds end on it and the size fields
    // filled in below are the ones it shows.
    for (let round = 0; round < 2; round++)
      for (const type of types) await burst(page.getByRole('button', { name: type }), 3);
    await expect(page.getByRole('button', { pressed: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Rectangular casting' })).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('textbox', { name: /^Component A/ }).fill('100');
    await page.getByRole('textbox', { name: /^Component B/ }).fill('60');
    await page.getByRole('textbox', { name: 'Length, cm' }).fill('100');
    await page.getByRole('textbox', { name: 'Width, cm' }).fill('50');
    await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('2');
    const calculate = page.getByRole('button', { name: 'Calculate' });
    await burst(calculate, 12);
    // The burst sends scripted clicks; this adds real mouse input with a rising click count, as a
    // double-click produces.
    await calculate.click({ clickCount: 4 });
    // 2 mm is 0.2 cm, so the casting is 100 × 50 × 0.2 = 1000 ml, which at 1.1 g/ml is 1100 g. At
    // 100 : 60 that gives 1100 × 100 / 160 = 687.5 g of A and 412.5 g of B.
    await expect(amount(page, 'Mixed resin, g')).toHaveText('1100.00');
    await expect(amount(page, 'Component A, g')).toHaveText('687.50');
    await expect(amount(page, 'Component B, g')).toHaveText('412.50');

    // The promotion: a burst opens the shop once.
    const shop = page.getByRole('button', { name: 'Go to the shop' });
    await burst(shop, 10);
    await shop.click({ clickCount: 3 });
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const openings = await page.evaluate(
      () => (window as unknown as { opened: { args: unknown[]; at: number }[] }).opened,
    );
    // The features tell the browser to give the new tab no handle on this window and no referrer.
    expect(openings[0]?.args).toEqual(['https://lakmora.example.com/en/', '_blank', 'noopener,noreferrer']);
    // On a slow machine the triple click may come after the burst's second is over: a new tap, then.
    // Never two openings within that second, though.
    const gaps = openings.slice(1).map((opening, index) => opening.at - (openings[index]?.at ?? 0));
    // slice(1) shifts the list by one, so the same index in openings is the opening before.
    // Openings at 500 and 1700 ms leave a gap of 1200 and pass; at 500 and 900 ms the gap of 400
    // fails.
    expect(gaps.filter((gap) => gap < 1000)).toEqual([]);

    // Back in a burst leaves the calculator once: the mode step shows, not the language step.
    await burst(page.getByRole('button', { name: 'Back' }));
    await expect(title(page)).toHaveText('Choose a calculation');
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toHaveCount(0);
    // The choice of card survives the trip to the calculator and back.
    await expect(cards[0]!).toHaveAttribute('aria-pressed', 'true');
    expect(problems).toEqual([]);
  });
});

test.describe('absurd and pasted numbers', () => {
  // As a number this is about 1.1e99, which JavaScript prints with an exponent. A field that let
  // it through would show or compute with such text.
  const typed = '1'.repeat(100);
  // What a field keeps of it: seven whole digits, so nothing can reach exponent text or Infinity.
  const digits = '1111111';
  const n = Number(digits);
  const fixed = (value: number) => value.toFixed(2);
  // Works out the expected shares apart from the app. With n for the total and both parts, each
  // share is n × n / 2n = 555555.5, shown as 555555.50.
  const split = (total: number, a: number, b: number): [string, string] => [
    fixed((total * a) / (a + b)),
    fixed((total * b) / (a + b)),
  ];

  // The fields are filled in the order in which they are written, which matters where one field
  // empties another. Both shown and amounts are read after Calculate and may leave fields out; an
  // empty amount means that no result is given.
  const cases = [
    {
      case: 'typed into every field of the split',
      card: 'Split into components',
      how: 'typed',
      fields: { 'Component A': typed, 'Component B': typed, 'Total weight, g': typed },
      shown: { 'Component A': digits, 'Component B': digits, 'Total weight, g': digits },
      amounts: { 'Component A, g': split(n, n, n)[0], 'Component B, g': split(n, n, n)[1] },
    },
    {
      case: 'pasted into every field of a rectangular casting',
      card: 'How much resin',
      type: 'Rectangular casting',
      how: 'pasted',
      // The volume first: a dimension typed after it empties it, and the dimensions are used.
      fields: {
        'Component A': typed,
        'Component B': typed,
        'Volume, ml': typed,
        'Length, cm': typed,
        'Width, cm': typed,
        'Thickness, mm': typed,
      },
      // 1,111,111 cm × 1,111,111 cm × 111,111.1 cm is 1.5e20 g: more than a result may hold, refused with a note.
      shown: { 'Length, cm': digits, 'Thickness, mm': digits, 'Volume, ml': '' },
      amounts: { 'Mixed resin, g': '', 'Component A, g': '', 'Component B, g': '' },
      note: 'That is more than the calculator can work out: check the sizes you typed.',
    },
    {
      // 1 mm is too thin for a coating: calculate refuses it as it would in inches.
      case: 'typed into every field of a round coating (the thickness holds at 1, too thin to calculate)',
      card: 'How much resin',
      type: 'Round coating',
      how: 'typed',
      fields: { 'Component A': '3', 'Component B': typed, 'Diameter, cm': typed, 'Thickness, mm': typed },
      shown: { 'Diameter, cm': digits, 'Thickness, mm': '1' },
      amounts: { 'Mixed resin, g': '', 'Component A, g': '', 'Component B, g': '' },
    },
    {
      case: 'pasted into a round casting and its thickness',
      card: 'How much resin',
      type: 'Round casting',
      how: 'pasted',
      fields: { 'Component A': '1', 'Component B': '1', 'Diameter, cm': typed, 'Thickness, mm': typed },
      // π × (555,555.5 cm)² × 111,111.1 cm is 1.2e20 g: refused as too much.
      shown: { 'Volume, ml': '' },
      amounts: { 'Mixed resin, g': '', 'Component A, g': '' },
      note: 'That is more than the calculator can work out: check the sizes you typed.',
    },
  ];

  for (const c of cases) {
    test(`a 100-digit number ${c.case}: the filters hold and the result follows the display rules`, async ({
      page,
    }) => {
      const problems = watchConsole(page);
      await openApp(page);
      await openCalculator(page, c.card as 'How much resin' | 'Split into components');
      // The size fields depend on the project type, so it is picked before the fields are looked
      // up. The split has no types and skips this.
      if (c.type) await page.getByRole('button', { name: c.type }).click();
      for (const [label, text] of Object.entries(c.fields)) {
        // The label becomes the start of a pattern, so the real name may go on after it. A label
        // with brackets or other pattern characters would have to be escaped first.
        const field = page.getByRole('textbox', { name: new RegExp(`^${label}`) });
        // pressSequentially sends one key at a time, so the filter sees a hundred small changes.
        // fill puts the whole text in with a single input event, much like a paste.
        if (c.how === 'typed') await field.pressSequentially(text);
        else await field.fill(text);
      }
      await page.getByRole('button', { name: 'Calculate' }).click();
      for (const [label, text] of Object.entries(c.shown)) {
        await expect(page.getByRole('textbox', { name: new RegExp(`^${label}`) })).toHaveValue(text);
      }
      for (const [label, text] of Object.entries(c.amounts)) await expect(amount(page, label)).toHaveText(text);
      // The note may stand in more than one place, and without first() a second match would fail
      // the check.
      if (c.note) await expect(page.getByText(c.note).first()).toBeVisible();
      expect(problems).toEqual([]);
    });
  }

  // Here plain is what Length and Component A keep, and coating is what the thickness of a coating
  // keeps, which accepts less: ' 25 ' leaves 25 in the former and nothing in the latter. In the
  // plain column leading white space is dropped and the text ends at the first character that
  // cannot continue a number, so '12 34' gives 12, '1e5' gives 1 and '-5' gives nothing. A decimal
  // comma is kept, and '1.23456' is cut to two decimals.
  const pasted = [
    { text: '12 34', plain: '12', coating: '' },
    { text: 'abc', plain: '', coating: '' },
    { text: '  7', plain: '7', coating: '' },
    { text: ' 25 ', plain: '25', coating: '' },
    { text: '\t1.75\n', plain: '1.75', coating: '1.75' },
    { text: '3,5 kg', plain: '3,5', coating: '' },
    { text: '1.75mm', plain: '1.75', coating: '1.75' },
    { text: '1.23456', plain: '1.23', coating: '' },
    { text: '-5', plain: '', coating: '' },
    { text: '1e5', plain: '1', coating: '1' },
    { text: '２０', plain: '', coating: '' },
    { text: '2\n3', plain: '2', coating: '2' },
    { text: '<b>9</b>', plain: '', coating: '' },
  ];
  test('pasted text with letters, spaces and signs: each field keeps only what its filter allows', async ({ page }) => {
    const problems = watchConsole(page);
    await openApp(page);
    await openCalculator(page, 'How much resin');
    // A rectangular coating shows both a plain Length field and the coating's stricter thickness
    // field, so one screen serves all three checks.
    await page.getByRole('button', { name: 'Rectangular coating' }).click();
    const plain = page.getByRole('textbox', { name: 'Length, cm' });
    const ratio = page.getByRole('textbox', { name: /^Component A/ });
    const coating = page.getByRole('textbox', { name: /^Thickness, mm/ });
    for (const entry of pasted) {
      for (const [field, expected] of [
        [plain, entry.plain],
        [ratio, entry.plain],
        [coating, entry.coating],
      ] as const) {
        // Cleared first, so that what a field shows comes from this entry alone. If refused text
        // left the old value standing, the result would otherwise depend on the entry before.
        await field.fill('');
        await field.fill(entry.text);
        // The text is passed as the message because one test runs through the whole table, and a
        // failure has to tell which entry it was.
        await expect(field, JSON.stringify(entry.text)).toHaveValue(expected);
      }
    }
    expect(problems).toEqual([]);
  });

  test('a real paste from the clipboard goes through the same filter', async ({ page, context }) => {
    // Without this grant the page could be refused when it writes the text to the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openCalculator(page, 'Split into components');
    const total = page.getByRole('textbox', { name: 'Total weight, g' });
    await total.click();
    await page.evaluate(() => navigator.clipboard.writeText('250 g, or so'));
    // This goes through the browser's own paste, which fill bypasses. ControlOrMeta is Command on
    // macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(total).toHaveValue('250');
    await page.evaluate((text) => navigator.clipboard.writeText(text), typed);
    await page.keyboard.press('ControlOrMeta+V');
    // The caret still stands after 250, so the ones are added there until the field holds seven
    // digits: 250 and 1111.
    await expect(total).toHaveValue('2501111');
  });
});

/** A page zoomed to 200 %: half as many CSS pixels across the same phone. */
function zoomed(width: number, height: number) {
  // A 390 × 844 phone becomes 195 × 422. The height is rounded because half of an odd one would
  // not be a whole pixel.
  const viewport = { width: width / 2, height: Math.round(height / 2) };
  // Doubling the scale factor makes up for the halved size, so the page is still drawn with the
  // same number of device pixels.
  return { viewport, screen: viewport, deviceScaleFactor: devices['Pixel 7'].deviceScaleFactor * 2 };
}

/**
 * The default font size is kept apart from use because it is applied through setDefaultFontSize
 * before each test and is not passed to test.use.
 */
const layouts: { name: string; use: Parameters<typeof test.use>[0]; defaultFontSize?: number }[] = [
  { name: 'a phone in landscape', use: { ...devices['Pixel 7 landscape'] } },
  {
    name: 'a 320 px narrow phone',
    use: { viewport: { width: 320, height: 568 }, screen: { width: 320, height: 568 } },
  },
  { name: '200 % zoom of a 390 px phone', use: zoomed(390, 844) },
  { name: '200 % zoom of a 360 px phone', use: zoomed(360, 800) },
  { name: 'a 32 px default font', use: {}, defaultFontSize: 32 },
  { name: 'forced colours (high contrast)', use: { forcedColors: 'active' } },
];
for (const layout of layouts) {
  test.describe(`on ${layout.name}`, () => {
    // Device presets carry defaultBrowserType, which Playwright does not accept in test.use inside
    // a describe, as it would need a new worker. It is taken out and the rest is passed on.
    const { defaultBrowserType: _, ...use } = layout.use as typeof layout.use & { defaultBrowserType?: string };
    test.use(use);
    test.beforeEach(async ({ page }) => {
      if (layout.defaultFontSize) await setDefaultFontSize(page, layout.defaultFontSize);
    });

    test('nothing is cut off, overlaps or scrolls sideways, and axe finds nothing, on any screen', async ({ page }) => {
      // An axe audit on every screen: on a busy machine they need more than the usual time.
      test.slow();
      const problems = watchConsole(page);
      // The state is the message of both checks, so a failure names the screen it came from.
      // Violations are reduced to their ids to keep the difference readable.
      const check = async (state: string) => {
        // The layout is measured once and not retried, so a screen should have settled before
        // check is called.
        expect(await layoutProblems(page), state).toEqual([]);
        expect(
          (await new AxeBuilder({ page }).analyze()).violations.map((violation) => violation.id),
          state,
        ).toEqual([]);
      };
      await openApp(page);
      await check('language step');
      await page.getByRole('combobox', { name: 'Language' }).click();
      await check('language list open');
      await page.getByRole('option', { name: 'Português' }).click();
      await check('language step in Portuguese');
      // The picker's own label is translated too: it is Idioma after Português and Język after
      // Polski, so it is looked up under a new name each time.
      await page.getByRole('combobox', { name: 'Idioma' }).click();
      await page.getByRole('option', { name: 'Polski' }).click();
      await page.getByRole('button', { name: 'Dalej' }).click();
      await check('mode step in Polish');
      // Goes back to the language step, where the list offers English under its full name.
      await page.goBack();
      await page.getByRole('combobox', { name: 'Język' }).click();
      await page.getByRole('option', { name: 'English' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'How much resin' }).click();
      await check('mode step with a card');
      const next = page.getByRole('button', { name: 'Next' });
      // A click would scroll by itself. Doing it separately lets the next line assert that the
      // button can really be brought into view on a small screen.
      await next.scrollIntoViewIfNeeded();
      await expect(next).toBeInViewport();
      await next.click();

      await check('calculator');
      for (const type of ['Rectangular casting', 'Round coating', 'Free-form casting']) {
        await page.getByRole('button', { name: type }).click();
        await check(type);
      }
      await page.getByRole('button', { name: 'Rectangular casting' }).click();
      const resin = page.getByRole('combobox', { name: 'Choose a resin' });
      await resin.click();
      await check('resin list open');
      await page.getByRole('option', { name: /Deep Pour XL/ }).click();
      await check('a long resin name picked');
      // Near the largest result the calculator works out (1e12 g), with its 10 % extra below: 9 layers of 989 t.
      await page.getByRole('textbox', { name: 'Length, cm' }).fill('9999999');
      await page.getByRole('textbox', { name: 'Width, cm' }).fill('900');
      // 900 mm is 90 cm, so the volume is about 9,999,999 × 900 × 90 = 8.1e11 ml, a very long
      // number for a narrow screen to hold.
      await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('900');
      await page.getByRole('button', { name: 'Calculate' }).click();
      // Waits for a result before the check, or the layout could be measured while the amounts are
      // still empty.
      await expect(amount(page, 'Mixed resin, g')).not.toHaveText('');
      await check('a large result');
      await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
      // Names match by substring unless exact is set, so "10%" could also find a longer label that
      // contains it.
      await page.getByRole('radio', { name: '10%', exact: true }).check();
      await check('US units and an extra');
      await page.getByRole('button', { name: 'Start mixing' }).click();
      // Stop appears once the timer runs, so the check that follows sees the running timer and not
      // the button that starts it.
      await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
      await check('the working-time timer running');
      await page.getByRole('button', { name: 'Go to the shop' }).scrollIntoViewIfNeeded();
      await check('promotion');
      await page.getByRole('combobox', { name: 'Language' }).click();
      await check('top bar language list open');
      await page.getByRole('option', { name: 'DE' }).click();
      await check('calculator in German');
      expect(problems).toEqual([]);
    });

    test('no number breaks inside itself or leaves its unit: the result, the pour plan and the timer', async ({
      page,
    }) => {
      await openApp(page);
      await castIn(page, /Deep Pour XL/, '150');
      const plan = page.getByRole('region', { name: 'Pour plan' });
      await expect(plan).toBeVisible();
      // The problems are read once and compared without a retry. That is why each reading comes
      // after a wait for the text it is meant to measure.
      expect(await lineStartProblems(page), 'metric').toEqual([]);
      await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
      // An ounce unit in the plan shows that the switch has reached it; the measurement below
      // would otherwise risk seeing the metric text again.
      await expect(plan).toContainText('oz');
      expect(await lineStartProblems(page), 'US units').toEqual([]);
      await page.getByRole('button', { name: 'Start mixing' }).click();
      await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
      expect(await lineStartProblems(page), 'timer').toEqual([]);
      await page.getByRole('combobox', { name: 'Language' }).click();
      await page.getByRole('option', { name: 'UK' }).click();
      // Another language offers its own resins: the pick starts over.
      await page.getByRole('combobox', { name: 'Виберіть смолу' }).click();
      await page.getByRole('option', { name: /Deep Pour XL/ }).click();
      await page.getByRole('button', { name: 'Розрахувати' }).click();
      await expect(page.getByRole('region', { name: 'План заливки' })).toBeVisible();
      expect(await lineStartProblems(page), 'Ukrainian').toEqual([]);
    });
  });
}

test.describe('on a 320 px narrow phone, in every language', () => {
  test.use({ viewport: { width: 320, height: 568 }, screen: { width: 320, height: 568 } });

  /** Restarts the app in `code` (stored, as after a choice) and opens the calculator of the card `card`. */
  async function calculatorIn(page: Page, code: string, card: 'expense_calculator' | 'breakdown_into_components') {
    // localStorage belongs to the page's origin, so the app must already be open when this is
    // called. The reload then takes the page from wherever the last language left it to the first
    // screen in the new one.
    await page.evaluate((language) => localStorage.setItem('language', language), code);
    await page.reload();
    await page.getByRole('button', { name: textOf(code, 'next'), exact: true }).click();
    await page.getByRole('button', { name: textOf(code, card) }).click();
    await page.getByRole('button', { name: textOf(code, 'next'), exact: true }).click();
  }

  test('each unit choice takes two lines at most, its units in brackets on one', async ({ page }) => {
    await openApp(page);
    for (const [code, text] of Object.entries(texts)) {
      await calculatorIn(page, code, 'expense_calculator');
      for (const key of ['units_metric', 'units_us']) {
        // The label is found through the radio it contains, because the wrapping text belongs to
        // the label and not to the input.
        const label = page.locator('label').filter({ has: page.getByRole('radio', { name: text[key], exact: true }) });
        const lines = await label.evaluate((element) => {
          // The rows a run of text takes: one top per line.
          const rows = (node: Text, from: number) => {
            // A range gives one or more boxes for every line its text takes, where an element's
            // own box would give just a total height. Tops are rounded so that boxes on one line
            // do not count twice over a fraction of a pixel.
            const range = document.createRange();
            range.setStart(node, from);
            range.setEnd(node, node.length);
            return new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
          };
          // The label's text may be spread over several nodes, so all of them are visited. Their
          // tops go into one set, where nodes that share a line count once.
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          const tops = new Set<number>();
          let bracketRows = 0;
          for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
            for (const top of rows(node, 0)) tops.add(top);
            const bracket = node.data.indexOf('(');
            // Measures from the bracket to the end of its text node. If "(in, fl oz, oz)" broke
            // after a comma, this would be 2.
            if (bracket >= 0) bracketRows = rows(node, bracket).size;
          }
          return { rows: tops.size, bracketRows };
        });
        expect(lines.rows, `${code}.${key}`).toBeLessThanOrEqual(2);
        // With no bracket found the count stays 0, so this also fails when a text has lost its
        // units in brackets.
        expect(lines.bracketRows, `${code}.${key}`).toBe(1);
      }
    }
  });

  test('the result’s A and B boxes line up side by side, whatever their labels take', async ({ page }) => {
    await openApp(page);
    for (const [code, text] of Object.entries(texts)) {
      await calculatorIn(page, code, 'breakdown_into_components');
      await page.getByRole('textbox', { name: text.total }).fill('500');
      await page.getByRole('textbox', { name: text.component_a }).fill('2');
      await page.getByRole('textbox', { name: text.component_b }).fill('1');
      await page.getByRole('button', { name: text.calculate }).click();
      const boxes = page.locator('[data-amount]');
      // The last amount is filled in once the calculation is done; measuring sooner could catch
      // the boxes before their final layout.
      await expect(boxes.last()).not.toHaveText('');
      // The boxes for A and B are the last two amounts on the page, so amounts further up do not
      // disturb the comparison.
      const tops = await boxes.evaluateAll((amounts) =>
        amounts.slice(-2).map((box) => box.getBoundingClientRect().top),
      );
      // A label that wraps to two lines in just one column would push its box down and make the
      // tops differ. The language code as message tells whose label it was.
      expect(tops[0], code).toBe(tops[1]);
    }
  });
});
