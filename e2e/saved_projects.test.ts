/*
 * Drives the app in a browser to check what it keeps between visits: saved projects, half-typed
 * input and the times layers were poured. Most tests open the app, bring it to a known result
 * through castingResult, save, and then reload or use a second tab to see what comes back. Where
 * the screen alone would not prove it, storedProjects reads the database behind it. Playwright
 * gives each test a fresh browser context, so the project counts start from nothing. Faults and
 * fake clocks are set up before the app opens, because its start-up must already run under them.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchConsole } from './console_watch';
import { amount, castIn, openApp, openCalculator, typeRatio } from './flows';

/** A rectangular casting 60 × 30 × 0.6 cm at 1 : 1, calculated. */
async function castingResult(page: Page): Promise<void> {
  // Needs a page on which openApp has run, and leaves it in the calculator with the result
  // showing, ready for a save.
  await openCalculator(page, 'How much resin');
  await page.getByRole('button', { name: 'Rectangular casting' }).click();
  await typeRatio(page, '1', '1');
  await page.getByRole('textbox', { name: /^Length/ }).fill('60');
  await page.getByRole('textbox', { name: /^Width/ }).fill('30');
  // Thickness goes in as millimetres while length and width are centimetres: 6 here is the 0.6 cm
  // in the project's name.
  await page.getByRole('textbox', { name: /^Thickness/ }).fill('6');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // 60 × 30 × 0.6 is 1080 cm³, which at 1.1 g per cm³ gives 1188 g. Waiting for it also means the
  // calculation is finished before a caller saves.
  await expect(amount(page, 'Mixed resin, g')).toHaveText('1188.00');
}

/** The projects as the page's IndexedDB holds them. */
function storedProjects(page: Page): Promise<{ id: string; name: string; poured: number[] }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // No upgrade handler here, so the app must have created the store before this is called. A
        // database already raised above version 1 makes the open fail, which rejects the promise.
        const opening = indexedDB.open('lakmora', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          // getAll answers in key order, not in the order of saving, so a test that expects
          // several names sorts them first.
          const read = opening.result.transaction('projects').objectStore('projects').getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

test('a saved project opens again after a reload, with its figures and its result', async ({ page }) => {
  const problems = watchConsole(page);
  await openApp(page);
  await castingResult(page);
  const name = page.getByRole('textbox', { name: 'Project name' });
  // An input's value is compared character for character, so the no-break spaces of the suggested
  // name have to be spelled out.
  await expect(name).toHaveValue('Rectangular casting 60\u00a0×\u00a030\u00a0×\u00a00.6\u00a0cm');
  await page.getByRole('button', { name: 'Save project' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved in My projects.' })).toBeVisible();
  await expect
    .poll(async () => (await storedProjects(page)).map((project) => project.name))
    .toEqual(['Rectangular casting 60\u00a0×\u00a030\u00a0×\u00a00.6\u00a0cm']);

  // A changed figure and a new name: saving again updates the one project; "Save as new" keeps both.
  await page.getByRole('textbox', { name: /^Width/ }).fill('40');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await name.fill('Table top');
  await page.getByRole('button', { name: 'Save changes' }).click();
  // The button going disabled shows that the save went through. Without this wait the next name
  // could be typed while the first save is still running.
  await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  await name.fill('Table top, second');
  await page.getByRole('button', { name: 'Save as new' }).click();
  // Two names prove both paths: had "Save changes" added a project instead of replacing it, the
  // first, longer name would still be here as a third.
  await expect
    .poll(async () => (await storedProjects(page)).map((project) => project.name).sort())
    .toEqual(['Table top', 'Table top, second']);

  // Reloaded: the project opens from My projects with its figures and its result.
  await page.reload();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'My projects (2)' }).click();
  // The exact match matters: "Table top" is also the beginning of "Table top, second", and a loose
  // match would find both items.
  const table = page
    .getByRole('list', { name: 'My projects' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: 'Table top', exact: true }) });
  await table.getByRole('button', { name: 'Open' }).click();
  await expect(page.getByRole('textbox', { name: /^Width/ })).toHaveValue('40');
  await expect(page.getByRole('textbox', { name: /^Component A/ })).toHaveValue('1');
  // 60 × 40 × 0.6 is 1440 cm³, times 1.1 is 1584 g. Calculate is not pressed after opening, so the
  // result has to come with the project.
  await expect(amount(page, 'Mixed resin, g')).toHaveText('1584.00');
  await expect(page.getByRole('textbox', { name: 'Project name' })).toHaveValue('Table top');
  await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  expect(problems).toEqual([]);
});

test('a save or a delete in one tab shows in the other at once', async ({ context }) => {
  // Two pages of one context share their storage, as two tabs of one browser do.
  const first = await context.newPage();
  const second = await context.newPage();
  await openApp(first);
  await castingResult(first);
  await first.getByRole('button', { name: 'Save project' }).click();
  // Opened only after the first save, so this tab finds the 1 at start-up; the 2 further down has
  // to reach it while it is open.
  await openApp(second);
  await second.getByRole('button', { name: 'Next' }).click();
  await expect(second.getByRole('button', { name: 'My projects (1)' })).toBeVisible();
  // Saved as new in the first tab: the second tab's count follows without a reload.
  await first.getByRole('button', { name: 'Save as new' }).click();
  await expect(second.getByRole('button', { name: 'My projects (2)' })).toBeVisible();
  await second.getByRole('button', { name: 'My projects (2)' }).click();
  const list = second.getByRole('list', { name: 'My projects' }).getByRole('listitem');
  await expect(list).toHaveCount(2);
  // Either project will do, as only the count is checked afterwards. The first tab is still in the
  // calculator and has to go back to the screen that shows it.
  await list.first().getByRole('button', { name: 'Delete' }).click();
  await first.goBack();
  await expect(first.getByRole('button', { name: 'My projects (1)' })).toBeVisible();
});

test('an open tab lets a newer version of the app upgrade the database at once, and then names it on Save', async ({
  context,
}) => {
  const old = await context.newPage();
  await openApp(old);
  await castingResult(old);
  await old.getByRole('button', { name: 'Save project' }).click();
  await expect(old.getByRole('status').filter({ hasText: 'Saved in My projects.' })).toBeVisible();
  // Another tab opens the database as the next version of the app will: the old tab must not hold it up.
  const newer = await context.newPage();
  await newer.goto('./');
  const upgrade = await newer.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const opening = indexedDB.open('lakmora', 2);
        // Fires when another tab keeps its connection open despite being told of the upgrade. A
        // promise settles once, so a success that follows later cannot turn "blocked" into
        // "upgraded".
        opening.onblocked = () => resolve('blocked');
        opening.onerror = () => resolve(String(opening.error));
        opening.onsuccess = () => {
          // Closing leaves no connection behind, but the database stays at version 2, and that is
          // what the old tab's next save runs into.
          opening.result.close();
          resolve('upgraded');
        };
      }),
  );
  expect(upgrade).toBe('upgraded');
  await old.getByRole('button', { name: 'Save as new' }).click();
  await expect(
    old.getByRole('alert').filter({
      hasText: 'Not saved: the projects were saved by a newer version of the app. Update it and tap again.',
    }),
  ).toBeVisible();
  await expect(amount(old, 'Mixed resin, g')).toHaveText('1188.00');
});

test('input left in the calculator by a reload is offered at the mode step until other input takes its place', async ({
  page,
}) => {
  await openApp(page);
  await openCalculator(page, 'How much resin');
  await page.getByRole('button', { name: 'Round casting' }).click();
  await typeRatio(page, '2', '1');
  await page.getByRole('textbox', { name: /^Diameter/ }).fill('10');
  // Closed mid-typing: the reload comes before the typing rested.
  await page.getByRole('textbox', { name: /^Thickness/ }).fill('5');
  await page.reload();
  await page.getByRole('button', { name: 'Next' }).click();
  const offer = page.getByRole('button', { name: /Continue where you left off/ });
  await expect(offer).toContainText('Round casting Ø 10 × 0.5\u00a0cm');
  await offer.click();
  await expect(page.getByRole('textbox', { name: /^Diameter/ })).toHaveValue('10');
  await expect(page.getByRole('textbox', { name: /^Thickness/ })).toHaveValue('5');
  await expect(page.getByRole('textbox', { name: /^Component A/ })).toHaveValue('2');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // π × 5² × 0.5 is about 39.27 cm³, times 1.1 is 43.20 g: the restored figures are used in full,
  // the 5 mm as 0.5 cm.
  await expect(amount(page, 'Mixed resin, g')).toHaveText('43.20');

  // Left with back, it is offered again; a weight typed in another calculation takes its place.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Choose a calculation' })).toBeVisible();
  await expect(offer).toContainText('Round casting Ø 10 × 0.5\u00a0cm');
  await page.getByRole('button', { name: 'Split into components' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: /^Total/ }).fill('500');
  await page.goBack();
  await expect(offer).toContainText('Split into components 500\u00a0g');
  await expect(offer).not.toContainText('Round casting');
});

test('with nothing typed, a reload offers nothing to continue', async ({ page }) => {
  await openApp(page);
  await openCalculator(page, 'Split into components');
  await page.reload();
  await page.getByRole('button', { name: 'Next' }).click();
  // Wait for the screen itself first: a count of 0 would also pass on the screen before it, where
  // the offer is not expected anyway.
  await expect(page.getByRole('heading', { name: 'Choose a calculation' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Continue where you left off/ })).toHaveCount(0);
});

// Each entry breaks storage in its own way and becomes a test of its own. The note is the wording
// the alert must contain, as a pattern or as plain text.
for (const fault of [
  {
    name: 'full',
    // Only writing fails here: the database still opens and reads, so the fault first appears at
    // the save.
    script: () => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
    note: /storage is full/,
  },
  {
    name: 'denied',
    script: () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('Access denied.', 'SecurityError');
      };
    },
    note: /lets the app store nothing/,
  },
  {
    name: 'absent',
    // window.indexedDB has a getter and no setter, so a plain assignment would leave the real one
    // in place.
    script: () => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    },
    note: /lets the app store nothing/,
  },
  {
    name: 'saved by a newer version of the app',
    script: () => {
      // Before the app opens it: the database as a later version of the app leaves it.
      const opening = indexedDB.open('lakmora', 5);
      // Runs only when the database is new or older than version 5. The store is made here because
      // the app, asking for a lower version, gets no upgrade of its own.
      opening.onupgradeneeded = () => opening.result.createObjectStore('projects', { keyPath: 'id' });
      opening.onsuccess = () => opening.result.close();
    },
    note: 'Not saved: the projects were saved by a newer version of the app. Update it and tap again.',
  },
]) {
  test(`a save refused by a browser whose storage is ${fault.name} says so and keeps the project on screen`, async ({
    page,
  }) => {
    // Must come before openApp, so that it runs ahead of the page's own scripts. The function is
    // sent to the page as text and cannot use variables from this file.
    await page.addInitScript(fault.script);
    const errors: string[] = [];
    // Collects exceptions nobody caught: the app has to turn the refusal into its alert and let
    // nothing escape.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    await castingResult(page);
    await page.getByRole('button', { name: 'Save project' }).click();
    await expect(page.getByRole('alert').filter({ hasText: fault.note })).toBeVisible();
    await expect(amount(page, 'Mixed resin, g')).toHaveText('1188.00');
    await expect(page.getByRole('textbox', { name: /^Length/ })).toHaveValue('60');
    await expect(page.getByRole('button', { name: 'Save project' })).toBeEnabled();
    expect(errors).toEqual([]);
  });
}

test.describe('a saved deep casting', () => {
  // Times of day are written in the page's zone: the same on every machine.
  test.use({ timezoneId: 'UTC' });

  test('has its three layers marked poured over two days, and says when to demould', async ({ page }) => {
    // Monday 21 December 2026, 09:00 UTC.
    const monday = Date.UTC(2026, 11, 21, 9, 0);
    // Installed before the app loads, so that the page's dates and timers follow the fake clock
    // from the start.
    await page.clock.install({ time: monday });
    await openApp(page);
    await castIn(page, /^Lakmora Deep Pour - /, '120');
    await page.getByRole('button', { name: 'Save project' }).click();
    const progress = page.getByRole('region', { name: 'Pour progress' });
    await expect(progress).toContainText('Layer 1: next, can be poured now');
    // Stops the clock at 09:01, so the first pour gets a known time and the second layer, a day
    // later, reads Tue 9:01 AM.
    await page.clock.pauseAt(monday + 60_000);
    await progress.getByRole('button', { name: 'Mark layer 1 poured' }).click();
    await expect(progress).toContainText('Layer 2: next, from Tue 9:01 AM');

    // A day later, after a reload: the project opens again where its pours stand.
    await page.clock.runFor('24:00:00');
    // Start-up waits on timers of its own: the clock runs again (from Tuesday) for the reload.
    await page.clock.resume();
    await page.reload();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: /Continue where you left off/ }).click();
    await expect(progress).toContainText('Layer 1: poured');
    await expect(progress).toContainText('Layer 2: next, can be poured now');
    await progress.getByRole('button', { name: 'Mark layer 2 poured' }).click();
    await page.clock.runFor('24:00:00');
    await progress.getByRole('button', { name: 'Mark layer 3 poured' }).click();
    // The third layer is marked on Wednesday at about 9:01, and demoulding is due three days after
    // it.
    await expect(progress).toContainText('Demould from Sat 9:01 AM');
    await expect(progress.getByRole('button', { name: /^Mark layer/ })).toHaveCount(0);
    // Kept as the times they were marked: a day apart, give or take the seconds the test takes.
    const poured = (await storedProjects(page))[0]?.poured ?? [];
    // The first mark, one minute after nine, is 0.02 hours and rounds to 0; the others come to
    // about 24.02 and 48.02. Rounding to whole hours absorbs the time the clock ran freely around
    // the reload.
    expect(poured.map((time) => Math.round((time - monday) / 3_600_000))).toEqual([0, 24, 48]);
  });
});

test('a 0 the store cannot keep is refused at once in words; a 0 it can keep is saved and found again', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openApp(page);
  await castingResult(page);
  await page.getByText('Workshop', { exact: true }).click();
  // A cup that holds nothing plans no batches: the field keeps the 0 and says why it counts for nothing.
  const cup = page.getByRole('textbox', { name: /^My cup holds/ });
  await cup.fill('0');
  await expect(cup).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByText('Type a number above 0.')).toBeVisible();
  // No pigment is an answer: 0 % is kept as typed.
  await page.getByRole('textbox', { name: /^Pigment/ }).fill('0');
  // The cup field is still marked invalid at this point: that does not hold up the save, its 0 is
  // just left out.
  await page.getByRole('button', { name: 'Save project' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved in My projects.' })).toBeVisible();

  await page.reload();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'My projects (1)' }).click();
  await page.getByRole('button', { name: 'Open' }).click();
  // The kept 0 comes back as "0" and the refused one as an empty field, so a typed zero is not
  // mistaken for nothing typed.
  await expect(page.getByRole('textbox', { name: /^Pigment/ })).toHaveValue('0');
  await expect(page.getByRole('textbox', { name: /^My cup holds/ })).toHaveValue('');
  await expect(amount(page, 'Mixed resin, g')).toHaveText('1188.00');
  expect(problems).toEqual([]);
});
