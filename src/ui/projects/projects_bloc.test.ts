/*
 * Checks `ProjectsBloc` against real `ProjectLibrary` objects over in-memory stores, in one tab
 * and between two. The undo of a deletion is followed through a failing store and through a
 * conflict with another tab's save. The last test sets opening a project against a rename made
 * elsewhere. Changes reach the other tab with a delay, so what it shows is polled for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Project } from '../../calc/project';
import { projectToJson } from '../../calc/project_json';
import { MemoryChangeHub } from '../../platform/change_channel';
import { MemoryStoragePersistence } from '../../platform/persistence';
import { MemoryProjectStore } from '../../platform/project_store';
import { ProjectLibrary } from '../../projects';
import { savedSplit } from '../../test/projects';
import { shownNames, Tabs } from '../../test/tabs';
import { ProjectsBloc, undoMs } from './projects_bloc';

const now = Date.UTC(2026, 11, 20, 12);
const tray = savedSplit('tray', 'Tray', now);

/**
 * A list with a fixed clock, which notes the projects it opens in `opened` instead of showing the
 * calculator.
 */
function bloc(library: ProjectLibrary, opened: Project[] = []): ProjectsBloc {
  return new ProjectsBloc(library, { now: () => now + 1000, open: (project) => opened.push(project) });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the undo of a deletion', () => {
  it.each(['full', 'failed'] as const)(
    'whose write fails (%s) keeps the project and its undo until a write takes it',
    async (failure) => {
      // Before `remove`, so that the undo's timer is set on the fake clock.
      vi.useFakeTimers();
      const store = new MemoryProjectStore();
      store.records.set(tray.id, projectToJson(tray));
      const library = new ProjectLibrary({
        openStore: async () => store,
        channel: new MemoryChangeHub().channel(),
        persistence: new MemoryStoragePersistence(),
        now: () => now + 1000,
      });
      await library.load();
      const projects = bloc(library);
      await projects.remove(tray);
      // Only now, as the deletion itself has to succeed for there to be an undo.
      store.failure = failure;
      await projects.undo();
      expect(projects.state.removed?.name).toBe('Tray');
      expect(projects.state.note).toEqual({ kind: 'write', failure });
      // The time the undo is offered has run out: after a failed undo it is still there to tap again.
      vi.advanceTimersByTime(2 * undoMs);
      // `undo` stopped the timer before it tried the write, so 12 000 ms on, twice `undoMs`,
      // nothing has dropped the offer.
      expect(projects.state.removed?.name).toBe('Tray');
      store.failure = undefined;
      await projects.undo();
      expect(projects.state.removed).toBeUndefined();
      expect(projects.state.note).toBeUndefined();
      expect(shownNames(library)).toEqual(['Tray']);
      expect(store.records.has('tray')).toBe(true);
    },
  );

  it('after another tab saved the project again brings back no second one, and says so', async () => {
    const [tabs, [first, second]] = await Tabs.open(2, [tray], () => now + 1000);
    if (!first || !second) throw new Error('two tabs');
    const list = bloc(second);
    await list.remove(tray);
    await expect.poll(() => shownNames(first)).toEqual([]);
    // The first tab saves the project again (its calculator still shows it), then the second taps Undo.
    expect(await first.put(tray.copyWith({ name: 'Tray, changed', updated: now + 1000 }))).toBeUndefined();
    // The second tab must have heard of the save before its undo, or the case would be another
    // one.
    await expect.poll(() => shownNames(second)).toEqual(['Tray, changed']);
    await list.undo();
    expect(await tabs.storedNames()).toEqual(['Tray, changed']);
    expect(shownNames(second)).toEqual(['Tray, changed']);
    // A conflict, unlike the failures above, ends the undo: the project is there already, and
    // another try could not put the old one back.
    expect(list.state.removed).toBeUndefined();
    expect(list.state.note).toEqual({ kind: 'write', failure: 'conflict' });
  });
});

describe('an open in one tab while another renames', () => {
  it('keeps the rename, stored and shown in both, and opens the project', async () => {
    for (let trial = 0; trial < 4; trial++) {
      const [tabs, [first, second]] = await Tabs.open(2, [tray], () => now + 1000);
      if (!first || !second) throw new Error('two tabs');
      const opened: Project[] = [];
      const list = bloc(first, opened);
      const renaming = second.rename('tray', 'Tray, renamed');
      // Odd trials open after the rename is done, even ones while it is still running.
      if (trial % 2 === 1) await renaming;
      // `tray` still has the old name, as a row drawn earlier would. `open` marks the use by id
      // alone, so that name is not handed to the library.
      list.open(tray);
      await renaming;
      await expect.poll(() => tabs.storedNames()).toEqual(['Tray, renamed']);
      for (const tab of [first, second]) await expect.poll(() => shownNames(tab)).toEqual(['Tray, renamed']);
      expect(opened.map((project) => project.id)).toEqual(['tray']);
    }
  });
});
