import { type IDBPDatabase, type IDBPObjectStore, openDB } from 'idb';
import {
  changedSince,
  conflictError,
  type Expected,
  failureOf,
  type ProjectStore,
  replaces,
  type StoredRecord,
  StoreError,
} from './project_store';

const databaseName = 'lakmora';
const storeName = 'projects';
type WritableStore = IDBPObjectStore<unknown, [typeof storeName], typeof storeName, 'readwrite'>;

/**
 * The projects in IndexedDB, one object store keyed by id. The database's version counts its stores and
 * indexes; a record's own version (its "v") counts its fields and is carried forward as it is read, so a
 * new field never needs the database upgraded.
 */
export class IdbProjectStore implements ProjectStore {
  private database: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name = databaseName) {}

  private open(): Promise<IDBPDatabase> {
    this.database ??= openDB(this.name, 1, {
      upgrade(db, oldVersion) {
        // Each version's step in turn, from the version found: a later version adds its own below.
        if (oldVersion < 1) db.createObjectStore(storeName, { keyPath: 'id' });
      },
    });
    const opening = this.database;
    // Refused (private mode, site data blocked): the next call asks again rather than failing for the run.
    opening.catch(() => {
      if (this.database === opening) this.database = undefined;
    });
    return opening;
  }

  async readAll(): Promise<unknown[]> {
    try {
      const db = await this.open();
      return await db.getAll(storeName);
    } catch (error) {
      throw new StoreError(failureOf(error), `The projects could not be read: ${String(error)}`);
    }
  }

  async put(records: readonly StoredRecord[], expected?: Expected): Promise<void> {
    try {
      await this.write(async (store, writes) => {
        const ids = [...(expected?.keys() ?? [])];
        const stored = await Promise.all(ids.map((id) => store.get(id)));
        if (ids.some((id, index) => changedSince(stored[index], expected?.get(id)))) throw conflictError();
        for (const record of records) writes.push(store.put(record));
      });
    } catch (error) {
      throw new StoreError(failureOf(error), `The project could not be saved: ${String(error)}`);
    }
  }

  async putNewer(records: readonly StoredRecord[]): Promise<string[]> {
    const written = new Set<string>();
    try {
      await this.write(async (store, writes) => {
        const stored = await Promise.all(records.map((record) => store.get(record.id)));
        // Of one id given twice, the second is weighed against the first where that one was chosen.
        const current = new Map<string, unknown>();
        records.forEach((record, index) => {
          if (!replaces(record, current.has(record.id) ? current.get(record.id) : stored[index])) return;
          current.set(record.id, record);
          written.add(record.id);
          writes.push(store.put(record));
        });
      });
    } catch (error) {
      throw new StoreError(failureOf(error), `The projects could not be imported: ${String(error)}`);
    }
    return [...written];
  }

  async remove(id: string, expected?: number): Promise<void> {
    try {
      await this.write(async (store, writes) => {
        if (expected !== undefined && changedSince(await store.get(id), expected)) throw conflictError();
        writes.push(store.delete(id));
      });
    } catch (error) {
      throw new StoreError(failureOf(error), `The project could not be deleted: ${String(error)}`);
    }
  }

  /**
   * One read-write transaction: `steps` reads what it checks and adds its writes to `writes`, all of which
   * land or none. A step that throws, or a record refused on its way in, aborts it: the writes before go too.
   */
  private async write(steps: (store: WritableStore, writes: Promise<unknown>[]) => Promise<void>): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(storeName, 'readwrite');
    const writes: Promise<unknown>[] = [];
    try {
      await steps(transaction.store, writes);
    } catch (error) {
      transaction.abort();
      // The rejections of the abort, awaited here so that none goes unheard.
      await Promise.allSettled([transaction.done, ...writes]);
      throw error;
    }
    await Promise.all([transaction.done, ...writes]);
  }
}
