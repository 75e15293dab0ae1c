/*
 * Holds the in-memory store and the IndexedDB one to the same rules for conditional writes,
 * deletes and imports. Fixed cases run against both first, each on a fresh store. A property test
 * then plays random step sequences on the two side by side, comparing the outcome of each step and
 * the records left at the end. The import on this line puts a fake IndexedDB in the global scope,
 * which lets the browser store run outside a browser.
 */
import 'fake-indexeddb/auto';
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { IdbProjectStore } from './idb_project_store';
import { MemoryProjectStore, type ProjectStore, type StoredRecord, StoreError } from './project_store';

/**
 * Counts up across the whole file, so each IndexedDB store gets a database name of its own and
 * finds no records from an earlier test or run.
 */
let databases = 0;
const stores: [string, () => ProjectStore][] = [
  ['in memory', () => new MemoryProjectStore()],
  ['in IndexedDB', () => new IdbProjectStore(`lakmora-conditional-${++databases}`)],
];

/** The records stored, by id, as `name@updated`. */
async function contents(store: ProjectStore): Promise<string[]> {
  // Sorted because the two stores need not answer their records in the same order.
  const records = (await store.readAll()) as { id: string; name: string; updated: number }[];
  return records.map((record) => `${record.id}:${record.name}@${record.updated}`).sort();
}

/** A record as the app stores one: here only a name besides its id and time of change. */
function record(id: string, name: string, updated?: number): StoredRecord {
  return { id, name, updated } as StoredRecord;
}

/**
 * Used as a `catch` handler: a conflict resolves to true, another error to false, and a write that
 * wrongly succeeds to undefined, so `toBe(true)` accepts the conflict alone.
 */
const conflict = (error: unknown): boolean => error instanceof StoreError && error.failure === 'conflict';

describe.each(stores)('the projects’ store %s', (_, make) => {
  it('writes a batch only while every record stands as the writer last read it, else none of it', async () => {
    const store = make();
    await store.put([record('a', 'A', 1)]);
    await store.put([record('a', 'A2', 2)], new Map([['a', 1]]));
    // Based on the first record, which is no longer stored; and a new one that already exists.
    for (const expected of [new Map([['a', 1]]), new Map<string, number | undefined>([['a', undefined]])]) {
      // "b" meets its condition, as none is stored, while "a" stands at 2 and is expected at 1 or
      // absent. "b" comes first in both lists, so a store that wrote before checking everything
      // would leave it behind.
      const write = store.put([record('b', 'B', 3), record('a', 'A3', 3)], new Map([['b', undefined], ...expected]));
      await expect(write.catch(conflict)).resolves.toBe(true);
    }
    expect(await contents(store)).toEqual(['a:A2@2']);
    await store.put([record('b', 'B', 3)], new Map([['b', undefined]]));
    expect(await contents(store)).toEqual(['a:A2@2', 'b:B@3']);
  });

  it('deletes a record only while it stands as the writer last read it', async () => {
    const store = make();
    await store.put([record('a', 'A', 2)]);
    await expect(store.remove('a', 1).catch(conflict)).resolves.toBe(true);
    // A record that is not stored counts as changed when a time is expected, so this is a conflict
    // and not a silent success.
    await expect(store.remove('gone', 1).catch(conflict)).resolves.toBe(true);
    expect(await contents(store)).toEqual(['a:A@2']);
    await store.remove('a', 2);
    expect(await contents(store)).toEqual([]);
  });

  it('imports of each id the newer record, as stored when it writes, and answers which it wrote', async () => {
    const store = make();
    await store.put([record('a', 'A', 5), record('b', 'B', 5), record('c', 'C', 5), record('broken', 'Broken')]);
    const written = await store.putNewer([
      record('a', 'A older', 4),
      record('b', 'B same', 5),
      record('c', 'C newer', 6),
      record('d', 'D new', 1),
      record('broken', 'Broken, mended', 1),
    ]);
    // "a" is older (4 against 5) and "b" equally old, so both stay; "c" is newer, "d" has nothing
    // stored, and "broken" is stored without a time, which any import replaces.
    expect([...written].sort()).toEqual(['broken', 'c', 'd']);
    expect(await contents(store)).toEqual(['a:A@5', 'b:B@5', 'broken:Broken, mended@1', 'c:C newer@6', 'd:D new@1']);
  });
});

/** One step of a tab against the store: a write or a delete based on some time of change, or an import. */
type Step =
  | { readonly kind: 'put'; readonly ids: readonly string[]; readonly basis: readonly (number | undefined)[] }
  | { readonly kind: 'remove'; readonly id: string; readonly basis: number }
  | { readonly kind: 'import'; readonly ids: readonly string[]; readonly times: readonly number[] };

/**
 * Three ids and six times are few enough that steps often meet the same record, and a guessed
 * basis is sometimes right.
 */
const id = fc.constantFrom('a', 'b', 'c');
const time = fc.integer({ min: 1, max: 6 });
/**
 * The ids of a put are unique because its basis becomes a map with one entry per id; an import may
 * repeat an id, which tests that the newer one wins.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.uniqueArray(id, { minLength: 1, maxLength: 3 }).chain((ids) =>
    fc.record({
      kind: fc.constant('put' as const),
      ids: fc.constant(ids),
      basis: fc.array(fc.option(time, { nil: undefined }), { minLength: ids.length, maxLength: ids.length }),
    }),
  ),
  fc.record({ kind: fc.constant('remove' as const), id, basis: time }),
  fc.array(id, { minLength: 1, maxLength: 4 }).chain((ids) =>
    fc.record({
      kind: fc.constant('import' as const),
      ids: fc.constant(ids),
      times: fc.array(time, { minLength: ids.length, maxLength: ids.length }),
    }),
  ),
);

/** What `step` did to `store`: written, refused as a conflict, or the ids an import wrote. */
async function run(store: ProjectStore, step: Step, n: number): Promise<string> {
  try {
    if (step.kind === 'import') {
      const ids = await store.putNewer(step.ids.map((id, i) => record(id, `import ${n}`, step.times[i])));
      return `imported ${[...ids].sort().join(',')}`;
    }
    if (step.kind === 'remove') await store.remove(step.id, step.basis);
    else
      await store.put(
        step.ids.map((id) => record(id, `write ${n}`, (n % 6) + 1)),
        new Map(step.ids.map((id, i) => [id, step.basis[i]])),
      );
    return 'written';
  } catch (error) {
    if (conflict(error)) return 'conflict';
    // Any other failure fails the test, instead of passing as an outcome both stores share.
    throw error;
  }
}

describe('the store in memory and the one in IndexedDB', () => {
  test.prop([fc.array(step, { maxLength: 12 })], { numRuns: 40 })(
    'answer every sequence of writes, deletes and imports alike, and end holding the same',
    async (steps) => {
      const memory = new MemoryProjectStore();
      const browser = new IdbProjectStore(`lakmora-alike-${++databases}`);
      // Something to change and to be based on: "a" of time 1 and "b" of time 2.
      for (const store of [memory, browser]) await store.put([record('a', 'A', 1), record('b', 'B', 2)]);
      for (const [n, each] of steps.entries()) {
        expect(await run(browser, each, n)).toBe(await run(memory, each, n));
      }
      // Names carry the index of the step that wrote them, so this also shows a record left by a
      // different step at the same time.
      expect(await contents(browser)).toEqual(await contents(memory));
    },
  );
});
