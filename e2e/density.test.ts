/*
 * Takes one calculation through the browser: a ratio with its own density is typed, the amounts
 * are checked, and the project is saved and opened again. The reload in between empties the page's
 * memory, so the second look at the density and the weight shows that they came back with the
 * saved project.
 */
import { expect, test } from '@playwright/test';
import { amount, openApp, openCalculator, typeRatio } from './flows';

test('a typed ratio’s own mixed density weighs the mix, is kept with the project and opens with it', async ({
  page,
}) => {
  await openApp(page);
  await openCalculator(page, 'How much resin');
  await page.getByRole('button', { name: 'Rectangular casting' }).click();
  await typeRatio(page, '2', '1');
  await page.getByRole('textbox', { name: /^Mixed density/ }).fill('1.2');
  await page.getByRole('textbox', { name: 'Length, cm' }).fill('60');
  await page.getByRole('textbox', { name: 'Width, cm' }).fill('30');
  await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('10');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // 60 × 30 cm × 10 mm = 1800 ml; × 1.2 g/ml = 2160 g, at 2 : 1 A 1440 g and B 720 g (1980 g at 1.1 g/ml).
  await expect(amount(page, 'Mixed resin, g')).toHaveText('2160.00');
  await expect(amount(page, 'Component A, g')).toHaveText('1440.00');
  await expect(amount(page, 'Component B, g')).toHaveText('720.00');

  await page.getByRole('textbox', { name: 'Project name' }).fill('Other brand');
  await page.getByRole('button', { name: 'Save project' }).click();
  await expect(page.getByText('Saved in My projects.')).toBeVisible();
  await page.reload();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'My projects (1)' }).click();
  await page.getByRole('button', { name: 'Open' }).click();
  await expect(page.getByRole('textbox', { name: /^Mixed density/ })).toHaveValue('1.2');
  // Opening the project is enough to show its result: Calculate is not pressed again. A weight of
  // 1980.00 here would mean the density had gone back to 1.1.
  await expect(amount(page, 'Mixed resin, g')).toHaveText('2160.00');
});
