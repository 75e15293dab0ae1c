/*
 * Drives the projects list as a user would, over a memory store, and checks the screen, the store
 * and the saved files against each other. `setUp` wires a library, its bloc and a recording file
 * saver for the list and import tests; the tests of shared files go through `share` instead, which
 * starts the module and draws the route over the app's own library. The fixtures' times are
 * offsets from one `now`, so the orders and due times expected can be worked out by hand. Clocks,
 * observers, preferences and the language are global, so what a test changes there is put back
 * after it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { options, type VNode } from 'preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SquareFill } from '../../calc/fill_type';
import { Project } from '../../calc/project';
import { exportFileName, exportText, largestExport } from '../../calc/project_file';
import { projectToJson } from '../../calc/project_json';
import { Result } from '../../calc/result';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { MemoryChangeHub } from '../../platform/change_channel';
import { HolderProvider } from '../../platform/hooks';
import { MemoryStoragePersistence } from '../../platform/persistence';
import { configurePlatform, platform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { fileSaving, MemoryFileSaver } from '../../platform/project_files';
import { MemorySharedFiles, sharedFiles } from '../../platform/shared_files';
import { importSlice, ProjectLibrary } from '../../projects';
import { loadTestLocale } from '../../test/fixtures';
import { testProjectStore } from '../../test/project_store';
import * as projectTexts from './project_texts';
import { projectLines } from './project_texts';
import { ProjectsBloc, undoMs } from './projects_bloc';
import { ProjectsRoute, ProjectsScreen, rowsAtOnce, startProjects } from './projects_screen';

const english = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')).en as Record<string, string>;
/**
 * Loaded beside English for the one test that switches the language while the list is drawn.
 */
const german = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')).de as Record<string, string>;
/**
 * A key without a text answers itself, so a missing text shows up by its key in the failed
 * comparison.
 */
const text = (key: string): string => english[key] ?? key;
const now = Date.UTC(2026, 11, 20, 12, 0);
const hour = 3_600_000;

beforeAll(async () => {
  await loadTestLocale({ texts: { en: english, de: german } });
  // jsdom's files have no text(), which every browser the app supports has.
  Blob.prototype.text ??= function (this: Blob) {
    // A failed read rejects rather than leaving the promise open, so an import over it fails
    // instead of waiting until the test times out.
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsText(this);
    });
  };
});

// `setUp` fakes the date and the undo test fakes the timers too; without this the next test would
// start on a clock that is no longer real.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `used` serves as the creation time as well. `changes` is spread last, so a field given there
 * wins over the defaults, the plan and pours being the usual ones.
 */
function project(
  id: string,
  name: string,
  used: number,
  changes: Partial<ConstructorParameters<typeof Project>[0]> = {},
) {
  return new Project({
    id,
    name,
    created: used,
    used,
    mode: Mode.breakdown,
    fill: new SquareFill({ length: 30, width: 20, thickness: 5 }),
    resin: 'Lakmora Art',
    units: 'metric',
    extra: 0,
    basis: 'weight',
    result: new Result({ total: 330 }),
    ...changes,
  });
}

/** Throws `error`: a row's texts failing to be written. */
function fail(error: Error): never {
  // A `throw` is a statement and cannot stand in a conditional expression; a call can, and its
  // `never` fits beside the type of the other branch.
  throw error;
}

/**
 * The one fixture with a plan under way: layer 1 of 3 was poured an hour ago and the wait is 12 h,
 * so layer 2 is due 11 h after `now`.
 */
const board = project('a1', 'Serving board', now - 2 * hour, {
  plan: { layers: 3, layerWait: 12 },
  poured: [now - hour],
});
const table = project('b2', 'River table', now - hour);
const coasters = project('c3', 'Coasters', now - 30 * hour);

/**
 * The list over a library of `projects` in the memory store (its import letting the page answer through
 * `yieldToMain`, when given); answers the library, the holder and what it opened.
 */
async function setUp(projects: Project[], stored: unknown[] = [], yieldToMain?: () => Promise<void>) {
  // The list reads the time of day as it opens: the fixtures' times are relative to `now`, whatever the hour of the run.
  if (vi.isFakeTimers()) vi.setSystemTime(now);
  else vi.useFakeTimers({ toFake: ['Date'], now });
  // The same store a test may have reached before calling `setUp`: that is how the test of a
  // failed read has its failure in place before the library loads.
  const store = testProjectStore();
  for (const saved of projects) store.records.set(saved.id, projectToJson(saved));
  // Written as they are, without passing through `projectToJson`, so a test can store a record
  // that the library has to refuse.
  for (const record of stored) store.records.set((record as { id: string }).id, record);
  const library = new ProjectLibrary({
    // Store, channel and clock are handed in, so the library shares nothing with other windows and
    // stamps its changes with exactly `now`.
    openStore: async () => store,
    channel: new MemoryChangeHub().channel(),
    persistence: new MemoryStoragePersistence(false),
    now: () => now,
    yieldToMain,
  });
  // The library is read before the bloc and the screen exist, so the first drawing shows the rows,
  // or the failure, without a wait in the test.
  await library.load();
  const opened: Project[] = [];
  // Opening a project is recorded rather than navigated, so a test can look at the very project
  // handed over, its new `used` included.
  const bloc = new ProjectsBloc(library, { now: () => now, open: (shown) => opened.push(shown) });
  const saver = new MemoryFileSaver();
  // The service is shared by the whole module; each `setUp` replaces it, so a test sees just the
  // files saved since its own start.
  fileSaving.service = saver;
  render(
    <HolderProvider holder={bloc}>
      <ProjectsScreen />
    </HolderProvider>,
  );
  return { store, library, bloc, opened, saver };
}

/**
 * Reads the names in drawn order. The page must hold exactly one list, or `getByRole` throws, so
 * tests of shared files call this after the question with its own list has gone. The headings are
 * queried, not demanded: a search that finds nothing gives an empty array.
 */
const names = (): string[] =>
  within(screen.getByRole('list'))
    .queryAllByRole('heading')
    .map((heading) => heading.textContent ?? '');
const row = (name: string): HTMLElement => screen.getByRole('heading', { name }).closest('li') as HTMLElement;

describe('projectLines', () => {
  it.each([
    ['metric, a resin', table, { shape: 'Rectangular casting', resin: 'Lakmora Art', amount: '330.00\u00a0g' }],
    [
      'US units, a typed ratio',
      table.copyWith({ inputs: { ...table, units: 'us', resin: undefined, aComponent: 2, bComponent: 1 } }),
      { resin: '2 : 1', amount: '11.64\u00a0oz' },
    ],
    [
      'the breakdown, no result',
      table.copyWith({ inputs: { ...table, mode: Mode.consumption, fill: undefined, result: undefined } }),
      { shape: 'Split into components', amount: undefined },
    ],
  ])('says %s', (_, shown, lines) => {
    // `toMatchObject` compares the named fields alone, so a case states just what it varies. In US
    // units the 330 g result is divided by 28.35 g to the ounce, which gives 11.64 oz; with no
    // resin chosen, the typed 2 and 1 take its place.
    expect(projectLines(shown, now, text, 'en')).toMatchObject(lines);
  });

  it.each([
    ['nothing poured', [], 'Layer\u00a01 of 3 next'],
    ['a layer poured, the wait not over', [now - hour], 'Layer\u00a02 of 3 from 11:00 PM'],
    ['a layer poured, the wait over', [now - 13 * hour], 'Layer\u00a02 of 3 next'],
    ['all poured, no cure known', [now - 3, now - 2, now - 1], 'All layers poured'],
  ])('tells the pours: %s', (_, poured, line) => {
    const shown = board.copyWith({ poured });
    // "11:00 PM" in the table is a placeholder: a pour an hour ago plus the 12 h wait is `now` +
    // 11 h, written here by the same formatter in the time zone of the run. A fixed text would
    // hold in one zone alone. The narrow no-break space that some locale data puts into a time is
    // made a plain one first.
    expect(projectLines(shown, now, text, 'en-GB').pours?.replace(/\u202f/g, ' ')).toBe(
      line.replace(
        '11:00 PM',
        new Intl.DateTimeFormat('en-GB', { hour: 'numeric', minute: '2-digit' }).format(now + 11 * hour),
      ),
    );
  });

  it('gives the demould time a weekday when it is days away', () => {
    // Both of the two layers are poured, the last a millisecond before `now`, so the 72 h cure
    // ends nearly three days ahead, where an hour alone would not tell which day is meant. The
    // weekday depends on the time zone, so the pattern takes any of the seven.
    const cured = board.copyWith({ inputs: { ...board, plan: { layers: 2, cure: 72 } }, poured: [now - 2, now - 1] });
    expect(projectLines(cured, now, text, 'en').pours).toMatch(
      /^All poured, demould from (Mon|Tue|Wed|Thu|Fri|Sat|Sun) /,
    );
  });
});

describe('the list', () => {
  it('shows each project, newest use first, and the library’s notes', async () => {
    await setUp([board, table, coasters], [{ id: 'x', name: 'Tampered tray', v: 9 }]);
    // The projects went in as board, table, coasters; used 2 h, 1 h and 30 h ago, they come out as
    // table, board, coasters.
    expect(names()).toEqual(['River table', 'Serving board', 'Coasters']);
    expect(row('Serving board').textContent).toContain('Layer\u00a02 of 3 from');
    expect(
      screen.getByText(
        'Saved projects that could not be read were skipped: Tampered tray (was saved by a newer version of the app: update the app to read it)',
      ),
    ).toBeTruthy();
  });

  it('says whether the browser keeps the storage, once asked', async () => {
    const { library } = await setUp([]);
    // The persistence given by `setUp` answers that storage is not kept, yet nothing is said of it
    // until a first write makes the library ask.
    expect(screen.queryByText(/The browser may clear/)).toBeNull();
    await act(async () => {
      await library.put(table);
    });
    // One more turn inside `act`, so that an answer arriving after the write has resolved is drawn
    // too before the text is looked for.
    await act(() => Promise.resolve());
    expect(screen.getByText(/The browser may clear your projects/)).toBeTruthy();
  });

  it('says a read failed, and reads again at the retry', async () => {
    const store = testProjectStore();
    store.failure = 'denied';
    // Without this the failure would meet writes, not the read that `setUp` does.
    store.failReads = true;
    const { library } = await setUp([]);
    expect(screen.getByRole('alert').textContent).toContain('does not let the app use its storage');
    // Clearing the failure is enough to mend the store, though `failReads` stays set: there is no
    // failure left for a read to give.
    store.failure = undefined;
    store.records.set(table.id, projectToJson(table));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The click does not wait for the read it starts, so the test awaits a load of its own before
    // it looks at the rows.
    await act(() => library.load());
    expect(names()).toEqual(['River table']);
  });

  it('opens a project marked as used now, which puts it first', async () => {
    const { opened, store } = await setUp([board, table, coasters]);
    await userEvent.click(within(row('Coasters')).getByRole('button', { name: 'Open' }));
    // The project handed over carries the new time already, not the 30 h old one from the list;
    // the same time must have reached the store, or the order would be lost at the next load.
    expect(opened.map((shown) => [shown.name, shown.used])).toEqual([['Coasters', now]]);
    expect(names()[0]).toBe('Coasters');
    expect((store.records.get('c3') as { used: number }).used).toBe(now);
  });

  it('renames: trimmed, never empty; cancel leaves the name', async () => {
    const { store } = await setUp([table]);
    await userEvent.click(screen.getByRole('button', { name: 'Rename' }));
    const field = screen.getByRole('textbox', { name: 'Project name' });
    await userEvent.clear(field);
    // Three spaces are empty once trimmed, so Enter is refused with a note. The field stays open
    // with what was typed, which is why the same element can be cleared and used again below.
    await userEvent.type(field, '   {Enter}');
    expect(screen.getByText('Give the project a name.')).toBeTruthy();
    await userEvent.clear(field);
    await userEvent.type(field, '  Long table  {Enter}');
    expect(names()).toEqual(['Long table']);
    expect((store.records.get('b2') as { name: string }).name).toBe('Long table');
    await userEvent.click(screen.getByRole('button', { name: 'Rename' }));
    // Typing goes on from the name already in the field, so there is a real change for Cancel to
    // drop.
    await userEvent.type(screen.getByRole('textbox', { name: 'Project name' }), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(names()).toEqual(['Long table']);
  });

  it('duplicates as a new project, named a copy, nothing poured', async () => {
    const { store } = await setUp([board]);
    await userEvent.click(screen.getByRole('button', { name: 'Duplicate' }));
    expect(names()).toEqual(['Serving board (copy)', 'Serving board']);
    // The copy's id is made by the app and not known here, so it is found as the record that is
    // not the original.
    const copy = [...store.records.values()].find((record) => (record as { id: string }).id !== 'a1') as Record<
      string,
      unknown
    >;
    // The board itself was last used 2 h ago with one pour; the copy starts its own history at
    // `now`, which also puts it first.
    expect(copy).toMatchObject({ name: 'Serving board (copy)', created: now, used: now, poured: [] });
  });

  it('deletes at once, and the undo puts it back for a few seconds only', async () => {
    // Set before `setUp`, which then just moves the clock instead of faking the date alone: the
    // undo's timer has to be under the test's control. `shouldAdvanceTime` keeps the fake clock
    // running with the real one, so that waiting still ends.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { store } = await setUp([board, table]);
    // user-event pauses between its steps with timers, which are fake here; it has to advance them
    // itself or a click would never finish.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(within(row('River table')).getByRole('button', { name: 'Delete' }));
    expect(names()).toEqual(['Serving board']);
    // The record is gone from the store at once, not when the undo runs out: closing the app in
    // between leaves the project deleted.
    expect(store.records.has('b2')).toBe(false);
    // The button that had the focus went away with its row, so the focus has to move to Undo or a
    // keyboard user would lose their place.
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Undo' })));
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(names()).toEqual(['River table', 'Serving board']);
    expect(store.records.has('b2')).toBe(true);

    await user.click(within(row('River table')).getByRole('button', { name: 'Delete' }));
    act(() => {
      // The full time is let pass in one step, inside `act` so that the removal of the button is
      // drawn before it is looked for.
      vi.advanceTimersByTime(undoMs);
    });
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(names()).toEqual(['Serving board']);
  });

  it('says in one line that a write failed, and keeps the list as it was', async () => {
    const { store } = await setUp([table]);
    // Set after `setUp` has read the store, so it is the delete that meets the failure. The row
    // has to remain, as the record is still stored.
    store.failure = 'full';
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText(/^Storage is full: delete some projects/)).toBeTruthy();
    expect(names()).toEqual(['River table']);
  });

  it('redraws only the row whose project changed', async () => {
    const { library } = await setUp([board, table, coasters]);
    // Preact's hook before each component render, under its shipped name (as src/test/renders.ts uses it).
    const hooks = options as unknown as { __r?: (vnode: VNode) => void };
    // Preact's hooks are themselves attached here, so the earlier function is kept and called on:
    // without it, components using hooks would not render properly.
    const previous = hooks.__r;
    let rows = 0;
    hooks.__r = (vnode) => {
      // Counted by the component's function name, so renaming the row component has to be followed
      // here, or the count stays 0.
      if ((vnode.type as { name?: string }).name === 'ProjectRow') rows++;
      previous?.(vnode);
    };
    try {
      await act(async () => {
        await library.rename('a1', 'Board');
      });
    } finally {
      // `options` is shared by everything Preact renders, so the counter is taken out even when
      // the rename throws.
      hooks.__r = previous;
    }
    expect(names()).toEqual(['River table', 'Board', 'Coasters']);
    // One of three: the other two rows must be left alone by a change of the library's state,
    // which is what keeps a long list quick.
    expect(rows).toBe(1);
  });

  it('draws every row again in a language switched to', async () => {
    await setUp([board, table]);
    // No project changes here, so a row that redraws for its project alone would keep its English
    // buttons.
    act(() => {
      locale.lang = 'de';
    });
    try {
      expect(within(row('River table')).getByRole('button', { name: 'Öffnen' })).toBeTruthy();
    } finally {
      // The locale is shared by the tests that follow, which look for English texts.
      act(() => {
        locale.lang = 'en';
      });
    }
  });

  it('exports one project or all, through the file service', async () => {
    const { saver } = await setUp([board, table]);
    await userEvent.click(within(row('River table')).getByRole('button', { name: 'Export' }));
    await userEvent.click(screen.getByRole('button', { name: 'Export all' }));
    // A single project gives its file its own name; the export of all takes a name made from the
    // time. Parsing the text proves how many projects went into each file, not just that one was
    // saved.
    expect(saver.saved.map((file) => [file.name, file.type, JSON.parse(file.text).projects.length])).toEqual([
      ['River table.json', 'application/json', 1],
      [exportFileName(now), 'application/json', 2],
    ]);
  });

  describe('a stored project whose times no date can hold', () => {
    // Each as a stored record or a file may bring it: a wait or a cure of 10¹² h, a pour at the last day a date holds.
    const far = [
      project('w1', 'Endless wait', now - 3 * hour, { plan: { layers: 2, layerWait: 1e12 }, poured: [now - hour] }),
      project('w2', 'Endless cure', now - 4 * hour, {
        plan: { layers: 2, cure: 1e12 },
        poured: [now - 2 * hour, now - hour],
      }),
      project('w3', 'Last day', now - 5 * hour, { plan: { layers: 2, layerWait: 12 }, poured: [8.64e15] }),
    ];

    it('is skipped by name with its reason, and the list shows the others', async () => {
      // The records go in raw, as reading is where they must be stopped. 10¹² h is 3.6 × 10¹⁸ ms,
      // far beyond the 8.64 × 10¹⁵ ms a `Date` can hold, and the third project's pour is at that
      // limit already, so its 12 h wait would pass it. Formatting such a time throws, which one
      // row must not do to the list.
      await setUp([table], far.map(projectToJson));
      expect(names()).toEqual(['River table']);
      expect(
        screen.getByText(
          'Saved projects that could not be read were skipped: ' +
            'Endless wait ("plan.layerWait" must be a number from 0.25 to 720), ' +
            'Endless cure ("plan.cure" must be a number from 0.25 to 2160), ' +
            'Last day ("poured.0" must be a time from 1970 to 9999)',
        ),
      ).toBeTruthy();
    });
  });

  it('shows a row whose texts fail as one that cannot be shown, with its export and delete; the others as ever', async () => {
    // Taken before the spy is set: read from the module afterwards, it would be the mock itself,
    // calling itself without end for the other rows.
    const lines = projectTexts.projectLines;
    const spy = vi
      .spyOn(projectTexts, 'projectLines')
      .mockImplementation((shown, ...rest) =>
        shown.id === board.id ? fail(new RangeError('Invalid time value')) : lines(shown, ...rest),
      );
    // Keeps the warning about the failed row out of the test's output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { saver, store } = await setUp([board, table]);
      expect(names()).toEqual(['River table', 'Serving board']);
      const broken = within(row('Serving board'));
      expect(row('Serving board').textContent).toContain('This project could not be shown.');
      // A project that cannot be shown is not offered for opening, while export and delete, which
      // do without the row's texts, still work on it.
      expect(broken.queryByRole('button', { name: 'Open' })).toBeNull();
      expect(within(row('River table')).getByRole('button', { name: 'Open' })).toBeTruthy();
      await userEvent.click(broken.getByRole('button', { name: 'Export' }));
      expect(saver.saved.map((file) => JSON.parse(file.text).projects[0].name)).toEqual(['Serving board']);
      await userEvent.click(broken.getByRole('button', { name: 'Delete' }));
      expect(names()).toEqual(['River table']);
      expect(store.records.has(board.id)).toBe(false);
    } finally {
      // The mock sits on the module, so it has to go even when an expectation above fails, or the
      // board would stay broken in later tests.
      spy.mockRestore();
      vi.mocked(console.warn).mockRestore();
    }
  });

  it('says when the file could not be handed over', async () => {
    const { saver } = await setUp([table]);
    saver.outcome = 'failed';
    await userEvent.click(screen.getByRole('button', { name: 'Export all' }));
    expect(screen.getByText('The file could not be saved. Try again.')).toBeTruthy();
  });
});

describe('the search and the order', () => {
  // The oldest of the four, used 40 h ago, so it comes last whenever the list is back in its usual
  // order.
  const counter = project('d4', 'Café counter', now - 40 * hour);
  // Looks the field up anew at each use, so no test holds on to an element that a redraw has
  // replaced.
  const search = (): HTMLElement => screen.getByRole('searchbox', { name: 'Search' });

  it('finds names case and accents aside, says how many of all, and that none were', async () => {
    await setUp([board, table, coasters, counter]);
    await userEvent.type(search(), 'TABLE');
    expect(names()).toEqual(['River table']);
    expect(screen.getByText('1 of 4')).toBeTruthy();
    await userEvent.clear(search());
    await userEvent.type(search(), 'cafe');
    expect(names()).toEqual(['Café counter']);
    await userEvent.clear(search());
    // The list element stays when nothing matches, now without rows, which is why `names` can
    // answer an empty array.
    await userEvent.type(search(), ' oak ');
    expect(names()).toEqual([]);
    expect(screen.getByText('Nothing found.')).toBeTruthy();
    await userEvent.clear(search());
    expect(names()).toEqual(['River table', 'Serving board', 'Coasters', 'Café counter']);
    // With the search cleared the count has to go as well: "4 of 4" would say nothing.
    expect(screen.queryByText(/of 4/)).toBeNull();
  });

  it('orders by name or by the next pour due, and opens in the order chosen last', async () => {
    const preferences = new MemoryPreferences();
    // Both screens of this test open this one object; it stands for what the device keeps between
    // two visits.
    configurePlatform({ openPreferences: async () => preferences });
    try {
      const first = await setUp([board, table, coasters]);
      const order = (): HTMLSelectElement => screen.getByRole('combobox', { name: 'Order' });
      expect(order().value).toBe('used');
      await userEvent.selectOptions(order(), 'Project name');
      expect(names()).toEqual(['Coasters', 'River table', 'Serving board']);
      // The board's second layer is due in 11 h; the others wait on nothing and follow by last use.
      await userEvent.selectOptions(order(), 'Next pour due');
      expect(names()).toEqual(['Serving board', 'River table', 'Coasters']);
      await userEvent.selectOptions(order(), 'Project name');
      // The first list is disposed of and unmounted, so the order found below can have come from
      // the preferences alone, not from state left in the bloc. Two lists on the page would also
      // make `names` throw.
      first.bloc.dispose();
      cleanup();
      await setUp([board, table, coasters]);
      // Preferences open through a promise, so the list may first be drawn by last use and change
      // once the stored order is read; hence the polling.
      await expect.poll(names).toEqual(['Coasters', 'River table', 'Serving board']);
      expect(order().value).toBe('name');
    } finally {
      // Empty preferences again, or later tests would open sorted by name.
      configurePlatform({ openPreferences: async () => new MemoryPreferences() });
    }
  });
});

describe('a long list', () => {
  // Two full batches and 12 rows more, so the last batch is a short one. Each project was used an
  // hour before the one ahead of it, so the drawn order follows the numbers in the names.
  const many = Array.from({ length: rowsAtOnce * 2 + 12 }, (_, index) =>
    project(`m${index}`, `Project ${index + 1}`, now - index * hour),
  );
  const drawn = (): HTMLElement[] => within(screen.getByRole('list', { name: 'My projects' })).getAllByRole('listitem');

  /** The browser's observer of what nears the screen, told by the test when its target does. */
  class NearingObserver {
    static watching: NearingObserver[] = [];
    private stopped = false;
    constructor(private readonly told: (entries: { isIntersecting: boolean }[]) => void) {}
    /**
     * Registers at `observe`, not when made, as a real observer reports nothing before it has a
     * target.
     */
    observe(): void {
      NearingObserver.watching.push(this);
    }
    disconnect(): void {
      // Stays in `watching` but is passed over by `near`: a disconnected observer must not be
      // told, and telling it could draw a batch twice.
      this.stopped = true;
    }
    /**
     * `splice(0)` empties the list before anyone is told. An observer that the newly drawn rows
     * set up is then kept for the next call, so one call stands for one nearing of the end.
     */
    static near(): void {
      for (const observer of NearingObserver.watching.splice(0))
        if (!observer.stopped) observer.told([{ isIntersecting: true }]);
    }
  }

  it('draws its first rows, each saying where it stands in the whole list, and more as their end nears', async () => {
    // Stubbed before `setUp`, as the screen may make its observer while it is first drawn.
    vi.stubGlobal('IntersectionObserver', NearingObserver);
    try {
      await setUp(many);
      expect(drawn()).toHaveLength(rowsAtOnce);
      // The second row says 2 of the whole list's length, not of the rows drawn so far: a screen
      // reader should not hear a shorter list.
      expect(drawn().map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')])[1]).toEqual([
        '2',
        String(many.length),
      ]);
      act(() => NearingObserver.near());
      expect(drawn()).toHaveLength(rowsAtOnce * 2);
      act(() => NearingObserver.near());
      // The third batch would reach beyond the end; it stops at the 12 rows that are left.
      expect(drawn()).toHaveLength(many.length);
      expect(names().at(-1)).toBe(`Project ${many.length}`);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws the next rows once as the focus nears the last one drawn: Tab goes on past it', async () => {
    // No observer is stubbed here, so it is the moving focus that has to bring the next rows.
    await setUp(many);
    // Four rows before the end, and on through their five buttons each.
    act(() =>
      within(drawn()[rowsAtOnce - 4] as HTMLElement)
        .getByRole('button', { name: 'Open' })
        .focus(),
    );
    // From Open of the fourth row before the end, 4 rows × 5 buttons = 20 presses lead to Open of
    // the first row of the next batch. Had it not been drawn in time, Tab would have left the
    // list.
    for (let press = 0; press < 4 * 5; press++) await userEvent.tab();
    const focused = document.activeElement as HTMLElement;
    expect([focused.textContent, focused.closest('li')?.getAttribute('aria-posinset')]).toEqual([
      'Open',
      String(rowsAtOnce + 1),
    ]);
    // Exactly one batch more, although the focus went through several rows near the end on its
    // way.
    expect(drawn()).toHaveLength(rowsAtOnce * 2);
  });
});

describe('import', () => {
  const file = (content: string): File => new File([content], 'projects.json', { type: 'application/json' });
  // Uploads through the labelled input as a user does. A text becomes a JSON file; a `File` is
  // passed on as it is, for the test that alters its size.
  const pick = async (content: string | File): Promise<void> => {
    await userEvent.upload(
      screen.getByLabelText('Import') as HTMLInputElement,
      typeof content === 'string' ? file(content) : content,
    );
    // Reading the file takes a turn of the event loop, which `upload` does not wait for. The timer
    // is real, since `setUp` fakes the date alone.
    await act(() => new Promise((done) => setTimeout(done, 0)));
  };

  it('takes the good projects of a file, names the broken one, and keeps the newer of one id', async () => {
    const { store } = await setUp([board, table]);
    // Three cases by id: the coasters are new, this table is newer than the stored one and
    // replaces it, and the board below is older and leaves the stored one in place. That makes 2
    // imported and 1 unchanged.
    const newer = table.copyWith({ name: 'River table, longer', updated: now });
    const older = board.copyWith({ name: 'Old board', updated: board.updated - hour });
    const json = JSON.parse(exportText([coasters, newer, older], now));
    // Pushed into the parsed export, as a project with this `extra` is meant to be found wrong by
    // the import, not by the export.
    json.projects.push({ ...projectToJson(project('d4', 'Broken bowl', now)), extra: 'lots' });
    await pick(JSON.stringify(json));
    expect(
      await screen.findByText(
        /^Projects imported: 2\. Already here, unchanged: 1\. Skipped, not a valid project: Broken bowl \("extra" must be one of 0, 5, 10, 15, 20\)\./,
      ),
    ).toBeTruthy();
    // The table has its new name but its old place: the import takes over the `used` in the file
    // and does not count as a use.
    expect(names()).toEqual(['River table, longer', 'Serving board', 'Coasters']);
    expect(store.records.has('d4')).toBe(false);
  });

  it('names the first few projects it skipped with their reasons, a newer one as such, and counts the rest', async () => {
    await setUp([]);
    const good = projectToJson(project('g1', 'Good', now));
    // Differs from the good record in id, name and units alone, so the units are the one reason
    // the import can give.
    const broken = Array.from({ length: 10_000 }, (_, index) => ({
      ...good,
      id: `b${index}`,
      name: `B${index}`,
      units: 'cubits',
    }));
    await pick(
      JSON.stringify({ kind: 'lakmora-projects', projects: [{ ...good, v: 4, name: 'From the future' }, ...broken] }),
    );
    const note = await screen.findByText(/^Projects imported: 0\./);
    // The newer record is named on its own, then two of the 10,000 broken ones; 10,000 − 2 leaves
    // 9998 to count. The note stays short however many are refused.
    expect(note.textContent).toBe(
      'Projects imported: 0. Skipped, saved by a newer version of the app: From the future. Update the app to import it. ' +
        'Skipped, not a valid project: B0 ("units" must be metric or us). ' +
        'Skipped, not a valid project: B1 ("units" must be metric or us). Also skipped: 9998.',
    );
  });

  // A file cut short is no JSON either, but it still shows the export's kind, so it is called
  // damaged rather than foreign: the user then knows to fetch the file again.
  it.each([
    ['no export at all', '{"kind":"something else","projects":[]}', /^This file is not a Lakmora projects export/],
    ['no JSON', 'hello', /^This file is not a Lakmora projects export/],
    [
      'an export cut short',
      '{"kind": "lakmora-projects", "projects": [{"v": 2, "id"',
      /^This Lakmora projects export is damaged/,
    ],
  ])('refuses a file of %s', async (_, content, note) => {
    await setUp([table]);
    await pick(content);
    expect(await screen.findByText(note)).toBeTruthy();
  });

  it('refuses a file larger than an export can be, unread', async () => {
    await setUp([table]);
    const large = file('x');
    // An own property hides the size that `File` reports, so no huge file has to be made. Had the
    // one letter inside been read, the note would say that it is no export; the note about the
    // size proves that it was not.
    Object.defineProperty(large, 'size', { value: largestExport + 1 });
    await pick(large);
    expect(await screen.findByText(/^This file is larger than 16\sMB/)).toBeTruthy();
  });

  describe('of a large file', () => {
    const records = (prefix: string, count: number) =>
      JSON.stringify({
        kind: 'lakmora-projects',
        exported: now,
        projects: Array.from({ length: count }, (_, index) =>
          projectToJson(project(`${prefix}${index}`, `${prefix} ${index}`, now - index)),
        ),
      });
    // Three slices, the last of 50, with a turn asked for between them: two turns in all.
    const large = records('x', importSlice * 2 + 50);

    /** The turns the import asks for between its slices, each given when the test lets it go on. */
    function turns() {
      const waiting: (() => void)[] = [];
      return {
        yieldToMain: () => new Promise<void>((resolve) => waiting.push(resolve)),
        /** Waits for the import to ask for its `count`th turn waiting. */
        asked: (count = 1) => vi.waitFor(() => expect(waiting).toHaveLength(count)),
        // Lets go the one that has waited longest, so with two imports waiting the older goes on
        // first. Inside `act`, so what follows from it is drawn.
        next: () => act(() => waiting.shift()?.()),
      };
    }

    it('says how far it is while it runs, then what it imported', async () => {
      const turn = turns();
      await setUp([table], [], turn.yieldToMain);
      await userEvent.upload(screen.getByLabelText('Import') as HTMLInputElement, file(large));
      await turn.asked();
      expect(screen.getByRole('status').textContent).toBe(`Importing… 0 of ${importSlice * 2 + 50}`);
      await turn.next();
      await turn.asked();
      await turn.next();
      expect(await screen.findByText(`Projects imported: ${importSlice * 2 + 50}.`)).toBeTruthy();
      expect(screen.queryByText(/^Importing/)).toBeNull();
    });

    it('is stopped by a newer import, and its note says what it imported until then', async () => {
      const turn = turns();
      const { store } = await setUp([table], [], turn.yieldToMain);
      await userEvent.upload(screen.getByLabelText('Import') as HTMLInputElement, file(large));
      await turn.asked();
      // One project more than a slice, so this import stops for a turn as well and can be seen
      // running beside the first.
      await userEvent.upload(screen.getByLabelText('Import') as HTMLInputElement, file(records('y', importSlice + 1)));
      // Two turns waiting at once: the older import still holds its own while the newer one has
      // reached its first.
      await turn.asked(2);
      // The older import goes on, finds that it was replaced and ends after the slice it had
      // written, without asking for another turn.
      await turn.next();
      expect(
        await screen.findByText(
          `Import stopped after ${importSlice} of ${importSlice * 2 + 50}. Projects imported: ${importSlice}.`,
        ),
      ).toBeTruthy();
      expect(screen.getByText(`Importing… 0 of ${importSlice + 1}`)).toBeTruthy();
      await turn.next();
      expect(await screen.findByText(`Projects imported: ${importSlice + 1}.`)).toBeTruthy();
      // The table that was there, the first slice of the stopped import and the whole second one:
      // stopping takes back nothing already written.
      expect(store.records.size).toBe(1 + importSlice + importSlice + 1);
    });

    it('is stopped as the screen closes, keeping what it wrote', async () => {
      const turn = turns();
      const { bloc, library, store } = await setUp([table], [], turn.yieldToMain);
      await userEvent.upload(screen.getByLabelText('Import') as HTMLInputElement, file(large));
      await turn.asked();
      // Disposed of while the import waits for its turn, so it is at the next step that it has to
      // notice.
      bloc.dispose();
      await turn.next();
      // Read from the library, which outlives the screen's bloc; it must agree with the store on
      // the table and the one slice written.
      await vi.waitFor(() => expect(library.state.projects).toHaveLength(1 + importSlice));
      expect(store.records.size).toBe(1 + importSlice);
    });
  });

  it('says a write failed during the import', async () => {
    const { store } = await setUp([table]);
    // Set once the list is read, so the import's write is the first to meet it.
    store.failure = 'denied';
    await pick(exportText([coasters], now));
    expect(await screen.findByText(/^The browser does not let the app save/)).toBeTruthy();
    expect(names()).toEqual(['River table']);
  });
});

describe('files shared to the app', () => {
  const exportFile = (name: string, projects: Project[]): File =>
    new File([exportText(projects, now)], name, { type: 'application/json' });
  const question = (name: RegExp | string): HTMLElement => screen.getByRole('region', { name });

  /** Starts the list's module with `files` shared, and opens the list it goes to. */
  async function share(...files: File[]): Promise<void> {
    // The files have to be in place before `startProjects`, which looks for them as it starts and
    // goes to the list with them as the route's arguments.
    sharedFiles.service = new MemorySharedFiles(...files);
    startProjects();
    await vi.waitFor(() => expect(platform.navigator.state.at(-1)?.name).toBe('/projects'));
    const args = platform.navigator.state.at(-1)?.args as { sharedFiles?: readonly File[] };
    expect(args.sharedFiles).toEqual(files);
    render(<ProjectsRoute args={args} />);
  }

  // `share` waits for the list to be the top screen. One left by the test before would satisfy
  // that wait at once, before the new files had been taken.
  afterEach(() => act(() => platform.navigator.back()));

  it('asks what to do with the projects of a shared file, names them, and writes them only on Import', async () => {
    testProjectStore().records.set(table.id, projectToJson(table));
    const planted = project('x9', 'Planted by another site', now);
    await share(exportFile('lakmora-projects.json', [planted, coasters]));
    const asked = await screen.findByRole('region', { name: 'Import 2 projects from lakmora-projects.json?' });
    expect(
      within(asked)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Planted by another site', 'Coasters']);
    await vi.waitFor(() =>
      expect(document.activeElement?.textContent).toBe('Import 2 projects from lakmora-projects.json?'),
    );
    // The question is on the screen, yet the store holds the table alone: sharing a file must not
    // write anything by itself.
    expect([...testProjectStore().records.keys()]).toEqual([table.id]);
    await userEvent.click(within(asked).getByRole('button', { name: 'Import' }));
    expect(await screen.findByText('Projects imported: 2.')).toBeTruthy();
    expect(screen.queryByRole('region')).toBeNull();
    expect(names()).toEqual(['Planted by another site', 'River table', 'Coasters']);
    // Taken: a second start finds nothing to import.
    expect(await sharedFiles.service.take()).toEqual([]);
  });

  // The answers are functions because the question they look for is not drawn until the test has
  // shared its file.
  it.each([
    ['Cancel', () => userEvent.click(within(question(/^Import/)).getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('keeps nothing of a shared file on %s, and gives the focus back to the title', async (_, answer) => {
    await share(exportFile('lakmora-projects.json', [coasters]));
    const asked = await screen.findByRole('region', { name: 'Import 1 project from lakmora-projects.json?' });
    // Escape goes to whatever has the focus, so the test waits until that lies within the question
    // before it answers.
    await vi.waitFor(() => expect(asked.contains(document.activeElement)).toBe(true));
    await answer();
    expect(screen.queryByRole('region')).toBeNull();
    // The focused button disappears with the question; without a new place the focus would fall
    // back to the page's body.
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'My projects' }));
    expect(testProjectStore().records.size).toBe(0);
    expect(screen.queryByText(/^Projects imported/)).toBeNull();
  });

  it('asks once about several files, imports them all, and names each file left out and why', async () => {
    testProjectStore().records.set(table.id, projectToJson(table));
    const large = new File(['x'], 'huge.json');
    Object.defineProperty(large, 'size', { value: largestExport + 1 });
    // Five files give 4 projects: the board, the table, the coasters and the bowl, whose id comes
    // twice. The other two files hold nothing to import and are left out of the title.
    await share(
      exportFile('lakmora-projects-1-of-3.json', [board]),
      exportFile('lakmora-projects-2-of-3.json', [table, coasters]),
      new File(['hello'], 'notes.txt', { type: 'text/plain' }),
      exportFile('lakmora-projects-3-of-3.json', [project('d4', 'Bowl', now), project('d4', 'Bowl', now)]),
      large,
    );
    const asked = await screen.findByRole('region', {
      name: 'Import 4 projects from lakmora-projects-1-of-3.json, lakmora-projects-2-of-3.json, lakmora-projects-3-of-3.json?',
    });
    const leftOut = [
      'Not imported, not a Lakmora projects export: notes.txt.',
      'Not imported, larger than 16\u00a0MB: huge.json.',
    ];
    // As written: a number and its unit kept together.
    const exactly = { normalizer: (text: string) => text };
    // By default Testing Library turns the no-break space of "16 MB" into a plain one before
    // comparing, which would hide a missing one; the text is therefore taken as it stands.
    for (const line of leftOut) expect(within(asked).getByText(line, exactly)).toBeTruthy();
    await userEvent.click(within(asked).getByRole('button', { name: 'Import' }));
    // One id counted once, as the question did: the stored table stays as it was.
    expect(await screen.findByText('Projects imported: 3. Already here, unchanged: 1.')).toBeTruthy();
    // These lines were part of the question, which is gone, so they have to be repeated in the
    // note on the outcome.
    for (const line of leftOut) expect(screen.getByText(line, exactly)).toBeTruthy();
    expect(names()).toEqual(['Bowl', 'River table', 'Serving board', 'Coasters']);
  });

  it('asks again after a write that failed, and imports at the next Import', async () => {
    testProjectStore().failure = 'full';
    await share(exportFile('lakmora-projects.json', [coasters]));
    const name = 'Import 1 project from lakmora-projects.json?';
    // Looked up afresh before each answer: the question is shown again after the failure, maybe as
    // a new element.
    await userEvent.click(within(await screen.findByRole('region', { name })).getByRole('button', { name: 'Import' }));
    expect(await screen.findByText(/^Storage is full/)).toBeTruthy();
    // The files are not shared a second time, so the next Import works from the projects the
    // question has kept.
    testProjectStore().failure = undefined;
    await userEvent.click(within(await screen.findByRole('region', { name })).getByRole('button', { name: 'Import' }));
    expect(await screen.findByText('Projects imported: 1.')).toBeTruthy();
    expect(names()).toEqual(['Coasters']);
  });

  it('counts the projects beyond the names it shows', async () => {
    const many = Array.from({ length: 12 }, (_, index) => project(`m${index}`, `Coaster ${index + 1}`, now));
    await share(exportFile('coasters.json', many));
    const asked = await screen.findByRole('region', { name: 'Import 12 projects from coasters.json?' });
    // Five names and a last item for the rest, 12 − 5 = 7, while the title above counts all
    // twelve.
    expect(
      within(asked)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Coaster 1', 'Coaster 2', 'Coaster 3', 'Coaster 4', 'Coaster 5', 'and 7 more']);
  });

  it.each([
    ['one file that is no export', [new File(['hello'], 'notes.txt')], ['This file is not a Lakmora projects export']],
    [
      'files none of which can be imported',
      [new File(['hello'], 'notes.txt'), new File(['{"kind": "lakmora-projects", "pro'], 'cut.json')],
      [
        'Not imported, not a Lakmora projects export: notes.txt.',
        'Not imported, a damaged export (cut short or changed): cut.json.',
      ],
    ],
  ])('asks nothing about %s, and says why', async (_, files, lines) => {
    await share(...files);
    for (const line of lines)
      expect(await screen.findByText(new RegExp(`^${line.replace(/[.()]/g, '\\$&')}`))).toBeTruthy();
    expect(screen.queryByRole('region')).toBeNull();
  });
});
