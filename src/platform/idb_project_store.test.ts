import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
    ['VersionError', 'newer'],
    ['UnknownError', 'failed'],
  ] as const)('tells a %s apart as %s', (name, failure) => {
    expect(failureOf(new DOMException('refused', name))).toBe(failure);
  });
});

/** Opens `name` at `version` past the store, as another tab would, and keeps it open: it never closes on a versionchange. */
function otherTab(name: string, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, version);
    opening.onupgradeneeded = () => {
      if (!opening.result.objectStoreNames.contains('projects'))
        opening.result.createObjectStore('projects', { keyPath: 'id' });
    };
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => resolve(opening.result);
  });
}

/** The failure `promise` was refused with, or "none" if it was not. */
function failureIn(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'none',
    (error: unknown) => (error instanceof StoreError ? error.failure : `not a StoreError: ${String(error)}`),
  );
}

describe('the projects database opened under faults', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('names a database saved by a newer version of the app as such, on a read and on a write', async () => {
    const { store, name } = freshStore();
    (await otherTab(name, 2)).close();
    expect(await failureIn(store.readAll())).toBe('newer');
    expect(await failureIn(store.put([{ id: 'a' }]))).toBe('newer');
  });

  it('lets go of the database when a newer version upgrades it, and opens it again at its next use', async () => {
    const { store, name } = freshStore();
    await store.put([{ id: 'a' }]);
    const newer = new IdbProjectStore(name, 2);
    // The old tab's connection would hold the upgrade until it closed.
    expect(await newer.readAll()).toEqual([{ id: 'a' }]);
    // Opened again (a closed connection would answer "denied"), it finds the newer database.
    expect(await failureIn(store.readAll())).toBe('newer');
  });

  it('says at once that another tab holds an upgrade, and hears when it lets go', async () => {
    const { name } = freshStore();
    const older = await otherTab(name, 1);
    const store = new IdbProjectStore(name, 2);
    const freed = new Promise<void>((resolve) => store.listen(resolve));
    expect(await failureIn(store.readAll())).toBe('blocked');
    expect(await failureIn(store.put([{ id: 'a' }]))).toBe('blocked');
    older.close();
    await freed;
    await store.put([{ id: 'a' }]);
    expect(await store.readAll()).toEqual([{ id: 'a' }]);
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
  ])('counts a browser whose indexedDB is %s as denying storage', async (_, none) => {
    vi.stubGlobal('indexedDB', none);
    const { store } = freshStore();
    expect(await failureIn(store.readAll())).toBe('denied');
    expect(await failureIn(store.put([{ id: 'a' }]))).toBe('denied');
    expect(await failureIn(store.remove('a'))).toBe('denied');
  });
});
