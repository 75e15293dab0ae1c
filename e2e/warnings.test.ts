import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp, openCalculator, typeRatio } from './flows';
import { inkIn } from './ink';
import { textOf } from './texts';

/**
 * A note that warns is told from plain text by a mark of its own, not by its red alone: forced colours
 * (Windows high contrast) draw every text in one colour, and a colour-blind eye may not see the red.
 */
async function expectMarked(page: Page, note: Locator, name: string): Promise<void> {
  await expect(note, name).toBeVisible();
  const mark = note.locator('svg');
  await expect(mark, `the mark of ${name}`).toHaveCount(1);
  await mark.scrollIntoViewIfNeeded();
  const box = (await mark.boundingBox())!;
  // At least the size of the note's small text (14 px).
  expect(box.width, `the mark of ${name}`).toBeGreaterThanOrEqual(12);
  expect(box.height, `the mark of ${name}`).toBeGreaterThanOrEqual(12);
  // A triangle filling about half of a 15 px box: well over 20 pixels in a colour other than the ground's.
  expect(await inkIn(page, box), `the mark of ${name}`).toBeGreaterThan(20);
}

/** The text colour of `locator`, as the page computes it. */
function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/** The Next button's chevron, after its text and the line between them, shows on the button's ground. */
async function expectChevron(page: Page): Promise<void> {
  const chevron = page.getByRole('button', { name: 'Next' }).locator(':scope > :last-child');
  const box = (await chevron.boundingBox())!;
  expect(await inkIn(page, box), 'the Next chevron').toBeGreaterThan(10);
}

const settings = [
  { name: 'the light theme', use: { colorScheme: 'light' } },
  { name: 'the dark theme', use: { colorScheme: 'dark' } },
  { name: 'forced colours in light', use: { colorScheme: 'light', forcedColors: 'active' } },
  { name: 'forced colours in dark', use: { colorScheme: 'dark', forcedColors: 'active' } },
] as const;

for (const setting of settings) {
  test.describe(`in ${setting.name}`, () => {
    test.use(setting.use);

    test('the calculator’s and the list’s warnings keep their mark, and Next its chevron', async ({ page }) => {
      await openApp(page);
      await expectChevron(page);
      await openCalculator(page, 'How much resin');
      const calculate = page.getByRole('button', { name: 'Calculate' });
      await calculate.click();
      const typeNote = page.getByRole('region', { name: 'Project type' }).getByText('Choose a project type first.');
      await expectMarked(page, typeNote, 'the missing project type');
      const warningColour = await colourOf(typeNote);
      await page.getByRole('button', { name: 'Rectangular casting' }).click();
      await calculate.click();
      await expectMarked(page, page.getByText('Enter a value here to calculate.', { exact: true }), 'a missing value');
      // Shown for 4 s after the key it left out.
      await page.getByRole('textbox', { name: 'Volume, ml' }).press('x');
      await expectMarked(page, page.getByText('Only digits and one decimal mark.'), 'a refused key');

      // 1080 ml at 2 : 1 in three colours of 50, 30 and 19 %: 99 %, 1 % short.
      await typeRatio(page, '2', '1');
      await page.getByRole('textbox', { name: 'Volume, ml' }).fill('1080');
      await page.getByText('Workshop', { exact: true }).click();
      await page.getByRole('textbox', { name: /^How many colours/ }).fill('3');
      await page.getByRole('radio', { name: 'by percentage', exact: true }).check();
      for (const [index, share] of ['50', '30', '19'].entries())
        await page.getByRole('textbox', { name: new RegExp(`^Colour ${index + 1},\\s%`) }).fill(share);
      await calculate.click();
      await expectMarked(
        page,
        page
          .getByRole('region', { name: 'Split', exact: true })
          .getByText('The colours add up to 99%: 1% short of 100%.', { exact: true }),
        'the colours’ sum',
      );
      // Under calculate: a plain note, neither marked nor in the warnings' colour (forced colours draw all text alike).
      const basisNote = page.getByText('These amounts are by weight.', { exact: false });
      await expect(basisNote.locator('svg')).toHaveCount(0);
      if (!('forcedColors' in setting.use)) expect(await colourOf(basisNote)).not.toBe(warningColour);

      await page.getByRole('button', { name: 'Save project' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Saved in My projects.' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'My projects (1)' }).click();
      await page.getByRole('button', { name: 'Rename' }).click();
      await page.getByRole('textbox', { name: 'Project name' }).fill(' ');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expectMarked(page, page.getByText('Give the project a name.'), 'the missing name');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByLabel('Import').setInputFiles({
        name: 'notes.json',
        mimeType: 'application/json',
        buffer: Buffer.from('{"hello": 1}'),
      });
      await expectMarked(page, page.getByText(/This file is not a Lakmora projects export/), 'the refused import');
    });

    test('a store that the browser denies: the entry’s note, the list’s and the failed save keep their mark', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        indexedDB.open = () => {
          throw new DOMException('Access denied.', 'SecurityError');
        };
      });
      await openApp(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await expectMarked(page, page.getByText(textOf('en', 'projects_read_denied')), 'the entry’s note');
      await page.getByRole('button', { name: 'My projects', exact: true }).click();
      await expectMarked(
        page,
        page.getByRole('alert').getByText(textOf('en', 'projects_read_denied')),
        'the list’s failed read',
      );
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'How much resin' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Rectangular casting' }).click();
      await typeRatio(page, '2', '1');
      await page.getByRole('textbox', { name: 'Volume, ml' }).fill('1080');
      await page.getByRole('button', { name: 'Calculate' }).click();
      await page.getByRole('button', { name: 'Save project' }).click();
      await expectMarked(page, page.getByRole('alert').filter({ hasText: /^Not saved/ }), 'the failed save');
    });

    test('the pour part whose code does not arrive: its note keeps the mark', async ({ page }) => {
      // The calculator's code arrives; the pour part's, fetched once a result shows, does not.
      await page.route(/\/assets\/pour_ui-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
      await openApp(page);
      await openCalculator(page, 'How much resin');
      await page.getByRole('button', { name: 'Rectangular casting' }).click();
      await typeRatio(page, '2', '1');
      await page.getByRole('textbox', { name: 'Volume, ml' }).fill('1080');
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expectMarked(page, page.getByRole('alert').filter({ hasText: 'could not be loaded' }), 'the failed load');
    });
  });
}
