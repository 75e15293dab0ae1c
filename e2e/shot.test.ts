/*
 * Walks through the app at a narrow phone-like width and saves pictures under /tmp, one test with
 * US units and one in Ukrainian. Nothing is compared: a test fails only when one of its steps
 * cannot be carried out.
 */
import { test } from '@playwright/test';
import { openApp, openCalculator, typeRatio } from './flows';

test.use({ viewport: { width: 320, height: 700 } });

test('shot en us', async ({ page }) => {
  await openApp(page);
  await openCalculator(page, 'How much resin');
  await page.getByRole('radio', { name: /^US/ }).check();
  await page.getByRole('button', { name: 'Rectangular casting' }).click();
  await page.getByRole('combobox', { name: 'Choose a resin' }).click();
  await page.getByRole('option', { name: /^Lakmora Art - / }).click();
  // \s also matches a no-break space between the words of the label.
  await page.getByRole('textbox', { name: /^Volume,\sfl/ }).fill('36 1/2');
  await page.getByText('Workshop', { exact: true }).click();
  await page.getByRole('textbox', { name: /^How many pieces/ }).fill('2');
  await page.getByRole('textbox', { name: /^Colours/ }).fill('3');
  await page.getByRole('textbox', { name: /^My cup/ }).fill('16.9');
  await page.getByRole('textbox', { name: /^Pigment/ }).fill('7');
  await page.getByRole('checkbox').check();
  await page.locator('summary').scrollIntoViewIfNeeded();
  // Puts the section's summary at the top edge, so the picture shows what lies below it.
  await page.locator('summary').evaluate((e) => e.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: '/tmp/w1.png' });
  await page.getByRole('button', { name: 'Calculate' }).click();
  await page.waitForTimeout(500);
  await page.getByText(/^Left over/).evaluate((e) => e.scrollIntoView({ block: 'end' }));
  await page.screenshot({ path: '/tmp/w2.png' });
});

test('shot uk', async ({ page, context }) => {
  // The language has to be stored before the app's scripts run, so this comes before opening.
  await context.addInitScript(() => localStorage.setItem('language', 'uk'));
  await openApp(page);
  await page.getByRole('button').filter({ hasText: /Далі/ }).first().click();
  // Picks the third button by position, so it depends on the order of buttons on this screen.
  await page.getByRole('button').nth(2).click();
  await page.getByRole('button').filter({ hasText: /Далі/ }).first().click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/u0.png' });
});
