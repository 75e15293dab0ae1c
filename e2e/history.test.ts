/*
 * Checks that a reload puts the app back on its first screen with a history like that of a fresh
 * start. Each place is reached from the first screen, reloaded and then left through
 * `backPressesToLeave`, which counts the presses.
 */
import { expect, type Page, test } from '@playwright/test';
import { backPressesToLeave, openApp, openCalculator } from './flows';

/**
 * Each entry starts where `openApp` ends, so the language step has nothing to do.
 */
const places = {
  'the language step': async () => {},
  'the mode step': async (page: Page) => {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');
  },
  'the calculator': (page: Page) => openCalculator(page, 'Split into components'),
};

test.describe('history after a reload', () => {
  for (const [place, goThere] of Object.entries(places)) {
    test(`after a reload on ${place}, one system back leaves the app, as on a fresh start`, async ({ page }) => {
      await openApp(page);
      await goThere(page);
      await page.reload();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
      // Steps taken before the reload must not cost extra presses.
      expect(await backPressesToLeave(page)).toBe(1);
    });
  }

  test('after a reload on the calculator the app walks on as after a fresh start', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    await openCalculator(page, 'Split into components');
    // Each back undoes one step of the new walk.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    expect(await backPressesToLeave(page)).toBe(1);
  });
});
