/*
 * Drives the list of saved projects in a real browser: opening, renaming, copying, deleting,
 * searching, sorting, exporting, importing and sharing projects, and what the app says when
 * storage fails. Most tests put records straight into the page's database with `seed`, walk to the
 * list with `openList`, then read the rows through `row` and `names`. Because `seed` ends in a
 * reload, the app is back on its first screen, which is where `openList` has to start. The helpers
 * keep no state of their own: what lasts between steps is in the browser's database and
 * localStorage, so a reload shows whether a change was really kept.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { devices, expect, type Page, test } from '@playwright/test';
import { smallTargets } from './accessible';
import { watchConsole } from './console_watch';
import { openApp } from './flows';
import { layoutProblems } from './layout_check';
import { storedRecord, writeStored } from './stored_projects';

/**
 * Expected texts come from the locale file itself, by language code and then by key. The path is
 * relative, so the tests must be started from the project's root.
 */
const texts = JSON.parse(readFileSync('public/json/locale.json', 'utf8')) as Record<string, Record<string, string>>;
const hour = 3_600_000;
/**
 * The real time when this module loads, not a clock held still as in the steps tests. Ages and
 * waits are therefore set in whole or half hours, so that the seconds a test takes can't change an
 * order or make a layer fall due.
 */
const now = Date.now();

/** A stored project record as the app writes it (version 2), used `hoursAgo` hours ago. */
function record(id: string, name: string, hoursAgo: number, changes: Record<string, unknown> = {}) {
  // `changes` carries the fields in which a test's record differs. A field given as undefined,
  // such as `resin` in the river table below, stands for one the project does not have.
  return storedRecord(id, name, { now, hoursAgo, changes });
}

/**
 * The array's order is deliberately not the list's: by last use it is River table (1 h), Serving
 * board (2 h), Coasters (30 h). A list that merely kept the order of writing would fail. The three
 * also differ in kind: one waiting for its second layer, one in US units with a typed ratio, one
 * that splits a weight and has no shape.
 */
const threeProjects = [
  record('a1', 'Serving board', 2, {
    plan: { layers: 3, layerWait: 12, cure: 72 },
    poured: [now - 2 * hour],
  }),
  record('b2', 'River table', 1, { units: 'us', resin: undefined, aComponent: 2, bComponent: 1 }),
  record('c3', 'Coasters', 30, { mode: 'consumption', fill: undefined, weight: 500 }),
];

/**
 * Writes `records` into the app's database, as stored (nothing checked), then reloads the page; at `version`,
 * the database is as a later version of the app would have left it.
 */
async function seed(page: Page, records: readonly unknown[], version = 1): Promise<void> {
  // The page has to be on the app's origin before its database can be written, hence a first load.
  // The app has then already started without the records, and the reload makes it read them.
  await page.goto('./');
  await writeStored(page, records, version);
  await page.reload();
}

/** From the first screen, to the mode step and on to the list through its entry, counting `count` or none. */
async function openList(page: Page, count?: number): Promise<void> {
  // Waits until the app has drawn its first screen.
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // The exact name makes the count a check of its own: with `count` 3, an entry reading “My
  // projects (4)” is not found and the click times out. Without a count, only an entry that shows
  // no number matches.
  await page
    .getByRole('button', { name: count === undefined ? 'My projects' : `My projects (${count})`, exact: true })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'My projects' })).toBeVisible();
}

/**
 * `list` is the list's accessible name, which is translated: a test in another language must pass
 * that language's text.
 */
function rows(page: Page, list = 'My projects') {
  return page.getByRole('list', { name: list }).getByRole('listitem');
}

/**
 * Matches the heading exactly, so “River table” does not also pick up “River table (copy)”.
 */
function row(page: Page, name: string, list?: string) {
  return rows(page, list).filter({ has: page.getByRole('heading', { name, exact: true }) });
}

/**
 * Reads the headings as they are at that moment: `allTextContents` does not retry the way `expect`
 * on a locator does. After an action that changes the list, wait for a visible sign of the change
 * first, as the search test does with the number of rows.
 */
async function names(page: Page): Promise<string[]> {
  return rows(page).getByRole('heading').allTextContents();
}

test.describe('my projects', () => {
  test('with nothing saved the entry is there with no count, and its list offers Import', async ({ page }) => {
    // Started before the page loads, so that messages from the app's start count too. The array
    // fills while the test runs, which is why it is compared at the end.
    const problems = watchConsole(page);
    await openApp(page);
    await openList(page);
    await expect(page.getByText('No saved projects. Import a file, or save one in the calculator.')).toBeVisible();
    await expect(page.getByLabel('Import')).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Export all' })).toBeDisabled();
    // The file field is the import's target: as large as its label, never a pixel a finger can't find.
    expect(await smallTargets(page)).toEqual([]);
    // Runs this one axe rule alone. The violations are flattened to selectors, so a failure names
    // the elements instead of printing whole reports.
    const { violations } = await new AxeBuilder({ page }).withRules(['target-size']).analyze();
    expect(violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('the entry counts them; the list shows each, newest use first, with shape, resin, amount and pours', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await seed(page, threeProjects);
    await openList(page, 3);
    expect(await names(page)).toEqual(['River table', 'Serving board', 'Coasters']);
    await expect(row(page, 'Serving board')).toContainText('Rectangular casting · Lakmora Art · 330.00');
    await expect(row(page, 'Serving board')).toContainText(/Layer\u00a02 of 3 from /);
    // US units: ounces; a typed ratio instead of a resin.
    await expect(row(page, 'River table')).toContainText('2 : 1 · 11.64\u00a0oz');
    await expect(row(page, 'Coasters')).toContainText('Split into components');
    expect(problems).toEqual([]);
  });

  test('open shows the calculator and, back from it, the list with that project first', async ({ page }) => {
    await seed(page, threeProjects);
    await openList(page, 3);
    await row(page, 'Coasters').getByRole('button', { name: 'Open' }).click();
    // The calculator opens (what it fills in from the project is its own part).
    await expect(page.getByRole('heading', { name: 'My projects' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'My projects' })).toBeVisible();
    // Coasters was last, used 30 h ago. Opening it counts as a use and moves it to the top.
    expect((await names(page))[0]).toBe('Coasters');
  });

  test('rename, duplicate, delete and its undo; each is kept over a reload', async ({ page }) => {
    await seed(page, threeProjects);
    await openList(page, 3);

    await row(page, 'Coasters').getByRole('button', { name: 'Rename' }).click();
    const field = page.getByRole('textbox', { name: 'Project name' });
    await expect(field).toBeFocused();
    // Spaces alone count as no name: the message appears and the field stays open for the next
    // try.
    await field.fill('   ');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Give the project a name.')).toBeVisible();
    // The spaces at both ends must go. Looking a row up by its heading can't show that, since role
    // names are matched with white space trimmed; the comparison of raw texts at the end of the
    // test does.
    await field.fill('  Kitchen coasters  ');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(row(page, 'Kitchen coasters')).toBeVisible();

    await row(page, 'River table').getByRole('button', { name: 'Duplicate' }).click();
    await expect(row(page, 'River table (copy)')).toBeVisible();
    // The copy counts as just used, so it stands before its original.
    expect((await names(page))[0]).toBe('River table (copy)');

    await row(page, 'Serving board').getByRole('button', { name: 'Delete' }).click();
    await expect(row(page, 'Serving board')).toHaveCount(0);
    await expect(page.getByText('“Serving board” deleted.')).toBeVisible();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(row(page, 'Serving board')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);

    // Deletes the copy rather than an original, so the count after the reload is three again:
    // three, plus the copy, less the copy.
    await row(page, 'River table (copy)').getByRole('button', { name: 'Delete' }).click();
    // The undo goes after a few seconds; the deletion stays.
    await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0, { timeout: 10_000 });
    await page.reload();
    await openList(page, 3);
    // The order tells more than the names: renaming did not count as a use, as Kitchen coasters is
    // still last, and undoing the deletion gave Serving board its old place back instead of
    // putting it on top.
    expect(await names(page)).toEqual(['River table', 'Serving board', 'Kitchen coasters']);
  });

  test('export all, then import into a fresh phone; a second import changes nothing', async ({
    page,
    browser,
    baseURL,
  }) => {
    await seed(page, threeProjects);
    await openList(page, 3);
    // The wait is set up before the click and awaited after it. Started only after the click, it
    // could miss the download and hang until the timeout.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export all' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^lakmora-projects-\d{4}-\d{2}-\d{2}\.json$/);
    const file = await download.path();

    // A new context has storage of its own, so nothing saved in `page` is visible here. It is
    // created by hand and therefore closed by hand, in `finally`, so that a failed check doesn't
    // leave it open.
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US', baseURL });
    try {
      const other = await context.newPage();
      const problems = watchConsole(other);
      // A phone with nothing saved: the entry leads to the list and its import all the same.
      await openApp(other);
      await openList(other);
      await other.getByLabel('Import').setInputFiles(file);
      await expect(other.getByText('Projects imported: 3.')).toBeVisible();
      // The same order as on the first phone: imported projects keep their time of last use
      // instead of all counting as used now.
      expect(await names(other)).toEqual(['River table', 'Serving board', 'Coasters']);
      // The same file again: its three projects are recognised as already here, so none is added
      // twice.
      await other.getByLabel('Import').setInputFiles(file);
      await expect(other.getByText('Projects imported: 0. Already here, unchanged: 3.')).toBeVisible();
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('a single project exports as a file named after it', async ({ page }) => {
    await seed(page, [...threeProjects, record('d4', 'Walnut: table/top', 3)]);
    await openList(page, 4);
    for (const [name, file] of [
      ['River table', 'River table.json'],
      // What a file system refuses or reads as a folder becomes a space.
      ['Walnut: table/top', 'Walnut table top.json'],
    ] as const) {
      // A fresh wait for each round, as one wait resolves with one download. In the second name
      // the colon and the space after it come out as a single space, not two.
      const downloading = page.waitForEvent('download');
      await row(page, name).getByRole('button', { name: 'Export' }).click();
      expect((await downloading).suggestedFilename()).toBe(file);
    }
  });

  test('a search by name finds them case and accents aside, says how many, and that none were', async ({ page }) => {
    const problems = watchConsole(page);
    await seed(page, [...threeProjects, record('d4', 'Café counter', 40)]);
    await openList(page, 4);
    const search = page.getByRole('searchbox', { name: 'Search' });
    await search.fill('TABLE');
    // Waiting for the row count comes before `names`, which would otherwise read the list as it
    // was before the filter took effect.
    await expect(rows(page)).toHaveCount(1);
    expect(await names(page)).toEqual(['River table']);
    await expect(page.getByText('1 of 4', { exact: true })).toBeVisible();
    await search.fill('cafe');
    await expect(rows(page)).toHaveCount(1);
    expect(await names(page)).toEqual(['Café counter']);
    await search.fill('walnut');
    await expect(page.getByText('Nothing found.', { exact: true })).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await search.fill('');
    await expect(rows(page)).toHaveCount(4);
    await expect(page.getByText(/ of 4$/)).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('the order by name or by the next pour due, the one chosen kept over a reload', async ({ page }) => {
    await seed(page, threeProjects);
    await openList(page, 3);
    // A locator looks its element up anew at each use, so the same one still serves after the
    // reload below.
    const order = page.getByRole('combobox', { name: 'Order' });
    await expect(order).toHaveValue('used');
    await order.selectOption({ label: 'Next pour due' });
    // The board's layer 2 is due in 10 h; the others wait on nothing and follow by last use.
    await expect(rows(page).first()).toContainText('Serving board');
    expect(await names(page)).toEqual(['Serving board', 'River table', 'Coasters']);
    await order.selectOption({ label: 'Project name' });
    await expect(rows(page).first()).toContainText('Coasters');
    expect(await names(page)).toEqual(['Coasters', 'River table', 'Serving board']);
    await page.reload();
    await openList(page, 3);
    await expect(order).toHaveValue('name');
    await expect(rows(page).first()).toContainText('Coasters');
    expect(await names(page)).toEqual(['Coasters', 'River table', 'Serving board']);
  });

  test('an import reports a broken project by name and takes the others; another file is refused', async ({ page }) => {
    await seed(page, threeProjects);
    await openList(page, 3);
    // The envelope an export has: its `kind`, the time and the records. The lamp, used half an
    // hour ago, must land above River table (1 h), while "lots" is not one of the values `extra`
    // may have.
    const file = {
      kind: 'lakmora-projects',
      exported: now,
      projects: [record('n1', 'Lamp', 0.5), { ...record('n2', 'Broken bowl', 0.5), extra: 'lots' }],
    };
    await page.getByLabel('Import').setInputFiles({
      name: 'projects.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(file)),
    });
    await expect(
      page.getByText(
        'Projects imported: 1. Skipped, not a valid project: Broken bowl ("extra" must be one of 0, 5, 10, 15, 20).',
      ),
    ).toBeVisible();
    expect(await names(page)).toEqual(['Lamp', 'River table', 'Serving board', 'Coasters']);

    // Valid JSON without the envelope, so what is refused is the content, not the syntax.
    await page.getByLabel('Import').setInputFiles({
      name: 'notes.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"hello": 1}'),
    });
    await expect(page.getByText(/This file is not a Lakmora projects export/)).toBeVisible();
  });

  test('a file with a wait no label has is refused by name, and the list opens with the rest', async ({ page }) => {
    const problems = watchConsole(page);
    await seed(page, threeProjects);
    await openList(page, 3);
    // Values that would lead past what a Date can hold, 8.64e15 ms: a wait of 1e12 h is 3.6e18 ms.
    // Each record is poured just far enough for its value to matter: one layer of two for the wait
    // between layers, both for the cure, and a first pour at the very last moment a Date knows.
    const file = {
      kind: 'lakmora-projects',
      exported: now,
      projects: [
        record('n1', 'Lamp', 0.5),
        record('w1', 'Endless wait', 0.5, { plan: { layers: 2, layerWait: 1e12 }, poured: [now] }),
        record('w2', 'Endless cure', 0.5, { plan: { layers: 2, cure: 1e12 }, poured: [now, now] }),
        record('w3', 'Poured at the end of time', 0.5, { plan: { layers: 2 }, poured: [8.64e15] }),
      ],
    };
    await page.getByLabel('Import').setInputFiles({
      name: 'projects.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(file)),
    });
    await expect(
      page.getByText(
        'Projects imported: 1. ' +
          'Skipped, not a valid project: Endless wait ("plan.layerWait" must be a number from 0.25 to 720). ' +
          'Skipped, not a valid project: Endless cure ("plan.cure" must be a number from 0.25 to 2160). ' +
          'Skipped, not a valid project: Poured at the end of time ("poured.0" must be a time from 1970 to 9999).',
      ),
    ).toBeVisible();
    expect(await names(page)).toEqual(['Lamp', 'River table', 'Serving board', 'Coasters']);
    await page.reload();
    // Three seeded and one imported make four. The reload shows that the refused records were not
    // stored either, for the list now comes from the database.
    await openList(page, 4);
    expect(await names(page)).toEqual(['Lamp', 'River table', 'Serving board', 'Coasters']);
    expect(problems).toEqual([]);
  });

  test('a tampered record is skipped and named; the others show', async ({ page }) => {
    const problems = watchConsole(page);
    await seed(page, [...threeProjects, { ...record('t1', 'Tampered tray', 3), poured: 'yesterday' }]);
    // Four records are stored, but the entry counts the three that can be read.
    await openList(page, 3);
    await expect(
      page.getByText(
        'Saved projects that could not be read were skipped: Tampered tray ("poured" must be a list of times)',
      ),
    ).toBeVisible();
    expect(await names(page)).toEqual(['River table', 'Serving board', 'Coasters']);
    // The library says once which record it skipped, and why.
    expect(problems.filter((problem) => !problem.includes('Tampered tray'))).toEqual([]);
  });

  test('storage full: a rename says so in one line, and the list stays as it was', async ({ page }) => {
    const problems = watchConsole(page);
    await seed(page, threeProjects);
    // Added only after `seed`, whose own writes must still succeed. An init script takes effect
    // from the next page load, hence the reload. Only `put` fails, so the saved projects can still
    // be read and listed.
    await page.addInitScript(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.reload();
    await openList(page, 3);
    await row(page, 'Coasters').getByRole('button', { name: 'Rename' }).click();
    await page.getByRole('textbox', { name: 'Project name' }).fill('Bigger coasters');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(
      page.getByText('Storage is full: delete some projects or free space on the phone, then try again.'),
    ).toBeVisible();
    // What was typed is still there to save again.
    await expect(page.getByRole('textbox', { name: 'Project name' })).toHaveValue('Bigger coasters');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Copying has to write as well, so it meets the same full storage and must leave no extra row
    // behind.
    await row(page, 'River table').getByRole('button', { name: 'Duplicate' }).click();
    await expect(page.getByText('Storage is full', { exact: false })).toBeVisible();
    expect(await names(page)).toEqual(['River table', 'Serving board', 'Coasters']);
    // The failed saves are expected on the console; anything else there fails the test.
    expect(problems.filter((problem) => !problem.includes('could not be saved'))).toEqual([]);
  });

  test('storage denied: the entry says so, and the calculator works as ever', async ({ page }) => {
    const problems = watchConsole(page);
    // Here the script comes before the first load, as the app must find storage closed from the
    // start. `open` throws at once instead of reporting an error through a request, so the app has
    // to cope with an exception as well.
    await page.addInitScript(() => {
      indexedDB.open = () => {
        throw new DOMException('Access denied.', 'SecurityError');
      };
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'How much resin' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('heading', { name: 'Choose a calculation' })).toBeVisible();
    // The entry shows no count, since the number is unknown, and gives the reason as its
    // description, which a screen reader reads out with the button.
    await expect(page.getByRole('button', { name: 'My projects', exact: true })).toHaveAccessibleDescription(
      texts.en?.projects_read_denied ?? '',
    );
    expect(problems.filter((problem) => !problem.includes('could not be read'))).toEqual([]);
  });

  test('a database saved by a newer version of the app: the entry and the list say so, and Import is there', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    // IndexedDB refuses to open a database at a lower version than the one stored, so the three
    // projects are there but out of the app's reach.
    await seed(page, threeProjects, 5);
    const newer = texts.en?.projects_read_newer ?? '';
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('button', { name: 'My projects', exact: true })).toHaveAccessibleDescription(newer);
    await page.getByRole('button', { name: 'My projects', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: newer })).toBeVisible();
    await expect(page.getByLabel('Import')).toBeEnabled();
    expect(problems.filter((problem) => !problem.includes('could not be read'))).toEqual([]);
  });

  test('the list passes axe, with tap targets of at least 44 × 44 px, in every state', async ({ page }) => {
    // The record with `v: 9` can't be read, so the note about skipped projects is on the page and
    // gets checked along with the list.
    await seed(page, [...threeProjects, { ...record('t1', 'Tampered tray', 3), v: 9 }]);
    await openList(page, 3);
    // `state` is passed to both expectations as their message, so a failure tells in which state
    // of the list it arose.
    const expectAccessible = async (state: string): Promise<void> => {
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(
        violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`)),
        state,
      ).toEqual([]);
      // Runs inside the page and returns strings, since elements can't be handed back. Elements
      // without a box or within something hidden are left out. A file field is not measured
      // itself; the label around it is, and other labels are not. A button of 44 × 43.5 px is
      // reported: both sides must reach 44.
      const small = await page.evaluate(() =>
        [...document.querySelectorAll('button, input:not([type=file]), label, a[href]')]
          .filter((element) => element.getClientRects().length > 0 && !element.closest('[hidden]'))
          .filter((element) => element.tagName !== 'LABEL' || element.querySelector('input[type=file]'))
          .map((element) => ({ element, box: element.getBoundingClientRect() }))
          .filter(({ box }) => box.width < 44 || box.height < 44)
          .map(({ element, box }) => `${element.outerHTML.slice(0, 80)}: ${box.width}×${box.height}`),
      );
      expect(small, state).toEqual([]);
    };
    await expectAccessible('list');
    await row(page, 'Coasters').getByRole('button', { name: 'Rename' }).click();
    await expectAccessible('renaming');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await row(page, 'Coasters').getByRole('button', { name: 'Delete' }).click();
    // The undo note leaves by itself after a few seconds, so it is checked straight after the
    // deletion.
    await expectAccessible('undo note');
  });

  test.describe('at 320 px', () => {
    test.use({ viewport: { width: 320, height: 640 } });
    test('every language fits the entry and the list, with nothing cut off or overlapping', async ({ page }) => {
      // Triples the time limit, as the loop reloads and measures the app once per language.
      test.slow();
      // Five records are written, one of them unreadable, so the entry says 4 in the loop below.
      await seed(page, [
        ...threeProjects,
        record('l1', 'A very long project name that goes on and on without end, to fill every line', 4),
        { ...record('t1', 'Tampered tray', 3), v: 9 },
      ]);
      for (const [code, own] of Object.entries(texts)) {
        // The language is set in localStorage and takes effect with the reload. The records stay
        // in the database, so one `seed` serves the whole loop.
        await page.evaluate((code) => localStorage.setItem('language', code), code);
        await page.reload();
        await page.getByRole('button', { name: own.next, exact: true }).click();
        const entry = page.getByRole('button', { name: (own.my_projects_count ?? '').replace('{count}', '4') });
        await expect(entry, code).toBeVisible();
        expect(await layoutProblems(page), `${code} mode step`).toEqual([]);
        await entry.click();
        await expect(page.getByRole('heading', { level: 1, name: own.my_projects }), code).toBeVisible();
        // Deleting brings up the undo note, so the layout is measured with it in place. The undo
        // afterwards restores the fourth project, without which the next language's entry would
        // say 3 and not be found.
        await row(page, 'Coasters', own.my_projects).getByRole('button', { name: own.project_delete }).click();
        expect(await layoutProblems(page), `${code} list`).toEqual([]);
        await page.getByRole('button', { name: own.undo }).click();
        await expect(row(page, 'Coasters', own.my_projects)).toBeVisible();
      }
    });
  });

  test('a file shared to the installed app opens the list, asks, and imports it, also on an empty phone', async ({
    page,
  }) => {
    await openApp(page);
    // The POST below must be answered by the service worker, and it only handles requests of a
    // page it controls.
    await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller), undefined, { timeout: 20_000 });
    const exported = { kind: 'lakmora-projects', exported: now, projects: threeProjects };
    // What the system's share sheet sends to the manifest's share target.
    const landed = await page.evaluate(async (text) => {
      const form = new FormData();
      form.append('file', new File([text], 'lakmora-projects.json', { type: 'application/json' }));
      const response = await fetch('./?share-target', { method: 'POST', body: form });
      // `fetch` follows the redirect, so `response.url` is the address it ended at. A fetch
      // doesn't move the page, though, so the test then goes to that address itself, as a real
      // share would.
      return new URL(response.url).search;
    }, JSON.stringify(exported));
    expect(landed).toBe('?shared-projects');
    await page.goto('./?shared-projects');
    await page.getByRole('button', { name: 'Next' }).click();
    // No click on the entry here: with a shared file waiting, Next leads straight to the list.
    await expect(page.getByRole('heading', { level: 1, name: 'My projects' })).toBeVisible();
    const question = page.getByRole('region', { name: 'Import 3 projects from lakmora-projects.json?' });
    await question.getByRole('button', { name: 'Import' }).click();
    await expect(page.getByText('Projects imported: 3.')).toBeVisible();
    expect(await names(page)).toEqual(['River table', 'Serving board', 'Coasters']);
  });

  test('the list opens with no network once the app is cached', async ({ page, context }) => {
    await seed(page, threeProjects);
    // Going offline before the worker controls the page would leave the reload with nothing to
    // answer it. The projects need no network, as they are in the browser's own database.
    await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller), undefined, { timeout: 20_000 });
    await context.setOffline(true);
    await page.reload();
    await openList(page, 3);
    expect(await names(page)).toEqual(['River table', 'Serving board', 'Coasters']);
  });
});
