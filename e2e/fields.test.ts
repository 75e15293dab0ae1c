import { expect, type Page, test } from '@playwright/test';
import { amount, openApp, openCalculator, typeRatio } from './flows';

/** A text field of the calculator by the start of its label (required ones carry " *"). */
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) });

const calculate = (page: Page) => page.getByRole('button', { name: 'Calculate' }).click();

async function expenseCalculator(page: Page, type: string): Promise<void> {
  await openApp(page);
  await openCalculator(page, 'How much resin');
  await page.getByRole('button', { name: type }).click();
  await typeRatio(page, '1', '1');
}

const metricRange = 'A coating layer must be 1.5 to 2 mm thick.';

test.describe('the coating range, in both units', () => {
  test('a metric coating that the filter lets stand on the way to 1.5 is refused by calculate', async ({ page }) => {
    await expenseCalculator(page, 'Round coating');
    await field(page, 'Diameter, cm').fill('10');
    const thickness = field(page, 'Thickness, mm');
    for (const text of ['1', '1.', '1.05']) {
      await thickness.fill(text);
      await expect(thickness).toHaveValue(text);
      await calculate(page);
      await expect(thickness).toBeFocused();
      await expect(page.getByText(metricRange)).toBeVisible();
      await expect(amount(page, 'Mixed resin, g')).toHaveText('');
    }
    await thickness.fill('1.5');
    await calculate(page);
    await expect(amount(page, 'Mixed resin, g')).toHaveText('12.96');
  });
});
