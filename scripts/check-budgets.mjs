#!/usr/bin/env node
// Size budgets of the first screen, checked on the built files (dist/): the JavaScript and everything
// the first screen downloads (what index.html names), each file compressed with gzip as a static host
// would send it. The calculator's code, imported once the first screen is drawn, is not part of it.
// Exits 1 naming the files and figures when a budget is exceeded. Usage: node scripts/check-budgets.mjs [--dist DIR]
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Budgets in bytes (1 kB = 1,000 bytes), compressed. The first screen fetches the texts it shows of its
 * own language only (about 0.4 kB; the rest come with the calculator's code), and the calculator's code
 * and data after it: everything it takes is held to 47.5 kB, what it is since its texts were split from
 * the rest, and its script to 15.9 kB, what it is since the lazy chunks' style sheets came through the
 * app's own small loader and the dropdown's keys and list placing came after it (each with a few hundred
 * bytes of room). The inline rules carry both themes' colours. The script
 * names the files of each part it fetches later (the calculator, the pour part, the saved projects) for
 * their preloads: a part added costs it a few hundred bytes of names even though none of its code comes
 * along.
 */
export const budgets = { js: 15_900, total: 47_500 };

// Already compressed: a host sends these as they are, gzip would only add its header.
const precompressed = /\.(png|jpe?g|webp|avif|gif|woff2?)$/i;

/** The kind of a file for the table and the budgets, by its name. */
export function kindOf(path) {
  if (/\.m?js$/i.test(path)) return 'js';
  if (/\.css$/i.test(path)) return 'css';
  if (/\.html?$/i.test(path)) return 'html';
  if (/\.(json|webmanifest)$/i.test(path)) return 'json';
  if (/\.(woff2?|ttf|otf)$/i.test(path)) return 'font';
  return 'image';
}

/** A URL of the page as a path relative to dist, or undefined when it is not one of the app's files. */
function localPath(url) {
  if (!url || /^(?:[a-z][\w+.-]*:|\/\/|#)/i.test(url)) return undefined;
  return posix.normalize(url.split(/[?#]/)[0].replace(/^\/+/, '')).replace(/^(\.\/)+/, '');
}

function attributeOf(tag, name) {
  return new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined);
}

/** The code points of a CSS unicode-range, as [first, last] pairs. */
function parseUnicodeRange(range) {
  return range.split(',').map((part) => {
    const [first, last] = part.trim().replace(/^U\+/i, '').split('-');
    if (first.includes('?'))
      return [Number.parseInt(first.replace(/\?/g, '0'), 16), Number.parseInt(first.replace(/\?/g, 'f'), 16)];
    return [Number.parseInt(first, 16), Number.parseInt(last ?? first, 16)];
  });
}

/** The text the page shows as it arrives (its prerendered markup), for the fonts it needs. */
function shownText(html) {
  const body = /<body\b[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1] ?? '';
  const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
  return body
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name) =>
      name[0] === '#'
        ? String.fromCodePoint(Number.parseInt(name.slice(name[1] === 'x' ? 2 : 1), name[1] === 'x' ? 16 : 10))
        : (entities[name] ?? whole),
    );
}

/**
 * Paths (relative to dist) of what index.html makes the first screen download: its scripts, style
 * sheets, module preloads and preloads, its images, and the font files of its inline style that the
 * text of the page needs (a face whose unicode-range takes none of its characters is not fetched).
 */
export function referencedByHtml(html) {
  const found = [];
  const add = (url) => {
    const path = localPath(url);
    if (path && !found.includes(path)) found.push(path);
  };
  for (const tag of html.match(/<(script|link|img)\b[^>]*>/gi) ?? []) {
    if (/^<script/i.test(tag) || /^<img/i.test(tag)) add(attributeOf(tag, 'src'));
    else if (['stylesheet', 'modulepreload', 'preload'].includes((attributeOf(tag, 'rel') ?? '').toLowerCase()))
      add(attributeOf(tag, 'href'));
  }
  const codes = [...new Set(shownText(html))].map((character) => character.codePointAt(0));
  for (const [, css] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    for (const [face] of css.matchAll(/@font-face\s*\{[^}]*\}/gi)) {
      const range = /unicode-range\s*:\s*([^;}]+)/i.exec(face)?.[1];
      const ranges = range ? parseUnicodeRange(range) : undefined;
      if (ranges && !codes.some((code) => ranges.some(([first, last]) => code >= first && code <= last))) continue;
      for (const [, , url] of face.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/gi)) add(url);
    }
  }
  return found;
}

/** Measures the first screen's files in `dist`; `missing` lists the files that are not there. */
export function measure(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The texts of the language the page is drawn in, which its head script asks for (not named in the markup).
  const lang = /<html\b[^>]*\blang="([^"]+)"/i.exec(html)?.[1];
  const texts = lang ? [`json/texts/${encodeURIComponent(lang)}.json`] : [];
  const paths = ['index.html', ...referencedByHtml(html), ...texts];
  const files = [];
  const missing = [];
  for (const path of paths) {
    const full = join(dist, path);
    if (!existsSync(full)) {
      missing.push(path);
      continue;
    }
    const raw = readFileSync(full);
    const sent = precompressed.test(path) ? raw.length : gzipSync(raw, { level: 9 }).length;
    files.push({ path, kind: kindOf(path), raw: raw.length, sent });
  }
  const sum = (list) => list.reduce((total, file) => total + file.sent, 0);
  const js = files.filter((file) => file.kind === 'js');
  return { files, missing, js: sum(js), total: sum(files) };
}

/** The budget failures of a measurement, each naming its files and figures; empty when all fit. */
export function failures(result) {
  const problems = [];
  if (result.missing.length > 0) problems.push(`Missing from the build: ${result.missing.join(', ')}.`);
  const list = (files) => files.map((file) => `${file.path} ${kB(file.sent)}`).join(', ');
  if (result.js > budgets.js) {
    const js = result.files.filter((file) => file.kind === 'js').sort((x, y) => y.sent - x.sent);
    problems.push(
      `JavaScript of the first screen is ${kB(result.js)} compressed, over its budget of ${kB(budgets.js)}: ${list(js)}.`,
    );
  }
  if (result.total > budgets.total) {
    const largest = [...result.files].sort((x, y) => y.sent - x.sent).slice(0, 5);
    problems.push(
      `The first screen downloads ${kB(result.total)} compressed, over its budget of ${kB(budgets.total)}; largest: ${list(largest)}.`,
    );
  }
  return problems;
}

function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function table(result) {
  const rows = result.files.map(
    (file) =>
      `  ${file.path.padEnd(42)} ${file.kind.padEnd(6)} ${String(file.raw).padStart(8)} ${String(file.sent).padStart(8)}`,
  );
  return [
    `  ${'file'.padEnd(42)} ${'kind'.padEnd(6)} ${'bytes'.padStart(8)} ${'sent'.padStart(8)}`,
    ...rows,
    `  JavaScript: ${kB(result.js)} of ${kB(budgets.js)}; everything: ${kB(result.total)} of ${kB(budgets.total)}`,
  ].join('\n');
}

function main(argv) {
  const at = argv.indexOf('--dist');
  const dist = at >= 0 && argv[at + 1] ? argv[at + 1] : 'dist';
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No ${join(dist, 'index.html')}: build the app first (npx vite build).`);
    return 1;
  }
  const result = measure(dist);
  console.log(`First screen sizes (${dist}/; sent: gzip, png and woff2 as they are):\n${table(result)}`);
  const problems = failures(result);
  for (const problem of problems) console.error(`Budget check failed: ${problem}`);
  return problems.length > 0 ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(main(process.argv.slice(2)));
