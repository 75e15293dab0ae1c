/*
 * Checks what the calculator's text fields do with typing, pasting and switching units, and which
 * note they show when a value is refused. Two stages are kept apart: a filter acts on keystrokes
 * and may leave one out, while Calculate judges the whole value, moves the focus and describes the
 * fault. Hence `pressSequentially` where single keys matter and `fill` where only the final text
 * does. The amounts are the proof that a text was read as the intended number.
 */
import { expect, type Page, test } from '@playwright/test';
import { amount, openApp, openCalculator, typeRatio } from './flows';
import { textOf } from './texts';

/** A text field of the calculator by the start of its label (required ones carry " *"). */
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) });

const calculate = (page: Page) => page.getByRole('button', { name: 'Calculate' }).click();
const usUnits = (page: Page) => page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
const metricUnits = (page: Page) => page.getByRole('radio', { name: 'Metric (cm, ml, g)', exact: true }).check();

/**
 * Types a 1 : 1 ratio along with opening the project type, so that a test has only the
 * measurements left to give and a refusal comes from the field under test.
 */
async function expenseCalculator(page: Page, type: string): Promise<void> {
  await openApp(page);
  await openCalculator(page, 'How much resin');
  await page.getByRole('button', { name: type }).click();
  await typeRatio(page, '1', '1');
}

/**
 * Only the beginning of the field's description: the coating's standing note follows it, which is
 * why the tests compare through `starting`.
 */
const metricRange = 'A coating layer must be 1.5 to 2 mm thick.';
const usRange = 'A coating layer must be 0.060 to 0.078 in thick, for example 1/16 in.';
/** A description that starts with `text`, whose spaces may be no-break ones. */
const starting = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&').replace(/ /g, '\\s')}`);

test.describe('the coating range, in both units', () => {
  test('a metric coating that the filter lets stand on the way to 1.5 is refused by calculate', async ({ page }) => {
    await expenseCalculator(page, 'Round coating');
    await field(page, 'Diameter, cm').fill('10');
    const thickness = field(page, 'Thickness, mm');
    // Beginnings of a valid number have to be let through, or 1.5 could not be typed at all. So
    // these stand in the field although they are below 1.5 mm, and Calculate is what refuses them.
    for (const text of ['1', '1.', '1.05']) {
      await thickness.fill(text);
      await expect(thickness).toHaveValue(text);
      await calculate(page);
      await expect(thickness).toBeFocused();
      await expect(thickness).toHaveAccessibleDescription(starting(metricRange));
      await expect(amount(page, 'Mixed resin, g')).toHaveText('');
    }
    await thickness.fill('1.5');
    await calculate(page);
    // A disc 10 cm across and 0.15 cm thick is 11.78 ml, and at 1.1 g/ml 12.96 g. The lower end
    // itself belongs to the range.
    await expect(amount(page, 'Mixed resin, g')).toHaveText('12.96');
  });

  test('a thickness the filter refuses says the range under the field at once', async ({ page }) => {
    await expenseCalculator(page, 'Rectangular coating');
    const thickness = field(page, 'Thickness, mm');
    // No number that begins with 3 can lie within 1.5 to 2 except by being smaller, so the key is
    // left out and the field stays empty but marked as invalid.
    await thickness.pressSequentially('3');
    await expect(thickness).toHaveValue('');
    await expect(thickness).toHaveAttribute('aria-invalid', 'true');
    await expect(thickness).toHaveAccessibleDescription(starting(metricRange));
    await thickness.pressSequentially('2');
    await expect(page.getByText(metricRange)).toHaveCount(0);
    // 2.5 is above the upper end: neither the mark nor the digit stays, the accepted 2 is kept,
    // and the range is shown again.
    await thickness.pressSequentially('.5');
    await expect(thickness).toHaveValue('2');
    await expect(page.getByText(metricRange)).toBeVisible();
    await expect(page.getByText('Enter a value here to calculate.')).toHaveCount(0);
  });

  test('2 mm switched to inches is written as 0.078 in, which typed again calculates', async ({ page }) => {
    await expenseCalculator(page, 'Rectangular coating');
    await field(page, 'Length, cm').fill('100');
    await field(page, 'Width, cm').fill('50');
    await field(page, 'Thickness, mm').fill('2');
    await calculate(page);
    await expect(amount(page, 'Mixed resin, g')).toHaveText('1100.00');

    await usUnits(page);
    const thickness = field(page, 'Thickness, in');
    // 2 mm is 0.0787 in. It is cut to 0.078 and not rounded to 0.079, which would be 2.007 mm and
    // outside the range when typed again.
    await expect(thickness).toHaveValue('0.078');
    // 1100 g is 38.80 oz, so the result still rests on the exact 2 mm. Worked out from the written
    // 0.078 in it would be 38.44 oz.
    await expect(amount(page, 'Mixed resin, oz')).toHaveText('38.80');
    await thickness.fill('');
    await thickness.pressSequentially('0.078');
    await calculate(page);
    await expect(page.getByText(usRange)).toHaveCount(0);
    await expect(amount(page, 'Mixed resin, oz')).not.toHaveText('');
    // The lower end the note gives is taken, and the figure just below it is not.
    await thickness.fill('0.060');
    await calculate(page);
    await expect(amount(page, 'Mixed resin, oz')).not.toHaveText('');
    await thickness.fill('0.059');
    await calculate(page);
    await expect(thickness).toHaveAccessibleDescription(starting(usRange));
    // 0.059 in is 1.4986 mm: written in mm it stays outside the range, as calculate finds it.
    await metricUnits(page);
    // Rounded to two places 1.4986 would read 1.50 and look valid; cutting it keeps the refused
    // value refused.
    await expect(field(page, 'Thickness, mm')).toHaveValue('1.49');
  });
});

test.describe('US fields take fractions as the inch fields do', () => {
  test('the weight to split, typed as 1 1/2 oz, on the full keyboard', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    await usUnits(page);
    await typeRatio(page, '1', '1');
    const total = field(page, 'Total weight, oz');
    // A fraction needs a slash and a space, which a phone's number pad may not offer.
    await expect(total).toHaveAttribute('inputmode', 'text');
    await total.pressSequentially('1 1/2');
    await expect(total).toHaveValue('1 1/2');
    await calculate(page);
    await expect(amount(page, 'Component A, oz')).toHaveText('0.75');
  });

  test('a casting’s volume, the price and the free-form water, each with its fraction', async ({ page }) => {
    await expenseCalculator(page, 'Rectangular casting');
    await usUnits(page);
    // The volume is typed directly here, with no length, width or thickness, and that is enough to
    // calculate.
    const volume = field(page, 'Volume, fl oz');
    await volume.pressSequentially('33 1/2');
    await expect(volume).toHaveValue('33 1/2');
    const price = field(page, 'Price per lb (optional)');
    await price.pressSequentially('9 3/4');
    await expect(price).toHaveValue('9 3/4');
    await calculate(page);
    // 33.5 fl oz of mould, 1.1 g a ml: 38.44 oz of resin, 2.40 lb at 9.75 a lb, 23.42.
    await expect(amount(page, 'Mixed resin, oz')).toHaveText('38.44');
    // The cost comes from the unrounded weight: 2.4026 lb × 9.75 is 23.42, while the rounded 2.40
    // lb would give 23.40.
    await expect(amount(page, 'Cost of the mix')).toHaveText('23.42');

    await page.getByRole('button', { name: 'Free-form casting' }).click();
    const water = field(page, 'Water weight, oz');
    await expect(water).toHaveAttribute('inputmode', 'text');
    await water.pressSequentially('3/4');
    await expect(water).toHaveValue('3/4');
  });

  test('a pasted number loses the white space around it, in inches and in centimetres', async ({ page }) => {
    await expenseCalculator(page, 'Rectangular casting');
    // `fill` puts the whole text in at once, as pasting does. Only the outer spaces go: in the
    // inch field the one between 1 and 1/2 is part of the number.
    await field(page, 'Length, cm').fill(' 25 ');
    await expect(field(page, 'Length, cm')).toHaveValue('25');
    await usUnits(page);
    await field(page, 'Width, in').fill('  1 1/2 ');
    await expect(field(page, 'Width, in')).toHaveValue('1 1/2');
  });
});

test.describe('notes say what is wrong', () => {
  test('a fraction that cannot be read is said to be unreadable, not missing', async ({ page }) => {
    await expenseCalculator(page, 'Rectangular casting');
    await usUnits(page);
    await field(page, 'Length, in').fill('24');
    await field(page, 'Width, in').fill('12');
    const thickness = field(page, 'Thickness, in');
    // Both have the form of a fraction but divide by zero, so they stay in the field as typed and
    // are refused only by Calculate.
    for (const text of ['1/0', '1 1/0']) {
      // Emptied first, because `pressSequentially` adds to what the round before left there.
      await thickness.fill('');
      await thickness.pressSequentially(text);
      await calculate(page);
      await expect(thickness).toBeFocused();
      await expect(thickness).toHaveValue(text);
      await expect(thickness).toHaveAccessibleDescription('This number can’t be read. Type it as 12.5 or 1 1/2.');
      // The result region repeats the note with the field's name in front, since there it stands
      // away from the field.
      await expect(page.getByRole('region', { name: 'Mix', exact: true }).getByRole('status')).toHaveText(
        'Thickness, in: This number can’t be read. Type it as 12.5 or 1 1/2.',
      );
    }
    await thickness.fill('');
    await calculate(page);
    await expect(thickness).toHaveAccessibleDescription('Enter a value here to calculate.');
  });

  test('the free-form casting in US units asks for the water’s weight in oz, and reads it so', async ({ page }) => {
    await expenseCalculator(page, 'Free-form casting');
    await usUnits(page);
    await expect(
      page.getByText(/weigh the water\. Enter its weight in oz below, not its volume in fl\soz/),
    ).toBeVisible();
    // 10 oz of water fills 283.50 ml: 311.84 g, 11.00 oz of resin (read as fl oz it would be 11.47 oz).
    await field(page, 'Water weight, oz').fill('10');
    await calculate(page);
    await expect(amount(page, 'Mixed resin, oz')).toHaveText('11.00');
    // The switch changes the quantity as well as the unit: a weight of 10 oz, 283.495 g, becomes
    // 283.5 ml of water, at 1 g per ml.
    await metricUnits(page);
    await expect(field(page, 'Water volume, ml')).toHaveValue('283.5');
  });
});

test.describe('a decimal mark typed first', () => {
  test('a thickness typed as .25 in is 0.25 in, and a second mark is left out with a note', async ({ page }) => {
    await expenseCalculator(page, 'Rectangular casting');
    await usUnits(page);
    await field(page, 'Length, in').fill('24');
    await field(page, 'Width, in').fill('12');
    const thickness = field(page, 'Thickness, in');
    await thickness.pressSequentially('.25');
    // A zero is put in front of the leading mark, and the digits typed after it must still land
    // behind the mark.
    await expect(thickness).toHaveValue('0.25');
    const note = page.getByText(textOf('en', 'only_digits_us'));
    await thickness.press('.');
    await expect(thickness).toHaveValue('0.25');
    await expect(note).toBeVisible();
    await expect(note).toHaveAttribute('aria-live', 'polite');
    // The next keystroke taken takes the note away; the caret stayed at the end.
    await thickness.press('5');
    await expect(thickness).toHaveValue('0.255');
    await expect(note).toHaveCount(0);
    // Takes the 5 away again, so that the sum below is made with 0.25 in.
    await thickness.press('Backspace');
    await calculate(page);
    // 24 × 12 × 0.25 in = 72 in³ = 1179.87 ml; at 1.1 g a ml 1297.86 g, which is 45.78 oz (not 4578.05 for 25 in).
    await expect(amount(page, 'Mixed resin, oz')).toHaveText('45.78');
  });

  test('a metric ,5 is 0,5, typed on after the zero, and a letter after it is left out with a note', async ({
    page,
  }) => {
    await expenseCalculator(page, 'Rectangular casting');
    const length = field(page, 'Length, cm');
    await length.pressSequentially(',5');
    // The comma stays a comma: the field keeps the user's decimal mark and only adds the zero.
    await expect(length).toHaveValue('0,5');
    await length.pressSequentially('e');
    // The metric fields have a note of their own, under another key than the US one above. The
    // refused letter leaves 0,5 as it was.
    await expect(page.getByText(textOf('en', 'only_digits'))).toBeVisible();
    await expect(length).toHaveValue('0,5');
  });
});
