import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import ICAL from 'ical.js';
import { watchConsole } from './console_watch';
import { openApp } from './flows';
import { textOf } from './texts';

// The page's clock: Monday 21 December 2026, 09:00 UTC, in the page's zone on every machine.
const now = Date.UTC(2026, 11, 21, 9, 0);
const hour = 3_600_000;
test.use({ timezoneId: 'UTC' });

/** One step as the user types it: its project type, resin and sizes (metric in cm and mm, US in in). */
interface TypedStep {
  readonly type: 'rectangular_coating' | 'rectangular_casting';
  readonly resin: RegExp;
  readonly length: string;
  readonly width: string;
  readonly thickness: string;
}

// A river table: a seal coat of the wood, the deep pour in two layers, then the flood coat.
const metricSteps: readonly TypedStep[] = [
  { type: 'rectangular_coating', resin: /^Lakmora Crystal Coat -/, length: '120', width: '60', thickness: '1.5' },
  { type: 'rectangular_casting', resin: /^Lakmora Deep Pour -/, length: '120', width: '15', thickness: '90' },
  { type: 'rectangular_coating', resin: /^Lakmora Table Top -/, length: '120', width: '60', thickness: '2' },
];
const usSteps: readonly TypedStep[] = [
  { type: 'rectangular_coating', resin: /^Lakmora Crystal Coat -/, length: '48', width: '24', thickness: '0.06' },
  { type: 'rectangular_casting', resin: /^Lakmora Deep Pour -/, length: '48', width: '6', thickness: '3.5' },
  { type: 'rectangular_coating', resin: /^Lakmora Table Top -/, length: '48', width: '24', thickness: '0.07' },
];

/** From the mode step, a new "How much resin" calculation of `step`, in US units where `us`, calculated. */
async function calculate(page: Page, t: (key: string) => string, step: TypedStep, us: boolean): Promise<void> {
  await page.getByRole('button', { name: t('expense_calculator') }).click();
  await page.getByRole('button', { name: t('next'), exact: true }).click();
  await page.getByRole('radio', { name: t(us ? 'units_us' : 'units_metric'), exact: true }).check();
  await page.getByRole('button', { name: t(step.type) }).click();
  await page.getByRole('combobox', { name: t('select_resin') }).click();
  await page.getByRole('option', { name: step.resin }).click();
  // A label's spaces may be no-break ones ("Length,\u00a0in").
  const label = (key: string) => new RegExp(`^${t(us ? `${key}_us` : key).replace(/[\s\u00a0]/g, '\\s')}`);
  const field = (key: string) => page.getByRole('textbox', { name: label(key) });
  await field('length').fill(step.length);
  await field('width').fill(step.width);
  await field('thickness').fill(step.thickness);
  await page.getByRole('button', { name: t('calculate') }).click();
  await expect(page.getByRole('button', { name: t('save_project') })).toBeEnabled();
}

/** The events of the calendar file the Steps section hands over, as a calendar program's parser reads them. */
async function calendarEvents(page: Page, t: (key: string) => string) {
  const download = page.waitForEvent('download');
  await page
    .getByRole('region', { name: t('steps_heading') })
    .getByRole('button', { name: t('calendar_add') })
    .click();
  const text = await readFile((await (await download).path()) ?? '', 'utf8');
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return { uid: event.uid, title: event.summary, hours: (event.startDate.toJSDate().getTime() - now) / hour };
  });
}

for (const { code, units, steps } of [
  { code: 'de', units: 'metric', steps: metricSteps },
  { code: 'en', units: 'US', steps: usSteps },
] as const) {
  test(`${code}, ${units}: a river table from its first step to the calendar file, step by step`, async ({ page }) => {
    const problems = watchConsole(page);
    const t = (key: string, values?: Record<string, string | number>) => textOf(code, key, values);
    await page.clock.install({ time: now });
    await page.goto('./');
    await page.evaluate((lang) => localStorage.setItem('language', lang), code);
    await openApp(page);
    await page.getByRole('button', { name: t('next'), exact: true }).click();

    // The seal coat, saved as the project.
    const [seal, deep, flood] = steps;
    if (!seal || !deep || !flood) throw new Error('three steps');
    await calculate(page, t, seal, units === 'US');
    await page.getByRole('textbox', { name: t('project_name') }).fill('River');
    await page.getByRole('button', { name: t('save_project') }).click();
    await expect(page.getByRole('status').filter({ hasText: t('project_saved') })).toBeVisible();

    // The deep pour and the flood coat, each added as the next step of it.
    for (const [index, step] of [deep, flood].entries()) {
      await page.goBack();
      await expect(page.getByRole('heading', { name: t('select_mode') })).toBeVisible();
      await calculate(page, t, step, units === 'US');
      await page.getByRole('combobox', { name: t('add_as_step_of') }).selectOption({ label: 'River' });
      await page.getByRole('button', { name: t('add_as_step') }).click();
      const added = t('added_as_step', { n: index + 2, name: 'River' });
      await expect(page.getByRole('status').filter({ hasText: added })).toBeVisible();
    }

    // The project shows its three steps, the last one shown above.
    const section = page.getByRole('region', { name: t('steps_heading') });
    await expect(section).toBeVisible();
    const names = section.getByRole('list').first().getByRole('listitem').getByRole('heading');
    await expect(names).toHaveText([1, 2, 3].map((n) => t('step_numbered', { n })));

    // Nothing poured yet: the seal coat from now, the deep pour's two layers after the seal coat's wait of 12 h
    // and a day between them, the flood coat a day after that, and the demould Table Top's 72 h after it.
    const events = await calendarEvents(page, t);
    // The page's clock runs on: the first within minutes of its start, the others whole waits after it.
    const [first] = events;
    expect(first?.hours).toBeLessThan(0.5);
    expect(events.map((event) => Math.round((event.hours - (first?.hours ?? 0)) * 100) / 100)).toEqual([
      0, 12, 36, 60, 132,
    ]);
    expect(new Set(events.map((event) => event.uid)).size).toBe(5);
    expect(events.map((event) => event.title)).toEqual([
      t('calendar_pour', { name: t('calendar_step_name', { name: 'River', step: t('step_numbered', { n: 1 }) }) }),
      t('calendar_layer', {
        name: t('calendar_step_name', { name: 'River', step: t('step_numbered', { n: 2 }) }),
        layer: 1,
        layers: 2,
      }),
      t('calendar_layer', {
        name: t('calendar_step_name', { name: 'River', step: t('step_numbered', { n: 2 }) }),
        layer: 2,
        layers: 2,
      }),
      t('calendar_pour', { name: t('calendar_step_name', { name: 'River', step: t('step_numbered', { n: 3 }) }) }),
      t('calendar_demould', {
        name: t('calendar_step_name', { name: 'River', step: t('step_numbered', { n: 3 }) }),
      }),
    ]);
    expect(problems).toEqual([]);
  });
}
