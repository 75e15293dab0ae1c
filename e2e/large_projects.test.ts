/*
 * Drives the app's project list in a browser with thousands of records: an import of 30,000, a
 * search among 1,000 and a scroll through 10,000. Records get in either straight through IndexedDB
 * followed by a reload, or as a JSON export handed to the file input. Each test starts its console
 * watch before seeding, opens the list by its exact count and ends by expecting no problems. The
 * list's full length is read from aria-setsize, since the rows in the DOM are only a window of it.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchConsole } from './console_watch';
import { storedRecord } from './stored_projects';

/**
 * Writes `count` project records as the app stores them (ids `s0`, `s1`…, the first used last) into the
 * app's database, made in the page, then reloads it.
 */
async function seed(page: Page, count: number): Promise<void> {
  // IndexedDB belongs to an origin, so the app's page must be open before its database can be
  // reached.
  await page.goto('./');
  await page.evaluate(
    ({ count, template }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lakmora', 1);
        // Runs only if no database of this name exists yet; if the app made it while loading, its
        // own store is used.
        open.onupgradeneeded = () => open.result.createObjectStore('projects', { keyPath: 'id' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('projects', 'readwrite');
          const now = Date.now();
          // Made in the page: thousands of records sent over one by one would take longer than the test.
          for (let index = 0; index < count; index++) {
            // One minute apart, going back: index 0 is the newest, and 10,000 records span just
            // under seven days.
            const time = now - index * 60_000;
            transaction.objectStore('projects').put({
              ...template,
              id: `s${index}`,
              name: `Stored ${index + 1}`,
              created: time,
              updated: time,
              used: time,
            });
          }
          // Resolving after the last put would be too early: only a completed transaction
          // guarantees the records are there for the reload.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { count, template: storedRecord('s', 'Stored') },
  );
  await page.reload();
}

/**
 * The count is part of the button's name, so the click also waits until the app has counted
 * exactly that many records.
 */
async function openList(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: `My projects (${count})` }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'My projects' })).toBeVisible();
}

/** An export of `count` small projects, written compactly as another tool may write it: about 4.4 MB for 30,000. */
function largeExport(count: number): Buffer {
  const now = Date.now();
  // The ids start with "i", the seeded ones with "s", so an import adds to the stored projects and
  // replaces none.
  const projects = Array.from({ length: count }, (_, index) => ({
    v: 2,
    id: `i${index}`,
    name: `Imported ${index + 1}`,
    created: now - index,
    updated: now - index,
    used: now - index,
    mode: 'consumption',
    units: 'metric',
    extra: 0,
    basis: 'weight',
    weight: 100 + (index % 900),
    poured: [],
  }));
  return Buffer.from(JSON.stringify({ kind: 'lakmora-projects', exported: now, projects }));
}

test.describe('many projects', () => {
  test('an import of 30,000 says how far it is, answers a tap while it runs, then says what it did', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await seed(page, 1);
    await openList(page, 1);
    // What came first, in the page's own order: the rename field the tap opens, or the import's note.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on window so that a later evaluate can read it; a reload in between would lose it.
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver((_, observer) => {
        if (!seen.includes('rename') && document.querySelector('input[type="text"]')) seen.push('rename');
        if (document.querySelector('main [role="status"]')?.textContent?.startsWith('Projects imported')) {
          seen.push('note');
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByLabel('Import').setInputFiles({
      name: 'lakmora-projects.json',
      mimeType: 'application/json',
      buffer: largeExport(30_000),
    });
    const status = page.getByRole('main').getByRole('status');
    // Matches only while the import is under way, so the tap below is known to start before its
    // end.
    await expect(status).toHaveText(/^Importing… \d+ of 30000$/);
    await page.getByRole('button', { name: 'Rename' }).tap();
    await expect(page.getByRole('textbox', { name: 'Project name' })).toBeVisible();
    await expect(status).toHaveText('Projects imported: 30000.', { timeout: 60_000 });
    // The order is the proof: the rename field appeared before the import's closing note.
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['rename', 'note']);
    await page.keyboard.press('Escape');
    // The one seeded project and the 30,000 imported.
    await expect(page.getByRole('list', { name: 'My projects' }).getByRole('listitem').first()).toHaveAttribute(
      'aria-setsize',
      '30001',
    );
    expect(problems).toEqual([]);
  });

  test('1,000 stored: a search finds by name and stays windowed, its count saying how many of all', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await seed(page, 1000);
    await openList(page, 1000);
    const rows = page.getByRole('list', { name: 'My projects' }).getByRole('listitem');
    const search = page.getByRole('searchbox', { name: 'Search' });
    // Each word anywhere in the name: of "Stored 1" to "Stored 1000", those with a 5 are 1000 less the 729
    // without one (9 × 9 × 9 of 000 to 999, less 000, and 1000): 271, more than a window draws.
    await search.fill('5');
    await expect(page.getByText('271 of 1000', { exact: true })).toBeVisible();
    await expect(rows.first()).toHaveAttribute('aria-setsize', '271');
    // count() does not wait, so it comes after the assertions that do.
    expect(await rows.count()).toBeLessThan(100);
    // The most recently used match comes first: "Stored 1" to "Stored 4" have no 5.
    await expect(rows.first().getByRole('heading')).toHaveText('Stored 5');
    // 99, 199 to 899 (9 of them) and 990 to 999 (10).
    await search.fill('STORED 99');
    await expect(page.getByText('19 of 1000', { exact: true })).toBeVisible();
    // Few enough to be drawn in full, so here the rows themselves can be counted.
    await expect(rows).toHaveCount(19);
    await search.fill('');
    await expect(rows.first()).toHaveAttribute('aria-setsize', '1000');
    expect(await rows.count()).toBeLessThan(100);
    expect(problems).toEqual([]);
  });

  test('10,000 stored open with a window of rows drawn, Tab going on past its end and a scroll drawing more', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await seed(page, 10_000);
    await openList(page, 10_000);
    const rows = page.getByRole('list', { name: 'My projects' }).getByRole('listitem');
    await expect(rows.first()).toHaveAttribute('aria-setsize', '10000');
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
    const drawn = await rows.count();
    expect(drawn).toBeLessThan(100);
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(2000);

    // nth() counts from 0 and aria-posinset from 1: with 20 rows drawn, nth(19) is row 20, and Tab
    // must reach "Open" in row 21, which was not drawn before.
    await rows
      .nth(drawn - 1)
      .getByRole('button', { name: 'Delete' })
      .focus();
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveText('Open');
    expect(await focused.evaluate((button) => button.closest('li')?.getAttribute('aria-posinset'))).toBe(
      String(drawn + 1),
    );

    // Counted again, as moving the focus may have drawn more rows than the first count saw.
    const before = await rows.count();
    await page.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await expect.poll(() => rows.count()).toBeGreaterThan(before);
    expect(problems).toEqual([]);
  });
});
