/** Why the store did not take a write: storage denied, full, another fault, or a record the app's reader would refuse. */
export type StoreFailure = 'denied' | 'full' | 'failed' | 'refused';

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

/** The kind of failure `error` is: a quota error is "full", a security or open error "denied". */
export function failureOf(error: unknown): StoreFailure {
  if (error instanceof StoreError) return error.failure;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'QuotaExceededError') return 'full';
  if (name === 'SecurityError' || name === 'InvalidStateError') return 'denied';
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
}

/** The store in memory, for tests: it can be told to fail like a browser that refuses or is full. */
export class MemoryProjectStore implements ProjectStore {
  readonly records = new Map<string, unknown>();
  failure: StoreFailure | undefined;
  /** Whether reading fails too (storage denied), not only writing (full). */
  failReads = false;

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
