// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { appFontStyleId } from '../src/platform/warm_fonts';
import { contentSecurityPolicy } from '../vite.config';
import { type PageParts, pagePictures, pageWithFirstScreen, pictureSprite } from './first-screen';

/**
 * Holds the two exact strings that pageWithFirstScreen throws without: the empty root element and
 * the charset tag. The sheet's leading "./" is stripped there, so "./assets/index.css" is asked
 * for as "assets/index.css".
 */
const indexHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <link rel="stylesheet" href="./assets/index.css" />
    <title>Epoxy calculator</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./assets/index.js"></script>
  </body>
</html>`;

/** Every text the build inserts carries `text`: the drawn screen, its title, the sheet, the fonts, the languages. */
function partsWith(text: string): PageParts {
  // Only the heading is escaped here, since the screen's markup is inserted as it stands, while
  // the title is escaped on insertion. The font's bytes may be empty because the page needs just
  // its name and whether it draws first.
  return {
    screen: {
      // As the prerender writes it: texts escaped.
      html: `<main><h1>Coat ${text.replace(/&/g, '&amp;')}</h1><img src="images/hero.png" alt="" fetchpriority="high"></main>`,
      lang: 'en',
      title: `Title ${text}`,
      languages: ['en', `de${text}`],
      otherMarkup: [`<p class="failure">Failed ${text}</p>`],
      texts: [],
    },
    fonts: {
      files: [{ fileName: `assets/latin${text}.woff2`, source: new Uint8Array(), drawsFirst: true }],
      css: `@font-face{font-family:Montserrat;src:url("assets/latin${text}.woff2")}`,
      fallbackCss: `@font-face{font-family:"Fallback ${text}";src:local("Arial")}`,
    },
    policy: contentSecurityPolicy,
    // One rule matches the drawn screen, one only the start-up error in otherMarkup, and one
    // nothing, so exactly the first two belong inline.
    sheet: () => `h1::after{content:"${text}"}.failure{color:red}.unused{color:blue}`,
    pictures: {},
  };
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The built page as a browser reads it. */
function read(html: string) {
  // JSDOM runs no scripts by default, so the document stays as it was delivered, and textContent
  // gives the exact text a browser would hash.
  const { document } = new JSDOM(html).window;
  const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
  // The space after the name keeps a longer directive such as script-src-elem from matching. A
  // missing directive becomes an empty string, on which the hash assertions fail.
  const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';
  // Scripts are taken from the head alone, which leaves out the module script in the body.
  return {
    document,
    scripts: [...document.querySelectorAll('head script')].map((script) => script.textContent ?? ''),
    styles: [...document.querySelectorAll('head style')].map((style) => style.textContent ?? ''),
    scriptSources: directive('script-src'),
    styleSources: directive('style-src'),
  };
}

describe('pageWithFirstScreen', () => {
  // Replacement patterns of String.prototype.replace: as texts they must arrive as they are.
  it.each(['$&', "$'", '$`', '$1', '$$', "price $& and $' and $` of $1"])(
    'writes a text with %j as it is, everywhere it goes, and names what it wrote in the policy',
    (text) => {
      const parts = partsWith(text);
      const built = pageWithFirstScreen(indexHtml, parts);
      const page = read(built.html);
      expect(built.html).toContain(`<div id="app">${parts.screen.html}</div>`);
      // The parsed text is compared, not the markup: "$&" is written as "$&amp;" and must read
      // back as "$&".
      expect(page.document.querySelector('h1')?.textContent).toBe(`Coat ${text}`);
      expect(page.document.title).toBe(`Title ${text}`);
      // As a replacement pattern, "$'" would copy all that follows the marker and "$`" all that
      // precedes it, so a doubled element would show up in these counts.
      expect(page.document.querySelectorAll('#app')).toHaveLength(1);
      expect(page.document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')).toHaveLength(1);
      expect(page.document.querySelector('link[as="image"]')?.getAttribute('href')).toBe('images/hero.png');

      // The styles are told apart by position alone, so this order must match the one in which the
      // build writes them into the head.
      const [lasting, firstScreenRules, appFont] = page.styles;
      expect(lasting).toContain(parts.fonts.fallbackCss);
      expect(firstScreenRules).toBe(`h1::after{content:"${text}"}.failure{color:red}`);
      // The app font's faces arrive unused, before the head script that puts them in use.
      expect(appFont).toBe(parts.fonts.css);
      // The media query "not all" matches no device, so the faces have no effect until a script
      // changes it.
      const appFontStyle = page.document.getElementById(appFontStyleId);
      expect(appFontStyle?.getAttribute('media')).toBe('not all');
      expect(appFontStyle?.nextElementSibling?.localName).toBe('script');
      expect(page.scripts).toHaveLength(1);
      expect(page.scripts[0]).toContain(JSON.stringify(`de${text}`));
      expect(page.scripts[0]).toContain(JSON.stringify([`assets/latin${text}.woff2`]));

      // A hash covers every character between the tags, so a text altered after hashing would make
      // the browser refuse that element.
      for (const style of page.styles) expect(page.styleSources).toContain(sha256(style));
      expect(page.scriptSources).toContain(sha256(page.scripts[0] ?? ''));
      // The returned hashes must equal those in the page, because the plugin writes its header
      // form of the policy from them.
      expect(built.hashes).toEqual({
        scripts: [sha256(page.scripts[0] ?? '')],
        styles: page.styles.map(sha256),
      });
    },
  );

  // A text that closes the script or opens a comment in it would end the script early, or hide the page after it.
  it.each(['</script><script>alert(1)</script>', '<!--', '<!-- <script>', '</SCRIPT >'])(
    'keeps the head script whole with %j in a language or a file name',
    (text) => {
      // Markup and sheets reach the page escaped or as the build wrote them; the script's JSON does not.
      const plain = partsWith('');
      // The text goes only into the two values that become JSON. In the font rules, "<!--" would
      // trip the check on inline styles and throw before there was a page to read.
      const parts: PageParts = {
        ...plain,
        screen: { ...plain.screen, languages: ['en', text] },
        fonts: {
          ...plain.fonts,
          files: [{ fileName: `assets/${text}.woff2`, source: new Uint8Array(), drawsFirst: true }],
        },
      };
      const page = read(pageWithFirstScreen(indexHtml, parts).html);
      expect(page.scripts).toHaveLength(1);
      // The two are the inline head script and the module script in the body; markup breaking out
      // of the first would change the count.
      expect(page.document.querySelectorAll('script')).toHaveLength(2);
      expect(page.document.querySelector('#app')?.innerHTML).toBe(parts.screen.html);
      expect(page.scripts[0]).toContain('navigator.serviceWorker');
      expect(page.scriptSources).toContain(sha256(page.scripts[0] ?? ''));
      expect(page.scripts[0]).not.toMatch(/<\/script|<!--/i);
    },
  );

  it('refuses to write a rule that would close its inline style early', () => {
    const plain = partsWith('');
    const parts = { ...plain, fonts: { ...plain.fonts, css: '@font-face{font-family:"</style><p>"}' } };
    expect(() => pageWithFirstScreen(indexHtml, parts)).toThrow(/inline style would end early/);
  });

  it('carries the drawings the screen names, outside its root, and fails on one it lacks', () => {
    const plain = partsWith('');
    // The use element has a written closing tag because innerHTML serializes it that way, and the
    // root is compared with this string below.
    const screen = { ...plain.screen, html: '<header><svg><use href="#sky"></use></svg></header>' };
    const pictures = {
      sky: '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#00f"/></svg>',
      unused: '<svg><circle/></svg>',
    };
    const page = read(pageWithFirstScreen(indexHtml, { ...plain, screen, pictures }).html);
    expect(page.document.querySelector('#app')?.innerHTML).toBe(screen.html);
    expect(page.document.querySelector('#app #sky')).toBeNull();
    // The group keeps only what was inside the drawing's svg tags, and the parser expands the
    // self-closed rect.
    expect(page.document.querySelector('#sky')?.innerHTML).toBe('<rect fill="#00f"></rect>');
    expect(page.document.querySelector('#unused')).toBeNull();
    // Held out of the flow by the lasting rules, which the policy names by their hash.
    expect(page.styles[0]).toContain('#page-pictures{position:absolute}');

    // The drawings hold "sky" but no "sea", so the build stops instead of delivering a screen with
    // a hole in it.
    const missing = { ...plain, screen: { ...screen, html: '<svg><use href="#sea"></use></svg>' }, pictures };
    expect(() => pageWithFirstScreen(indexHtml, missing)).toThrow(/"#sea", which no drawing/);
  });
});

describe('pictureSprite', () => {
  it("names a drawing's own ids after it, so two drawings' gradients never meet", () => {
    // Both drawings use the same ids, "g" and "m", and refer to them through url() and href, the
    // two forms that need rewriting. The final newline is accepted, as whitespace around the svg
    // element is.
    const drawing = (colour: string) =>
      `<svg viewBox="0 0 4 4"><defs><linearGradient id="g"><stop stop-color="${colour}"/></linearGradient>` +
      '<mask id="m"><rect/></mask></defs><rect fill="url(#g)" mask="url(#m)"/><use href="#g"/></svg>\n';
    const { document } = new JSDOM(pictureSprite({ a: drawing('#f00'), b: drawing('#0f0') })).window;
    expect([...document.querySelectorAll('[id]')].map((element) => element.id)).toEqual([
      'page-pictures',
      'a',
      'a-g',
      'a-m',
      'b',
      'b-g',
      'b-m',
    ]);
    // The second drawing is the telling one: with duplicate ids, a reference resolves to the first
    // match, and b would be painted with a's gradient.
    const shape = document.querySelector('#b > rect');
    expect([shape?.getAttribute('fill'), shape?.getAttribute('mask')]).toEqual(['url(#b-g)', 'url(#b-m)']);
    expect(document.querySelector('#b > use')?.getAttribute('href')).toBe('#b-g');
  });

  it('refuses a drawing that is not one SVG element', () => {
    expect(() => pictureSprite({ a: '<g></g>' })).toThrow(/"a" is not one <svg> element/);
  });

  it("reads every drawing of the app's pictures", () => {
    // The paths are relative to the working directory, so the tests must run from the project
    // root.
    for (const [id, path] of Object.entries(pagePictures)) {
      const { document } = new JSDOM(pictureSprite({ [id]: readFileSync(path, 'utf8') })).window;
      // An svg element with nothing inside passes pictureSprite and gives an empty group, which
      // only this count catches.
      expect(document.getElementById(id)?.children.length, path).toBeGreaterThan(0);
    }
  });
});
