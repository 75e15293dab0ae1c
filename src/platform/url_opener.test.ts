/*
 * Covers which addresses may be opened and how repeated openings are held back. isWebAddress is
 * tried alone first, then through BrowserUrlOpener with a fake window.open, and last with a fake
 * clock that a test moves by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlOpener, isWebAddress } from './url_opener';

describe('isWebAddress', () => {
  it.each(['https://lakmora.example.com/en/', 'HTTPS://EXAMPLE.NET/a?b=c'])('accepts %s', (url) => {
    expect(isWebAddress(url)).toBe(true);
  });
  it.each([
    '',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    '/shop',
    'shop.html',
    'ftp://example.com',
    // Plain http: anyone on the way could swap the shop's page.
    'http://example.org',
    'HTTP://lakmora.example.com/en/',
    'https://',
    ' https://example.com',
  ])('refuses %j', (url) => {
    expect(isWebAddress(url)).toBe(false);
  });
});

describe('BrowserUrlOpener', () => {
  it('opens a new browsing context with no link back, and only for web addresses', async () => {
    // Null is also what a real window.open returns with noopener, so the `true` expected below
    // cannot come from its result.
    const openWindow = vi.fn(() => null);
    const opener = new BrowserUrlOpener(openWindow);
    expect(await opener.open('https://example.com/')).toBe(true);
    expect(openWindow).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(await opener.open('http://example.com/')).toBe(false);
    expect(openWindow).toHaveBeenCalledOnce();
  });
});

describe('BrowserUrlOpener against a burst of taps', () => {
  // The guard compares with `<`, so its edge is exact: 5999 - 5000 = 999 is held back, 6000 - 5000
  // = 1000 opens again. Another address passes at any time, because the guard also compares the
  // url.
  it.each([
    { case: 'the same page again at once', second: 'https://example.com/', after: 0, opens: 1 },
    { case: 'the same page just inside the guard', second: 'https://example.com/', after: 999, opens: 1 },
    { case: 'the same page once the guard is over', second: 'https://example.com/', after: 1000, opens: 2 },
    { case: 'another page at once (a switched language)', second: 'https://example.com/de/', after: 0, opens: 2 },
  ])('opens $opens time(s) for $case', async ({ second, after, opens }) => {
    let now = 5000;
    const openWindow = vi.fn(() => null);
    const opener = new BrowserUrlOpener(openWindow, () => now);
    expect(await opener.open('https://example.com/')).toBe(true);
    now += after;
    // The second call answers true just when it opened a second page.
    expect(await opener.open(second)).toBe(opens === 2);
    expect(openWindow).toHaveBeenCalledTimes(opens);
  });
});
