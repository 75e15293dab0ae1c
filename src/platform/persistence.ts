/** Whether the browser keeps the app's storage when it runs short of space. */
export interface StoragePersistence {
  /** Asks to keep it; answers the browser's word, or undefined where it cannot be asked. */
  request(): Promise<boolean | undefined>;
}

/** `navigator.storage.persist()`, where the browser has it. */
export class BrowserStoragePersistence implements StoragePersistence {
  async request(): Promise<boolean | undefined> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage || typeof storage.persist !== 'function') return undefined;
    try {
      return (await storage.persisted()) || (await storage.persist());
    } catch {
      return undefined;
    }
  }
}

/** Answers as told, for tests. */
export class MemoryStoragePersistence implements StoragePersistence {
  requests = 0;
  constructor(public answer: boolean | undefined = true) {}

  async request(): Promise<boolean | undefined> {
    this.requests++;
    return this.answer;
  }
}
