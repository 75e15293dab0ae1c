/*
 * Exercises the project store against the in-memory IndexedDB that the first import installs in
 * place of the browser's. Tests that touch records work on a database named by freshStore;
 * writeRaw opens that same database by name, past the store, to plant a record the store never
 * wrote. The failure-kind cases need no database at all.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IdbProjectStore } from './idb_project_store';
import { failureOf, StoreError } from './project_store';

let databases = 0;
/** A store over a database of its own, so no test sees another's records. */
function freshStore(): { store: IdbProjectStore; name: string } {
  // Incremented before use: the first store gets lakmora-test-1, the next lakmora-test-2.
  const name = `lakmora-test-${++databases}`;
  return { store: new IdbProjectStore(name), name };
}

/** Writes `record` past the store, as a tampered or older copy of the app would have. */
function writeRaw(name: string, record: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, 1);
    // Version, store name and key path must equal those the store opens with: whichever side opens
    // first creates the object store, and the other then finds version 1 and runs no upgrade.
    opening.onupgradeneeded = () => opening.result.createObjectStore('projects', { keyPath: 'id' });
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const write = opening.result.transaction('projects', 'readwrite');
      write.objectStore('projects').put(record);
      // Waits for the transaction rather than the put request, so the record is committed before
      // the test reads it.
      write.oncomplete = () => {
        opening.result.close();
        resolve();
      };
      write.onerror = () => reject(write.error);
    };
  });
}

describe('the projects in IndexedDB', () => {
  it('creates its store on first use, and writes, replaces, reads and deletes records by id', async () => {
    const { store } = freshStore();
    expect(await store.readAll()).toEqual([]);
    const a = { id: 'a', name: 'A' };
    const b = { id: 'b', name: 'B' };
    await store.put([a, b]);
    const renamed = { ...a, name: 'A, renamed' };
    await store.put([renamed]);
    await store.remove('b');
    expect(await store.readAll()).toEqual([{ id: 'a', name: 'A, renamed' }]);
  });

  it('hands back whatever is stored, as stored, for the app to read', async () => {
    const { store, name } = freshStore();
    await writeRaw(name, { id: 'tampered', units: 'cubits' });
    expect(await store.readAll()).toEqual([{ id: 'tampered', units: 'cubits' }]);
  });

  it('writes all of a batch or none of it', async () => {
    const { store } = freshStore();
    // The second has no id, which the store's key path refuses: the first must not stay either.
    await expect(store.put([{ id: 'a' }, { name: 'no id' } as unknown as { id: string }])).rejects.toBeInstanceOf(
      StoreError,
    );
    // The first put was already queued when the second threw; the abort takes it back.
    expect(await store.readAll()).toEqual([]);
  });

  it.each([
    ['QuotaExceededError', 'full'],
    ['SecurityError', 'denied'],
    ['InvalidStateError', 'denied'],
    ['UnknownError', 'failed'],
  ] as const)('tells a %s apart as %s', (name, failure) => {
    expect(failureOf(new DOMException('refused', name))).toBe(failure);
  });
});
