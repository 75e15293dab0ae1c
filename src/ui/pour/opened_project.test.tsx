/*
 * These tests drive the calculator's main screen with its pour part for a project already in the
 * library, and compare what is shown with what a save stores. Each test builds its setting through
 * open, which loads a catalogue that may differ from the one the project was saved with, seeds the
 * library and renders the route. The clock and timer are module variables: the clock is replaced
 * before each test, the timer in each open. Edits then go through the typed thickness, Calculate
 * and Save changes, in that order.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { SquareFill } from '../../calc/fill_type';
import { Project, projectInputs } from '../../calc/project';
import { Resin } from '../../data/model/resin';
import { MainScreenArguments } from '../../main_arguments';
import { Mode } from '../../mode';
import { ManualClock } from '../../platform/clock';
import { MemoryNotifier } from '../../platform/notifications';
import { MemoryPreferences } from '../../platform/preferences';
import { configureTimerPlatform } from '../../platform/timer_platform';
import { MemoryVibration } from '../../platform/vibration';
import { MemoryWakeLock } from '../../platform/wake_lock';
import { projectLibrary } from '../../projects';
import { loadTestLocale } from '../../test/fixtures';
import { seededLibrary } from '../../test/projects';
import { MainBloc, MainState } from '../main/main_bloc';
import { MainRoute } from '../main/main_screen';
import type { PourPlace } from '../main/pour_place';
import { PourSection } from './pour_section';
import { PourTimer } from './pour_timer';

// A saved project in the calculator with its pour part, as the route shows it: the resin box, the plan, its
// pours and the save bar together.

const english = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')).en;
/**
 * In milliseconds, the unit of Date.UTC and of the poured times.
 */
const hour = 3_600_000;
// Monday 21 December 2026, 09:00 in the test's zone (UTC, as vitest runs it here).
const monday = Date.UTC(2026, 11, 21, 9, 0);
/**
 * Replaced before each test, so it is not yet set while the describe bodies build their projects;
 * those use the constant monday instead.
 */
let clock: ManualClock;
/**
 * Pour reads this when it renders, so open has to assign it before it calls render.
 */
let timer: PourTimer;

/** The pour part under the result, with the test's timer. */
const Pour: PourPlace = (props) => <PourSection {...props} timer={timer} />;

beforeEach(() => {
  // Wednesday 11:00, as 50 h is two days and two hours after Monday 9:00. A 24 h wait from
  // Monday's layer is over by then, while one from Wednesday 9:00 still has 22 h to run.
  clock = new ManualClock(monday + 50 * hour);
});

/** A catalogue element with the figures of a label. */
function label(name: string, a: number, b: number, figures: Record<string, number>): Record<string, unknown> {
  // The figures are spread last and keep the catalogue's own key names, so a label without a wait
  // or a cure time simply lacks those keys.
  return { name, a, b, languages: ['en'], ...figures };
}

/** The project the calculator saves of a 60 × 30 cm casting `thickness` mm deep in `resin`, with `poured`. */
function savedWith(resin: Record<string, unknown>, thickness: number, poured: number[]): Project {
  // The inputs come from a real calculation instead of being written by hand, so the stored plan
  // is the one the calculator itself derives. Fill and resin must be set before calculate, which
  // works from them.
  const bloc = new MainBloc(new MainState({ mode: Mode.breakdown }));
  bloc.fill = new SquareFill({ length: 60, width: 30, thickness });
  bloc.resin = Resin.fromJson(resin);
  bloc.calculate();
  return new Project({ ...projectInputs(bloc.state), id: 'walnut', name: 'Walnut table', created: monday, poured });
}

/** Opens `project` from the library in the calculator, against the catalogue `resins`. */
async function open(project: Project, resins: unknown[]): Promise<void> {
  // The catalogue is loaded before the route renders, since the comparison of the saved resin with
  // its label depends on it.
  await loadTestLocale({ texts: { en: english }, resins });
  const services = {
    clock,
    wakeLock: new MemoryWakeLock(),
    vibration: new MemoryVibration(true),
    notifier: new MemoryNotifier('default'),
  };
  // The platform and the timer get the same services, so the progress panel and the timer tell the
  // time from one clock.
  configureTimerPlatform(services);
  const store = new MemoryPreferences();
  timer = new PourTimer({ ...services, openPreferences: async () => store });
  await seededLibrary(() => clock.now(), project);
  render(<MainRoute args={new MainScreenArguments(Mode.breakdown, project, true)} pour={Pour} />);
  // Lets the effects and promises started by the first render settle, so that the tests look at
  // the finished screen.
  await act(async () => {});
}

function button(name: string): HTMLButtonElement {
  return screen.getByRole('button', { name }) as HTMLButtonElement;
}

/**
 * Throws when the region is missing, so a test for its absence has to use queryByRole instead.
 */
function region(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

/**
 * Looks inside the progress region alone, so list items elsewhere on the screen do not count. The
 * order is that of the document.
 */
function layers(): (string | null)[] {
  return [...region('Pour progress').querySelectorAll('li')].map((item) => item.textContent);
}

/**
 * Only types: the result stays uncalculated until the test clicks Calculate. The field is found by
 * the start of its name, whatever follows the word.
 */
function typeThickness(text: string): void {
  const field = screen.getByRole('textbox', { name: /^Thickness/ });
  fireEvent.focus(field);
  fireEvent.input(field, { target: { value: text } });
}

/** Taps "Save changes" and waits for the save to land. */
async function saveChanges(): Promise<void> {
  // The button has to be enabled before this call: on a disabled one the click does nothing and
  // the wait below passes at once, with nothing saved.
  fireEvent.click(button('Save changes'));
  await waitFor(() => expect(button('Save changes').disabled).toBe(true));
}

describe('a project opened after the catalogue changed its resin', () => {
  // At 120 mm with layers of at most 50 mm the saved plan has 3 layers (120 / 50 = 2.4, rounded
  // up).
  const deepPour = label('Deep Pour', 100, 40, { pot_life_min: 180, max_layer_mm: 50, layer_wait_h: 24, cure_h: 72 });
  const other = label('Other', 2, 1, { max_layer_mm: 10 });
  const saved = savedWith(deepPour, 120, [monday]);
  const gone = 'Deep Pour is not in the resin list.';
  const changed = 'The label of Deep Pour has changed since this project was saved.';
  const kept = 'The project keeps the ratio 100:40 and the pour plan it was saved with.';

  // Each case would alter the outcome if the catalogue were followed: a deepest layer of 30 mm,
  // for one, would make 120 / 30 = 4 layers instead of the 3 expected below.
  it.each([
    ['dropped', [other], gone],
    ['renamed', [{ ...deepPour, name: 'Deep Pour Plus' }, other], gone],
    ['given another ratio', [{ ...deepPour, b: 45 }], changed],
    ['given another deepest layer', [{ ...deepPour, max_layer_mm: 30 }], changed],
    ['given another wait', [{ ...deepPour, layer_wait_h: 12 }], changed],
  ])('keeps what it saved when the resin was %s, and says so', async (_, resins, why) => {
    await open(saved, resins);
    // Opening alone is no change, even though the catalogue differs: there is nothing to save yet.
    expect(button('Save changes').disabled).toBe(true);
    expect(screen.getByText(`${why} ${kept}`)).toBeTruthy();
    const plan = region('Pour plan').textContent;
    // The texts tie numbers to their units with no-break spaces, and textContent keeps them, so a
    // plain space here would not match.
    expect(plan).toContain('As saved with the project: pour it in 3\u00a0layers.');
    expect(plan).toContain('Wait 24\u00a0h before each next layer.');
    expect(plan).toContain('Demould about 3\u00a0days after the last layer.');
    expect(layers()).toEqual([
      'Layer\u00a01: poured Mon 9:00 AM',
      'Layer\u00a02: next, can be poured now',
      'Layer\u00a03: after layer\u00a02',
    ]);
    // A change that leaves the plan as it is (the units) saves the plan, its waits and the layer poured.
    fireEvent.click(screen.getByRole('radio', { name: /^US/ }));
    expect(button('Save changes').disabled).toBe(false);
    await saveChanges();
    // Leaves the units out, as they are what the test changes; everything the plan rests on must
    // come back equal.
    const what = (project: Project | undefined) =>
      project && [project.resin, project.aComponent, project.bComponent, project.basis, project.plan, project.poured];
    expect(what(projectLibrary().state.find('walnut'))).toEqual(what(saved));
    expect(saved.plan).toEqual({ layers: 3, layerWait: 24, cure: 72 });
  });

  it('opens as saved with no line while the resin is as it was', async () => {
    await open(saved, [deepPour]);
    expect(button('Save changes').disabled).toBe(true);
    // Searches for part of a text, as the sentence about what is kept follows the reason within
    // one element.
    expect(screen.queryByText(kept, { exact: false })).toBeNull();
    expect(region('Pour plan').textContent).toContain('Deep Pour takes at most 50\u00a0mm per pour');
  });

  it('goes by the catalogue again once what the plan comes from changes', async () => {
    await open(saved, [other]);
    typeThickness('130');
    // The line goes with the typing itself, before anything is calculated.
    expect(screen.queryByText(kept, { exact: false })).toBeNull();
    fireEvent.click(button('Calculate'));
    // A typed ratio with no label's layer: no plan, and saving would take the layer poured away.
    expect(screen.queryByRole('region', { name: 'Pour plan' })).toBeNull();
    expect(region('Pour progress').textContent).toContain('Not saved yet: as changed, the project has no pour plan');
  });
});

describe('the pours shown under a plan calculated anew', () => {
  // Layers of at most 10 mm, a day apart, out of the mould two days after the last.
  const cast = label('Cast Ten', 2, 1, { pot_life_min: 40, max_layer_mm: 10, layer_wait_h: 24, cure_h: 48 });
  const saved = savedWith(cast, 30, [monday, monday + 24 * hour, monday + 48 * hour]);
  const unsaved = 'Not saved yet: the layers poured as the changed plan above keeps them. Save changes to mark layers.';

  // Each row holds the title, the thickness typed, the layers shown, the demould text (undefined
  // while a layer is still to pour) and how many marks survive the save.
  it.each([
    [
      '40 mm: a fourth layer next',
      '40',
      [
        'Layer\u00a01: poured Mon 9:00 AM',
        'Layer\u00a02: poured Tue 9:00 AM',
        'Layer\u00a03: poured 9:00 AM',
        'Layer\u00a04: next, from Thu 9:00 AM (in 22\u00a0h)',
      ],
      undefined,
      3,
    ],
    [
      '20 mm: two layers, both poured',
      '20',
      ['Layer\u00a01: poured Mon 9:00 AM', 'Layer\u00a02: poured Tue 9:00 AM'],
      'Demould from Thu 9:00 AM (in 22\u00a0h)',
      2,
    ],
  ])('%s, as a save would keep them, until it is saved', async (_, thickness, shown, demould, kept) => {
    await open(saved, [cast]);
    // The starting point at 30 mm: three layers poured, the last on Wednesday 9:00, and 48 h later
    // is Friday 9:00.
    expect(region('Pour progress').textContent).toContain('Demould from Fri 9:00 AM');
    typeThickness(thickness);
    fireEvent.click(button('Calculate'));
    expect(layers()).toEqual(shown);
    const panel = region('Pour progress').textContent;
    expect(panel).toContain(unsaved);
    // The slice runs to the end of the panel, so this also proves that only the unsaved line
    // follows the demould time. At 20 mm that time counts from the second layer: Tuesday 9:00 plus
    // 48 h is Thursday 9:00, 22 h from now.
    expect(panel?.includes('Demould from') ? panel.slice(panel.indexOf('Demould from')) : undefined).toBe(
      demould && `${demould}${unsaved}`,
    );
    // The marks act on the plan stored: none are offered against one not saved yet.
    expect(screen.queryByRole('button', { name: /^(Mark layer|Undo)/ })).toBeNull();
    await saveChanges();
    expect(region('Pour progress').textContent).not.toContain(unsaved);
    expect(layers()).toEqual(shown);
    // At 20 mm the third mark is dropped for good; at 40 mm all three stay and the fourth layer is
    // open.
    expect(projectLibrary().state.find('walnut')?.poured).toEqual(saved.poured.slice(0, kept));
    expect(screen.getByRole('button', { name: `Undo: layer\u00a0${kept} not poured` })).toBeTruthy();
  });

  it('says a change to one pour would take the marks away, and shows no pours once saved', async () => {
    await open(saved, [cast]);
    typeThickness('10');
    fireEvent.click(button('Calculate'));
    // The whole text is compared, so a leftover layer list or button would fail here too.
    expect(region('Pour progress').textContent).toBe(
      'Pour progressNot saved yet: as changed, the project has no pour plan, and saving it takes away the layers marked poured.',
    );
    await saveChanges();
    // With no plan and no marks left the panel renders nothing at all.
    expect(screen.queryByRole('region', { name: 'Pour progress' })).toBeNull();
    expect(projectLibrary().state.find('walnut')?.poured).toEqual([]);
  });
});
