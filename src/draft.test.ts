/*
 * Checks the round trip of a draft through the preferences store and the choice between two
 * drafts. The first group writes with keepDraft and reads back with readDraft from one in-memory
 * store; the second passes fixed drafts to takesPlace, with a one-entry map as the saved projects.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { Project } from './calc/project';
import { type Draft, keepDraft, readDraft, takesPlace } from './draft';
import { Mode } from './mode';
import { MemoryPreferences } from './platform/preferences';
import { plannedProject, savedProject } from './test/arbitraries';

describe('the draft of the calculator', () => {
  test.prop([fc.oneof(savedProject, plannedProject), fc.boolean()])(
    'reads back as it was kept, of any state the calculator can reach',
    async (project, saved) => {
      const store = new MemoryPreferences();
      await keepDraft(store, { project, saved });
      // No step is given, so JSON.stringify drops that key and readDraft answers without one: the
      // two fields are the whole result.
      expect(readDraft(store)).toEqual({ project, saved });
    },
  );

  it('is not written when its reader would refuse it, and the one kept before stays', async () => {
    const store = new MemoryPreferences();
    const kept = new Project({
      id: 'draft',
      name: 'Tray',
      created: 0,
      mode: Mode.breakdown,
      units: 'metric',
      extra: 0,
      basis: 'weight',
    });
    await keepDraft(store, { project: kept, saved: false });
    // The name of 121 characters is the one difference, so it is what refusalOf objects to;
    // keepDraft then warns and resolves without calling setString.
    await keepDraft(store, { project: kept.copyWith({ name: 'x'.repeat(121) }), saved: false });
    expect(readDraft(store)?.project.name).toBe('Tray');
  });
});

describe('which draft is kept when a calculator has one', () => {
  const tray = new Project({
    id: 'tray',
    name: 'Tray',
    created: 0,
    mode: Mode.consumption,
    units: 'metric',
    extra: 0,
    basis: 'weight',
    weight: 500,
  });
  const stored = new Map([[tray.id, tray]]);
  const find = (id: string) => stored.get(id);
  const typed: Draft = { project: tray.copyWith({ id: 'draft', name: 'Consumption 300 g' }), saved: false };
  const asStored: Draft = { project: tray, saved: true };
  const edited: Draft = { project: tray.copyWith({ inputs: { ...tray, weight: 700 } }), saved: true };
  const renamed: Draft = { project: tray.copyWith({ name: 'Tray, renamed' }), saved: true };
  // Its id is not in the map, so holdsUnsaved gets undefined and counts the draft as unsaved work
  // although `saved` is true.
  const ofDeleted: Draft = { project: tray.copyWith({ id: 'gone' }), saved: true };

  it.each<[string, boolean, Draft, Draft | undefined]>([
    ['a saved project as stored, where none is kept', true, asStored, undefined],
    ['a saved project as stored, over one as stored', true, asStored, asStored],
    ['a saved project as stored, over typed input never saved', false, asStored, typed],
    ['a saved project as stored, over an edit of it', false, asStored, edited],
    ['a saved project as stored, over a rename of it', false, asStored, renamed],
    ['a saved project as stored, over a draft whose project was deleted since', false, asStored, ofDeleted],
    ['typed input, over other typed input', true, typed, typed],
    ['an edit, over typed input', true, edited, typed],
    ['typed input, over an edit', true, typed, edited],
  ])('%s takes its place: %s', (_, replaces, draft, kept) => {
    // With the edit kept, asStored matches the map's project and holds nothing unsaved, while the
    // edit's weight of 700 differs from the stored 500, so the answer is false.
    expect(takesPlace(draft, kept, find)).toBe(replaces);
  });
});
