/*
 * Saves a deep pour as a project, adds a coating to it as a step, reloads and edits that step,
 * then checks that the edit went to the step and not to the pour. What the page shows is checked
 * along the way, and the stored records are read for what was really kept. The stages build on
 * each other: the step needs the saved project, and the reload needs the step.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchConsole } from './console_watch';
import { amount, castIn, openApp, typeRatio } from './flows';
import { storedRecords } from './stored_projects';

/**
 * Only the fields this test reads; `id` is left out of the comparisons.
 */
interface StoredStep {
  id: string;
  fill?: { kind: string; width?: number; thickness?: number };
}

/**
 * The project carries its first calculation itself, so `steps` starts with the second one.
 */
type StoredProject = StoredStep & { name: string; steps?: StoredStep[] };

/** The stored project named `name`: its own calculation and the steps after it. */
async function stored(page: Page, name: string): Promise<StoredProject | undefined> {
  return (await storedRecords<StoredProject>(page)).find((project) => project.name === name);
}

test('a coating added as a step of a saved deep pour opens again at that step, and its changes save there', async ({
  page,
}) => {
  // Watching starts before the app opens, so that problems during start-up count in the check at
  // the end.
  const problems = watchConsole(page);
  await openApp(page);
  await castIn(page, /^Lakmora Deep Pour -/, '120');
  await page.getByRole('textbox', { name: 'Project name' }).fill('River table');
  await page.getByRole('button', { name: 'Save project' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved in My projects.' })).toBeVisible();

  // A new calculation: the flood coat over it.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Choose a calculation' })).toBeVisible();
  await page.getByRole('button', { name: 'How much resin' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Rectangular coating' }).click();
  await typeRatio(page, '1', '1');
  await page.getByRole('textbox', { name: 'Length, cm' }).fill('60');
  await page.getByRole('textbox', { name: 'Width, cm' }).fill('30');
  await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('2');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('button', { name: 'Save project' })).toBeEnabled();
  // A list of texts checks number and order too: the one saved project is the only choice.
  await expect(page.getByRole('combobox', { name: 'Add as a step of' }).getByRole('option')).toHaveText([
    'River table',
  ]);
  await page.getByRole('button', { name: 'Add as a step' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Added as step\u00a02 of “River table”.' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Project name' })).toHaveValue('River table');
  // The page counts the pour as step 1, so its step 2 is the first entry in `steps`. Storage has
  // no waiting locator, hence the poll.
  await expect.poll(async () => (await stored(page, 'River table'))?.steps?.length).toBe(1);

  // Reloaded, the calculation is continued where it was left: the coating, as the second step of River table.
  await page.reload();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: /^Continue where you left off/ }).click();
  await expect(page.getByRole('textbox', { name: 'Width, cm' })).toHaveValue('30');
  await expect(page.getByRole('textbox', { name: /^Thickness, mm/ })).toHaveValue('2');
  await expect(page.getByRole('textbox', { name: 'Project name' })).toHaveValue('River table');
  // Nothing differs from the saved step yet. The button turning disabled again after the click
  // below is the sign that the change was saved, and only then is the storage read.
  await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  await page.getByRole('textbox', { name: 'Width, cm' }).fill('40');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(amount(page, 'Mixed resin, g')).toBeVisible();
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();

  const river = await stored(page, 'River table');
  // The deep pour stays as saved; the coating's step has the new width.
  expect(river?.fill).toMatchObject({ kind: 'square', width: 30, thickness: 120 });
  // The exact list also fails if saving had added a second coating instead of changing the width
  // from 30 to 40 in the first.
  expect(river?.steps?.map((step) => step.fill)).toEqual([
    { kind: 'square_coating', length: 60, width: 40, thickness: 2 },
  ]);
  expect(problems).toEqual([]);
});
