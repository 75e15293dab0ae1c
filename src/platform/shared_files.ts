/** The cache where the service worker keeps a file shared to the installed app, and the file's key there. */
export const sharedCache = 'lakmora-shared';
export const sharedKey = 'shared-projects';

/** Files shared to the installed app (its share target), kept by the service worker until the app takes them. */
export interface SharedFiles {
  /** The file shared last, taken out (asked again, it answers nothing), or nothing. */
  take(): Promise<Blob | undefined>;
}

/** The service worker's cache (public/sw-share-target.js writes it). */
export class BrowserSharedFiles implements SharedFiles {
  async take(): Promise<Blob | undefined> {
    if (typeof caches === 'undefined') return undefined;
    try {
      // Asked, not opened: opening would make the cache, one more the update's clean-up finds.
      if (!(await caches.has(sharedCache))) return undefined;
      const file = await (await caches.match(sharedKey, { cacheName: sharedCache }))?.blob();
      await caches.delete(sharedCache);
      return file;
    } catch {
      // No cache storage (private mode): nothing was kept to take.
      return undefined;
    }
  }
}

/** A file shared or none, for tests. */
export class MemorySharedFiles implements SharedFiles {
  constructor(public file?: Blob) {}

  async take(): Promise<Blob | undefined> {
    const file = this.file;
    this.file = undefined;
    return file;
  }
}

/** The shared files in use: the browser's unless a test put others here. */
export const sharedFiles: { service: SharedFiles } = { service: new BrowserSharedFiles() };
