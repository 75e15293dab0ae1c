import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import ICAL from 'ical.js';
import { storedRecord, writeStored } from './stored_projects';

// Monday 21 December 2026, 09:00 UTC.
const monday = Date.UTC(2026, 11, 21, 9, 0);
const hour = 3_600_000;

// The events' times are UTC in the file; the page's zone only writes them.
test.use({ timezoneId: 'Europe/Berlin' });

/** A 60 × 30 × 12 cm casting in Lakmora Deep Pour at 100 : 40, three layers, 24 h apart, 72 h to demould. */
const walnut = storedRecord('walnut', 'Nussbaumtisch', {
  now: monday,
  hoursAgo: 0,
  changes: {
    fill: { kind: 'square', length: 60, width: 30, thickness: 120 },
    resin: 'Lakmora Deep Pour',
    aComponent: 100,
    bComponent: 40,
    result: { total: 23760, capacity: 21600, aAmount: 16971.43, bAmount: 6788.57 },
    plan: { layers: 3, layerWait: 24, cure: 72 },
    poured: [monday],
  },
});

/** The events of the calendar file the tap hands over, as a calendar program's parser reads them. */
async function calendarEvents(page: Page, button: string) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const text = await readFile((await file.path()) ?? '', 'utf8');
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      title: event.summary,
      at: event.startDate.toJSDate().getTime(),
      alarm: component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('action'),
      description: event.description,
    };
  });
}

test('a saved project in German puts its layers still to pour and its demould into the calendar', async ({ page }) => {
  await page.clock.install({ time: monday + 2 * hour });
  await page.goto('./');
  await writeStored(page, [walnut]);
  await page.evaluate(() => localStorage.setItem('language', 'de'));
  await page.goto('./?project=walnut');
  const progress = page.getByRole('region', { name: 'Gießfortschritt' });
  await expect(progress.getByRole('button', { name: 'Zum Kalender hinzufügen' })).toBeVisible();
  await expect(progress).toContainText('Die Zeiten richten sich nach den bisher markierten Schichten');
  // Layer 1 poured Mon 09:00 UTC; 24 h waits: layer 2 Tue 09:00, layer 3 Wed 09:00; 72 h cure: Sat 09:00.
  const events = await calendarEvents(page, 'Zum Kalender hinzufügen');
  expect(events.map(({ uid, title, at, alarm }) => ({ uid, title, at, alarm }))).toEqual([
    {
      uid: 'walnut-layer-2@lakmora.app',
      title: 'Nussbaumtisch: Schicht\u00a02 von 3 gießen',
      at: monday + 24 * hour,
      alarm: 'DISPLAY',
    },
    {
      uid: 'walnut-layer-3@lakmora.app',
      title: 'Nussbaumtisch: Schicht\u00a03 von 3 gießen',
      at: monday + 48 * hour,
      alarm: 'DISPLAY',
    },
    { uid: 'walnut-demould@lakmora.app', title: 'Nussbaumtisch: entformen', at: monday + 120 * hour, alarm: 'DISPLAY' },
  ]);
  expect(events[0]?.description).toContain('Nussbaumtisch\nAlle Schichten zusammen: 23760.00\u00a0g');
});
