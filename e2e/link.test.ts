/*
 * Follows a calculation through its link: filled in and copied in one browser context, then opened
 * in a second one that shares no storage with it. The link alone must therefore carry the form,
 * the resin, the measures and enough to show the same amount. The second test opens a link whose
 * content is no calculation and expects a notice over an empty form.
 */
import { expect, test } from '@playwright/test';
import { amount, openApp, openCalculator } from './flows';

test('a copied link opens the same calculation in a fresh browser, calculated, and is gone from the address', async ({
  page,
  context,
  browser,
  baseURL,
}) => {
  // Without this the page's clipboard could not be read back below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await openCalculator(page, 'How much resin');
  await page.getByRole('button', { name: 'Rectangular casting' }).click();
  await page.getByRole('combobox', { name: 'Choose a resin' }).click();
  await page.getByRole('option', { name: /^Lakmora Art - / }).click();
  await page.getByRole('textbox', { name: 'Length, cm' }).fill('60');
  await page.getByRole('textbox', { name: 'Width, cm' }).fill('30');
  await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('5');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // 60 × 30 cm × 5 mm = 900 ml × 1.1 g/ml = 990 g.
  await expect(amount(page, 'Mixed resin, g')).toHaveText('990.00');
  await page.getByRole('button', { name: 'Copy link' }).click();
  await expect(page.getByText('Link copied', { exact: false })).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The calculation sits in the fragment, in URL-safe characters, and browsers do not send a
  // fragment to the server.
  expect(link).toMatch(/#calc=[A-Za-z0-9_-]+$/);

  // Another phone: nothing stored, nothing remembered.
  const fresh = await browser.newContext({ baseURL });
  const other = await fresh.newPage();
  await other.goto(link);
  await expect(other.getByRole('button', { name: 'Rectangular casting', pressed: true })).toBeVisible();
  await expect(other.getByRole('combobox', { name: 'Choose a resin' })).toContainText('Lakmora Art');
  await expect(other.getByRole('textbox', { name: /^Thickness, mm/ })).toHaveValue('5');
  await expect(amount(other, 'Mixed resin, g')).toHaveText('990.00');
  // Checked last, once the amount shows that the link has been taken in.
  expect(new URL(other.url()).hash).toBe('');
  await fresh.close();
});

test('a link that does not read opens the calculator empty, saying so', async ({ page }) => {
  await page.goto('./#calc=bm90IGEgcmVjb3Jk');
  await expect(page.getByRole('status').filter({ hasText: 'The link could not be read' })).toBeVisible();
  // No casting form is chosen: a failed link leaves nothing half filled in.
  await expect(page.getByRole('button', { name: 'Rectangular casting', pressed: true })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: /^Component A/ })).toHaveValue('');
});
