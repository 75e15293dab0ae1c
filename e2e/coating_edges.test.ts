/*
 * Walks one coating project from the opened app to its answer, to check that edges and drips are
 * added to the resin for the top, both in the total and in the line that breaks it down.
 */
import { expect, test } from '@playwright/test';
import { amount, openApp, openCalculator } from './flows';

test('a coated top with its edges and drips: the mix covers all three, and the answer names each', async ({ page }) => {
  await openApp(page);
  await openCalculator(page, 'How much resin');
  await page.getByRole('button', { name: 'Rectangular coating' }).click();
  await page.getByRole('combobox', { name: 'Choose a resin' }).click();
  await page.getByRole('option', { name: /^Lakmora Art - / }).click();
  await page.getByRole('textbox', { name: 'Length, cm' }).fill('120');
  await page.getByRole('textbox', { name: 'Width, cm' }).fill('60');
  await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('2');
  // The edge and drip fields sit inside this fold, so it has to be opened before they can be
  // filled. Edges are given as a height in cm, drips as a percentage of top and edges together.
  await page.getByText('Workshop', { exact: true }).click();
  await page.getByRole('textbox', { name: /^Coat the edges too/ }).fill('1');
  await page.getByRole('textbox', { name: /^Drips/ }).fill('5');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // Top 120 × 60 cm at 2 mm: 1440 ml × 1.1 = 1584 g; edges: 360 cm × 1 cm × 0.2 cm = 72 ml, 79.2 g;
  // drips: 5 % of 1663.2 g = 83.16 g; in all 1746.36 g.
  await expect(amount(page, 'Mixed resin, g')).toHaveText('1746.36');
  const mix = page.getByRole('region', { name: 'Mix', exact: true });
  await expect(mix).toContainText('Top 1584.00\u00a0g, edges 79.20\u00a0g, drips 83.16\u00a0g');
});
