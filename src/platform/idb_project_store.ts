import { type IDBPDatabase, openDB } from 'idb';
import { failureOf, type ProjectStore, StoreError } from './project_store';

const databaseName = 'lakmora';
const storeName = 'projects';
/** The database's version: its stores and indexes. */
const databaseVersion = 1;

/** One opening of the database: the connection to come, and the refusal its uses meet while it is blocked. */
interface Opening {
  readonly database: Promise<IDBPDatabase>;
  readonly refusal: Promise<never>;
  open: boolean;
}

/**
 * The projects in IndexedDB, one object store keyed by id. The database's version counts its stores and
 * indexes; a record's own version (its "v") counts its fields and is carried forward as it is read, so a
 * new field never needs the database upgraded.
 */
export class IdbProjectStore implements ProjectStore {
  private opening: Opening | undefined;
  private readonly freed = new Set<() => void>();

  /** `version` is the app's unless a test opens the database as a later version of the app would. */
  constructor(
    private readonly name = databaseName,
    private readonly version = databaseVersion,
  ) {}

  listen(listener: () => void): () => void {
    this.freed.add(listener);
    return () => this.freed.delete(listener);
  }

  private open(): Promise<IDBPDatabase> {
    // Storage switched off altogether (some private modes, an embedding that offers none): as good as denied.
    if (!globalThis.indexedDB) return Promise.reject(new StoreError('denied', 'This browser has no IndexedDB.'));
    this.opening ??= this.connect();
    const opening = this.opening;
    // While an upgrade waits for another tab to let go, every use is refused at once rather than left hanging.
    return opening.open ? opening.database : Promise.race([opening.database, opening.refusal]);
  }

  private connect(): Opening {
    let refuse: (error: StoreError) => void = () => {};
    const refusal = new Promise<never>((_, reject) => {
      refuse = reject;
    });
    // Heard by the uses waiting then, or by none.
    refusal.catch(() => {});
    let waited = false;
    const database = openDB(this.name, this.version, {
      upgrade(db, oldVersion) {
        // Each version's step in turn, from the version found: a later version adds its own below.
        if (oldVersion < 1) db.createObjectStore(storeName, { keyPath: 'id' });
      },
      blocked: () => {
        waited = true;
        refuse(new StoreError('blocked', 'The projects database waits for another tab of the app to close it.'));
      },
      // Another tab upgrades the database (a newer version of the app): this one lets go at once, so that the
      // upgrade never waits on it, and opens it again at its next use.
      blocking: (_current, _next, event) => {
        this.drop(opening);
        // Closed before the handler returns, not after a later turn that the upgrade would wait for.
        (event.target as IDBDatabase).close();
      },
      terminated: () => this.drop(opening),
    });
    const opening: Opening = { database, refusal, open: false };
    database.then(
      () => {
        opening.open = true;
        // The other tab let go: what was refused meanwhile can be asked again.
        if (waited) for (const listener of [...this.freed]) listener();
      },
      // Refused (private mode, site data blocked, a newer database): the next use asks again rather than
      // failing for the run.
      () => this.drop(opening),
    );
    return opening;
  }

  private drop(opening: Opening): void {
    if (this.opening === opening) this.opening = undefined;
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
