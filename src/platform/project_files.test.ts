/*
 * Runs the file saver and the text reader through their outcomes without a real share sheet or
 * download. Each saver test builds a fake browser, passes it in through the constructor's
 * function, and compares the answer of `save` with the links clicked meanwhile. The reader gets
 * plain objects with just a size and a `text` method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileSaver, type FileBrowser, readTextFile } from './project_files';

const file = {
  name: 'lakmora-projects-2026-12-20.json',
  type: 'application/json',
  text: '{"kind":"lakmora-projects"}',
};

/** A browser with or without a share sheet for files; answers it and the links it clicked. */
function browser(share?: { can: boolean; answer?: () => Promise<void> }) {
  const clicked: { href: string; download: string }[] = [];
  const url = { createObjectURL: vi.fn(() => 'blob:file'), revokeObjectURL: vi.fn() };
  // Without `share`, both share members are undefined and `save` goes straight to the download.
  const fake: FileBrowser = {
    share: share && vi.fn(share.answer ?? (async () => {})),
    canShare: share && (() => share.can),
    document: {
      body: document.body,
      createElement: ((tag: string) => {
        const element = document.createElement(tag) as HTMLAnchorElement;
        // Records the link at the moment of the click, since `save` removes it right after, and
        // keeps jsdom from following it.
        element.click = () => clicked.push({ href: element.href, download: element.download });
        return element;
      }) as Document['createElement'],
    },
    url,
  };
  return { fake, clicked, url };
}

afterEach(() => {
  // Restored here so that a failed expectation can't leave fake timers on for the next test.
  vi.useRealTimers();
});

describe('BrowserFileSaver', () => {
  it('hands the file to the share sheet where it takes files', async () => {
    const { fake, clicked } = browser({ can: true });
    expect(await new BrowserFileSaver(() => fake).save([file])).toBe('shared');
    const data = vi.mocked(fake.share)?.mock.calls[0]?.[0];
    const shared = data?.files?.[0];
    // `size` counts bytes; it equals `text.length` (27) only because the text is plain ASCII.
    expect([shared?.name, shared?.type, await shared?.size]).toEqual([file.name, file.type, file.text.length]);
    expect(clicked).toEqual([]);
  });

  it('takes a closed sheet as the user’s choice, with no download', async () => {
    const { fake, clicked } = browser({
      can: true,
      // `save` tells a closed sheet from a refusal by the error's name alone.
      answer: () => Promise.reject(new DOMException('closed', 'AbortError')),
    });
    expect(await new BrowserFileSaver(() => fake).save([file])).toBe('cancelled');
    expect(clicked).toEqual([]);
  });

  it.each([
    ['no share sheet', undefined],
    ['a sheet that takes no files', { can: false }],
    ['a sheet that refuses', { can: true, answer: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
  ])('downloads the file where there is %s, and frees its address after', async (_, share) => {
    // Must come before `save`, which schedules the revocation with `setTimeout`; `runAllTimers`
    // then skips the ten seconds.
    vi.useFakeTimers();
    const { fake, clicked, url } = browser(share);
    expect(await new BrowserFileSaver(() => fake).save([file])).toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:file', download: file.name }]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(url.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(url.revokeObjectURL).toHaveBeenCalledWith('blob:file');
  });

  it('answers failed when neither works', async () => {
    const { fake } = browser();
    // With no share sheet to try first, this throw reaches the outer catch of `save`.
    fake.url.createObjectURL = () => {
      throw new Error('no object URLs');
    };
    expect(await new BrowserFileSaver(() => fake).save([file])).toBe('failed');
  });
});

describe('readTextFile', () => {
  it.each([
    ['a small file', { size: 3, text: async () => 'abc' }, 'abc'],
    ['a file over the limit, unread', { size: 11, text: async () => 'never' }, 'too large'],
    ['a file that cannot be read', { size: 3, text: () => Promise.reject(new Error('gone')) }, 'unreadable'],
  ])('answers for %s', async (_, blob, answer) => {
    // With a limit of 10, size 11 is turned away before `text()` is called; exactly 10 would still
    // be read.
    expect(await readTextFile(blob as unknown as Blob, 10)).toBe(answer);
  });
});
