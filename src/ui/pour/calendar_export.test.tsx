/*
 * Tests of the calendar export run the pour panel from rendering to the saved file. Each case
 * builds a project and passes it to the shared setup, which installs a hand-driven clock and an
 * in-memory file saver before rendering. A case then clicks as a user would, and checks either the
 * saved text, parsed back into events, or what the panel shows. The saver lives in a module-level
 * service, so it is put back after each case.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import ICAL from 'ical.js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Project } from '../../calc/project';
import { Result } from '../../calc/result';
import { Mode } from '../../mode';
import { ManualClock } from '../../platform/clock';
import { fileSaving, MemoryFileSaver } from '../../platform/project_files';
import { configureTimerPlatform } from '../../platform/timer_platform';
import { loadTestLocale } from '../../test/fixtures';
import { deepCasting, seededLibrary } from '../../test/projects';
import { deepPour, riverTable, sealCoat } from '../../test/river_table';
import { PourProgressPanel } from './pour_progress_panel';

/**
 * The app's own English texts, so the wording asserted below must change with that file. The path
 * resolves from the working directory, so the run has to start at the project root.
 */
const english = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')).en;
const hour = 3_600_000;
// Monday 21 December 2026, 09:00 UTC.
const monday = Date.UTC(2026, 11, 21, 9, 0);
/**
 * Read at module load, before any case swaps the service, so it holds the saver to restore.
 */
const saver = fileSaving.service;

beforeAll(async () => {
  await loadTestLocale({ texts: { en: english } });
});

afterEach(() => {
  fileSaving.service = saver;
});

/** The events of a calendar file as a calendar program reads them: title, start, description. */
function events(text: string) {
  // Starts become epoch milliseconds, so they compare with `monday` plus hours whatever time zone
  // the tests run in.
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return { uid: event.uid, title: event.summary, at: event.startDate.toJSDate().getTime(), text: event.description };
  });
}

/**
 * The clock starts at 11:00, two hours after `monday`, so a mark made at `monday` lies in the
 * past. The project is seeded and awaited before rendering; `outcome` decides how the saver
 * answers.
 */
async function setUp(project: Project, outcome: 'downloaded' | 'failed' = 'downloaded') {
  const clock = new ManualClock(monday + 2 * hour);
  configureTimerPlatform({ clock });
  const files = new MemoryFileSaver(outcome);
  fileSaving.service = files;
  await seededLibrary(() => clock.now(), project);
  render(<PourProgressPanel project={project} />);
  return { clock, files };
}

describe('Add to calendar', () => {
  // 60 × 30 × 12 cm in Deep Pour, 3 layers; by weight 100 : 40: 23760 g, A 16971.43 g, B 6788.57 g.
  const walnut = (poured: readonly number[]) =>
    new Project({
      ...deepCasting({ poured }),
      result: new Result({ total: 23760, aAmount: 16971.43, bAmount: 6788.57 }),
      mode: Mode.breakdown,
    });

  it('gives the layers still to pour and the demould, at the plan’s times from the marks, with the mix', async () => {
    const { files } = await setUp(walnut([monday]));
    expect(screen.getByText('The times follow the layers marked so far', { exact: false })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Add to calendar' }));
    const [file] = files.saved;
    expect(file?.type).toBe('text/calendar');
    expect(file?.name).toMatch(/\.ics$/);
    const mix = 'Walnut table\nAll layers together: 23760.00\u00a0g (A\u00a016971.43\u00a0g, B\u00a06788.57\u00a0g)';
    // Layer 1 poured Mon 09:00; a 24 h wait: layer 2 Tue 09:00, layer 3 Wed 09:00; cure 72 h: Sat 09:00.
    expect(events(file?.text ?? '')).toEqual([
      {
        uid: 'walnut-layer-2@lakmora.app',
        title: 'Walnut table: pour layer\u00a02 of 3',
        at: monday + 24 * hour,
        text: mix,
      },
      {
        uid: 'walnut-layer-3@lakmora.app',
        title: 'Walnut table: pour layer\u00a03 of 3',
        at: monday + 48 * hour,
        text: mix,
      },
      { uid: 'walnut-demould@lakmora.app', title: 'Walnut table: demould', at: monday + 120 * hour, text: mix },
    ]);
  });

  it('after the next mark gives the same events again, at the times that mark sets', async () => {
    const { clock, files } = await setUp(walnut([monday]));
    // `act` lets the panel's updates from the clock's jump finish before the next click.
    act(() => clock.advance(25 * hour));
    await userEvent.click(screen.getByRole('button', { name: 'Mark layer\u00a02 poured' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add to calendar' }));
    // Layer 2 poured Tue 12:00 (Mon 11:00 + 25 h): layer 3 Wed 12:00, demould Sat 12:00, under the first UIDs.
    expect(events(files.saved[0]?.text ?? '').map(({ uid, at }) => [uid, at])).toEqual([
      ['walnut-layer-3@lakmora.app', monday + 51 * hour],
      ['walnut-demould@lakmora.app', monday + 123 * hour],
    ]);
  });

  it('says so when the file cannot be handed over', async () => {
    await setUp(walnut([]), 'failed');
    await userEvent.click(screen.getByRole('button', { name: 'Add to calendar' }));
    expect(screen.getByRole('alert').textContent).toBe('The file could not be saved. Try again.');
  });

  it('is not offered with the pours of one step of several: the Steps section adds them all', async () => {
    await setUp(riverTable.withSteps([deepPour.copyWith({ id: 'river' }), sealCoat.copyWith({ id: 'seal' })]));
    // Shows that the panel did render, so the missing calendar button is not just an empty page.
    expect(screen.getByRole('button', { name: 'Mark layer\u00a02 poured' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });

  it('is not offered where the plan gives no time ahead', async () => {
    // The plan is replaced by a single layer, already marked, with no cure time: neither a pour
    // nor a demould is left to schedule.
    await setUp(new Project({ ...walnut([monday]), plan: { layers: 1 } }));
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });
});
