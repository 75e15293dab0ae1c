// @vitest-environment node
// The worker's receiver runs where a service worker does: Node's fetch classes, no DOM.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserSharedFiles, sharedCache } from './shared_files';

/**
 * Ends in a slash, so relative entry names resolve below it. A refused form is sent on to exactly
 * this address, a kept one to the same with `?shared-projects` after it.
 */
const scope = 'https://app.example/tools/epoxy/';
const origin = 'https://app.example';

/** The browser's cache storage, in memory: what the receiver writes and the app's pick-up reads. */
class MemoryCaches {
  /**
   * Cache name to entries, and entries by absolute address. A Map keeps the order of insertion, so
   * `keys` lists them as they were put.
   */
  readonly caches = new Map<string, Map<string, Response>>();

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  /**
   * Makes the cache when it is missing, as the browser's does. That is why a refusal is checked
   * with `has`: even an empty cache opened on the way would show.
   */
  async open(name: string) {
    let entries = this.caches.get(name);
    if (!entries) {
      entries = new Map();
      this.caches.set(name, entries);
    }
    const kept = entries;
    // Both forms of request end as one key: "shared-projects/0" and the `{ url }` that `keys`
    // answers for it both become "…/tools/epoxy/shared-projects/0".
    const key = (request: string | { url: string }): string =>
      new URL(typeof request === 'string' ? request : request.url, scope).href;
    return {
      put: async (request: string, response: Response) => void kept.set(key(request), response),
      keys: async () => [...kept.keys()].map((url) => ({ url })),
      // A response's body can be read once, so a copy goes out and the kept one stays readable.
      match: async (request: string | { url: string }) => kept.get(key(request))?.clone(),
    };
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
}

type FetchListener = (event: { request: unknown; respondWith(response: Promise<Response>): void }) => void;

/** The receiver of public/sw-share-target.js, loaded into a worker scope of its own over `caches`. */
function receiver(caches: MemoryCaches): FetchListener {
  const listeners: FetchListener[] = [];
  const scopeObject = {
    registration: { scope },
    addEventListener: (type: string, listener: FetchListener) => {
      if (type === 'fetch') listeners.push(listener);
    },
  };
  // The script's free names `self` and `caches` become parameters here, so each call runs it
  // afresh against the given cache. The path is relative, so the tests must run from the project's
  // root.
  new Function('self', 'caches', readFileSync('public/sw-share-target.js', 'utf8'))(scopeObject, caches);
  const listener = listeners[0];
  if (!listener) throw new Error('The receiver listens to no fetch.');
  return listener;
}

/**
 * What a case leaves out falls back in `post`: no headers, an empty referrer, one export file
 * holding project "a1".
 */
interface Post {
  headers?: Record<string, string>;
  referrer?: string;
  files?: readonly File[];
}

const exportFile = (name: string, id: string): File =>
  new File([JSON.stringify({ kind: 'lakmora-projects', projects: [{ id }] })], name, { type: 'application/json' });

/** Posts the form of the manifest's share target; answers where the browser goes on to. */
async function post(caches: MemoryCaches, sent: Post): Promise<string> {
  const form = new FormData();
  for (const file of sent.files ?? [exportFile('lakmora-projects.json', 'a1')]) form.append('file', file);
  // What a service worker sees of a navigation: its fetch metadata is added later, on the network.
  const request = {
    method: 'POST',
    url: `${scope}?share-target`,
    headers: new Headers(sent.headers),
    referrer: sent.referrer ?? '',
    formData: async () => form,
  };
  // Filled by `respondWith` while the listener runs. A fetch event must be answered before its
  // listener returns, so an answer still missing after the call is an error.
  let response: Promise<Response> | undefined;
  receiver(caches)({
    request,
    respondWith: (answer) => {
      response = answer;
    },
  });
  if (!response) throw new Error('The receiver did not answer the post.');
  const answer = await response;
  return answer.headers.get('location') ?? '';
}

afterEach(() => {
  // `take` looks for the global `caches`; one left behind would hand its files to a later test.
  Reflect.deleteProperty(globalThis, 'caches');
});

describe('the share target', () => {
  it.each<[string, Post]>([
    ['a page of another site (its fetch metadata)', { headers: { 'sec-fetch-site': 'cross-site' } }],
    ['a page of the same site on another port', { headers: { 'sec-fetch-site': 'same-site' } }],
    ['a page of another origin (its Origin)', { headers: { origin: 'https://planted.example' } }],
    ['another origin named only by its referrer', { referrer: 'https://planted.example/form.html' }],
  ])('refuses a form posted by %s: nothing kept, the app opens as usual', async (_, sent) => {
    const caches = new MemoryCaches();
    expect(await post(caches, sent)).toBe(scope);
    expect(await caches.has(sharedCache)).toBe(false);
  });

  it.each<[string, Post]>([
    ['the system share sheet (no page: Origin "null", no referrer)', { headers: { origin: 'null' } }],
    ['a browser that names no origin at all', {}],
    ['a page of the app itself', { headers: { 'sec-fetch-site': 'same-origin', origin }, referrer: `${scope}?x` }],
    ['a share the browser started (fetch metadata "none")', { headers: { 'sec-fetch-site': 'none' } }],
  ])('keeps the file of %s for the app', async (_, sent) => {
    const caches = new MemoryCaches();
    // The receiver gets this object as an argument, the app's side finds it as a global: both must
    // be the same one. The cast is needed because the class has just `has`, `open` and `delete`.
    globalThis.caches = caches as unknown as CacheStorage;
    expect(await post(caches, sent)).toBe(`${scope}?shared-projects`);
    const files = await new BrowserSharedFiles().take();
    expect(files.map((file) => file.name)).toEqual(['lakmora-projects.json']);
    expect(JSON.parse(await (files[0] as File).text()).projects).toEqual([{ id: 'a1' }]);
  });

  it('keeps every file shared at once, in order, under its name, and the app takes them once', async () => {
    const caches = new MemoryCaches();
    globalThis.caches = caches as unknown as CacheStorage;
    const names = ['lakmora-projects-1-of-3.json', 'lakmora-projects-2-of-3.json', 'Küche ½ (3).json'];
    await post(caches, { files: names.map((name, index) => exportFile(name, `p${index}`)) });
    const files = await new BrowserSharedFiles().take();
    expect(files.map((file) => file.name)).toEqual(names);
    expect(await Promise.all(files.map(async (file) => JSON.parse(await file.text()).projects[0].id))).toEqual([
      'p0',
      'p1',
      'p2',
    ]);
    // A new instance, so the empty answer comes from the deleted cache and not from anything the
    // first one remembered.
    expect(await new BrowserSharedFiles().take()).toEqual([]);
  });

  it('replaces a share not taken yet with the next one', async () => {
    const caches = new MemoryCaches();
    globalThis.caches = caches as unknown as CacheStorage;
    // Two files, then one: if the second share merely overwrote entries by place, "second.json"
    // would still lie at place 1 and be taken along with "third.json".
    await post(caches, { files: [exportFile('first.json', 'a'), exportFile('second.json', 'b')] });
    await post(caches, { files: [exportFile('third.json', 'c')] });
    expect((await new BrowserSharedFiles().take()).map((file) => file.name)).toEqual(['third.json']);
  });
});
