/*
 * Checks the library of saved projects from outside: what its `state` shows, what its calls
 * answer, and what the store beneath it holds. A library is loaded before it is used; a write then
 * answers undefined when it went through, or a word for why it did not. Libraries over one store
 * and one hub play the tabs of a browser, which hear of each other's changes a little later, so
 * their lists are polled. The large imports run on fake timers, which lets a test act between two
 * slices.
 */
import { fc, test } from '@fast-check/vitest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Project, ProjectStep } from './calc/project';
import { exportText, exportTexts } from './calc/project_file';
import { projectToJson } from './calc/project_json';
import { Result } from './calc/result';
import { Mode } from './mode';
import { MemoryChangeHub } from './platform/change_channel';
import { MemoryStoragePersistence } from './platform/persistence';
import { MemoryProjectStore, type ProjectStore, StoreError } from './platform/project_store';
import { exportSlice, type ImportWatch, importSlice, ProjectLibrary } from './projects';
import { savedSplit } from './test/projects';
import { later, shownNames, Tabs } from './test/tabs';

/**
 * Months count from 0, so this is noon UTC on 20 December 2026. Being fixed, it lets the tests
 * expect exact times.
 */
const now = Date.UTC(2026, 11, 20, 12);

/**
 * Named after its id ("a" becomes "Project a"), which the tests on names rely on; `fields` adds or
 * replaces what a case is about.
 */
function project(id: string, fields: Partial<ConstructorParameters<typeof Project>[0]> = {}): Project {
  return savedSplit(id, `Project ${id}`, now, fields);
}

/** A library over its own store, in a tab of `hub`. */
function library(
  store: ProjectStore = new MemoryProjectStore(),
  hub = new MemoryChangeHub(),
  persistence = new MemoryStoragePersistence(),
) {
  return new ProjectLibrary({
    openStore: async () => store,
    channel: hub.channel(),
    persistence,
    // A second later than the fixtures, so a time the library set itself (`now + 1000`) can be
    // told from one a project came with.
    now: () => now + 1000,
  });
}

describe('the saved projects', () => {
  it('are read newest use first, a tampered record skipped by name and the rest kept', async () => {
    const store = new MemoryProjectStore();
    // Put straight into the store's map: `put` refuses a record that could not be read back, so
    // broken ones have to get in this way.
    store.records.set('a', projectToJson(project('a', { used: now })));
    store.records.set('b', { ...projectToJson(project('b')), units: 'cubits' });
    store.records.set('c', projectToJson(project('c', { used: now + 5 })));
    store.records.set('d', 'not even an object');
    const projects = library(store);
    await projects.load();
    expect(projects.state.projects.map((p) => p.id)).toEqual(['c', 'a']);
    // "b" has an unknown unit but a readable name, so it is reported by it; "d" is a bare string
    // and has no name to give.
    expect(projects.state.skipped.map((broken) => broken.name)).toEqual(['Project b', undefined]);
  });

  it('refuse a record their reader would skip at the next start, before the store is touched', async () => {
    const store = new MemoryProjectStore();
    const projects = library(store);
    await projects.load();
    await projects.put(project('a'));
    // A size no field types: written, it would be skipped as broken at the next read, and lost.
    const unreadable = project('b', { mode: Mode.breakdown, weight: 1e13 });
    // "c" is sound, yet it is not written either: one unreadable project refuses the whole call.
    expect(await projects.put(unreadable, project('c'))).toBe('refused');
    expect([...store.records.keys()]).toEqual(['a']);
    expect(projects.state.projects.map((p) => p.id)).toEqual(['a']);
  });

  it('say why they could not be read, and read again on a retry', async () => {
    const store = new MemoryProjectStore();
    // `failure` alone is what the tests of refused writes set; with `failReads` the reads fail
    // too.
    store.failure = 'denied';
    store.failReads = true;
    const projects = library(store);
    await projects.load();
    // `loaded` is true although nothing was read: it says the attempt is over, and `failure` says
    // how it ended.
    expect(projects.state).toMatchObject({ loaded: true, failure: 'denied', projects: [] });
    store.failure = undefined;
    await projects.reload();
    expect(projects.state.failure).toBeUndefined();
  });

  it('change only once the store took the change; a refused write answers why and changes nothing', async () => {
    const store = new MemoryProjectStore();
    const projects = library(store);
    await projects.load();
    expect(await projects.put(project('a'))).toBeUndefined();
    store.failure = 'full';
    expect(await projects.put(project('b'))).toBe('full');
    // The removal is refused like the save before it, so "a" must still be in both the list and
    // the store.
    expect(await projects.remove('a')).toBe('full');
    expect(projects.state.projects.map((p) => p.id)).toEqual(['a']);
    expect([...store.records.keys()]).toEqual(['a']);
  });

  it('ask the browser to keep the storage at the first save only, and hold its answer', async () => {
    const persistence = new MemoryStoragePersistence(false);
    const projects = library(new MemoryProjectStore(), new MemoryChangeHub(), persistence);
    await projects.load();
    await projects.put(project('a'));
    await projects.put(project('b'));
    // The browser's answer is published apart from the save, so it gets one more turn before the
    // state is read.
    await Promise.resolve();
    expect(persistence.requests).toBe(1);
    expect(projects.state.persisted).toBe(false);
  });

  it('show in another tab what one tab saved or deleted', async () => {
    const store = new MemoryProjectStore();
    const hub = new MemoryChangeHub();
    const first = library(store, hub);
    const second = library(store, hub);
    await Promise.all([first.load(), second.load()]);
    await first.put(project('a'));
    // The other tab hears of the save and reads the store in its own time, so its list is polled,
    // not read once.
    await expect.poll(() => second.state.projects.map((p) => p.id)).toEqual(['a']);
    await first.remove('a');
    await expect.poll(() => second.state.projects).toEqual([]);
    // From here on the second library must hear nothing: "b" does reach the shared store, but its
    // list stays empty.
    second.dispose();
    await first.put(project('b'));
    await Promise.resolve();
    expect(second.state.projects).toEqual([]);
  });

  it('mark layers poured in turn, never more than the plan has, and take the last back', async () => {
    const projects = library();
    await projects.load();
    await projects.put(project('a', { plan: { layers: 2, layerWait: 24 } }));
    // Three marks on a plan of two layers: the third adds nothing, which leaves two times in the
    // list.
    for (let n = 0; n < 3; n++) await projects.markPoured('a');
    expect(projects.state.find('a')?.poured).toEqual([now + 1000, now + 1000]);
    await projects.unmarkPoured('a');
    expect(projects.state.find('a')?.poured).toEqual([now + 1000]);
  });

  it('mark the step named, as many times as it is poured in, and take its last mark back', async () => {
    const projects = library();
    await projects.load();
    // This project's own step keeps the id "a" and has two layers, so it could take two marks; it
    // gets one below.
    const deep = project('a', { plan: { layers: 2 } });
    // A flood coat worked out without a plan: poured once; one not worked out yet: never.
    const flood = new ProjectStep({ ...project('x', { result: new Result({ total: 1 }) }), id: 'flood' });
    const unworked = new ProjectStep({ ...project('x'), id: 'later' });
    await projects.put(deep.withSteps([...deep.steps, flood, unworked]));
    for (let n = 0; n < 2; n++) await projects.markPoured('a', 'flood');
    await projects.markPoured('a', 'later');
    // No step has this id, so the mark must land nowhere, least of all on the first step.
    await projects.markPoured('a', 'gone');
    // With no step named, the mark goes to the first one.
    await projects.markPoured('a');
    const poured = () => projects.state.find('a')?.steps.map((step) => step.poured);
    // In the order of the steps: "a" marked once, "flood" once although asked twice, "later" not
    // at all.
    expect(poured()).toEqual([[now + 1000], [now + 1000], []]);
    await projects.unmarkPoured('a', 'flood');
    expect(poured()).toEqual([[now + 1000], [], []]);
  });

  it('import an export file: new and newer projects written, older and broken ones not', async () => {
    const projects = library();
    await projects.load();
    await projects.put(project('a', { updated: now }), project('b', { updated: now }));
    // A real export serves as the pattern, so the records altered below differ from valid ones
    // just in the fields named there.
    const file = JSON.parse((await projects.exportTexts())[0] ?? '');
    const [a, b] = file.projects;
    const text = JSON.stringify({
      ...file,
      projects: [
        { ...a, name: 'Newer a', updated: now + 10 },
        { ...b, name: 'Older b', updated: now - 10 },
        { ...a, id: 'c', name: 'New c' },
        { ...a, id: 'd', name: 'Broken d', mode: 'sculpture' },
      ],
    });
    // Imported are "a" (10 ms newer) and the new "c"; unchanged is "b" (10 ms older). The broken
    // "d" counts as neither.
    expect(await projects.importText(text)).toMatchObject({ outcome: 'imported', imported: 2, unchanged: 1 });
    expect(projects.state.projects.map((p) => p.name).sort()).toEqual(['New c', 'Newer a', 'Project b']);
    expect(await projects.importText('{"kind":"other"}')).toEqual({ outcome: 'unreadable', file: 'foreign' });
  });
  it('count an import by project: one new id three times in a file is one project imported, none unchanged', async () => {
    const projects = library();
    await projects.load();
    // The three records share one id. Counting records would give one imported and two unchanged;
    // counting projects gives 1 and 0.
    const text = exportText([project('a'), project('a', { name: 'Again' }), project('a', { name: 'And again' })], now);
    expect(await projects.importText(text)).toMatchObject({ outcome: 'imported', imported: 1, unchanged: 0 });
    expect(projects.state.projects.map((p) => p.id)).toEqual(['a']);
  });

  // Ids from a handful and times from 0 to 3 make repeats and ties frequent. "d" occurs just in
  // the file, so some projects are new to the store.
  test.prop([
    fc.array(fc.record({ id: fc.constantFrom('a', 'b', 'c'), updated: fc.integer({ min: 0, max: 3 }) }), {
      maxLength: 3,
    }),
    fc.array(fc.record({ id: fc.constantFrom('a', 'b', 'c', 'd'), updated: fc.integer({ min: 0, max: 3 }) }), {
      maxLength: 8,
    }),
  ])('say of each project of an import one thing: imported, or already here', async (stored, file) => {
    const projects = library();
    await projects.load();
    await projects.put(...stored.map(({ id, updated }) => project(id, { updated: now + updated })));
    // What the store holds, against which the import weighs each record (of one id written twice, the last).
    await projects.reload();
    // Taken after the reload, since `stored` may hold one id several times and the store keeps a
    // single record of it.
    const kept = new Map(projects.state.projects.map((p) => [p.id, p.updated]));
    const outcome = await projects.importText(
      exportText(
        file.map(({ id, updated }) => project(id, { updated: now + updated })),
        now,
      ),
    );
    const ids = new Set(file.map(({ id }) => id));
    const newer = [...ids].filter((id) => {
      // The newest record of an id decides. With "a" stored at 2 and the file holding it at 1 and
      // 3, 3 is greater than 2: one imported, none unchanged. An equal time is not newer. An id
      // not stored is weighed against -1, which any time here exceeds.
      const latest = Math.max(...file.filter((record) => record.id === id).map((record) => now + record.updated));
      return latest > (kept.get(id) ?? -1);
    });
    expect(outcome).toMatchObject({ imported: newer.length, unchanged: ids.size - newer.length });
  });
});

/** An export file of `projects`, as another run of the app wrote it. */
function backup(...projects: Project[]): string {
  // Written by hand and not through a library, so these cases do not depend on an export working.
  return JSON.stringify({ kind: 'lakmora-projects', exported: now, projects: projects.map(projectToJson) });
}

describe('an import', () => {
  const stored = project('a1', { name: 'Alpha NEW', updated: now });
  // 86,400,000 ms are a day, so this copy is 30 days older than the stored one and must lose to
  // it.
  const old = project('a1', { name: 'Alpha OLD', updated: now - 30 * 86_400_000 });

  /** A store whose first `failures` reads fail; its writes go through. */
  function flakyStore(failures: number): MemoryProjectStore {
    const store = new MemoryProjectStore();
    store.records.set('a1', projectToJson(stored));
    // Bound before it is replaced, or the new `readAll` would have no way to the real one.
    const readAll = store.readAll.bind(store);
    let reads = 0;
    // Counts first, then compares: with 1 failure the read of `load` fails and the next succeeds;
    // with 99 no read in the test gets through.
    store.readAll = () =>
      ++reads <= failures ? Promise.reject(new StoreError('failed', 'The test store fails a read.')) : readAll();
    return store;
  }

  it.each([
    ['reads the store again first when its read had failed', 1, { outcome: 'imported', imported: 0, unchanged: 1 }],
    ['is refused with the read’s failure while the store cannot be read', 99, { outcome: 'unread', failure: 'failed' }],
  ] as const)('%s, and never writes an older copy over the stored one', async (_, failures, outcome) => {
    const store = flakyStore(failures);
    const projects = library(store);
    await projects.load();
    // Makes sure the case is the one meant: the library goes into the import with an empty list,
    // against which the old copy would look new.
    expect(projects.state.failure).toBe('failed');
    expect(await projects.importText(backup(old))).toMatchObject(outcome);
    // Looked up in the store itself, because in the second case the library has no list to show.
    expect((store.records.get('a1') as { name: string }).name).toBe('Alpha NEW');
  });

  it('keeps of one id the newer record as stored when it writes, not as this tab last read it', async () => {
    const [, [first, second]] = await Tabs.open(2, [stored], () => now + 1000);
    if (!first || !second) throw new Error('two tabs');
    // The first tab hears nothing: it still holds "Alpha NEW" of `now` when the other renamed it.
    first.dispose();
    await second.rename('a1', 'Alpha, renamed');
    // Its time lies between the two: newer than the `now` the first tab holds, older than the `now
    // + 1000` of the rename. Weighed against the tab's list it would be written; weighed against
    // the store it counts as unchanged.
    const between = project('a1', { name: 'Alpha between', updated: now + 500 });
    expect(await first.importText(backup(between))).toMatchObject({ outcome: 'imported', imported: 0, unchanged: 1 });
    // The first tab hears no messages any more, so it can know the new name just from the import's
    // own look at the store.
    expect(shownNames(first)).toEqual(['Alpha, renamed']);
    await second.reload();
    expect(shownNames(second)).toEqual(['Alpha, renamed']);
  });
});

describe('the saved projects in several tabs', () => {
  const clock = () => now + 1000;

  it.each([2, 3])('renamed in %i tabs at once, show every rename in every tab and store them all', async (count) => {
    for (let trial = 0; trial < 8; trial++) {
      const ids = ['x', 'y', 'z'].slice(0, count);
      const [tabs, libraries] = await Tabs.open(
        count,
        ids.map((id) => project(id)),
        clock,
      );
      // Each tab renames a project of its own, so none may be refused. The delay grows by tab and
      // trial: in trial 0 all start together, in trial 3 they wait 0, 3 and 6.
      await Promise.all(
        libraries.map((tab, n) => later(n * (trial % 4)).then(() => tab.rename(ids[n] ?? '', `Renamed ${n}`))),
      );
      const names = ids.map((_, n) => `Renamed ${n}`);
      expect(await tabs.storedNames()).toEqual(names);
      // The tabs catch up through messages, so each is given up to half a second to show the names
      // the store already has.
      for (const tab of libraries) await expect.poll(() => shownNames(tab), { timeout: 500 }).toEqual(names);
    }
  });

  it('deleted in one tab while renamed in the other: one of them wins everywhere, the other is told', async () => {
    for (let trial = 0; trial < 6; trial++) {
      const [tabs, [first, second]] = await Tabs.open(2, [project('x')], clock);
      if (!first || !second) throw new Error('two tabs');
      // The rename starts 0, 1 or 2 steps after the removal, each twice over the six trials, so
      // that either may come first.
      const [removed, renamed] = await Promise.all([
        first.remove('x'),
        later(trial % 3).then(() => second.rename('x', 'Renamed')),
      ]);
      // Never both: a rename of a project deleted meanwhile would bring it back.
      expect([removed, renamed].filter((answer) => answer === 'conflict')).toHaveLength(1);
      // The answers tell the winner: a refused removal leaves the renamed project, otherwise the
      // project is gone.
      const names = removed === 'conflict' ? ['Renamed'] : [];
      expect(await tabs.storedNames()).toEqual(names);
      for (const tab of [first, second]) await expect.poll(() => shownNames(tab), { timeout: 500 }).toEqual(names);
    }
  });

  it('refuse a write made on a record another tab changed since, say so, and show what is stored', async () => {
    // Two layers leave room for a mark, so the refusal below can come just from the other tab's
    // change.
    const [tabs, [first, second]] = await Tabs.open(2, [project('x', { plan: { layers: 2 } })], clock);
    if (!first || !second) throw new Error('two tabs');
    // Cuts the first tab off from messages, so it still holds the project as it was before the
    // rename.
    first.dispose();
    await second.rename('x', 'Renamed');
    expect(await first.markPoured('x')).toBe('conflict');
    expect(shownNames(first)).toEqual(['Renamed']);
    // The refusal brings in the stored record, without the mark that was asked for.
    expect(first.state.find('x')?.poured).toEqual([]);
    expect(await tabs.storedNames()).toEqual(['Renamed']);
    // Marked again, now over what is stored: it goes through.
    expect(await first.markPoured('x')).toBeUndefined();
    expect(second.state.find('x')?.poured).toEqual([]);
  });
});

describe('the saved projects over a store held up by another tab', () => {
  it('say so, and read the store again by themselves once it comes free', async () => {
    const store = new MemoryProjectStore();
    store.failure = 'blocked';
    store.failReads = true;
    const projects = library(store);
    await projects.load();
    expect(projects.state).toMatchObject({ loaded: true, failure: 'blocked' });
    // Added after the failed read, so its showing up later proves that the store was read again.
    store.records.set('a', projectToJson(project('a')));
    // Nothing asks the library to reload from here on: it has to notice by itself that the store
    // is free.
    store.free();
    await expect.poll(() => projects.state.failure).toBeUndefined();
    expect(projects.state.projects.map((p) => p.id)).toEqual(['a']);
  });
});

describe('a large import', () => {
  afterEach(() => {
    // Runs after a failed test as well; fake timers left on would stall whatever waits on a real
    // timeout.
    vi.useRealTimers();
  });

  /** A file of `count` new projects and, `at` into it, the record `extra`. */
  function file(count: number, extra?: { at: number; project: Project }): string {
    const projects = Array.from({ length: count }, (_, index) => projectToJson(project(`f${index}`)));
    // Inserted, not swapped in: the file then holds `count + 1` records.
    if (extra) projects.splice(extra.at, 0, projectToJson(extra.project));
    return JSON.stringify({ kind: 'lakmora-projects', exported: now, projects });
  }

  /**
   * A library over `store` whose import lets the page answer through a timeout (which fake timers run),
   * with the sizes of the store's writes and the other tabs' reloads it asked for.
   */
  async function slicing(store = new MemoryProjectStore()) {
    const hub = new MemoryChangeHub();
    const heard: string[] = [];
    // A further channel on the hub plays another tab and notes which topics it is told of.
    hub.channel().listen((topic) => heard.push(topic));
    const projects = new ProjectLibrary({
      openStore: async () => store,
      channel: hub.channel(),
      persistence: new MemoryStoragePersistence(),
      now: () => now + 1000,
      yieldToMain: () => new Promise((resolve) => setTimeout(resolve, 0)),
    });
    await projects.load();
    const writes: number[] = [];
    const putNewer = store.putNewer.bind(store);
    // Notes the size of each batch before passing it on, so a write that fails is counted too.
    store.putNewer = (records) => {
      writes.push(records.length);
      return putNewer(records);
    };
    // The lists published (the storage's persistence, asked after the first save, is published apart).
    const published: number[] = [];
    // Lists are compared by identity: a publication that changes something else keeps the same
    // list and is not counted.
    let last = projects.state.projects;
    projects.subscribe((state) => {
      if (state.projects !== last) published.push(state.projects.length);
      last = state.projects;
    });
    return { projects, store, writes, heard, published };
  }

  /** Runs the import of `text` with fake timers, `meanwhile` set as the page's own task once it has begun. */
  async function run(projects: ProjectLibrary, text: string, watch: ImportWatch = {}, meanwhile?: () => void) {
    // Switched on after `slicing` has loaded the library, so just the import's own waiting runs on
    // them.
    vi.useFakeTimers();
    const running = projects.importText(text, watch);
    // Queued right after the import has begun. The first slice is written without a timer, so this
    // task runs at the import's first pause, with one slice stored.
    if (meanwhile) setTimeout(meanwhile, 0);
    // Also runs the timers that earlier ones set, one pause after another, until the import has
    // none left.
    await vi.runAllTimersAsync();
    return running;
  }

  // Two full slices and a rest of 50, so both a whole and a partial slice are covered.
  const count = importSlice * 2 + 50;

  it('reads and writes a slice at a time, lets the page answer between slices, and publishes once', async () => {
    const { projects, store, writes, heard, published } = await slicing();
    const progress: number[][] = [];
    let written: number | undefined;
    const outcome = await run(projects, file(count), { progress: (read, of) => progress.push([read, of]) }, () => {
      written = store.records.size;
    });
    // Compared as a whole: an import that ran to its end must not carry `stopped`.
    expect(outcome).toEqual({ outcome: 'imported', imported: count, unchanged: 0, broken: [] });
    // The page's task ran after the first slice, long before the import's end.
    expect(written).toBe(importSlice);
    expect(writes).toEqual([importSlice, importSlice, 50]);
    expect(progress).toEqual([
      [0, count],
      [importSlice, count],
      [importSlice * 2, count],
      [count, count],
    ]);
    // Three writes, but one new list and one word to the other tabs: both wait for the end of the
    // import.
    expect(published).toEqual([count]);
    expect(heard).toEqual(['projects']);
  });

  it('stops at a slice’s end when told, keeps and shows what it wrote, and says how far it came', async () => {
    const { projects, store, heard } = await slicing();
    const stop = new AbortController();
    // The abort falls into the first pause, so the slice already written stays and the second is
    // not begun.
    const outcome = await run(projects, file(count), { signal: stop.signal }, () => stop.abort());
    expect(outcome).toEqual({
      outcome: 'imported',
      imported: importSlice,
      unchanged: 0,
      broken: [],
      stopped: { read: importSlice, of: count },
    });
    expect(store.records.size).toBe(importSlice);
    expect(projects.state.projects).toHaveLength(importSlice);
    expect(heard).toEqual(['projects']);
  });

  it('says how many it wrote before a write failed, and shows those', async () => {
    const { projects, store } = await slicing();
    // Set between slices: the first write has gone through, the second meets a full store.
    const outcome = await run(projects, file(count), {}, () => {
      store.failure = 'full';
    });
    expect(outcome).toEqual({ outcome: 'failed', failure: 'full', imported: importSlice });
    expect(projects.state.projects).toHaveLength(importSlice);
  });

  it('writes an export a slice at a time, letting the page answer between, into the files of the whole', async () => {
    const store = new MemoryProjectStore();
    // One project more than two slices, so a third holds a single one. Falling `used` times put
    // them in the list as e0, e1, e2 and so on.
    for (let index = 0; index < exportSlice * 2 + 1; index++)
      store.records.set(`e${index}`, projectToJson(project(`e${index}`, { used: now - index })));
    const { projects } = await slicing(store);
    vi.useFakeTimers();
    let written = false;
    let answeredBefore: boolean | undefined;
    const writing = projects.exportTexts().then((files) => {
      written = true;
      return files;
    });
    // Runs at the export's first pause. An export done in one go would have set `written` before
    // any timer, and `answeredBefore` would be false.
    setTimeout(() => {
      answeredBefore = !written;
    }, 0);
    await vi.runAllTimersAsync();
    expect(answeredBefore).toBe(true);
    // The same projects and the same time written in one go: slicing must not show in the files.
    expect(await writing).toEqual(exportTexts(projects.state.projects, now + 1000));
  });

  it('compares a later slice with a change made in the list meanwhile, not with the list it began with', async () => {
    const store = new MemoryProjectStore();
    store.records.set('a', projectToJson(project('a', { updated: now })));
    const { projects } = await slicing(store);
    // In the file's second slice, a change of "a" made after the one kept, before the rename below.
    const older = project('a', { name: 'Changed in the file', updated: now + 500 });
    // Three times are at play: stored at `now`, in the file at `now + 500`, renamed at `now +
    // 1000`. Against the list the import began with, the file would win; against the list after
    // the rename it is older and counts as the one unchanged.
    const outcome = await run(projects, file(count, { at: importSlice + 10, project: older }), {}, () => {
      void projects.rename('a', 'Renamed meanwhile');
    });
    expect(outcome).toMatchObject({ outcome: 'imported', imported: count, unchanged: 1 });
    expect(projects.state.find('a')?.name).toBe('Renamed meanwhile');
  });
});
