import { expect, type Page, test } from '@playwright/test';
import { watchConsole } from './console_watch';
import { amount, openApp, openCalculator } from './flows';

const field = (page: Page, label: string | RegExp) => page.getByRole('textbox', { name: label });
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/** A part's lines, each its text with any spaces as one. */
function linesOf(page: Page, part: string): Promise<string[]> {
  return region(page, part)
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => (item.textContent ?? '').replace(/\s+/g, ' ').trim()));
}

/** The box of the amount labelled `label`: its figure and the larger US measure beside it. */
const box = (page: Page, label: string) => amount(page, label).locator('xpath=..');

test('a large pour in US units reads in gallons and pounds, buys a kit by its US label and prices it per gal', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openApp(page);
  await openCalculator(page, 'How much resin');
  await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
  await page.getByRole('button', { name: 'Rectangular casting' }).click();
  await page.getByRole('combobox', { name: 'Choose a resin' }).click();
  await page.getByRole('option', { name: /^Lakmora Deep Pour XL - / }).click();
  await field(page, /^Length,\sin/).fill('24');
  await field(page, /^Width,\sin/).fill('12');
  await field(page, /^Thickness,\sin/).fill('1');
  const fold = page.locator('details', { has: page.locator('summary', { hasText: 'Workshop' }) });
  await fold.locator('summary').click();
  await expect(fold).toHaveJSProperty('open', true);
  await field(page, /^How many pieces/).fill('2');
  await page.getByRole('checkbox', { name: 'Show which kits to buy', exact: true }).check();
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('heading', { name: 'Mix', exact: true })).toBeFocused();

  // Two of 24 × 12 × 1 in: 576 in³, 9438.95 ml, 10 382.84 g at 1.1 g/ml = 366.24 oz, 22 lb (352 oz) 14.24 oz.
  // At 100 : 30, A 281.73 oz (17 lb 9.73 oz), B 84.52 oz (5 lb 4.52 oz); the figure alone stays the amount.
  for (const [label, figure, beside] of [
    ['Mixed resin, oz', '366.24', '22 lb 14.2 oz'],
    ['Component A, oz', '281.73', '17 lb 9.7 oz'],
    ['Component B, oz', '84.52', '5 lb 4.5 oz'],
  ] as const) {
    await expect(amount(page, label)).toHaveText(figure);
    await expect(box(page, label)).toHaveText(`${figure} (${beside})`);
  }
  // 9438.95 ml is 319.17 fl oz: 2.49 gal.
  expect(await linesOf(page, 'Mix')).toEqual(['Resin to pour: 319.17 fl oz (2.49 gal)']);
  // 10 382.84 g fits the 13 000 g kit, sold in the US as a 3 gal kit; what is left stays in oz.
  const buy = await linesOf(page, 'Buy');
  expect(buy[0]).toBe('What to buy: 1 × 3 gal kit');

  // 100 per gal of 2.4935 gal (9438.95 ml / 3785.41 ml).
  const buyPart = region(page, 'Buy');
  await buyPart.getByRole('radio', { name: 'gal', exact: true }).check();
  await field(page, 'Price per gal (optional)').fill('100');
  await expect(amount(page, 'Cost of the mix')).toHaveText('249.35');
  // Per lb again, the 100 on show is per lb: 22.89025 lb.
  await buyPart.getByRole('radio', { name: 'lb', exact: true }).check();
  await expect(field(page, 'Price per lb (optional)')).toHaveValue('100');
  await expect(amount(page, 'Cost of the mix')).toHaveText('2289.03');
  await buyPart.getByRole('radio', { name: 'gal', exact: true }).check();
  await expect(amount(page, 'Cost of the mix')).toHaveText('249.35');

  // The choice is remembered with the price for the next calculation.
  await page.reload();
  await openCalculator(page, 'How much resin');
  await expect(field(page, 'Price per gal (optional)')).toHaveValue('100');
  await expect(page.getByRole('radio', { name: 'gal', exact: true })).toBeChecked();
  expect(problems).toEqual([]);
});
