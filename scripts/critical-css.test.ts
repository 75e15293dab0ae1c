/*
 * Pins down which parts of a style sheet survive when it is cut down to one page. A selector is
 * first stripped of what static markup cannot show, and that stripped form is checked on its own.
 * Whole sheets then go through the filter against one small parsed page. The result is compared as
 * exact text, so rule order and at-rule nesting count too.
 */
import { describe, expect, it } from 'vitest';
import { criticalCss, stripTransient } from './critical-css';

function documentOf(body: string): Document {
  const document = new DOMParser().parseFromString(
    `<!doctype html><html><head></head><body>${body}</body></html>`,
    'text/html',
  );
  return document;
}

describe('stripTransient', () => {
  // A removed part leaves nothing when its compound has text before it, and `*` when it stood
  // alone: in `.card :focus-visible` the text before the match ends in a space, which gives `.card
  // *`. `:nth-child(2)` stays, because the markup itself can answer it.
  const cases: [string, string][] = [
    ['.button:active', '.button'],
    ['.button:hover:not(.x)', '.button:not(.x)'],
    [':focus-visible', '*'],
    ['.card :focus-visible', '.card *'],
    ['.list > :hover', '.list > *'],
    ['.field::before', '.field'],
    ['*,:before', '*,*'],
    ['.a:nth-child(2)', '.a:nth-child(2)'],
    ['input::placeholder', 'input'],
  ];
  it.each(cases)('%s → %s', (selector, stripped) => {
    expect(stripTransient(selector)).toBe(stripped);
  });

  // What the head script may set before the first paint, whatever the drawn markup has.
  const set: [string, string][] = [
    [':root[data-theme="dark"]', ':root'],
    [':root[data-theme=light] .card', ':root .card'],
    ['[data-theme] .card:hover', '* .card'],
    ['.card[data-theme-pending]', '.card[data-theme-pending]'],
    [':root[data-themes]', ':root[data-themes]'],
  ];
  // Longer names that merely begin with `data-theme` must stay: after the name only an operator or
  // the closing bracket counts as a test of it.
  it.each(set)('%s, with data-theme set by the head script → %s', (selector, stripped) => {
    expect(stripTransient(selector, ['data-theme'])).toBe(stripped);
  });
});

describe('criticalCss', () => {
  // Shared by the tests below, which only query it. The hidden list is there so that `[hidden]`
  // finds an element; nothing has the class `topbar` or `calculate`.
  const document = documentOf(
    '<div id="app"><header class="hero"><img class="hero__layer" src="a.png"></header><button class="next">Next</button><ul hidden></ul></div>',
  );

  it('keeps the rules and selectors that match the page, in their at-rules, and drops the rest', () => {
    const css = [
      ':root{--primary:#6979f8}',
      '.hero,.topbar{height:150px}',
      '.next:active{background:blue}',
      '.calculate{margin:0}',
      '[hidden]{display:none!important}',
      '@media (max-width:400px){.hero{height:120px}.topbar{height:40px}}',
      '@media (min-width:900px){.topbar{height:60px}}',
      '.next::after{content:""}',
    ].join('');
    // `.hero,.topbar` shrinks to `.hero`, and the min-width query goes because its only rule went.
    // `.next:active` is matched as `.next` but written out with its state.
    expect(criticalCss(css, 'assets/index.css', document)).toBe(
      [
        ':root{--primary:#6979f8}',
        '.hero{height:150px}',
        '.next:active{background:blue}',
        '[hidden]{display:none!important}',
        '@media (max-width:400px){.hero{height:120px}}',
        '.next::after{content:""}',
      ].join(''),
    );
  });

  it('keeps the rules of the attributes the head script sets, where the rest of the selector matches', () => {
    const css =
      ':root[data-theme=dark]{color-scheme:dark}@media (prefers-color-scheme:dark){:root{--x:1}}[data-theme] .next{color:red}[data-theme] .calculate{color:red}';
    // The fixture's root has no `data-theme`, so without the name passed in both attribute rules
    // match nothing.
    expect(criticalCss(css, 'assets/index.css', document)).toBe('@media (prefers-color-scheme:dark){:root{--x:1}}');
    expect(criticalCss(css, 'assets/index.css', document, ['data-theme'])).toBe(
      ':root[data-theme=dark]{color-scheme:dark}@media (prefers-color-scheme:dark){:root{--x:1}}[data-theme] .next{color:red}',
    );
  });

  it('makes url()s relative to the page, leaving data and absolute addresses as they are', () => {
    const css =
      '.hero{background:url(../images/wave.svg) no-repeat,url("./dot.png")}.next{background:url(data:image/gif;base64,R0)}.hero__layer{mask:url(https://cdn.example/m.svg)}';
    // Addresses resolve from the sheet's folder: `../images/wave.svg` seen from `assets/index.css`
    // is `images/wave.svg`, and `./dot.png` is `assets/dot.png`. The quotes, or their absence,
    // carry over.
    expect(criticalCss(css, 'assets/index.css', document)).toBe(
      '.hero{background:url(images/wave.svg) no-repeat,url("assets/dot.png")}.next{background:url(data:image/gif;base64,R0)}.hero__layer{mask:url(https://cdn.example/m.svg)}',
    );
  });

  it('keeps font faces, and only the keyframes that kept rules run', () => {
    // `fade` is named only by `.calculate`, which is dropped before animation names are gathered,
    // so its keyframes go as well. The font face stays although no rule here names its family.
    const css =
      '@font-face{font-family:X;src:url(x.woff2)}@keyframes spin{to{rotate:1turn}}@keyframes fade{to{opacity:0}}.next{animation:spin 1s}.calculate{animation:fade 1s}';
    expect(criticalCss(css, 'assets/index.css', document)).toBe(
      '@font-face{font-family:X;src:url(assets/x.woff2)}@keyframes spin{to{rotate:1turn}}.next{animation:spin 1s}',
    );
  });
});
