import { test } from '@playwright/test';
import { openApp, openCalculator, typeRatio } from './flows';

test('shot', async ({ page }) => {
  await openApp(page);
  await openCalculator(page, 'How much resin');
  await page.getByRole('button', { name: 'Rectangular casting' }).click();
  await typeRatio(page, '2', '1');
  await page.getByRole('textbox', { name: /^Volume, ml/ }).fill('1080');
  await page.getByText('Workshop', { exact: true }).click();
  await page.screenshot({ path: '/tmp/s1.png', fullPage: true });
  await page.getByRole('textbox', { name: /^Colours/ }).fill('3');
  await page.getByRole('radio', { name: 'by percentage' }).check();
  await page.getByRole('textbox', { name: /^Colour 1/ }).fill('50');
  await page.getByRole('textbox', { name: /^Colour 2/ }).fill('30');
  await page.getByRole('textbox', { name: /^Colour 3/ }).fill('20');
  await page.getByRole('textbox', { name: /^My cup/ }).fill('500');
  await page.getByRole('textbox', { name: /^Pigment/ }).fill('3');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await page.screenshot({ path: '/tmp/s2.png', fullPage: true });
});
