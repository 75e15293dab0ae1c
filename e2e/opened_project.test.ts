/*
 * Opens saved projects in the calculator and checks what is kept as stored, what is calculated
 * anew and when a change counts as saved. Each test sets the page's clock, writes a record into
 * the app's database and reloads, then reaches the project through the list or through the start
 * address. The expected times all follow from the record's pours, its waiting and curing hours and
 * that clock. The last group repeats the longest notes in each language of the locale file on a
 * narrow screen.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { openCalculator } from './flows';
import { walkChecks } from './language_walk';
import { writeStored } from './stored_projects';

/**
 * Language code, then key, then text. Read while the tests are being collected, as the last group
 * makes one test per language; the path starts from the working directory.
 */
const texts = JSON.parse(readFileSync('public/json/locale.json', 'utf8')) as Record<string, Record<string, string>>;

// Monday 21 December 2026, 09:00 UTC.
const monday = Date.UTC(2026, 11, 21, 9, 0);
const hour = 3_600_000;

// Times of day are written in the page's zone: the same on every machine.
test.use({ timezoneId: 'UTC' });

/** A stored project record as the app writes it (version 2): a 60 × 30 cm casting, with `changes`. */
function record(changes: Record<string, unknown>) {
  return {
    v: 2,
    id: 'walnut',
    name: 'Walnut table',
    created: monday,
    updated: monday,
    used: monday,
    mode: 'breakdown',
    units: 'metric',
    extra: 0,
    basis: 'weight',
    ...changes,
  };
}

/** A 60 × 30 × 12 cm casting in a "Deep Pour" the catalogue no longer lists, 3 layers, the first poured Monday 09:00. */
function deepPourWalnut() {
  // The figures agree with each other: 60 × 30 × 12 cm = 21,600 ml, × 1.1 = 23,760 g, shared
  // 100:40 as 23,760 × 100 / 140 = 16,971.43 and 6,788.57.
  return record({
    fill: { kind: 'square', length: 60, width: 30, thickness: 120 },
    resin: 'Deep Pour',
    aComponent: 100,
    bComponent: 40,
    result: { total: 23760, capacity: 21600, aAmount: 16971.43, bAmount: 6788.57 },
    plan: { layers: 3, layerWait: 24, cure: 72 },
    poured: [monday],
  });
}

/** Writes `records` into the app's database, as stored, at the clock's `now`; then reloads the page. */
async function seed(page: Page, now: number, records: readonly unknown[]): Promise<void> {
  // Installed before the first load, so that the app's scripts see this time from the start; it
  // runs on from there.
  await page.clock.install({ time: now });
  await page.goto('./');
  await writeStored(page, records);
  await page.reload();
}

/** From the first screen to the list, and the one project in it opened in the calculator. */
async function openTheProject(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // Holds for exactly one stored project: the count is in the name, and "Open" below must match a
  // single button.
  await page.getByRole('button', { name: 'My projects (1)' }).click();
  await page.getByRole('button', { name: 'Open' }).click();
  await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
}

test.describe('a saved project in the calculator', () => {
  test('whose resin the catalogue no longer has opens with its plan and its layer poured, saved only once saved here', async ({
    page,
  }) => {
    // Monday 11:00, two hours after the first layer and well within the 24 hours' wait.
    await seed(page, monday + 2 * hour, [deepPourWalnut()]);
    await openTheProject(page);
    // It opens at its result, not at the top of the form: the result in view, the focus on its heading.
    await expect(page.getByRole('heading', { name: 'Mix', exact: true })).toBeFocused();
    await expect(page.getByRole('region', { name: 'Mix', exact: true })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Rectangular casting' })).not.toBeInViewport();
    await expect(
      page.getByText(
        'Deep Pour is not in the resin list. The project keeps the ratio 100:40 and the pour plan it was saved with.',
      ),
    ).toBeVisible();
    const plan = page.getByRole('region', { name: 'Pour plan' });
    await expect(plan).toContainText('As saved with the project: pour it in 3\u00a0layers.');
    await expect(plan).toContainText('Wait 24\u00a0h before each next layer.');
    const progress = page.getByRole('region', { name: 'Pour progress' });
    // Poured on the clock's own day, so the time stands without a weekday.
    await expect(progress).toContainText('Layer 1: poured 9:00 AM');
    await expect(progress.getByRole('button', { name: 'Mark layer 2 poured' })).toBeVisible();
    // Opening is no change, so there is nothing to save until the name is edited below.
    await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    // Opened as stored, nothing was saved in this visit: the note answers a save, not an opening.
    const savedNote = page.getByRole('status').filter({ hasText: 'Saved in My projects.' });
    await expect(savedNote).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Project name' }).fill('Walnut table, oiled');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(savedNote).toBeVisible();
  });

  test('shows its pours against a plan calculated anew, as not saved yet until Save changes', async ({ page }) => {
    // Wednesday 11:00: the three layers were poured on Monday, Tuesday and Wednesday at 9:00, so
    // the saved plan is complete.
    await seed(page, monday + 50 * hour, [
      record({
        fill: { kind: 'square', length: 60, width: 30, thickness: 30 },
        resin: 'Lakmora Art',
        aComponent: 2,
        bComponent: 1,
        result: { total: 5940, capacity: 5400, aAmount: 3960, bAmount: 1980 },
        plan: { layers: 3, layerWait: 24, cure: 48 },
        poured: [monday, monday + 24 * hour, monday + 48 * hour],
      }),
    ]);
    await openTheProject(page);
    const progress = page.getByRole('region', { name: 'Pour progress' });
    // The last layer on Wednesday 9:00 and 48 hours of curing give Friday 9:00.
    await expect(progress).toContainText('Demould from Fri 9:00 AM');
    // 10 mm more than saved makes a fourth layer, so the finished project has a pour to come
    // again.
    await page.getByRole('textbox', { name: /^Thickness/ }).fill('40');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(page.getByRole('region', { name: 'Pour plan' })).toContainText('pour it in 4\u00a0layers.');
    // The whole list in order. Layer 4 may follow 24 hours after Wednesday 9:00, so Thursday 9:00,
    // which is 22 hours from the clock's 11:00.
    await expect(progress.getByRole('listitem')).toHaveText([
      'Layer 1: poured Mon 9:00 AM',
      'Layer 2: poured Tue 9:00 AM',
      'Layer 3: poured 9:00 AM',
      'Layer 4: next, from Thu 9:00 AM (in 22\u00a0h)',
    ]);
    // With a layer still to pour there is no demoulding time to give.
    await expect(progress).not.toContainText('Demould');
    await expect(progress).toContainText('Not saved yet: the layers poured as the changed plan above keeps them.');
    // No layer can be marked against a plan that is not saved; the button comes back after the
    // save.
    await expect(progress.getByRole('button')).toHaveCount(0);
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(progress.getByRole('button', { name: 'Mark layer 4 poured' })).toBeVisible();
    await expect(progress).not.toContainText('Not saved yet');
  });

  test('named in the start address opens once, at start, and never in place of a card’s calculator', async ({
    page,
  }) => {
    await seed(page, monday, [
      record({
        fill: { kind: 'square', length: 60, width: 30, thickness: 30 },
        resin: 'Lakmora Art',
        aComponent: 2,
        bComponent: 1,
        result: { total: 5940, capacity: 5400, aAmount: 3960, bAmount: 1980 },
        plan: { layers: 3, layerWait: 24, cure: 48 },
        poured: [],
      }),
    ]);
    // A tap on a notification with no timer kept.
    await page.goto('./?project=walnut');
    await expect(page.getByRole('textbox', { name: 'Project name' })).toHaveValue('Walnut table');
    await expect(page.getByRole('heading', { name: 'Mix', exact: true })).toBeFocused();
    await expect(page.getByRole('region', { name: 'Mix', exact: true })).toBeInViewport();
    // The project's name is gone from the address once it is open, so a later reload would not
    // open it again.
    expect(new URL(page.url()).search).toBe('');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    // The calculator opened from a card must start empty, though a project was open just before.
    await openCalculator(page, 'How much resin');
    await expect(page.getByRole('button', { name: 'Rectangular casting', pressed: true })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Project name' })).toHaveCount(0);
    expect(new URL(page.url()).search).toBe('');
  });
});

test.describe('the lines of a project kept as saved, in every language at 320 px', () => {
  test.use({ viewport: { width: 320, height: 700 }, screen: { width: 320, height: 700 } });

  for (const code of Object.keys(texts)) {
    test(`${code}: the resin no longer listed and the pours not saved yet fit, axe clean`, async ({ page }) => {
      // Texts are looked for without their soft hyphens, which only mark where a word may break.
      const t = (key: string) => (texts[code]?.[key] ?? '').replace(/\u00ad/g, '');
      await seed(page, monday + 2 * hour, [deepPourWalnut()]);
      // Set after seeding, as localStorage needs the app's origin; the load below is the first to
      // start with it.
      await page.evaluate((lang) => localStorage.setItem('language', lang), code);
      await page.goto('./?project=walnut');
      const { problems, check } = walkChecks(page, code, 320);
      const note = page.getByText(t('resin_gone').replace('{resin}', 'Deep Pour'), { exact: false });
      await expect(note).toBeVisible();
      await note.scrollIntoViewIfNeeded();
      await check('resin not listed');
      // Half the depth, poured in one go by the saved ratio typed: saving would take the layer poured away.
      await page.getByRole('textbox', { name: new RegExp(`^${t('thickness').split(',')[0]}`) }).fill('60');
      await page.getByRole('button', { name: t('calculate'), exact: true }).click();
      const unsaved = page.getByText(t('progress_unsaved_none'));
      await expect(unsaved).toBeVisible();
      await unsaved.scrollIntoViewIfNeeded();
      await check('pours not saved yet');
      expect(problems).toEqual([]);
    });
  }
});
