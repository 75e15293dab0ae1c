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
/** The database's version: its stores and indexes. */
const databaseVersion = 1;

/** One opening of the database: the connection to come, and the refusal its uses meet while it is blocked. */
interface Opening {
  readonly database: Promise<IDBPDatabase>;
  readonly refusal: Promise<never>;
  open: boolean;
}

type WritableStore = IDBPObjectStore<unknown, [typeof storeName], typeof storeName, 'readwrite'>;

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
