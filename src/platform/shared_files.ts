/** The cache where the service worker keeps the files shared to the installed app, and the name of their entries. */
export const sharedCache = 'lakmora-shared';
export const sharedKey = 'shared-projects';

/** Files shared to the installed app (its share target), kept by the service worker until the app takes them. */
export interface SharedFiles {
  /** The files shared last, in their order, taken out (asked again, it answers none); none when nothing was shared. */
  take(): Promise<readonly File[]>;
}

/** The place of an entry among the files of one share: "…/shared-projects/2" is the third. */
function placeOf(url: string): number {
  const place = Number(/\/(\d+)$/.exec(url)?.[1]);
  return Number.isInteger(place) ? place : 0;
}

/** The name the worker kept with a file; a file kept without one gets the name an export has. */
function nameOf(response: Response): string {
  try {
    return decodeURIComponent(response.headers.get('x-file-name') ?? '') || 'lakmora-projects.json';
  } catch {
    return 'lakmora-projects.json';
  }
}

/** The service worker's cache (public/sw-share-target.js writes it). */
export class BrowserSharedFiles implements SharedFiles {
  async take(): Promise<readonly File[]> {
    if (typeof caches === 'undefined') return [];
    try {
      // Asked, not opened: opening would make the cache, one more the update's clean-up finds.
      if (!(await caches.has(sharedCache))) return [];
      const cache = await caches.open(sharedCache);
      const keys = [...(await cache.keys())].sort((x, y) => placeOf(x.url) - placeOf(y.url));
      const files: File[] = [];
      for (const key of keys) {
        const response = await cache.match(key);
        if (!response) continue;
        const blob = await response.blob();
        files.push(new File([blob], nameOf(response), { type: blob.type }));
      }
      await caches.delete(sharedCache);
      return files;
    } catch {
      // No cache storage (private mode): nothing was kept to take.
      return [];
    }
  }
}

/** Files shared or none, for tests. */
export class MemorySharedFiles implements SharedFiles {
  files: readonly File[];

  constructor(...files: File[]) {
    this.files = files;
  }

  async take(): Promise<readonly File[]> {
    const files = this.files;
    this.files = [];
    return files;
  }
}

/** The shared files in use: the browser's unless a test put others here. */
export const sharedFiles: { service: SharedFiles } = { service: new BrowserSharedFiles() };
