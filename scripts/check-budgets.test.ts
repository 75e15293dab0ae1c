// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Run as a child process by its full path, because the script calls its main function only when it
 * is the file Node was started with; importing it would check nothing.
 */
const script = join(import.meta.dirname, 'check-budgets.mjs');
/**
 * Folders waiting for removal: fakeDist adds to the list and the afterEach hook empties it.
 */
const made: string[] = [];

/**
 * The first two faces cover U+0000-00FF, so plain English text needs both weights; the third
 * starts at U+0100 and is needed only once the page shows a character from there on.
 */
const fontFaces = [
  '@font-face{font-family:F;font-weight:400;src:url(assets/f-latin-400.woff2) format("woff2");unicode-range:U+0000-00FF, U+2000-206F}',
  '@font-face{font-family:F;font-weight:700;src:url(assets/f-latin-700.woff2) format("woff2");unicode-range:U+0000-00FF, U+2000-206F}',
  '@font-face{font-family:F;font-weight:400;src:url(assets/f-latin-ext-400.woff2) format("woff2");unicode-range:U+0100-024F}',
].join('');

/** A built page as the build writes it: preloads, inline style with font faces, script, the drawn first screen. */
function page(shown = 'Epoxy calculator', extra = ''): string {
  // The html tag has no lang attribute, so the script expects no file under json/texts and the
  // fake build needs none. The inline script has no src and adds no path, and "./assets/…" is
  // reported as "assets/…".
  return (
    '<!doctype html><html><head><link rel="preload" href="json/locale.json" as="fetch" crossorigin />' +
    `<style>${fontFaces}</style><script>var inline = 1</script>` +
    '<script type="module" crossorigin src="./assets/index-abc.js"></script></head>' +
    `<body><div id="app"><img src="images/top_background_back.png" alt/><h1>${shown}</h1><img src="images/dropdown.svg" alt/></div>` +
    `<link rel="stylesheet" crossorigin href="./assets/index-abc.css">${extra}</body></html>`
  );
}

/** A small build of the first screen's files in a fresh folder; `files` adds or replaces some. */
function fakeDist(files: Record<string, string | Buffer> = {}): string {
  const dist = mkdtempSync(join(tmpdir(), 'budgets-'));
  // Noted before anything is written, so the folder is removed even when a write below throws.
  made.push(dist);
  const all: Record<string, string | Buffer> = {
    'index.html': page(),
    'assets/index-abc.js': 'console.log("app");',
    'assets/index-abc.css': 'body{margin:0}',
    'json/locale.json': '{"en":{}}',
    'images/top_background_back.png': 'png',
    'images/dropdown.svg': '<svg/>',
    'assets/f-latin-400.woff2': 'font',
    'assets/f-latin-700.woff2': 'font',
    'assets/f-latin-ext-400.woff2': 'font',
    ...files,
  };
  for (const [path, content] of Object.entries(all)) {
    // Parent folders are made as needed; recursive also accepts one that an earlier entry created.
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), content);
  }
  return dist;
}

function check(dist: string) {
  // The exit status and the two streams stay apart: the size table goes to stdout, the failures to
  // stderr.
  const run = spawnSync(process.execPath, [script, '--dist', dist], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

afterEach(() => {
  // splice(0) returns the folders and empties the list in one step, so the next test starts with
  // none.
  for (const dist of made.splice(0)) rmSync(dist, { recursive: true, force: true });
});

describe('check-budgets', () => {
  it('passes a small build and prints its files', () => {
    const result = check(fakeDist());
    expect(result.status).toBe(0);
    for (const path of [
      'assets/index-abc.js',
      'assets/index-abc.css',
      'json/locale.json',
      'images/dropdown.svg',
      'assets/f-latin-700.woff2',
    ]) {
      expect(result.out).toContain(path);
    }
  });

  it('fails when the first screen JavaScript is over budget, naming the file', () => {
    // Random bytes do not compress: 25 kB stays over the 15.9 kB budget after gzip.
    const result = check(fakeDist({ 'assets/index-abc.js': randomBytes(25_000).toString('base64') }));
    expect(result.status).toBe(1);
    expect(result.err).toMatch(
      /JavaScript of the first screen is [\d.]+ kB compressed, over its budget of 15\.9 kB: assets\/index-abc\.js/,
    );
  });

  it('counts module preloads and injected scripts as JavaScript of the first screen', () => {
    const html = page(
      'Epoxy calculator',
      '<link rel="modulepreload" href="./assets/chunk.js"><script src="./registerSW.js"></script>',
    );
    // The entry script is tiny, so only the preloaded chunk can push the sum over 15.9 kB: the
    // failure shows that a modulepreload link counts as JavaScript.
    const result = check(
      fakeDist({ 'index.html': html, 'assets/chunk.js': randomBytes(24_000).toString('base64'), 'registerSW.js': 'x' }),
    );
    expect(result.status).toBe(1);
    expect(result.err).toContain('assets/chunk.js');
    expect(result.out).toContain('registerSW.js');
  });

  it('fails when everything together is over budget', () => {
    // Fonts are sent as they are, so these count in full.
    const big = randomBytes(70_000);
    const result = check(fakeDist({ 'assets/f-latin-400.woff2': big, 'assets/f-latin-700.woff2': big }));
    expect(result.status).toBe(1);
    // Both fonts weigh the same, so either weight may be named as the largest.
    expect(result.err).toMatch(
      /The first screen downloads [\d.]+ kB compressed, over its budget of 47\.5 kB; largest: assets\/f-latin-\d00\.woff2/,
    );
  });

  it('counts a font file only when the text of the page has a character of its range', () => {
    // Counted, these 200 kB would break the total budget, so a status of 0 shows that the file was
    // left out.
    const latinOnly = check(fakeDist({ 'assets/f-latin-ext-400.woff2': randomBytes(200_000) }));
    expect(latinOnly.status).toBe(0);
    expect(latinOnly.out).not.toContain('latin-ext');
    // "ż" (U+017C), also written as a character reference.
    for (const shown of ['Kalkulator żywicy', 'Kalkulator &#x17c;ywicy']) {
      // U+017C lies within U+0100-024F, so this one letter brings the third face in; the second
      // spelling passes only if the reference is decoded first.
      const polish = check(fakeDist({ 'index.html': page(shown) }));
      expect(polish.out).toContain('assets/f-latin-ext-400.woff2');
    }
  });

  it('fails naming a first-screen file missing from the build', () => {
    const dist = fakeDist();
    // The page still names the image, so the check fails although every size fits.
    rmSync(join(dist, 'images/dropdown.svg'));
    const result = check(dist);
    expect(result.status).toBe(1);
    expect(result.err).toContain('Missing from the build: images/dropdown.svg');
  });

  it('fails when there is no build', () => {
    // This folder is never created, so the script stops before it measures anything.
    const result = check(join(tmpdir(), 'no-such-build-folder'));
    expect(result.status).toBe(1);
    expect(result.err).toContain('build the app first');
  });
});
