/*
 * Drives the swap from preloaded to applied style sheets on a head rebuilt for each test. Load and
 * error events are dispatched by hand, so a test decides when and how each sheet ends. The
 * returned promise is kept aside until both sheets have reported, as awaiting it sooner would
 * never finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyDeferredStyles, firstScreenRulesAttribute } from './deferred_styles';

/** A head as the built page has it: two sheets as preloads and the inline copy of their first-screen rules. */
function builtHead(): void {
  document.head.innerHTML =
    '<style>@font-face{font-family:X;src:url(x.woff2)}</style>' +
    `<style ${firstScreenRulesAttribute}>.hero{height:150px}</style>` +
    '<link rel="preload" as="style" crossorigin href="assets/index.css">' +
    '<link rel="preload" as="style" crossorigin href="assets/other.css">';
}

const sheets = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

afterEach(() => {
  document.head.innerHTML = '';
});

describe('applyDeferredStyles', () => {
  it('applies each preloaded sheet after the inline rules, then drops their copy once all have loaded', async () => {
    builtHead();
    const applied = applyDeferredStyles();
    // A bare `crossorigin` reads as an empty string, not null, so it must be carried over; `href`
    // resolves against the page, hence the pathname.
    expect(sheets().map((sheet) => [new URL(sheet.href).pathname, sheet.getAttribute('crossorigin')])).toEqual([
      ['/assets/index.css', ''],
      ['/assets/other.css', ''],
    ]);
    // At equal specificity the later rule wins, so the sheets must follow the inline copy.
    expect(document.head.lastElementChild).toBe(sheets()[1]);
    sheets()[0]!.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(document.querySelector(`style[${firstScreenRulesAttribute}]`)).not.toBeNull();
    sheets()[1]!.dispatchEvent(new Event('load'));
    await applied;
    expect(document.querySelector(`style[${firstScreenRulesAttribute}]`)).toBeNull();
    // The font faces are no sheet's: they stay.
    expect(document.querySelectorAll('style')).toHaveLength(1);
  });

  it('keeps the inline rules when a sheet fails, and still settles', async () => {
    builtHead();
    const applied = applyDeferredStyles();
    sheets()[0]!.dispatchEvent(new Event('load'));
    // An error resolves to false instead of rejecting: the results [true, false] keep the copy,
    // yet the await returns.
    sheets()[1]!.dispatchEvent(new Event('error'));
    await applied;
    expect(document.querySelector(`style[${firstScreenRulesAttribute}]`)).not.toBeNull();
  });
});
