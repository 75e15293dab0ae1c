// Vite plugin: the built index.html arrives with its first screen drawn, and can paint it at once.
// - the first screen, rendered by the app's own components (scripts/prerender.tsx), inside the app's root;
// - the rules of the built style sheet that it (and the start-up error) uses, inline; the whole sheet
//   as a preload, which the app applies when it starts;
// - the app's font cut to the characters the app shows, with system fonts scaled to its metrics;
// - the drawings of the pictures the first screen shows (art/), which its `<use>` elements name, so no
//   picture waits for a request of its own;
// - a script that holds the drawn screen back when another language is stored, puts a stored theme on
//   the page before its first paint, and puts the app font's faces in use: on a start served by the
//   service worker at once, asking for its files, on a first visit once the screen has been painted;
// - the Content-Security-Policy, with the hashes of that one inline style and script.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { firstScreenRulesAttribute } from '../src/platform/deferred_styles.ts';
import { pendingThemeCss, themeAttribute, themeScript } from '../src/platform/page_theme.ts';
import { pendingLanguageCss, pendingLanguageScript } from '../src/platform/prerendered_language.ts';
import { appFontPendingMedia, appFontStyleId, fontsScript } from '../src/platform/warm_fonts.ts';
import { criticalCss } from './critical-css.ts';
import { appFontSources, type BuiltFonts, buildFonts } from './fonts.ts';
import type { FirstScreen } from './prerender.tsx';

/** Hashes of the page's inline elements, as CSP source expressions ('sha256-…'). */
export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

export interface FirstScreenOptions {
  /** The policy in its meta tag or header form, given the hashes of the inline script and style. */
  policy(delivery: 'meta' | 'header', hashes: InlineHashes): string;
  /** Folder of the font sources, relative to the project root. */
  fonts: string;
}

const rootElement = '<div id="app"></div>';

/** The drawings the page carries, by the id a `<use href="#…">` of the app names: its source in art/. */
export const pagePictures: Readonly<Record<string, string>> = {
  'hero-back': 'art/top_background_back.svg',
  'hero-front': 'art/top_background_front.svg',
  'badge-calculator': 'art/calculator.svg',
};

/** The id of the element that holds the drawings, outside the app's root. */
const picturesId = 'page-pictures';
// Out of the flow, yet rendered: a drawing's gradient or mask under display:none would not paint.
const picturesCss = `#${picturesId}{position:absolute}`;

/**
 * One hidden SVG holding each drawing (id → SVG source) as a group named by its id, for the screen's
 * `<use>` elements to draw; the drawings' own ids are prefixed with theirs, as ids are the document's.
 */
export function pictureSprite(drawings: Readonly<Record<string, string>>): string {
  const groups = Object.entries(drawings).map(([id, svg]) => {
    const inner = /^\s*<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg)?.[1];
    if (inner === undefined) throw new Error(`The drawing "${id}" is not one <svg> element.`);
    const own = inner
      .replace(/\bid="([^"]+)"/g, (_, name: string) => `id="${id}-${name}"`)
      .replace(/url\(#([^)]+)\)/g, (_, name: string) => `url(#${id}-${name})`)
      .replace(/\bhref="#([^"]+)"/g, (_, name: string) => `href="#${id}-${name}"`);
    return `<g id="${id}">${own}</g>`;
  });
  return `<svg id="${picturesId}" xmlns="http://www.w3.org/2000/svg" width="0" height="0" aria-hidden="true" focusable="false"><defs>${groups.join('')}</defs></svg>`;
}

/** The drawings (id → SVG source) that `markup`'s `<use>` elements name; fails naming one there is none of. */
function picturesNamed(markup: string, drawings: Readonly<Record<string, string>>): Record<string, string> {
  const named: Record<string, string> = {};
  for (const [, id = ''] of markup.matchAll(/<use\b[^>]*\bhref="#([^"]+)"/g)) {
    const drawing = drawings[id];
    if (drawing === undefined) throw new Error(`The first screen draws "#${id}", which no drawing of the page is.`);
    named[id] = drawing;
  }
  return named;
}
const charset = '<meta charset="UTF-8" />';

function cspHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * `html` with the first `marker` replaced by `text`, as it is: a replacement string would read "$&",
 * "$'" or "$1" in a text as patterns, breaking the page and its policy hashes.
 */
function insert(html: string, marker: string | RegExp, text: string): string {
  return html.replace(marker, () => text);
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Text content of HTML fragments: what the font must be able to draw. */
function textOf(fragments: string[]): string[] {
  const { document } = new JSDOM('').window;
  return fragments.map((html) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template.content.textContent ?? '';
  });
}

/** What the build puts into its index.html. */
export interface PageParts {
  screen: FirstScreen;
  fonts: BuiltFonts;
  /** The policy in its meta tag form, given the hashes of the inline scripts and styles. */
  policy: FirstScreenOptions['policy'];
  /** The text of a built style sheet, by its path in the bundle ("assets/index-….css"). */
  sheet(path: string): string;
  /** The drawings the screen may name with `<use>`: id → SVG source. */
  pictures: Readonly<Record<string, string>>;
}

/**
 * The built index.html with its first screen drawn in, the rules and fonts it needs inline, its head
 * script and its policy; with the hashes that policy names.
 */
export function pageWithFirstScreen(html: string, parts: PageParts): { html: string; hashes: InlineHashes } {
  const { screen, fonts } = parts;
  if (!html.includes(rootElement)) throw new Error(`index.html needs an empty ${rootElement} for the first screen.`);
  if (!html.includes(charset)) throw new Error(`index.html needs ${charset} for the security policy to follow it.`);

  // The built style sheets become preloads, which the app applies when it starts (see
  // src/platform/deferred_styles.ts): they no longer hold back the first paint.
  const sheets: string[] = [];
  html = html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (!href) return tag;
    sheets.push(href.replace(/^\.\//, ''));
    return insert(tag, 'rel="stylesheet"', 'rel="preload" as="style"');
  });
  const sprite = pictureSprite(picturesNamed(screen.html, parts.pictures));
  html = insert(html, rootElement, `${sprite}<div id="app">${screen.html}</div>`);
  html = insert(html, /<html lang="[^"]*"/, `<html lang="${screen.lang}"`);
  html = insert(html, /<title>[^<]*<\/title>/, `<title>${escapeHtml(screen.title)}</title>`);

  // The rules the page uses as it arrives, and those of the start-up error, which may come before the sheets.
  const { document } = new JSDOM(insert(html, '</body>', `<template>${screen.otherMarkup.join('')}</template></body>`))
    .window;
  const template = document.querySelector('template')!;
  template.replaceWith(template.content);
  const critical = sheets.map((path) => criticalCss(parts.sheet(path), path, document, [themeAttribute]));
  // Three inline styles: the fallback faces and the held-back rules stay; the first screen's copy of the
  // sheets' rules goes once the sheets are in (src/platform/deferred_styles.ts); the app font's faces
  // wait, unused, for the head script to put them in use.
  const lasting = fonts.fallbackCss + picturesCss + pendingLanguageCss('#app') + pendingThemeCss('#app');
  const firstScreenRules = critical.join('');
  const firstFonts = fonts.files.filter((file) => file.drawsFirst).map((file) => file.fileName);
  const script = pendingLanguageScript(screen.lang, screen.languages) + themeScript() + fontsScript(firstFonts);
  // The texts in the script are escaped (src/platform/script_json.ts); a rule could still close its style.
  for (const [element, text] of [
    ['script', script],
    ['style', lasting],
    ['style', firstScreenRules],
    ['style', fonts.css],
  ] as const) {
    if (new RegExp(`</${element}|<!--`, 'i').test(text))
      throw new Error(`The page's inline ${element} would end early: it holds "</${element}" or "<!--".`);
  }
  const hashes = {
    scripts: [cspHash(script)],
    styles: [cspHash(lasting), cspHash(firstScreenRules), cspHash(fonts.css)],
  };
  const policy = parts.policy('meta', hashes);
  // The images the first screen marks as wanted first: requested before anything else in the head.
  const urgent = [...document.querySelectorAll('#app img[fetchpriority="high"]')].map((image) =>
    image.getAttribute('src'),
  );
  const preloads = urgent
    .map((src) => `\n    <link rel="preload" href="${src}" as="image" fetchpriority="high" />`)
    .join('');
  html = insert(
    html,
    charset,
    `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${preloads}`,
  );
  html = insert(
    html,
    '</head>',
    `  <style>${lasting}</style>\n    <style ${firstScreenRulesAttribute}>${firstScreenRules}</style>\n` +
      `    <style id="${appFontStyleId}" media="${appFontPendingMedia}">${fonts.css}</style>\n    <script>${script}</script>\n  </head>`,
  );
  return { html, hashes };
}

/** The page's drawings, read from the project at `root`. */
function readPictures(root: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(pagePictures).map(([id, path]) => [id, readFileSync(resolve(root, path), 'utf8')]),
  );
}

export function firstScreen(options: FirstScreenOptions): Plugin {
  let config: ResolvedConfig;
  let screen: FirstScreen;
  let fonts: BuiltFonts;
  let hashes: InlineHashes | undefined;

  return {
    name: 'lakmora:first-screen',
    configResolved(resolved) {
      config = resolved;
    },

    async buildStart() {
      if (config.command !== 'build') return;
      const packaged = (path: string) => readFileSync(join(config.publicDir, path), 'utf8');
      // The app's own modules, transformed as for server rendering: CSS modules give the build's class names.
      const server = await createServer({
        configFile: false,
        logLevel: 'error',
        root: config.root,
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
        css: {
          modules: config.css.modules,
          transformer: config.css.transformer,
          lightningcss: config.css.lightningcss,
        },
      });
      try {
        const prerender = (await server.ssrLoadModule(
          resolve(config.root, 'scripts/prerender.tsx'),
        )) as typeof import('./prerender.tsx');
        screen = await prerender.prerenderFirstScreen({
          'json/locale.json': packaged('json/locale.json'),
          'json/resins.json': packaged('json/resins.json'),
        });
      } finally {
        await server.close();
      }
      const [drawnFirst = '', ...others] = textOf([screen.html, ...screen.otherMarkup]);
      const sources = appFontSources(resolve(config.root, options.fonts));
      fonts = await buildFonts(sources, [...screen.texts, ...others], drawnFirst, config.build.assetsDir);
      for (const file of fonts.files) this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
    },

    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (config.command !== 'build') {
          // The dev server: the whole fonts, no policy (its client injects inline styles).
          const faces = appFontSources(options.fonts).map(
            (source) =>
              `@font-face{font-family:Montserrat;font-weight:${source.weight};font-display:swap;src:url(/${source.file});unicode-range:${source.unicodeRange}}`,
          );
          html = insert(html, rootElement, `${pictureSprite(readPictures(config.root))}${rootElement}`);
          return insert(html, '</head>', `<style>${faces.join('')}${picturesCss}</style></head>`);
        }
        const built = pageWithFirstScreen(html, {
          screen,
          fonts,
          policy: options.policy,
          sheet: (path) => {
            const asset = context.bundle?.[path];
            if (asset?.type !== 'asset') throw new Error(`The built style sheet ${path} is not in the bundle.`);
            return String(asset.source);
          },
          pictures: readPictures(config.root),
        });
        hashes = built.hashes;
        return built.html;
      },
    },

    writeBundle(output) {
      // The header form with this build's hashes, for hosts that send it (README, "Deploy").
      if (!hashes || !output.dir) return;
      writeFileSync(
        join(output.dir, 'content-security-policy.txt'),
        `Content-Security-Policy: ${options.policy('header', hashes)}\n`,
      );
    },
  };
}
