import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import ICAL from 'ical.js';
import { phones, walkChecks } from './language_walk';
import { storedRecord, writeStored } from './stored_projects';
import { countOf, textOf } from './texts';

// Monday 21 December 2026, 09:00 UTC; the page opens on Tuesday at 12:00.
const monday = Date.UTC(2026, 11, 21, 9, 0);
const minute = 60_000;
const hour = 60 * minute;
const tuesdayNoon = monday + 27 * hour;

// Times of day are written in the page's zone: the same on every machine.
test.use({ timezoneId: 'UTC' });

const common = { mode: 'breakdown', extra: 0, basis: 'weight' };

/**
 * A river table as the app stores it (version 3): a seal coat of Crystal Coat poured Monday 09:00 (its own
 * calculation, the first step), a deep pour of Deep Pour in three layers, the first poured Tuesday 09:00, and a
 * flood coat of Table Top not poured yet, with no name. `units` the calculator showed; `flood` replaces fields.
 */
function riverTable(units: 'metric' | 'us', flood: Record<string, unknown> = {}) {
  return storedRecord('river', 'Flusstisch', {
    now: tuesdayNoon,
    hoursAgo: 2,
    changes: {
      v: 3,
      units,
      fill: { kind: 'square_coating', length: 120, width: 60, thickness: 0.1 },
      resin: 'Lakmora Crystal Coat',
      result: { total: 600, aAmount: 300, bAmount: 300 },
      poured: [monday],
      stepName: 'Versiegelung',
      steps: [
        {
          ...common,
          id: 'deep',
          name: 'Tiefer Guss',
          units,
          fill: { kind: 'square', length: 120, width: 15, thickness: 90 },
          resin: 'Lakmora Deep Pour',
          aComponent: 100,
          bComponent: 40,
          result: { total: 21000, aAmount: 15000, bAmount: 6000 },
          plan: { layers: 3, layerWait: 24, cure: 72 },
          poured: [monday + 24 * hour],
        },
        {
          ...common,
          id: 'flood',
          units,
          fill: { kind: 'square_coating', length: 120, width: 60, thickness: 0.2 },
          resin: 'Lakmora Table Top',
          aComponent: 100,
          bComponent: 60,
          result: { total: 1600, aAmount: 1000, bAmount: 600 },
          poured: [],
          ...flood,
        },
      ],
    },
  });
}

/** The app in `lang` (German unless given) over the stored `record`, its clock running up to Tuesday 12:00. */
async function seed(page: Page, record: unknown, lang = 'de'): Promise<void> {
  await page.clock.install({ time: tuesdayNoon - 10 * minute });
  await page.goto('./');
  await writeStored(page, [record]);
  await page.evaluate((lang) => localStorage.setItem('language', lang), lang);
  await page.reload();
}

/** From the first screen to the row of the river table in My projects. */
async function listRow(page: Page) {
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.getByRole('button', { name: 'Meine Projekte (1)', exact: true }).click();
  return page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Flusstisch' }) });
}

/** The steps' names in their order, as the Steps section lists them. */
function stepNames(page: Page) {
  return steps(page).getByRole('listitem').getByRole('heading');
}

function steps(page: Page, heading = 'Schritte') {
  return page.getByRole('region', { name: heading }).getByRole('list').first();
}

function step(page: Page, name: string, heading?: string) {
  return steps(page, heading)
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });
}

/** The events of the calendar file the tap hands over, as a calendar program's parser reads them. */
async function calendarEvents(page: Page) {
  const download = page.waitForEvent('download');
  await page.getByRole('region', { name: 'Schritte' }).getByRole('button', { name: 'Zum Kalender hinzufügen' }).click();
  const text = await readFile((await (await download).path()) ?? '', 'utf8');
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return [event.uid, event.summary, (event.startDate.toJSDate().getTime() - monday) / minute, event.description];
  });
}

test.describe('a project in steps', () => {
  test('in German: its steps, the whole piece and the timeline; rename, remove and undo, reorder, a mark, the calendar', async ({
    page,
  }) => {
    await seed(page, riverTable('metric'));
    const row = await listRow(page);
    await expect(row).toContainText('3\u00a0Schritte · Lakmora Crystal Coat, Lakmora Deep Pour, Lakmora Table Top');
    await expect(row).toContainText('Schicht\u00a03 von 5 ab Mi., 09:00');
    // A link opens the first step.
    await page.goto('./?project=river');

    const section = page.getByRole('region', { name: 'Schritte' });
    await expect(section).toBeVisible();
    // Held still from here: the times below are the clock's, however long the checks take.
    await page.clock.pauseAt(tuesdayNoon);
    await expect(stepNames(page)).toHaveText(['Versiegelung', 'Tiefer Guss', 'Schritt\u00a03']);
    await expect(step(page, 'Versiegelung')).toHaveAttribute('aria-current', 'step');
    await expect(step(page, 'Versiegelung')).toContainText('Gegossen');
    await expect(step(page, 'Tiefer Guss')).toContainText('1 von 3 Schichten gegossen');
    await expect(step(page, 'Schritt\u00a03')).toContainText('Noch nicht gegossen');
    const whole = section.getByRole('region', { name: 'Das ganze Stück' });
    await expect(whole).toContainText(
      'Lakmora Deep Pour21000.00\u00a0g (A\u00a015000.00\u00a0g, B\u00a06000.00\u00a0g)',
    );
    await expect(whole).toContainText('Zu kaufen: 3\u00a0×\u00a07\u00a0kg');
    const timeline = section.getByRole('region', { name: 'Wann gießen' });
    await expect(timeline).toContainText(
      'Als Nächstes: Tiefer Guss, Schicht\u00a02 von 3, ab Mi., 09:00 (in 21\u00a0Std.)',
    );
    await expect(timeline).toContainText('Schritt\u00a03: ab Fr., 09:00');

    // Rename the flood coat; remove it and undo.
    await step(page, 'Schritt\u00a03').getByRole('button', { name: 'Umbenennen' }).click();
    await page.getByRole('textbox', { name: 'Name des Schritts' }).fill('Flutbeschichtung');
    await section.getByRole('button', { name: 'Speichern', exact: true }).click();
    await expect(stepNames(page)).toHaveText(['Versiegelung', 'Tiefer Guss', 'Flutbeschichtung']);
    await step(page, 'Flutbeschichtung').getByRole('button', { name: 'Entfernen' }).click();
    await expect(section.getByRole('status')).toHaveText('„Flutbeschichtung“ entfernt.Rückgängig');
    await expect(steps(page).getByRole('listitem')).toHaveCount(2);
    await section.getByRole('button', { name: 'Rückgängig' }).click();
    await expect(steps(page).getByRole('listitem')).toHaveCount(3);
    await expect(stepNames(page)).toHaveText(['Versiegelung', 'Tiefer Guss', 'Flutbeschichtung']);

    // The deep pour first: opened again, the calculator shows it, and its next layer is marked.
    await step(page, 'Tiefer Guss').getByRole('button', { name: 'Nach oben' }).click();
    await expect(steps(page).getByRole('listitem').first().getByRole('heading')).toHaveText('Tiefer Guss');
    // A clock held still holds the page's frames too: it runs while the app starts again. The list opens the
    // step next due, now the first.
    await page.clock.resume();
    await page.goto('./');
    await (await listRow(page)).getByRole('button', { name: 'Öffnen' }).click();
    await expect(step(page, 'Tiefer Guss')).toHaveAttribute('aria-current', 'step');
    await page.clock.pauseAt(tuesdayNoon + 5 * minute);
    // Before its wait is over (Wednesday 09:00), the mark asks first.
    await page.getByRole('button', { name: 'Schicht\u00a02 als gegossen markieren' }).click();
    await page.getByRole('button', { name: 'Ja, trotzdem' }).click();
    await expect(step(page, 'Tiefer Guss')).toContainText('2 von 3 Schichten gegossen');
    // Poured Tuesday 12:05: layer 3 a day later.
    await expect(timeline).toContainText(
      'Als Nächstes: Tiefer Guss, Schicht\u00a03 von 3, ab Mi., 12:05 (in 1\u00a0T.)',
    );

    // Back in their order, to the calendar: every step's layers still to pour, and the demould.
    await step(page, 'Versiegelung').getByRole('button', { name: 'Nach oben' }).click();
    await expect(stepNames(page)).toHaveText(['Versiegelung', 'Tiefer Guss', 'Flutbeschichtung']);
    const flood = 'Flusstisch\nAlle Schichten zusammen: 1600.00\u00a0g (A\u00a01000.00\u00a0g, B\u00a0600.00\u00a0g)';
    // Layer 3 a day after Tuesday 12:05, the flood coat the deep pour's day after it, the demould 72 h later.
    const events = await calendarEvents(page);
    expect(events.map((event) => event.slice(0, 3))).toEqual([
      ['river-deep-layer-3@lakmora.app', 'Flusstisch – Tiefer Guss: Schicht\u00a03 von 3 gießen', 51 * 60 + 5],
      ['river-flood-layer-1@lakmora.app', 'Flusstisch – Flutbeschichtung: gießen', 75 * 60 + 5],
      ['river-demould@lakmora.app', 'Flusstisch – Flutbeschichtung: entformen', 147 * 60 + 5],
    ]);
    expect(events[2]?.[3]).toBe(flood);
  });

  test('in US units: each step’s mix and the whole piece in oz, by volume in fl oz, from the sums', async ({
    page,
  }) => {
    // The flood coat a typed 2 : 1 by volume at 1.1 g/ml: 1600 g is 1454.55 ml, A 969.70 ml and B 484.85 ml.
    const flood = {
      resin: undefined,
      aComponent: 2,
      bComponent: 1,
      density: 1.1,
      basis: 'volume',
      result: { total: 1600, aAmount: 969.7, bAmount: 484.85, volume: 1454.55 },
    };
    await seed(page, riverTable('us', flood));
    await page.goto('./?project=river');
    const section = page.getByRole('region', { name: 'Schritte' });
    // 600 g is 21.16 oz; 21 000 g 740.75 oz; 1600 g 56.44 oz, its parts 32.79 and 16.39 fl oz.
    await expect(step(page, 'Versiegelung')).toContainText(
      '21.16\u00a0oz (A\u00a010.58\u00a0oz, B\u00a010.58\u00a0oz)',
    );
    await expect(step(page, 'Tiefer Guss')).toContainText(
      '740.75\u00a0oz (A\u00a0529.11\u00a0oz, B\u00a0211.64\u00a0oz)',
    );
    await expect(step(page, 'Schritt\u00a03')).toContainText(
      '56.44\u00a0oz (A\u00a032.79\u00a0fl\u00a0oz, B\u00a016.39\u00a0fl\u00a0oz)',
    );
    const whole = section.getByRole('region', { name: 'Das ganze Stück' });
    await expect(whole.getByRole('listitem')).toHaveText([
      'Lakmora Crystal Coat21.16\u00a0oz (A\u00a010.58\u00a0oz, B\u00a010.58\u00a0oz)Zu kaufen: 1\u00a0×\u00a0750\u00a0g (26.46\u00a0oz)Bleibt übrig: 5.29\u00a0oz',
      'Lakmora Deep Pour740.75\u00a0oz (A\u00a0529.11\u00a0oz, B\u00a0211.64\u00a0oz)Zu kaufen: 3\u00a0×\u00a07\u00a0kg (246.92\u00a0oz)Bleibt übrig: 0.00\u00a0oz',
      '2 : 1 bei 1.1\u00a0g/ml56.44\u00a0oz (A\u00a032.79\u00a0fl\u00a0oz, B\u00a016.39\u00a0fl\u00a0oz)',
    ]);
    // No wait is known after a typed ratio's one pour, so no demould time either.
    await expect(section.getByRole('region', { name: 'Wann gießen' })).toContainText(
      'Entforme nach dem letzten Guss, wenn das Etikett es erlaubt.',
    );
  });
});

for (const { code, width, name, use } of phones.filter((phone) => phone.width === 320)) {
  test.describe(name, () => {
    test.use(use);

    test('the steps fit: nothing scrolls sideways, is cut off or overlaps, no line starts with a mark, axe clean', async ({
      page,
    }) => {
      test.slow();
      const t = (key: string, values?: Record<string, string | number>) => textOf(code, key, values);
      const { problems, check } = walkChecks(page, `${code}-steps`, width);
      await seed(page, riverTable('metric'), code);
      await page.getByRole('button', { name: t('next') }).click();
      await page.getByRole('button', { name: t('my_projects_count', { count: 1 }) }).click();
      await expect(page.getByText(countOf(code, 'project_steps', 3), { exact: false })).toBeVisible();
      await check('a project in steps in the list');
      await page.getByRole('button', { name: t('project_open') }).click();
      const section = page.getByRole('region', { name: t('steps_heading') });
      await expect(section).toBeVisible();
      await section.getByText(t('steps_poured_heading')).click();
      await check('its steps, the whole piece and the timeline');
      await step(page, 'Tiefer Guss', t('steps_heading'))
        .getByRole('button', { name: t('project_rename') })
        .click();
      await expect(section.getByRole('textbox', { name: t('step_name_label') })).toBeFocused();
      await check('a step renamed');
      await section.getByRole('button', { name: t('project_cancel') }).click();
      // Neither step the calculator may show (the first, or the one next due), but the flood coat.
      await step(page, t('step_numbered', { n: 3 }), t('steps_heading'))
        .getByRole('button', { name: t('steps_remove') })
        .click();
      await expect(section.getByRole('button', { name: t('undo') })).toBeFocused();
      await check('a step removed');
      expect(problems).toEqual([]);
    });
  });
}
