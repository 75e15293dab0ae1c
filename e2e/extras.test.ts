/*
 * Drives the calculator in a browser through what surrounds the plain sum: extra margin, US units,
 * ratio by volume, cost, free-form casting, sharing, printing, remembered choices and offline use.
 * Tests open the app at a project type, fill fields by label, press Calculate and read the amounts
 * back; a choice made after that is expected to change the result without another press. Init
 * scripts, routes and console watchers have to be set before the app opens, as they act only on
 * what happens afterwards. The offline test brings its own browser profile and host, because it
 * stops that host halfway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { chromium, devices, expect, type Page, test } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { watchConsole } from './console_watch';
import { amount, openApp, openCalculator, typeRatio } from './flows';
import { readPrintedPdf } from './printed_pdf';
import { StaticHost } from './static_host';

/** A text field of the calculator by the start of its label (required ones carry " *"). */
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) });

/**
 * Finds the button by its English name, so a test in another language has to press its own. It
 * does not wait for a result; the retrying `expect` after it does.
 */
const calculate = (page: Page) => page.getByRole('button', { name: 'Calculate' }).click();

/**
 * Opens the app at the expense calculator and, when `type` is given, picks that project type. The
 * mixing ratio is left alone, so a test must type one or choose a resin before it can expect
 * amounts.
 */
async function expenseCalculator(page: Page, type?: string): Promise<void> {
  await openApp(page);
  await openCalculator(page, 'How much resin');
  if (type) await page.getByRole('button', { name: type }).click();
}

/** axe's findings and the tap targets under 44 × 44 px on the page as it is now. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  // axe judges only what is rendered at this moment, so a test first brings the page into the
  // state it wants checked.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Runs inside the page, where nothing from this module is in reach. Elements without client
  // rects are not rendered and are dropped first; their 0 × 0 box would otherwise count as too
  // small.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, input, [role=combobox]')]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ element, box }) => `${element.outerHTML.slice(0, 80)}: ${box.width}×${box.height}`),
  );
  // Both kinds of finding become plain strings in one list, so `toEqual([])` prints the rule and
  // the element, or the tag and its size, when it fails.
  return [
    ...violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`)),
    ...small,
  ];
}

test.describe('extra margin', () => {
  test('10 % on 60 × 30 cm at 6 mm, ratio 2 : 1: 1306.80 g, A 871.20 g, B 435.60 g; the volume stays the mould’s', async ({
    page,
  }) => {
    await expenseCalculator(page, 'Rectangular casting');
    const extra = page.getByRole('group', { name: 'Mix a little extra' });
    await expect(extra.getByRole('radio')).toHaveCount(5);
    // `exact` is needed: names match by substring otherwise, and "0%" would also find "10%" and
    // "20%".
    await expect(extra.getByRole('radio', { name: '0%', exact: true })).toBeChecked();
    await field(page, 'Length, cm').fill('60');
    await field(page, 'Width, cm').fill('30');
    await field(page, 'Thickness, mm').fill('6');
    await typeRatio(page, '2', '1');
    await calculate(page);
    // 60 × 30 × 0.6 cm is 1080 ml, and at 1.1 g/ml 1188 g. This is the figure without extra that
    // the 10 % below is added to.
    await expect(amount(page, 'Mixed resin, g')).toHaveText('1188.00');
    await expect(page.getByText(/extra:/)).toHaveCount(0);

    // Under the result: the amounts follow the choice at once.
    await extra.getByRole('radio', { name: '10%', exact: true }).check();
    // 1188 g × 1.1 = 1306.80 g, split 2 : 1 into 871.20 g and 435.60 g. The extra is added to the
    // whole before the split, so the components keep their ratio.
    await expect(amount(page, 'Mixed resin, g')).toHaveText('1306.80');
    await expect(amount(page, 'Component A, g')).toHaveText('871.20');
    await expect(amount(page, 'Component B, g')).toHaveText('435.60');
    await expect(
      page.getByRole('region', { name: 'Mix', exact: true }).getByText('incl. 10% extra: 118.80 g', { exact: true }),
    ).toBeVisible();
    // The extra belongs to the mix and not to the mould: with 10 % added, the volume field still
    // shows 1080.00 ml.
    await expect(field(page, 'Volume, ml')).toHaveValue('1080.00');
  });

  test('is not offered in the breakdown, where the weight typed is the weight mixed', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    await expect(page.getByRole('group', { name: 'Mix a little extra' })).toHaveCount(0);
    // The units group does show here, so the missing extra group is a matter of this calculator
    // and not of a page that has yet to load.
    await expect(page.getByRole('group', { name: 'Units' })).toBeVisible();
  });
});

test.describe('US units', () => {
  test('24 × 12 in at 1/4 in: 39.90 fl oz of mould and 45.78 oz of resin; switching converts what is typed and back', async ({
    page,
  }) => {
    await expenseCalculator(page, 'Rectangular casting');
    await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
    const labels = ['Length, in', 'Width, in', 'Thickness, in', 'Volume, fl oz'];
    for (const label of labels) await expect(field(page, label)).toBeVisible();
    await field(page, 'Length, in').fill('24');
    await field(page, 'Width, in').pressSequentially('12');
    await typeRatio(page, '1', '1');
    // A tape measure's fraction, typed as it reads: half-typed, it stays as typed and does not read yet.
    const thickness = field(page, 'Thickness, in');
    await thickness.pressSequentially('1/');
    await expect(thickness).toHaveValue('1/');
    await calculate(page);
    await expect(thickness).toBeFocused();
    await expect(thickness).toHaveAccessibleDescription('This number can’t be read. Type it as 12.5 or 1 1/2.');
    // Typed on after the "1/" that the refused calculation left in the field, which makes 1/4.
    // `fill` would have replaced the text instead.
    await thickness.pressSequentially('4');
    await calculate(page);
    // 24 × 12 × 0.25 in is 72 in³, or 1179.87 ml, which is 39.90 fl oz. At 1.1 g/ml that weighs
    // 1297.86 g, or 45.78 oz, halved by the 1 : 1 ratio to 22.89 oz.
    await expect(field(page, 'Volume, fl oz')).toHaveValue('39.90');
    await expect(amount(page, 'Mixed resin, oz')).toHaveText('45.78');
    await expect(amount(page, 'Component A, oz')).toHaveText('22.89');

    // Switching converts the typed fields and the result together: 24 in becomes 60.96 cm and 1/4
    // in becomes 6.35 mm. The thickness goes to millimetres while length and width go to
    // centimetres.
    await page.getByRole('radio', { name: 'Metric (cm, ml, g)', exact: true }).check();
    await expect(field(page, 'Length, cm')).toHaveValue('60.96');
    await expect(field(page, 'Width, cm')).toHaveValue('30.48');
    await expect(field(page, 'Thickness, mm')).toHaveValue('6.35');
    await expect(field(page, 'Volume, ml')).toHaveValue('1179.87');
    await expect(amount(page, 'Mixed resin, g')).toHaveText('1297.86');

    await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
    // The way back must not drift: 60.96 cm is 24 again, without trailing decimals. The fraction
    // does not return as typed, since 1/4 comes back as 0.25.
    await expect(field(page, 'Length, in')).toHaveValue('24');
    await expect(field(page, 'Thickness, in')).toHaveValue('0.25');
    await expect(amount(page, 'Mixed resin, oz')).toHaveText('45.78');
  });

  test('a coating in inches: no typing filter, but outside 0.060–0.078 in calculate says the range', async ({
    page,
  }) => {
    await expenseCalculator(page, 'Round coating');
    await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
    await expect(
      page.getByText('Enter 0.060 to 0.078 in, for example 1/16 in: a coating layer can be at most 5/64 in thick.'),
    ).toBeVisible();
    await typeRatio(page, '1', '1');
    await field(page, 'Diameter, in').fill('10');
    const thickness = field(page, 'Thickness, in');
    // 0.05 in is 1.27 mm, below the range. In inches the text stays in the field as typed, and the
    // refusal comes from Calculate.
    await thickness.pressSequentially('0.05');
    await expect(thickness).toHaveValue('0.05');
    await calculate(page);
    await expect(thickness).toBeFocused();
    // The range first, then the coating's note beside the field.
    await expect(thickness).toHaveAccessibleDescription(
      'A coating layer must be 0.060 to 0.078 in thick, for example 1/16 in. Enter 0.060 to 0.078 in, for example 1/16 in: a coating layer can be at most 5/64 in thick.',
    );
    // The amount's place is still on the page but holds no text, so a refused calculation leaves
    // no figure to be taken for a result.
    await expect(amount(page, 'Component A, oz')).toHaveText('');

    await thickness.fill('1/16');
    // Editing the field already lifts the error mark, before Calculate is pressed again.
    await expect(thickness).not.toHaveAttribute('aria-invalid', 'true');
    await calculate(page);
    // A disc 10 in across and 1/16 in thick is 4.91 in³, or 80.44 ml; at 1.1 g/ml that is 88.48 g,
    // or 3.12 oz.
    await expect(amount(page, 'Mixed resin, oz')).toHaveText('3.12');
  });

  // Walks the steps by hand with their German names, because `calculate` looks for the English
  // one. `field` still works, as it takes the label from the caller.
  test('in German the labels name the US units too', async ({ page }) => {
    await openApp(page);
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'Deutsch' }).click();
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.getByRole('button', { name: 'In Komponenten aufteilen' }).click();
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
    await field(page, 'Komponente A').fill('1');
    await field(page, 'Komponente B').fill('1');
    await field(page, 'Gesamtgewicht, oz').fill('10');
    await page.getByRole('button', { name: 'Berechnen' }).click();
    // Looked up inside the result region and by exact text, so that the input labelled "Komponente
    // A" cannot stand in for the result line.
    await expect(
      page.getByRole('region', { name: 'Mischen', exact: true }).getByText('Komponente A, oz', { exact: true }),
    ).toBeVisible();
  });
});

test.describe('ratio by volume', () => {
  test('1000 g split 1 : 1 by volume: 909.09 ml in all, 454.55 ml of each', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    const basis = page.getByRole('group', { name: 'Ratio on the label' });
    await expect(basis.getByRole('radio', { name: 'by weight', exact: true })).toBeChecked();
    await basis.getByRole('radio', { name: 'by volume', exact: true }).check();
    await typeRatio(page, '1', '1');
    await field(page, 'Total weight, g').fill('1000');
    await calculate(page);
    // 1000 g at 1.1 g/ml is 909.09 ml, and half of it 454.545 ml, shown as 454.55. The parts are
    // rounded for themselves, so the two shown add up to 909.10 and not to the total.
    await expect(amount(page, 'Mixed resin, ml')).toHaveText('909.09');
    await expect(amount(page, 'Component A, ml')).toHaveText('454.55');
    await expect(amount(page, 'Component B, ml')).toHaveText('454.55');
  });

  test('a resin whose label gives its ratio by volume sets the basis, and holds it while picked', async ({ page }) => {
    // Lets the real resin list through and adds one entry with a volume basis. The route has to be
    // set before the app is opened, or the list could be loaded without the entry.
    await page.route('**/json/resins.json', async (route) => {
      const resins = await (await route.fetch()).json();
      resins.push({ name: 'Lakmora Volume Test', a: 2, b: 1, basis: 'volume', languages: ['en'] });
      await route.fulfill({ json: resins });
    });
    await expenseCalculator(page, 'Round casting');
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: 'Lakmora Volume Test - 2:1' }).click();
    const volume = page.getByRole('radio', { name: 'by volume', exact: true });
    await expect(volume).toBeChecked();
    // While the resin is picked its label decides the basis, so the choice is shown but cannot be
    // changed.
    await expect(volume).toBeDisabled();
    await field(page, 'Volume, ml').fill('300');
    await calculate(page);
    // 300 ml × 1.1 g/ml = 330 g for the whole mix, still in grams, while the components are given
    // in millilitres: two thirds of 300 ml is 200 ml.
    await expect(amount(page, 'Mixed resin, g')).toHaveText('330.00');
    await expect(amount(page, 'Component A, ml')).toHaveText('200.00');

    await page.getByRole('button', { name: 'Clear' }).click();
    // Clearing gives the choice back to the user. A resin picked afterwards sets its own basis, so
    // "by volume" does not linger from the one before.
    await expect(volume).toBeEnabled();
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    // A pattern without the ratio: this step depends on the resin's basis and not on its numbers.
    await page.getByRole('option', { name: /^Lakmora Deep Pour - / }).click();
    await expect(page.getByRole('radio', { name: 'by weight', exact: true })).toBeChecked();
  });
});

test('cost: with a price the result says what the mix costs; without one nothing', async ({ page }) => {
  await expenseCalculator(page, 'Rectangular casting');
  await field(page, 'Length, cm').fill('100');
  await field(page, 'Width, cm').fill('50');
  await field(page, 'Thickness, mm').fill('2');
  await typeRatio(page, '1', '1');
  await calculate(page);
  await expect(page.getByText('Cost of the mix')).toHaveCount(0);
  // The price is typed after the calculation and the cost appears without another press. 100 × 50
  // × 0.2 cm is 1000 ml, or 1.1 kg, and at 20 per kg that makes 22.00.
  await field(page, 'Price per kg (optional)').fill('20');
  await expect(amount(page, 'Cost of the mix')).toHaveText('22.00');
  await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
  // The same money, per lb now.
  await expect(field(page, 'Price per lb (optional)')).toHaveValue('9.07');
  // 20 per kg × 0.4536 kg is 9.07 per lb, and 1.1 kg is 2.425 lb, so the cost stays 22.00.
  // Converting only the price or only the weight would change it.
  await expect(amount(page, 'Cost of the mix')).toHaveText('22.00');
  await field(page, 'Price per lb (optional)').fill('');
  await expect(page.getByText('Cost of the mix')).toHaveCount(0);
});

test('the free-form casting computes its water volume, with the extra and the split', async ({ page }) => {
  await expenseCalculator(page, 'Free-form casting');
  await typeRatio(page, '100', '60');
  await calculate(page);
  const water = field(page, 'Water volume, ml');
  // Calculate with an empty required field moves the focus there and describes what is missing.
  await expect(water).toBeFocused();
  await expect(water).toHaveAccessibleDescription('Enter a value here to calculate.');
  await water.fill('500');
  await calculate(page);
  // Resin fills the room the water took: 500 ml × 1.1 g/ml = 550 g. At 100 : 60 component A is
  // 100/160 of that, 343.75 g; with 20 % extra the total becomes 660 g.
  await expect(amount(page, 'Mixed resin, g')).toHaveText('550.00');
  await expect(amount(page, 'Component A, g')).toHaveText('343.75');
  await page.getByRole('radio', { name: '20%', exact: true }).check();
  await expect(amount(page, 'Mixed resin, g')).toHaveText('660.00');
  await expect(page.getByText(/fill the mould with water/)).toBeVisible();
});

test.describe('share and keep', () => {
  // Prepares the result that the summary below spells out. The 10 % is chosen after calculating,
  // so the shared and printed text must carry the updated amounts and not those of the first
  // calculation.
  async function rectangularResult(page: Page): Promise<void> {
    await expenseCalculator(page, 'Rectangular casting');
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: 'Lakmora Art - 2:1' }).click();
    await field(page, 'Length, cm').fill('60');
    await field(page, 'Width, cm').fill('30');
    await field(page, 'Thickness, mm').fill('6');
    await calculate(page);
    await page.getByRole('radio', { name: '10%', exact: true }).check();
  }

  const summary = [
    'Epoxy calculator',
    'Rectangular casting',
    'Length,\u00a0cm: 60',
    'Width,\u00a0cm: 30',
    'Thickness,\u00a0mm: 6',
    'Volume,\u00a0ml: 1080',
    'Resin: Lakmora Art',
    'Mixing ratio: 2 : 1, by weight',
    // The answer's parts, each under its name, as the screen orders them.
    'Mix',
    'Mixed resin,\u00a0g: 1306.80 (incl. 10% extra: 118.80\u00a0g)',
    'Component A,\u00a0g: 871.20',
    'Component B,\u00a0g: 435.60',
    'Split',
    // Lakmora Art is mixed at most 1000 g at a time: 1306.80 g (1188 ml) in two of 653.40 g, 594 ml.
    '2\u00a0batches, each: 594.00\u00a0ml, 653.40\u00a0g (A\u00a0435.60\u00a0g, B\u00a0217.80\u00a0g)',
    'Lakmora Art is mixed at most 1000\u00a0g at a time: larger batches heat up and can crack.',
  ].join('\n');

  // What a share sends: the summary, then the link that opens the same calculation.
  const sharedPattern = new RegExp(
    `^${summary.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\nOpen this calculation: http://[^ ]+#calc=[A-Za-z0-9_-]+$`,
  );

  test('"Share" hands the summary to the phone’s share sheet', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app meets the replaced `share`
    // from the start. That is why it is added before `rectangularResult` opens the app.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Records the data and resolves with nothing, as the real `share` does; `void` drops the
        // length that `push` returns.
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await rectangularResult(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: 'Epoxy calculator', text: expect.stringMatching(sharedPattern) }]);
    // The note belongs to copying, so it must stay away when the share sheet has taken the text.
    await expect(page.getByText('The summary is copied.', { exact: false })).toHaveCount(0);
  });

  test('without a share sheet it copies the summary and says so politely', async ({ page, context }) => {
    // Reading the clipboard back needs a permission, or `readText` below would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined }),
    );
    await rectangularResult(page);
    await page.getByRole('button', { name: 'Share' }).click();
    const note = page.getByText('The summary is copied. Paste it wherever you like.');
    await expect(note).toBeVisible();
    // `getAttribute` reads once and does not retry on the value, so the note's visibility is
    // awaited first.
    expect(await note.getAttribute('aria-live')).toBe('polite');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(sharedPattern);
    // Checked while the note is on the page, so its contrast and markup are covered too.
    expect(await accessibilityProblems(page)).toEqual([]);

    // A new result is not the copied one: the note goes.
    await page.getByRole('radio', { name: '5%', exact: true }).check();
    await expect(note).toHaveCount(0);
  });

  test('a printed page shows the summary alone, written when the page is printed', async ({ page }) => {
    await rectangularResult(page);
    // Not written at every redraw: only printing asks for it, as the browser says before it prints.
    await expect(page.locator('pre')).toHaveText('');
    // Emulating print media only switches the styles. The event is what makes the app write the
    // summary, so it is sent by hand and first.
    await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
    await page.emulateMedia({ media: 'print' });
    // Plain spaces are enough here: `getByText` folds white space, no-break spaces included,
    // before it compares.
    const printed = page.getByText('Mixed resin, g: 1306.80 (incl. 10% extra: 118.80 g)');
    await expect(printed).toBeVisible();
    await expect(page.getByRole('button', { name: 'Calculate' })).not.toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).not.toBeVisible();
    await expect(page.getByRole('heading', { name: 'Project type' })).not.toBeVisible();
    const pdf = readPrintedPdf(await page.pdf({ path: test.info().outputPath('summary.pdf'), format: 'A4' }));
    // One page, not one a screen's height of the calculator beneath; 2 cm (56.7 pt) all round, to the pixel.
    expect(pdf.pages).toBe(1);
    // The length comes first for a reason: with no margins at all the loop below would have
    // nothing to compare and would pass.
    expect(pdf.margins).toHaveLength(1);
    // A precision of -0.5 allows a difference of 10^0.5 / 2, about 1.58 pt, so 55.2 to 58.2 pt
    // passes.
    for (const margin of Object.values(pdf.margins[0] ?? {})) expect(margin).toBeCloseTo(56.7, -0.5);
    // Puts the page back as a browser does after printing: screen styles, then the event. The
    // summary must be out of sight again.
    await page.emulateMedia({ media: 'screen' });
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await expect(printed).not.toBeVisible();
  });

  test('a printed page with no result is the calculator as it stands, on the printer’s margins', async ({ page }) => {
    await expenseCalculator(page, 'Rectangular casting');
    await page.emulateMedia({ media: 'print' });
    await expect(page.getByRole('heading', { name: 'Project type' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
    const pdf = readPrintedPdf(await page.pdf({ path: test.info().outputPath('calculator.pdf'), format: 'A4' }));
    expect(pdf.pages).toBeGreaterThan(0);
    // page.pdf() has no margins of its own: none of the summary's are there (a page may be blank).
    expect(pdf.margins.length).toBeGreaterThan(0);
    // `Math.abs` makes a margin below zero count as well, so content may be off the page's edge by
    // less than 1 pt either way.
    for (const margin of pdf.margins) expect(Math.max(...Object.values(margin).map(Math.abs))).toBeLessThan(1);
  });
});

test.describe('remembered choices', () => {
  test('units, extra, basis and price outlive a reload; the defaults store nothing', async ({ page }) => {
    // Set up before the app opens, so that messages logged while it loads are caught as well.
    const problems = watchConsole(page);
    await expenseCalculator(page, 'Rectangular casting');
    await typeRatio(page, '1', '1');
    await field(page, 'Length, cm').fill('10');
    await calculate(page);
    const stored = () =>
      page.evaluate(() => ['units', 'extra', 'basis', 'price'].map((key) => localStorage.getItem(key)));
    // Checked after a full calculation: using the app with its defaults must not write these keys.
    expect(await stored()).toEqual([null, null, null, null]);

    await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
    await page.getByRole('radio', { name: '15%', exact: true }).check();
    await page.getByRole('radio', { name: 'by volume', exact: true }).check();
    await field(page, 'Price per lb (optional)').fill('9.5');
    // The reload drops what the page held in memory, so the choices found below must have been
    // stored. The project type is picked again by hand.
    await page.reload();
    await openCalculator(page, 'How much resin');
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await expect(page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true })).toBeChecked();
    await expect(page.getByRole('radio', { name: '15%', exact: true })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'by volume', exact: true })).toBeChecked();
    await expect(field(page, 'Price per lb (optional)')).toHaveValue('9.5');
    await expect(field(page, 'Length, in')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('stored values the app does not know fall back to the defaults', async ({ page }) => {
    const problems = watchConsole(page);
    await page.addInitScript(() => {
      // One bad value of each sort: an unknown word, a number that is not among the offered
      // margins, text that is no basis, and a negative price. Each falls back by itself, and the
      // empty `problems` at the end shows that none of them raises an error or a warning.
      const values = { units: 'imperial', extra: '7', basis: '{}', price: '-12' };
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    });
    await expenseCalculator(page, 'Rectangular casting');
    await expect(page.getByRole('radio', { name: 'Metric (cm, ml, g)', exact: true })).toBeChecked();
    await expect(page.getByRole('radio', { name: '0%', exact: true })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'by weight', exact: true })).toBeChecked();
    await expect(field(page, 'Price per kg (optional)')).toHaveValue('');
    await expect(field(page, 'Length, cm')).toBeVisible();
    expect(problems).toEqual([]);
  });
});

test('every new state passes axe, with 44 px targets', async ({ page }) => {
  // Triples the time limit, as the page is scanned by axe three times.
  test.slow();
  await expenseCalculator(page, 'Round coating');
  await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
  await typeRatio(page, '1', '1');
  await field(page, 'Diameter, in').fill('10');
  // 1/8 in is 0.125 in, above the 0.078 in limit, which brings up the error state that is scanned
  // first.
  await field(page, 'Thickness, in').fill('1/8');
  await calculate(page);
  expect(await accessibilityProblems(page), 'coating out of range in inches').toEqual([]);
  await field(page, 'Thickness, in').fill('1/16');
  await page.getByRole('radio', { name: 'by volume', exact: true }).check();
  await field(page, 'Price per lb (optional)').fill('12');
  await calculate(page);
  await page.getByRole('radio', { name: '20%', exact: true }).check();
  // Waits for the cost to be filled in, so that axe sees the finished result and not the page
  // before it.
  await expect(amount(page, 'Cost of the mix')).not.toHaveText('');
  expect(await accessibilityProblems(page), 'result by volume with extra and cost').toEqual([]);
  await page.screenshot({ path: test.info().outputPath('us-by-volume.png'), fullPage: true });
  await page.getByRole('button', { name: 'Free-form casting' }).click();
  await field(page, 'Water weight, oz').fill('12');
  await calculate(page);
  expect(await accessibilityProblems(page), 'free-form casting with a result').toEqual([]);
});

test('after one visit the choices work offline, remembered and all', async () => {
  // `defaultBrowserType` is a setting for the test runner and not an option of a browser context;
  // the rest of the device profile is passed on.
  const { defaultBrowserType: _, ...pixel7 } = devices['Pixel 7'];
  const profile = mkdtempSync(join(tmpdir(), 'lakmora-profile-'));
  // A host of this test's own, since it is shut down midway and other tests must not lose theirs.
  const host = await StaticHost.start();
  const context = await chromium.launchPersistentContext(profile, {
    ...pixel7,
    executablePath: chromiumPath(),
    args: chromiumArgs,
    serviceWorkers: 'allow',
  });
  try {
    // A persistent context opens with a page already there, which is used before a new one is
    // made.
    const page = context.pages()[0] ?? (await context.newPage());
    const problems = watchConsole(page);
    await page.goto(host.url);
    // Only a page controlled by the service worker can be served by it. Going offline before that
    // would leave the reload without an answer.
    await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));
    await openCalculator(page, 'How much resin');
    await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
    await page.getByRole('radio', { name: '10%', exact: true }).check();

    // The network is cut and the server is stopped as well, so the reload can only be answered
    // from what the browser kept on the first visit.
    await context.setOffline(true);
    await host.stop();
    await page.reload();
    await openCalculator(page, 'How much resin');
    await page.getByRole('button', { name: 'Free-form casting' }).click();
    await typeRatio(page, '1', '1');
    // 10 oz of water fills what 11 oz of resin does; with 10 % extra, 12.10 oz.
    await field(page, 'Water weight, oz').fill('10');
    await calculate(page);
    await expect(amount(page, 'Mixed resin, oz')).toHaveText('12.10');
    await expect(
      page.getByRole('region', { name: 'Mix', exact: true }).getByText('incl. 10% extra: 1.10 oz', { exact: true }),
    ).toBeVisible();
    expect(problems).toEqual([]);
  } finally {
    // Runs after a failure too. The browser is closed before its profile folder is removed, as it
    // may still be writing there; `dispose` also follows the earlier `stop` when the test passes,
    // so it must cope with a stopped host.
    await context.close();
    await host.dispose();
    rmSync(profile, { recursive: true, force: true });
  }
});
