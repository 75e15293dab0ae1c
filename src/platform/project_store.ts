/**
 * Why the store did not take a write: storage denied, full, another fault, a record the app's reader would
 * refuse, a database saved by a newer version of the app, an upgrade held up by another tab of the app, or
 * a record another tab changed since this one read it.
 */
export type StoreFailure = 'denied' | 'full' | 'failed' | 'refused' | 'newer' | 'blocked' | 'conflict';

/** A failure of the project store, told apart by kind so the screen can say what to do. */
export class StoreError extends Error {
  constructor(
    readonly failure: StoreFailure,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/** The kind of failure `error` is: a quota error is "full", a security or open error "denied", a version error "newer". */
export function failureOf(error: unknown): StoreFailure {
  if (error instanceof StoreError) return error.failure;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'QuotaExceededError') return 'full';
  if (name === 'SecurityError' || name === 'InvalidStateError') return 'denied';
  if (name === 'VersionError') return 'newer';
  return 'failed';
}

/** A stored record as the store sees it: keyed by `id`, its `updated` the time of its last change. */
export interface StoredRecord {
  readonly id: string;
  readonly updated?: number;
}

/**
 * What a write is based on, by id: the `updated` of the record stored under it when the writer read it, or
 * undefined where none was stored.
 */
export type Expected = ReadonlyMap<string, number | undefined>;

/** Whether `stored` (undefined: none) is no longer the record a writer read with `expected`. */
export function changedSince(stored: unknown, expected: number | undefined): boolean {
  if (stored === undefined) return expected !== undefined;
  return expected === undefined || updatedOf(stored) !== expected;
}

/** Whether an imported `record` replaces `stored`: none, one with no time of change (broken), or an older one. */
export function replaces(record: StoredRecord, stored: unknown): boolean {
  const updated = updatedOf(stored);
  return updated === undefined || (record.updated ?? 0) > updated;
}

function updatedOf(stored: unknown): number | undefined {
  const updated = typeof stored === 'object' && stored !== null ? (stored as StoredRecord).updated : undefined;
  return typeof updated === 'number' ? updated : undefined;
}

/** The error of a write refused because what it was based on changed since. */
export function conflictError(): StoreError {
  return new StoreError('conflict', 'A project was changed in another tab since this one read it.');
}

/**
 * The saved projects' store: records as plain JSON objects keyed by their `id`. It reads them as stored,
 * never checked: reading them is the app's own work, so one tampered record costs only itself. Every check
 * against what is stored is made inside the write, so that no other tab's write comes between.
 */
export interface ProjectStore {
  /** Every stored record, as stored. */
  readAll(): Promise<unknown[]>;
  /**
   * Writes the records, all or none; with `expected`, only while each record it names stands as given, else
   * none and a StoreError 'conflict'.
   */
  put(records: readonly StoredRecord[], expected?: Expected): Promise<void>;
  /**
   * Writes those of `records` that replace the one stored under their id (an import; of one id given twice, the
   * newer), all in one; answers their ids.
   */
  putNewer(records: readonly StoredRecord[]): Promise<string[]>;
  /** Deletes the record; with `expected`, only while its `updated` is that, else a StoreError 'conflict'. */
  remove(id: string, expected?: number): Promise<void>;
  /** Hears the store come free after it was refused as blocked (another tab let go); returns the function that stops it. */
  listen?(listener: () => void): () => void;
}

/** The store in memory, for tests: it can be told to fail like a browser that refuses or is full. */
export class MemoryProjectStore implements ProjectStore {
  readonly records = new Map<string, unknown>();
  failure: StoreFailure | undefined;
  /** Whether reading fails too (storage denied), not only writing (full). */
  failReads = false;
  private readonly freed = new Set<() => void>();

  listen(listener: () => void): () => void {
    this.freed.add(listener);
    return () => this.freed.delete(listener);
  }

  /** Lifts the failure and says so, as a blocked store does once the other tab lets go. */
  free(): void {
    this.failure = undefined;
    for (const listener of [...this.freed]) listener();
  }

  async readAll(): Promise<unknown[]> {
    if (this.failure && this.failReads) throw new StoreError(this.failure, 'The test store refuses reads.');
    return [...this.records.values()].map((record) => structuredClone(record));
  }

  async put(records: readonly StoredRecord[], expected?: Expected): Promise<void> {
    if (this.failure) throw new StoreError(this.failure, 'The test store refuses writes.');
    for (const [id, updated] of expected ?? []) if (changedSince(this.records.get(id), updated)) throw conflictError();
    for (const record of records) this.records.set(record.id, structuredClone(record));
  }

  async putNewer(records: readonly StoredRecord[]): Promise<string[]> {
    if (this.failure) throw new StoreError(this.failure, 'The test store refuses writes.');
    const written = new Set<string>();
    for (const record of records) {
      if (!replaces(record, this.records.get(record.id))) continue;
      this.records.set(record.id, structuredClone(record));
      written.add(record.id);
    }
    return [...written];
  }

  async remove(id: string, expected?: number): Promise<void> {
    if (this.failure) throw new StoreError(this.failure, 'The test store refuses writes.');
    if (expected !== undefined && changedSince(this.records.get(id), expected)) throw conflictError();
    this.records.delete(id);
  }
}
