/*
 * Checks which of four outcomes a share ends in, by running BrowserShareService against a
 * hand-built navigator. The helper below builds that navigator from options and returns the
 * service with its spies, so a test can assert both the answer and whether the clipboard was
 * touched. The share sheet is tried first, and the copy is the fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserShareService, type ShareNavigator } from './share';

const content = { title: 'Epoxy calculator', text: 'Mixed resin, g: 1100.00' };

function browser(options: { share?: () => Promise<void>; canShare?: boolean; copy?: () => Promise<void> } = {}) {
  const writeText = vi.fn(options.copy ?? (async () => {}));
  const share = options.share && vi.fn(options.share);
  // With canShare left undefined the service's `?? true` applies, so a sheet without that method
  // still counts as able to take the text.
  const fake = {
    clipboard: { writeText },
    share,
    canShare: options.canShare === undefined ? undefined : () => options.canShare,
  } as unknown as ShareNavigator;
  return { service: new BrowserShareService(() => fake), share, writeText };
}

const failing = (name: string) => async () => {
  throw new DOMException('no', name);
};

describe('BrowserShareService', () => {
  it('hands the title and text to the share sheet', async () => {
    const { service, share, writeText } = browser({ share: async () => {} });
    expect(await service.share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith(content);
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each(['AbortError', 'InvalidStateError'])(
    'a sheet closed or still open (%s) is no failure and copies nothing',
    async (name) => {
      const { service, writeText } = browser({ share: failing(name) });
      expect(await service.share(content)).toBe('cancelled');
      expect(writeText).not.toHaveBeenCalled();
    },
  );

  // Three routes to the clipboard: the typeof check fails, canShare answers false, or the sheet
  // rejects with a name other than the two that mean cancelled.
  it.each([
    ['no share sheet', {}],
    ['a sheet that cannot take the text', { share: async () => {}, canShare: false }],
    ['a sheet the browser refuses', { share: failing('NotAllowedError') }],
  ])('copies the text instead with %s', async (_, options) => {
    const { service, writeText } = browser(options);
    expect(await service.share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.text);
  });

  it('says it failed when the copy fails too, or there is no clipboard', async () => {
    expect(await browser({ copy: failing('NotAllowedError') }).service.share(content)).toBe('failed');
    // Reading writeText of a missing clipboard throws inside the service's try, so this ends as
    // 'failed' and not as a rejection.
    const bare = new BrowserShareService(() => ({}) as ShareNavigator);
    expect(await bare.share(content)).toBe('failed');
  });
});
