import { expect, test } from '@playwright/test';
import { phones, walkChecks } from './language_walk';
import { textOf } from './texts';

// The languages walk (languages.test.ts) sees every screen in the calculator's point form; this one sees
// the screens that write figures in each language's own form, chosen beside the units.
for (const { code, width, name, use } of phones.filter((phone) => phone.code !== 'en')) {
  test.describe(`the language's number form in ${name}`, () => {
    test.use(use);

    test('the figures fit in it: nothing scrolls sideways, is cut off or overlaps, no line starts with a mark or a unit, axe clean', async ({
      page,
    }) => {
      // An axe audit on each of several long states: on a busy machine they need more than the usual time.
      test.slow();
      const t = (key: string, values?: Record<string, string | number>) => textOf(code, key, values);
      const field = (key: string) => page.getByRole('textbox', { name: t(key), exact: true });
      const { problems, check } = walkChecks(page, code, width);

      await page.goto('./');
      await page.getByRole('button', { name: t('next') }).click();
      await page.getByRole('button', { name: t('expense_calculator') }).click();
      await page.getByRole('button', { name: t('next') }).click();
      const forms = page.getByRole('group', { name: t('number_form') }).getByRole('radio');
      await expect(forms).toHaveCount(2);
      await forms.nth(1).check();
      await check('the number form chosen');

      await page.getByRole('button', { name: t('rectangular_casting') }).click();
      await page.getByRole('combobox', { name: t('select_resin') }).click();
      await page.getByRole('option', { name: /Deep Pour - / }).click();
      await field('length').fill('60,5');
      await field('width').fill('30');
      await field('thickness').fill('120');
      await page.getByText(t('workshop'), { exact: true }).click();
      await field('colours').fill('3');
      await page.getByRole('radio', { name: t('colours_by_share') }).check();
      for (const [index, share] of ['12,5', '37,5', '50'].entries())
        await page.getByRole('textbox', { name: t('colour_share', { number: index + 1 }), exact: true }).fill(share);
      await field('cup').fill('500');
      await page.getByRole('button', { name: t('calculate') }).click();
      await expect(page.getByRole('region', { name: t('pour_plan') })).toBeVisible();
      // The mixed resin, tens of thousands of grams: grouped, as every language groups five digits, with its decimal comma.
      await expect(page.locator('[data-amount]').first()).toHaveText(/^\d{2}\D\d{3},\d\d$/);
      await expect(page.getByText(t('percent', { value: '12,5' }), { exact: false }).first()).toBeVisible();
      await check('result, Workshop answers and pour plan');

      await page.getByRole('button', { name: t('save_project') }).click();
      await expect(page.getByRole('region', { name: t('progress_heading') })).toBeVisible();
      await page.getByRole('button', { name: t('progress_mark', { layer: 1 }) }).click();
      await check('a saved project with a layer poured');

      // The fields write the language's comma after a switch of units and back.
      await page.getByRole('radio', { name: t('units_us') }).check();
      await page.getByRole('radio', { name: t('units_metric') }).check();
      await expect(field('length')).toHaveValue('60,5');

      await page
        .getByRole('button', { name: t('back') })
        .first()
        .click();
      await page.getByRole('button', { name: t('my_projects_count', { count: 1 }) }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(t('my_projects'));
      await expect(page.getByRole('listitem').first()).toContainText(/\d,\d\d/);
      await check('my projects');
      expect(problems).toEqual([]);
    });
  });
}

test('English, which marks decimals with a point as the calculator does, is offered no number form', async ({
  page,
}) => {
  const t = (key: string) => textOf('en', key);
  await page.goto('./');
  await page.getByRole('button', { name: t('next') }).click();
  await page.getByRole('button', { name: t('expense_calculator') }).click();
  await page.getByRole('button', { name: t('next') }).click();
  await expect(page.getByRole('radio', { name: t('units_us') })).toBeVisible();
  await expect(page.getByRole('group', { name: t('number_form') })).toHaveCount(0);
});
