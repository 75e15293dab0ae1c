/*
 * Drives the app in a browser to check what back and a reload do to its history and to a
 * calculation left unfinished. The first group reloads at different depths and counts the back
 * presses needed to leave. The second fills in one shared casting, goes back to the mode step and
 * expects an offer to continue it. The same check of amounts runs after the first calculation and
 * after the offer is taken, so a restored form has to match the one that was left.
 */
import { expect, type Page, test } from '@playwright/test';
import { amount, backPressesToLeave, openApp, openCalculator } from './flows';

/**
 * Every walk starts on the language step, where openApp leaves the page; the keys complete the
 * test titles.
 */
const places = {
  'the language step': async () => {},
  'the mode step': async (page: Page) => {
    await page.getByRole('button', { name: 'Next' }).click();
    // Waits until the mode step shows, so that the reload in the test does not overtake the
    // navigation.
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
      // A reload does not clear the tab's session history, so steps walked before it could still
      // cost presses. From the calculator, two steps deep, the count must be 1 all the same.
      expect(await backPressesToLeave(page)).toBe(1);
    });
  }

  test('after a reload on the calculator the app walks on as after a fresh start', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    await openCalculator(page, 'Split into components');
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    expect(await backPressesToLeave(page)).toBe(1);
  });
});

/** The Workshop fold, by its summary. */
const workshop = (page: Page) => page.locator('details', { has: page.locator('summary', { hasText: 'Workshop' }) });

/**
 * A river table: a 120 × 60 cm, 50 mm casting in Lakmora Deep Pour around two slabs of 120 × 20 × 5 cm,
 * calculated. 36000 ml less 2 × 12000 ml leaves 12000 ml, × 1.1 g/ml = 13200 g; at 100 : 40 that is
 * 13200 × 100 / 140 = 9428.57 g of A and 3771.43 g of B.
 */
async function riverTable(page: Page): Promise<void> {
  await openCalculator(page, 'How much resin');
  await page.getByRole('button', { name: 'Rectangular casting' }).click();
  await page.getByRole('combobox', { name: 'Choose a resin' }).click();
  // The " - " after the name keeps a longer name with the same beginning from matching too. Two
  // matches would make the click fail, as Playwright wants exactly one element.
  await page.getByRole('option', { name: /^Lakmora Deep Pour - / }).click();
  // \s matches a no-break space as well as a plain one, so the label may use either before its
  // unit.
  await page.getByRole('textbox', { name: /^Length,\scm/ }).fill('120');
  await page.getByRole('textbox', { name: /^Width,\scm/ }).fill('60');
  await page.getByRole('textbox', { name: /^Thickness,\smm/ }).fill('50');
  // Role queries skip the hidden content of a closed details element, so the item fields below can
  // be found only once the fold is open.
  await workshop(page).locator('summary').click();
  await page.getByRole('textbox', { name: /^Item length,\scm/ }).fill('120');
  await page.getByRole('textbox', { name: /^Item width,\scm/ }).fill('20');
  await page.getByRole('textbox', { name: /^Item height,\scm/ }).fill('5');
  await page.getByRole('textbox', { name: /^How many of them/ }).fill('2');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expectRiverTable(page);
}

async function expectRiverTable(page: Page): Promise<void> {
  await expect(amount(page, 'Mixed resin, g')).toHaveText('13200.00');
  await expect(amount(page, 'Component A, g')).toHaveText('9428.57');
  await expect(amount(page, 'Component B, g')).toHaveText('3771.43');
  // This field sits inside the Workshop fold, so after a restore it proves two things: the inputs
  // came back, and the fold is open again.
  await expect(page.getByRole('textbox', { name: /^Item width,\scm/ })).toHaveValue('20');
}

const offer = (page: Page) => page.getByRole('button', { name: /^Continue where you left off/ });
const modeStep = (page: Page) => page.getByRole('heading', { level: 1, name: 'Choose a calculation' });

const backs = {
  "the app's back arrow": (page: Page) => page.getByRole('button', { name: 'Back' }).click(),
  "the phone's back": (page: Page) => page.goBack().then(() => undefined),
};

test.describe('a calculation left with back', () => {
  for (const [way, back] of Object.entries(backs)) {
    test(`by ${way} is offered on the mode step, named after its inputs, and again after a reload`, async ({
      page,
    }) => {
      await openApp(page);
      await riverTable(page);
      await back(page);
      await expect(modeStep(page)).toBeVisible();
      // The thickness was typed as 50 mm and is named here as 5 cm, in the unit of the other two
      // sizes.
      await expect(offer(page)).toContainText('Rectangular casting 120 × 60 × 5\u00a0cm');

      // An empty form opened and left again leaves the offer as it was.
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
      // Without a Length field no project type is picked, so this form is blank and not the river
      // table restored.
      await expect(page.getByRole('textbox', { name: /^Length,\scm/ })).toHaveCount(0);
      await back(page);
      await expect(offer(page)).toContainText('Rectangular casting 120 × 60 × 5\u00a0cm');

      await page.reload();
      await page.getByRole('button', { name: 'Next' }).click();
      await offer(page).click();
      await expectRiverTable(page);
    });
  }

  test("of a saved project's edit and rename is offered as its changes, and continues with both", async ({ page }) => {
    await openApp(page);
    await riverTable(page);
    await page.getByRole('button', { name: 'Save project' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Saved in My projects.' })).toBeVisible();
    // 50 mm to 60 mm: 43200 ml less 2 × 12000 ml is 19200 ml, × 1.1 g/ml = 21120 g.
    await page.getByRole('textbox', { name: /^Thickness,\smm/ }).fill('60');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(amount(page, 'Mixed resin, g')).toHaveText('21120.00');
    // Neither this name nor the new thickness is saved before the page is left, so the offer has
    // to carry both.
    await page.getByRole('textbox', { name: 'Project name' }).fill('River table');
    await page.goBack();
    // The offer names the project as it is stored; the new name is still just a change to it.
    await expect(offer(page)).toContainText('Changes to “Rectangular casting 120 × 60 × 5\u00a0cm”');

    await page.reload();
    await page.getByRole('button', { name: 'Next' }).click();
    await offer(page).click();
    await expect(amount(page, 'Mixed resin, g')).toHaveText('21120.00');
    await expect(page.getByRole('textbox', { name: /^Thickness,\smm/ })).toHaveValue('60');
    // The name typed stays once the saved projects are read: it is not taken for another tab's rename.
    await expect(page.getByRole('button', { name: 'Save changes' })).toBeEnabled();
    await expect(page.getByRole('textbox', { name: 'Project name' })).toHaveValue('River table');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Saved in My projects.' })).toBeVisible();

    // Saved, it is offered under its name; discarded, nothing is offered, after a reload neither.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(offer(page)).toContainText('River table');
    // The check above would also pass on "Changes to “River table”", so the prefix is ruled out
    // separately.
    await expect(offer(page)).not.toContainText('Changes to');
    await page.getByRole('button', { name: 'Discard' }).click();
    await expect(offer(page)).toHaveCount(0);
    // Discard removes the button that was just pressed, so the focus has to land on something that
    // remains.
    await expect(page.getByRole('button', { name: 'My projects (1)' })).toBeFocused();
    await page.reload();
    await page.getByRole('button', { name: 'Next' }).click();
    // The count in this label shows that the saved projects have been read. Without this wait the
    // next check could pass on a screen that is still loading.
    await expect(page.getByRole('button', { name: 'My projects (1)' })).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
  });
});
