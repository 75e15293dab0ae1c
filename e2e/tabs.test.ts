/*
 * Opens two pages in one browser context, which share one IndexedDB, and checks that what one
 * writes reaches the other. Both tests seed a single record, leave an unsaved change to it in the
 * first page's calculator, rename or delete it in the second page's list, then save from the
 * calculator. The names in the database are read last, so a lost rename or a doubled project shows
 * there.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { openApp } from './flows';
import { storedNames, storedRecord, writeStored } from './stored_projects';

/** Two tabs of one browser over a database holding `records`, each on the list of My projects. */
async function twoTabs(context: BrowserContext, records: readonly unknown[]): Promise<[Page, Page]> {
  // IndexedDB belongs to an origin, so this page has to be at the app's address before the records
  // can be written.
  const first = await context.newPage();
  await first.goto('./');
  await writeStored(first, records);
  const second = await context.newPage();
  for (const page of [first, second]) {
    await openApp(page);
    await page.getByRole('button', { name: 'Next' }).click();
    // The count in the label, 1 for one seeded record, shows that this tab has read them.
    await page.getByRole('button', { name: `My projects (${records.length})` }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'My projects' })).toBeVisible();
  }
  return [first, second];
}

/**
 * The name is matched exactly, as a loose match on "Two" would also find "Two, renamed".
 */
function row(page: Page, name: string) {
  return page
    .getByRole('list', { name: 'My projects' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });
}

/** Opens `name` from the list in the calculator, then changes its thickness and calculates. */
async function openAndChange(page: Page, name: string): Promise<void> {
  await row(page, name).getByRole('button', { name: 'Open' }).click();
  // The name in the field is the sign that the project has loaded. The stored thickness is 5, so 6
  // leaves a change to save.
  await expect(page.getByRole('textbox', { name: 'Project name' })).toHaveValue(name);
  await page.getByRole('textbox', { name: /^Thickness/ }).fill('6');
  await page.getByRole('button', { name: 'Calculate' }).click();
}

test('a rename in one tab shows in the calculator of the other, whose Save changes keeps it', async ({ context }) => {
  const [calculator, list] = await twoTabs(context, [storedRecord('two', 'Two')]);
  await openAndChange(calculator, 'Two');
  await row(list, 'Two').getByRole('button', { name: 'Rename' }).click();
  await list.getByRole('textbox', { name: 'Project name' }).fill('Two, renamed');
  await list.getByRole('button', { name: 'Save' }).click();
  await expect(row(list, 'Two, renamed')).toBeVisible();

  // This tab is not touched after the rename, so the new name has to come from the other one.
  await expect(calculator.getByRole('textbox', { name: 'Project name' })).toHaveValue('Two, renamed');
  await calculator.getByRole('button', { name: 'Save changes' }).click();
  // The database is read once, without retries, so the save has to show as done first.
  await expect(calculator.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  expect(await storedNames(calculator)).toEqual(['Two, renamed']);
  await expect(row(list, 'Two, renamed')).toContainText('Rectangular casting');
});

test('the undo of a deletion another tab saved again since makes no second project, and says why', async ({
  context,
}) => {
  const [calculator, list] = await twoTabs(context, [storedRecord('tray', 'Tray')]);
  await openAndChange(calculator, 'Tray');
  await row(list, 'Tray').getByRole('button', { name: 'Delete' }).click();
  await expect(list.getByRole('button', { name: 'Undo' })).toBeVisible();
  await expect(row(list, 'Tray')).toHaveCount(0);

  // The calculator still shows it: its changes are saved, and the project is there again.
  await calculator.getByRole('button', { name: 'Save changes' }).click();
  await expect(calculator.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  // The list is not reloaded: the row returns because of the other tab's save.
  await expect(row(list, 'Tray')).toBeVisible();
  await list.getByRole('button', { name: 'Undo' }).click();
  await expect(list.getByText(/^The change was not made: another tab changed this project meanwhile/)).toBeVisible();
  await expect(list.getByRole('button', { name: 'Undo' })).toHaveCount(0);
  await expect(row(list, 'Tray')).toHaveCount(1);
  expect(await storedNames(list)).toEqual(['Tray']);
});
