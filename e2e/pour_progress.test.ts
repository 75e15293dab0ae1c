/*
 * Follows a casting beyond its plan: layers mixed, waited for and marked as poured, and the
 * questions asked when someone goes ahead too early or stops halfway. Some tests build the casting
 * through the form, with the clock installed before the app opens. Others call seed, which writes
 * a project and a timer straight into browser storage, then load the page again so that the app
 * starts from them. The last group repeats two of the questions in every language of the locale
 * file on a narrow screen.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessible';
import { castIn, openApp, openCalculator } from './flows';
import { walkChecks } from './language_walk';

/**
 * Language code, then key, then text. It is read while the file loads, because the tests at the
 * end are generated from its language codes. The path is relative to the directory the run starts
 * in.
 */
const texts = JSON.parse(readFileSync('public/json/locale.json', 'utf8')) as Record<string, Record<string, string>>;
// Monday 21 December 2026, 09:00 UTC.
const monday = Date.UTC(2026, 11, 21, 9, 0);
/**
 * In milliseconds, the unit of Date.UTC, so the two can be added and subtracted.
 */
const hour = 3_600_000;

// Times of day are written in the page's zone: the same on every machine.
test.use({ timezoneId: 'UTC' });

/** A saved project, as the store keeps it, and a timer of it, put where the app reads them, before it starts. */
async function seed(page: Page, timer: Record<string, unknown> | undefined): Promise<void> {
  // Storage belongs to an origin, so a page of the app must be open before anything can be
  // written. The app has already started by then: callers have to load the page again for it to
  // read the seeded data.
  await page.goto('./');
  await page.evaluate(
    async ({ project, timer }) => {
      // IndexedDB reports by events, so each step is wrapped in a promise that evaluate can wait
      // for.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('lakmora', 1);
        // Fires only if the database does not yet exist at this version; otherwise the existing
        // store is used. With id as key path, put takes the key from the record and replaces one
        // with the same id.
        open.onupgradeneeded = () => open.result.createObjectStore('projects', { keyPath: 'id' });
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const write = db.transaction('projects', 'readwrite');
        write.objectStore('projects').put(project);
        // Waits for the whole transaction, not just the put request, so the record is stored
        // before the caller leaves the page.
        write.oncomplete = () => resolve();
        write.onerror = () => reject(write.error);
      });
      // An open connection could hold up a later upgrade or deletion of the database.
      db.close();
      if (timer) localStorage.setItem('pour_timer', JSON.stringify(timer));
    },
    {
      project: {
        v: 2,
        id: 'walnut',
        name: 'Walnut table',
        created: monday,
        updated: monday,
        used: monday,
        mode: 'breakdown',
        fill: { kind: 'square', length: 60, width: 30, thickness: 120 },
        resin: 'Lakmora Deep Pour',
        aComponent: 100,
        bComponent: 40,
        units: 'metric',
        extra: 0,
        basis: 'weight',
        plan: { layers: 3, layerWait: 24, cure: 72 },
        poured: [],
      },
      timer,
    },
  );
}

test.describe('pour progress', () => {
  test('three layers poured over two simulated days with the clock', async ({ page }) => {
    // The clock starts on a Monday at 9:00 AM, which fixes the weekdays and times expected below.
    await page.clock.install({ time: monday });
    await openApp(page);
    await castIn(page, /^Lakmora Deep Pour - /, '120');
    await expect(page.getByRole('region', { name: 'Pour plan' })).toContainText(
      'Lakmora Deep Pour takes at most 50 mm per pour: pour it in 3 layers.',
    );
    await expect(page.getByRole('region', { name: 'Pour plan' })).toContainText('Wait 24 h before each next layer.');
    await expect(page.getByRole('region', { name: 'Pour plan' })).toContainText(
      'Demould about 3 days after the last layer.',
    );
    // Held still from here: the times below are the clock's, however long the checks take.
    await page.clock.pauseAt(monday + 5 * 60_000);

    // Traced from 9:05 AM on Monday: 3 h of work end at 12:05 PM, and 24 h of waiting end on Tue
    // at 12:05 PM. The second layer starts there, works until 3:05 PM and waits until Wed 3:05 PM.
    // Layer 3 then ends its work at 6:05 PM.
    for (const [layer, end] of [
      [1, 'Tue 12:05 PM'],
      [2, 'Wed 3:05 PM'],
    ] as const) {
      // The button names no layer. The app works out which one is due, and the next check holds it
      // to that.
      await page.getByRole('button', { name: 'Start mixing' }).click();
      const work = page.getByRole('region', { name: 'Working time' });
      await expect(work).toContainText(`Layer ${layer} of 3`);
      await expect(work.getByRole('timer')).toHaveText('3:00:00');
      // On a paused clock this moves exactly three hours and stops, so no seconds creep into the
      // times compared.
      await page.clock.runFor('03:00:00');
      await expect(work).toContainText(`Next: wait 24 h, then pour layer ${layer + 1}.`);
      await work.getByRole('button', { name: `Start waiting 24 h for layer ${layer + 1}` }).click();
      const wait = page.getByRole('region', { name: 'Until the next layer' });
      // A day away: the end names its weekday.
      await expect(wait).toContainText(`Ends: ${end}`);
      await page.clock.runFor('24:00:00');
      await expect(wait.getByText('Time for the next layer')).toBeVisible();
      await expect(wait).toContainText(`Next: mix and pour layer ${layer + 1}.`);
      await wait.getByRole('button', { name: 'Done' }).click();
    }
    // Done after the wait for layer 3: the next mix is layer 3, not layer 1 again.
    await page.getByRole('button', { name: 'Start mixing' }).click();
    const last = page.getByRole('region', { name: 'Working time' });
    await expect(last).toContainText('Layer 3 of 3');
    await page.clock.runFor('03:00:00');
    await expect(last).toContainText('That was the last layer: let the piece cure before demoulding.');
    await expect(last).toContainText('Ended: 6:05 PM');
  });

  test('a river table over the largest batch shows its batches at once; a layer within its wait is asked about first', async ({
    page,
  }) => {
    await page.clock.install({ time: monday });
    await openApp(page);
    await openCalculator(page, 'How much resin');
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: /^Lakmora Deep Pour - / }).click();
    await page.getByRole('textbox', { name: 'Length, cm' }).fill('60');
    await page.getByRole('textbox', { name: 'Width, cm' }).fill('25');
    await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('80');
    await page.getByRole('button', { name: 'Calculate' }).click();
    // 60 × 25 × 80 × 0.11 = 13 200 g (12 000 ml), A 9428.57 g and B 3771.43 g at 100 : 40. Mixed at most 5000 g at
    // a time: three alike batches of 4400 g, 4000 ml, with the Workshop never opened: A 9428.57 g / 3 → 3142.86,
    // B 3771.43 g / 3 → 1257.14.
    const split = page.getByRole('region', { name: 'Split', exact: true });
    // The index skips the table's first row. A pattern is matched against the text as it stands,
    // and \s also accepts no-break spaces between number and unit.
    await expect(split.getByRole('row').nth(1)).toHaveText(
      /^3\sbatches, each\s*4000\.00\sml\s*4400\.00\sg\s*3142\.86\sg\s*1257\.14\sg$/,
    );
    await expect(split.getByRole('listitem')).toHaveText([
      'Lakmora Deep Pour is mixed at most 5000 g at a time: larger batches heat up and can crack.',
    ]);
    // 80 mm where the label allows 50: two layers of 40 mm, a day apart.
    await expect(page.getByRole('region', { name: 'Pour plan' })).toContainText('pour it in 2 layers.');

    await page.getByRole('button', { name: 'Save project' }).click();
    const progress = page.getByRole('region', { name: 'Pour progress' });
    await page.clock.pauseAt(monday + 60_000);
    // Marked at 9:01 AM on Monday, so the 24 h wait puts layer 2 at 9:01 AM on Tuesday.
    await progress.getByRole('button', { name: 'Mark layer 1 poured' }).click();
    await expect(progress).toContainText('Layer 2: next, from Tue 9:01 AM');
    // An hour on (10:01 AM): 23 h of the 24 h wait are left.
    await page.clock.runFor('01:00:00');

    const start = page.getByRole('button', { name: 'Start mixing' });
    await start.click();
    const startQuestion = page.getByRole('group', { name: 'Layer 2 needs 23 h more: start anyway?' });
    await expect(startQuestion).toBeVisible();
    // The focus moves into the question, so it can be answered from the keyboard straight away.
    await expect(startQuestion.getByRole('button', { name: 'Yes, anyway' })).toBeFocused();
    // Escape starts nothing and gives the focus back.
    await page.keyboard.press('Escape');
    await expect(startQuestion).toHaveCount(0);
    await expect(start).toBeFocused();
    await expect(page.getByRole('region', { name: 'Working time' })).toHaveCount(0);

    // Marking a layer by hand is held to the same wait as starting the timer, with a question of
    // its own inside the progress region.
    await progress.getByRole('button', { name: 'Mark layer 2 poured' }).click();
    const markQuestion = progress.getByRole('group', { name: 'Layer 2 needs 23 h more: mark it poured anyway?' });
    await markQuestion.getByRole('button', { name: 'Not yet' }).click();
    await expect(markQuestion).toHaveCount(0);
    // Refusing leaves the progress as it was: layer 2 is still next, at the same time.
    await expect(progress).toContainText('Layer 2: next, from Tue 9:01 AM');

    // The earlier Escape is not remembered as an answer: a new tap asks again.
    await start.click();
    await expect(startQuestion).toBeVisible();
    // axe waits on timers of its own: the clock runs again (the question keeps the time left at its tap).
    await page.clock.resume();
    await expectAccessible(page, 'the question before the wait is over');
    // The wait is advice, not a lock: confirming starts layer 2 with most of its 24 h still to go.
    await startQuestion.getByRole('button', { name: 'Yes, anyway' }).click();
    await expect(page.getByRole('region', { name: 'Working time' })).toContainText('Layer 2 of 2');
  });

  test('a stop during a working time asks whether the layer was poured instead of offering the wait', async ({
    page,
  }) => {
    await page.clock.install({ time: monday });
    await openApp(page);
    await castIn(page, /^Lakmora Deep Pour - /, '120');
    await page.getByRole('button', { name: 'Start mixing' }).click();
    const work = page.getByRole('region', { name: 'Working time' });
    // Half an hour of three: the working time is still running, so stopping it cuts it short.
    await page.clock.runFor('00:30:00');
    // Stop asks first; "Keep running" leaves the timer as it was.
    await work.getByRole('button', { name: 'Stop' }).click();
    await expect(work.getByRole('group', { name: 'Stop the timer?' })).toBeVisible();
    await expectAccessible(page, 'the stop question');
    await work.getByRole('button', { name: 'Keep running' }).click();
    await expect(work.getByRole('timer')).toBeVisible();
    await work.getByRole('button', { name: 'Stop' }).click();
    await work.getByRole('button', { name: 'Stop timer' }).click();
    // A timer stopped early does not tell whether the resin went into the mould, so the app asks
    // and holds back the wait until it has an answer.
    await expect(work.getByRole('group', { name: 'Was layer 1 poured?' })).toBeVisible();
    await expect(work.getByRole('button', { name: /^Start waiting/ })).toHaveCount(0);
    await expectAccessible(page, 'the poured question');
    // A yes leads to the same offer as a working time that ran out.
    await work.getByRole('button', { name: 'Yes, poured' }).click();
    await expect(work.getByRole('button', { name: 'Start waiting 24 h for layer 2' })).toBeVisible();
  });

  test('an address naming a project (a tap on its notification) opens it and leaves the address clean', async ({
    page,
  }) => {
    await page.clock.install({ time: monday });
    // Started an hour ago with three to run, so two hours are left and the panel still has its
    // Stop button. The project field must match the id that seed stores, and potLife gives the
    // same three hours in minutes.
    const timer = {
      kind: 'work',
      start: monday - hour,
      length: 3 * hour,
      layer: 1,
      layers: 3,
      layerWait: 24,
      potLife: 180,
      project: 'walnut',
      projectName: 'Walnut table',
    };
    await seed(page, timer);
    await page.goto('./?project=walnut');
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
    expect(new URL(page.url()).search).toBe('');
    // Its own calculation: the timer in full at the foot.
    const panel = page.getByRole('region', { name: 'Working time' });
    await expect(panel).toContainText('Layer 1 of 3');
    await expect(panel.getByRole('button', { name: 'Stop' })).toBeVisible();
    // An id the app does not have opens nothing: the first screen stays.
    await page.goto('./?project=nothing');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    // Polled, because the first screen can be visible before the address has been cleaned.
    await expect.poll(() => new URL(page.url()).search).toBe('');
  });
});

test.describe('the timer’s questions in every language at 320 px', () => {
  test.use({ viewport: { width: 320, height: 700 }, screen: { width: 320, height: 700 } });

  // One test per language code, so a language added to the locale file is covered without a change
  // here.
  for (const code of Object.keys(texts)) {
    test(`${code}: the "poured?" question and the stop question fit, axe clean`, async ({ page }) => {
      // Soft hyphens are taken out so that the text can be compared with the names read from the
      // page.
      const t = (key: string) => (texts[code]?.[key] ?? '').replace(/\u00ad/g, '');
      await page.clock.install({ time: monday });
      // Has no start time: the two timers below add their own, and that alone makes one finished
      // and the other running.
      const base = { kind: 'work', length: 3 * hour, layer: 2, layers: 3, layerWait: 24, potLife: 180 };
      const named = { project: 'walnut', projectName: 'Walnut table' };
      // Four hours ago with three to run: the working time has been over for an hour, so the app
      // asks whether layer 2 was poured.
      await seed(page, { ...base, ...named, start: monday - 4 * hour });
      // Written after seed, which has the page open, and picked up with the timer by the reload
      // below.
      await page.evaluate((lang) => localStorage.setItem('language', lang), code);
      await page.reload();
      const { problems, check } = walkChecks(page, code, 320);
      const question = t('timer_poured_question').replace('{layer}', '2');
      await expect(page.getByRole('group', { name: question })).toBeVisible();
      await check('poured question');
      // Overwrites the finished timer with one that starts at the clock's first moment, so nearly
      // three hours are left after the reload. The project stays in the database.
      await page.evaluate((timer) => localStorage.setItem('pour_timer', JSON.stringify(timer)), {
        ...base,
        ...named,
        start: monday,
      });
      await page.reload();
      // Running, the first screen shows it as a bar, which opens its project: there it shows in full.
      await page.getByRole('button', { name: new RegExp(`^${t('timer_work')}`) }).click();
      // Exact, since a name otherwise matches as part of a longer one, and another button may
      // contain the same word.
      await page.getByRole('button', { name: t('timer_stop'), exact: true }).click();
      await expect(page.getByRole('group', { name: t('timer_stop_question') })).toBeVisible();
      await check('stop question');
      // Compared once at the end, so a problem found with the first question does not keep the
      // second from being checked.
      expect(problems).toEqual([]);
    });
  }
});
