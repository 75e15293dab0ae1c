/** A small persistent key–value store of texts. */
export interface PreferencesStore {
  /** The text stored under `key`, or undefined when there is none. */
  getString(key: string): string | undefined;
  /** Starts writing `value` under `key`; never rejects, so callers may leave it unawaited. */
  setString(key: string, value: string): Promise<void>;
}

/** Keeps preferences in memory only: the store of tests, and this run's store when the browser refuses storage. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/**
 * Preferences in `localStorage`. When the browser denies storage (site data blocked: every access
 * throws) or a write fails (quota), the value is kept in memory for this run instead, so the user can
 * still pick a language and go on; it is simply not remembered next time.
 */
export class LocalStoragePreferences implements PreferencesStore {
  private readonly memory = new Map<string, string>();
  private readonly storage: Storage | undefined;

  constructor(getStorage: () => Storage = () => window.localStorage) {
    this.storage = LocalStoragePreferences.probe(getStorage);
  }

  private static probe(getStorage: () => Storage): Storage | undefined {
    try {
      const storage = getStorage();
      // Some browsers hand out the object and throw only on first use.
      storage.getItem('language');
      return storage;
    } catch {
      return undefined;
    }
  }

  getString(key: string): string | undefined {
    // Only a value the storage refused is held here: the storage's own may be newer, written by another tab.
    const unstored = this.memory.get(key);
    if (unstored !== undefined) return unstored;
    try {
      return this.storage?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    try {
      if (!this.storage) throw new Error('No storage');
      this.storage.setItem(key, value);
      this.memory.delete(key);
    } catch {
      // Denied, quota, or a storage revoked mid-run: this run keeps the value in memory.
      this.memory.set(key, value);
    }
  }
}
