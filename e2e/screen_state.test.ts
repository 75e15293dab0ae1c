/*
 * Drives the resin calculator in a browser and checks that amounts on the screen never outlive the
 * inputs they came from. Tests in the group start on a fresh "How much resin" screen, fill fields
 * through the helpers below, press Calculate, then change one input and look at what was emptied,
 * kept or asked for. The last test does the same for splitting a known weight. The numbers follow
 * from 1.1 g per ml: 100 cm × 50 cm × 2 mm is 1000 ml, so 1100 g.
 */
import { expect, type Page, test } from '@playwright/test';
import { amount, openApp, openCalculator, typeRatio } from './flows';

/** A text field of the calculator by the start of its label (required ones carry " *"). */
function field(page: Page, label: string) {
  // Anchored at the start only, so the label matches with or without its " *". The label goes into
  // the pattern unescaped: one holding characters such as parentheses or a dot would be read as
  // pattern syntax.
  return page.getByRole('textbox', { name: new RegExp(`^${label}`) });
}

async function calculate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Calculate' }).click();
}

/**
 * Needs the "How much resin" calculator to be open already. It leaves the ratio alone, so a test
 * that wants amounts also calls typeRatio before calculating.
 */
async function rectangularCasting(page: Page, length: string, width: string, thickness: string): Promise<void> {
  await page.getByRole('button', { name: 'Rectangular casting' }).click();
  await field(page, 'Length, cm').fill(length);
  await field(page, 'Width, cm').fill(width);
  await field(page, 'Thickness, mm').fill(thickness);
}

test.describe('what the fields show is what the calculation uses', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
  });

  test('a tap on the project type already chosen keeps its fields and what they hold', async ({ page }) => {
    await rectangularCasting(page, '100', '50', '2');
    await typeRatio(page, '1', '1');
    // The second tap comes after the ratio is typed and before Calculate, so the 1100 g below can
    // only appear if both the dimensions and the ratio survived it.
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await expect(field(page, 'Length, cm')).toHaveValue('100');
    await calculate(page);
    await expect(amount(page, 'Mixed resin, g')).toHaveText('1100.00');
  });

  test('the computed volume goes from its field with its result, and calculate says what is missing', async ({
    page,
  }) => {
    await rectangularCasting(page, '100', '50', '2');
    await typeRatio(page, '1', '1');
    await calculate(page);
    await expect(field(page, 'Volume, ml')).toHaveValue('1000.00');

    // Emptying one dimension must clear both values derived from it at once, before Calculate is
    // pressed again.
    await field(page, 'Width, cm').fill('');
    await expect(field(page, 'Volume, ml')).toHaveValue('');
    await expect(amount(page, 'Mixed resin, g')).toHaveText('');
    await calculate(page);
    await expect(field(page, 'Width, cm')).toBeFocused();
    await expect(field(page, 'Width, cm')).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'Width, cm')).toHaveAccessibleDescription('Enter a value here to calculate.');
    await expect(amount(page, 'Mixed resin, g')).toHaveText('');

    // Typing what was missing takes the note away.
    await field(page, 'Width, cm').fill('50');
    await expect(page.getByText('Enter a value here to calculate.')).toHaveCount(0);
    await expect(field(page, 'Width, cm')).not.toHaveAttribute('aria-invalid', 'true');
  });

  test('a refused keystroke changes nothing: the amounts stay, and the computed volume stays computed', async ({
    page,
  }) => {
    await rectangularCasting(page, '60', '30', '5');
    await typeRatio(page, '1', '1');
    await calculate(page);
    await expect(amount(page, 'Mixed resin, g')).toHaveText('990.00');

    // End puts the caret after the 5, so the key press is an edit at the end of the existing text;
    // fill would replace the whole value instead.
    await field(page, 'Thickness, mm').press('End');
    await field(page, 'Thickness, mm').press('x');
    await expect(field(page, 'Thickness, mm')).toHaveValue('5');
    await expect(amount(page, 'Mixed resin, g')).toHaveText('990.00');
    // "5." is still 5: the result computed from it stands.
    await field(page, 'Thickness, mm').press('.');
    await expect(field(page, 'Thickness, mm')).toHaveValue('5.');
    await expect(amount(page, 'Mixed resin, g')).toHaveText('990.00');

    // A third decimal after the computed "900.00" is refused: the volume is not taken for a typed one.
    const volume = field(page, 'Volume, ml');
    await expect(volume).toHaveValue('900.00');
    // The attempted text is "900.001". Had it counted as typing a volume, the dimensions would
    // have been emptied, as the next test shows, so the length and thickness are checked too.
    await volume.press('End');
    await volume.press('1');
    await expect(volume).toHaveValue('900.00');
    await expect(field(page, 'Length, cm')).toHaveValue('60');
    await expect(field(page, 'Thickness, mm')).toHaveValue('5.');
    await expect(amount(page, 'Mixed resin, g')).toHaveText('990.00');
  });

  test('a typed volume replaces the dimensions, and a typed dimension replaces the volume', async ({ page }) => {
    await rectangularCasting(page, '100', '50', '2');
    await typeRatio(page, '1', '1');
    // Typed instead of computed: 500 ml gives 550 g, where the dimensions just entered would have
    // given 1100 g.
    await field(page, 'Volume, ml').fill('500');
    for (const label of ['Length, cm', 'Width, cm', 'Thickness, mm']) await expect(field(page, label)).toHaveValue('');
    await calculate(page);
    await expect(field(page, 'Volume, ml')).toHaveValue('500');
    await expect(amount(page, 'Mixed resin, g')).toHaveText('550.00');

    // Length alone is not enough for a volume, so the typed 500 and its 550 g both go and nothing
    // takes their place.
    await field(page, 'Length, cm').fill('10');
    await expect(field(page, 'Volume, ml')).toHaveValue('');
    await expect(amount(page, 'Mixed resin, g')).toHaveText('');
  });

  test('a changed ratio drops the split made with the old one; a language switch takes the resin ratio along', async ({
    page,
  }) => {
    await rectangularCasting(page, '100', '50', '2');
    await typeRatio(page, '1', '1');
    await calculate(page);
    await expect(amount(page, 'Component A, g')).toHaveText('550.00');
    // At 1:1 component A was half of 1100 g. A ratio of 1:2 makes that 550 g wrong, so it must
    // vanish without waiting for Calculate.
    await field(page, 'Component B').fill('2');
    await expect(amount(page, 'Component A, g')).toHaveText('');
    await field(page, 'Component B').fill('');
    await calculate(page);
    await expect(amount(page, 'Mixed resin, g')).toHaveText('');
    await expect(field(page, 'Component B')).toBeFocused();

    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: /Table Top/ }).click();
    // Proves the resin filled in a ratio; without this, the empty German fields below could pass
    // although nothing was ever there to remove.
    await expect(field(page, 'Component A')).not.toHaveValue('');
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'DE' }).click();
    // Waits for the switch to finish, since the fields are looked up by their German labels from
    // here on.
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(field(page, 'Komponente A')).toHaveValue('');
    await expect(field(page, 'Komponente B')).toHaveValue('');
    await expect(field(page, 'Komponente A')).toBeEditable();
  });

  test('calculate with no project type moves the focus to the cards and says so politely', async ({ page }) => {
    await calculate(page);
    await expect(page.getByRole('button', { name: 'Rectangular casting' })).toBeFocused();
    const cards = page.getByRole('group', { name: 'Project type' });
    await expect(cards).toHaveAccessibleDescription('Choose a project type first.');
    // The exact match matters: by default a name matches as a case-insensitive substring, so "Mix"
    // would also fit a longer name such as one with "mixing" in it.
    const status = page.getByRole('region', { name: 'Mix', exact: true }).getByRole('status');
    await expect(status).toHaveText('Choose a project type first.');

    await page.getByRole('button', { name: 'Round coating' }).click();
    await expect(page.getByText('Choose a project type first.')).toHaveCount(0);
    await calculate(page);
    // With a type chosen and everything else empty, the ratio's first field gets the focus, and
    // the status line puts that field's label before the same note the field shows.
    await expect(field(page, 'Component A')).toBeFocused();
    await expect(status).toHaveText('Component A: Enter a value here to calculate.');
  });
});

// Stands outside the group because it opens the other calculator mode. At 2:1, component A is two
// thirds of 300 g, which is 200 g.
test('the breakdown drops its split when the weight changes, and asks for an emptied weight', async ({ page }) => {
  await openApp(page);
  await openCalculator(page, 'Split into components');
  await typeRatio(page, '2', '1');
  await field(page, 'Total weight, g').fill('300');
  await calculate(page);
  await expect(amount(page, 'Component A, g')).toHaveText('200.00');
  await field(page, 'Total weight, g').fill('');
  await expect(amount(page, 'Component A, g')).toHaveText('');
  await calculate(page);
  await expect(field(page, 'Total weight, g')).toBeFocused();
  await expect(field(page, 'Total weight, g')).toHaveAccessibleDescription('Enter a value here to calculate.');
});
