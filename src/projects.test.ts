import { afterEach, describe, expect, it, vi } from 'vitest';
import { Project } from './calc/project';
import { exportTexts } from './calc/project_file';
import { projectToJson } from './calc/project_json';
import { Mode } from './mode';
import { MemoryChangeHub } from './platform/change_channel';
import { MemoryStoragePersistence } from './platform/persistence';
import { MemoryProjectStore } from './platform/project_store';
import { exportSlice, type ImportWatch, importSlice, ProjectLibrary } from './projects';

const now = Date.UTC(2026, 11, 20, 12);

function project(id: string, fields: Partial<ConstructorParameters<typeof Project>[0]> = {}): Project {
  return new Project({
    id,
    name: `Project ${id}`,
    created: now,
    mode: Mode.consumption,
    units: 'metric',
    extra: 0,
    basis: 'weight',
    weight: 500,
    ...fields,
  });
}

/** A library over its own store, in a tab of `hub`. */
function library(
  store = new MemoryProjectStore(),
  hub = new MemoryChangeHub(),
  persistence = new MemoryStoragePersistence(),
) {
  return new ProjectLibrary({
    openStore: async () => store,
    channel: hub.channel(),
    persistence,
    now: () => now + 1000,
  });
}

describe('the saved projects', () => {
  it('are read newest use first, a tampered record skipped by name and the rest kept', async () => {
    const store = new MemoryProjectStore();
    store.records.set('a', projectToJson(project('a', { used: now })));
    store.records.set('b', { ...projectToJson(project('b')), units: 'cubits' });
    store.records.set('c', projectToJson(project('c', { used: now + 5 })));
    store.records.set('d', 'not even an object');
    const projects = library(store);
    await projects.load();
    expect(projects.state.projects.map((p) => p.id)).toEqual(['c', 'a']);
    expect(projects.state.skipped.map((broken) => broken.name)).toEqual(['Project b', undefined]);
  });

  it('refuse a record their reader would skip at the next start, before the store is touched', async () => {
    const store = new MemoryProjectStore();
    const projects = library(store);
    await projects.load();
    await projects.put(project('a'));
    // A size no field types: written, it would be skipped as broken at the next read, and lost.
    const unreadable = project('b', { mode: Mode.breakdown, weight: 1e13 });
    expect(await projects.put(unreadable, project('c'))).toBe('refused');
    expect([...store.records.keys()]).toEqual(['a']);
    expect(projects.state.projects.map((p) => p.id)).toEqual(['a']);
  });

  it('say why they could not be read, and read again on a retry', async () => {
    const store = new MemoryProjectStore();
    store.failure = 'denied';
    store.failReads = true;
    const projects = library(store);
    await projects.load();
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
    await expect.poll(() => second.state.projects.map((p) => p.id)).toEqual(['a']);
    await first.remove('a');
    await expect.poll(() => second.state.projects).toEqual([]);
    second.dispose();
    await first.put(project('b'));
    await Promise.resolve();
    expect(second.state.projects).toEqual([]);
  });

  it('mark layers poured in turn, never more than the plan has, and take the last back', async () => {
    const projects = library();
    await projects.load();
    await projects.put(project('a', { plan: { layers: 2, layerWait: 24 } }));
    for (let n = 0; n < 3; n++) await projects.markPoured('a');
    expect(projects.state.find('a')?.poured).toEqual([now + 1000, now + 1000]);
    await projects.unmarkPoured('a');
    expect(projects.state.find('a')?.poured).toEqual([now + 1000]);
  });

  it('import an export file: new and newer projects written, older and broken ones not', async () => {
    const projects = library();
    await projects.load();
    await projects.put(project('a', { updated: now }), project('b', { updated: now }));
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
    expect(await projects.importText(text)).toMatchObject({ outcome: 'imported', imported: 2, unchanged: 1 });
    expect(projects.state.projects.map((p) => p.name).sort()).toEqual(['New c', 'Newer a', 'Project b']);
    expect(await projects.importText('{"kind":"other"}')).toEqual({ outcome: 'unreadable', file: 'foreign' });
  });
});

describe('a large import', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A file of `count` new projects and, `at` into it, the record `extra`. */
  function file(count: number, extra?: { at: number; project: Project }): string {
    const projects = Array.from({ length: count }, (_, index) => projectToJson(project(`f${index}`)));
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
    const put = store.put.bind(store);
    store.put = (records) => {
      writes.push(records.length);
      return put(records);
    };
    // The lists published (the storage's persistence, asked after the first save, is published apart).
    const published: number[] = [];
    let last = projects.state.projects;
    projects.subscribe((state) => {
      if (state.projects !== last) published.push(state.projects.length);
      last = state.projects;
    });
    return { projects, store, writes, heard, published };
  }

  /** Runs the import of `text` with fake timers, `meanwhile` set as the page's own task once it has begun. */
  async function run(projects: ProjectLibrary, text: string, watch: ImportWatch = {}, meanwhile?: () => void) {
    vi.useFakeTimers();
    const running = projects.importText(text, watch);
    if (meanwhile) setTimeout(meanwhile, 0);
    await vi.runAllTimersAsync();
    return running;
  }

  const count = importSlice * 2 + 50;

  it('reads and writes a slice at a time, lets the page answer between slices, and publishes once', async () => {
    const { projects, store, writes, heard, published } = await slicing();
    const progress: number[][] = [];
    let written: number | undefined;
    const outcome = await run(projects, file(count), { progress: (read, of) => progress.push([read, of]) }, () => {
      written = store.records.size;
    });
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
    expect(published).toEqual([count]);
    expect(heard).toEqual(['projects']);
  });

  it('stops at a slice’s end when told, keeps and shows what it wrote, and says how far it came', async () => {
    const { projects, store, heard } = await slicing();
    const stop = new AbortController();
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
    const outcome = await run(projects, file(count), {}, () => {
      store.failure = 'full';
    });
    expect(outcome).toEqual({ outcome: 'failed', failure: 'full', imported: importSlice });
    expect(projects.state.projects).toHaveLength(importSlice);
  });

  it('writes an export a slice at a time, letting the page answer between, into the files of the whole', async () => {
    const store = new MemoryProjectStore();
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
    setTimeout(() => {
      answeredBefore = !written;
    }, 0);
    await vi.runAllTimersAsync();
    expect(answeredBefore).toBe(true);
    expect(await writing).toEqual(exportTexts(projects.state.projects, now + 1000));
  });

  it('compares a later slice with a change made in the list meanwhile, not with the list it began with', async () => {
    const store = new MemoryProjectStore();
    store.records.set('a', projectToJson(project('a', { updated: now })));
    const { projects } = await slicing(store);
    // In the file's second slice, a change of "a" made after the one kept, before the rename below.
    const older = project('a', { name: 'Changed in the file', updated: now + 500 });
    const outcome = await run(projects, file(count, { at: importSlice + 10, project: older }), {}, () => {
      void projects.rename('a', 'Renamed meanwhile');
    });
    expect(outcome).toMatchObject({ outcome: 'imported', imported: count, unchanged: 1 });
    expect(projects.state.find('a')?.name).toBe('Renamed meanwhile');
  });
});
