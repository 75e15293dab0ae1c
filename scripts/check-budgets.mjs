#!/usr/bin/env node
// Size budgets of the first screen, checked on the built files (dist/): the JavaScript and everything
// the first screen downloads, each file compressed with gzip as a static host would send it.
// Exits 1 naming the files and figures when a budget is exceeded. Usage: node scripts/check-budgets.mjs [--dist DIR]
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Budgets in bytes (1 kB = 1,000 bytes), compressed. */
export const budgets = { js: 20_000, total: 120_000 };

// Loaded by the first screen's script and markup, not named in index.html. The latin-ext fonts are left
// out: the browser fetches them only for letters outside latin (Polish). The manifest, icons and the
// service worker's precache are fetched after the first screen, off its critical path.
const packagedFiles = [
  'json/locale.json',
  'json/resins.json',
  'images/top_background_back.png',
  'images/top_background_front.png',
  'images/calculator.png',
  'images/dropdown.svg',
  'images/chevron_right.svg',
  'fonts/montserrat-latin-400.woff2',
  'fonts/montserrat-latin-700.woff2',
];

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

/** Paths (relative to dist) of the scripts, style sheets and module preloads that index.html names. */
export function referencedByHtml(html) {
  const found = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name) =>
      new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
        .exec(tag)
        ?.slice(1)
        .find((v) => v !== undefined);
    let url;
    if (/^<script/i.test(tag)) url = attribute('src');
    else if (['stylesheet', 'modulepreload'].includes((attribute('rel') ?? '').toLowerCase())) url = attribute('href');
    if (!url || /^(?:[a-z]+:)?\/\//i.test(url) || url.startsWith('data:')) continue;
    const path = posix.normalize(url.split(/[?#]/)[0].replace(/^\/+/, '')).replace(/^(\.\/)+/, '');
    if (!found.includes(path)) found.push(path);
  }
  return found;
}

/** Measures the first screen's files in `dist`; `missing` lists the files that are not there. */
export function measure(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const paths = ['index.html', ...referencedByHtml(html), ...packagedFiles];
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
