import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlOpener, isWebAddress } from './url_opener';

describe('isWebAddress', () => {
  it.each(['https://lakmora.example.com/en/', 'http://example.org', 'HTTPS://EXAMPLE.NET/a?b=c'])('accepts %s', (url) => {
    expect(isWebAddress(url)).toBe(true);
  });
  it.each(['', 'javascript:alert(1)', 'data:text/html,<b>x</b>', '/shop', 'shop.html', 'ftp://example.com', 'https://', ' https://example.com'])(
    'refuses %j',
    (url) => {
      expect(isWebAddress(url)).toBe(false);
    },
  );
});

describe('BrowserUrlOpener', () => {
  it('opens a new browsing context with no link back, and only for web addresses', async () => {
    const openWindow = vi.fn(() => null);
    const opener = new BrowserUrlOpener(openWindow);
    expect(await opener.open('https://example.com/')).toBe(true);
    expect(openWindow).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(openWindow).toHaveBeenCalledOnce();
  });
});
