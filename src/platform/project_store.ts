/**
 * Why the store did not take a write: storage denied, full, another fault, a record the app's reader would
 * refuse, a database saved by a newer version of the app, or an upgrade held up by another tab of the app.
 */
export type StoreFailure = 'denied' | 'full' | 'failed' | 'refused' | 'newer' | 'blocked';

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

/**
 * The saved projects' store: records as plain JSON objects keyed by their `id`. It reads them as stored,
 * never checked: reading them is the app's own work, so one tampered record costs only itself.
 */
export interface ProjectStore {
  /** Every stored record, as stored. */
  readAll(): Promise<unknown[]>;
  /** Writes the records, all or none. */
  put(records: readonly { id: string }[]): Promise<void>;
  remove(id: string): Promise<void>;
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

  async put(records: readonly { id: string }[]): Promise<void> {
    if (this.failure) throw new StoreError(this.failure, 'The test store refuses writes.');
    for (const record of records) this.records.set(record.id, structuredClone(record));
  }

  async remove(id: string): Promise<void> {
    if (this.failure) throw new StoreError(this.failure, 'The test store refuses writes.');
    this.records.delete(id);
  }
}
