import { type IDBPDatabase, openDB } from 'idb';
import { failureOf, type ProjectStore, StoreError } from './project_store';

const databaseName = 'lakmora';
const storeName = 'projects';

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

  async put(records: readonly { id: string }[]): Promise<void> {
    try {
      const db = await this.open();
      const transaction = db.transaction(storeName, 'readwrite');
      const writes: Promise<unknown>[] = [transaction.done];
      try {
        for (const record of records) writes.push(transaction.store.put(record));
      } catch (error) {
        // A record refused on its way in: the ones before it go too, all or none. Their rejections are the
        // abort's own, awaited here so that none goes unheard.
        transaction.abort();
        await Promise.allSettled(writes);
        throw error;
      }
      await Promise.all(writes);
    } catch (error) {
      throw new StoreError(failureOf(error), `The project could not be saved: ${String(error)}`);
    }
  }

  async remove(id: string): Promise<void> {
    try {
      const db = await this.open();
      await db.delete(storeName, id);
    } catch (error) {
      throw new StoreError(failureOf(error), `The project could not be deleted: ${String(error)}`);
    }
  }
}
