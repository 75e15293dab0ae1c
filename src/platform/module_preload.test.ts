/*
 * Drives the loader by hand: `settle` dispatches the load or error event a sheet waits for, and
 * `links` shows what was asked for. The loader's map of addresses outlives each test while only
 * the head is emptied, so a test that loads files needs names no other test has used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { __vitePreload } from './module_preload';

const importer = 'https://app.example/assets/index-abc.js';

/** The links the loader put in the page, as "rel href". */
function links(): string[] {
  return [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.href}`);
}

/** Plays the browser's answer to the sheet `name`: loaded, or failed. */
function settle(name: string, event: 'load' | 'error'): void {
  const link = [...document.head.querySelectorAll('link')].find((l) => l.href.endsWith(name));
  if (!link) throw new Error(`No link for ${name}`);
  link.dispatchEvent(new Event(event));
}

describe('__vitePreload', () => {
  afterEach(() => {
    document.head.replaceChildren();
  });

  it('imports once the sheets are in, asks for the modules beside it, and each address once', async () => {
    const load = vi.fn(async () => 'module');
    const loading = __vitePreload(load, ['./main-1.css', './draft-1.js'], importer);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    // Addresses resolve against the importer's folder, so "./main-1.css" beside
    // /assets/index-abc.js becomes /assets/main-1.css; the links stand in the order of the list.
    expect(links()).toEqual([
      'stylesheet https://app.example/assets/main-1.css',
      'modulepreload https://app.example/assets/draft-1.js',
    ]);
    settle('main-1.css', 'load');
    await expect(loading).resolves.toBe('module');
    // Another chunk sharing them: nothing is asked again, and the sheet is not waited for twice.
    await expect(__vitePreload(async () => 'other', ['./draft-1.js', './main-1.css'], importer)).resolves.toBe('other');
    expect(links()).toHaveLength(2);
  });

  it('fails when a sheet cannot be loaded, and asks for it again at the next import', async () => {
    const load = vi.fn(async () => 'module');
    const failing = __vitePreload(load, ['./pour-2.css'], importer);
    // No turn has to pass first: the loader puts the link in the head before it returns its
    // promise.
    settle('pour-2.css', 'error');
    await expect(failing).rejects.toThrow('https://app.example/assets/pour-2.css');
    expect(load).not.toHaveBeenCalled();
    expect(links()).toEqual([]);

    // The failure removed the link and forgot its address, so this call makes a new link with its
    // own promise to settle.
    const retry = __vitePreload(load, ['./pour-2.css'], importer);
    expect(links()).toEqual(['stylesheet https://app.example/assets/pour-2.css']);
    settle('pour-2.css', 'load');
    await expect(retry).resolves.toBe('module');
  });

  it('imports at once when the chunk names nothing', async () => {
    await expect(__vitePreload(async () => 'alone', [], importer)).resolves.toBe('alone');
    // With no list there is no address to resolve, so the importer can be left out too.
    await expect(__vitePreload(async () => 'alone')).resolves.toBe('alone');
    expect(links()).toEqual([]);
  });
});
