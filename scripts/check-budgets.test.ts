// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'check-budgets.mjs');
const made: string[] = [];

/** A small build of the first screen's files in a fresh folder; `files` adds or replaces some. */
function fakeDist(files: Record<string, string | Buffer> = {}): string {
  const dist = mkdtempSync(join(tmpdir(), 'budgets-'));
  made.push(dist);
  const all: Record<string, string | Buffer> = {
    'index.html':
      '<script type="module" crossorigin src="./assets/index-abc.js"></script>\n<link rel="stylesheet" href="./assets/index-abc.css">',
    'assets/index-abc.js': 'console.log("app");',
    'assets/index-abc.css': 'body{margin:0}',
    'json/locale.json': '{"en":{}}',
    'json/resins.json': '[]',
    'images/top_background_back.png': 'png',
    'images/top_background_front.png': 'png',
    'images/calculator.png': 'png',
    'images/dropdown.svg': '<svg/>',
    'images/chevron_right.svg': '<svg/>',
    'fonts/montserrat-latin-400.woff2': 'font',
    'fonts/montserrat-latin-700.woff2': 'font',
    ...files,
  };
  for (const [path, content] of Object.entries(all)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), content);
  }
  return dist;
}

function check(dist: string) {
  const run = spawnSync(process.execPath, [script, '--dist', dist], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

afterEach(() => {
  for (const dist of made.splice(0)) rmSync(dist, { recursive: true, force: true });
});

describe('check-budgets', () => {
  it('passes a small build and prints its files', () => {
    const result = check(fakeDist());
    expect(result.status).toBe(0);
    expect(result.out).toContain('assets/index-abc.js');
    expect(result.out).toContain('fonts/montserrat-latin-700.woff2');
  });

  it('fails when the first screen JavaScript is over budget, naming the file', () => {
    // Random bytes do not compress: 25 kB stays over the 20 kB budget after gzip.
    const result = check(fakeDist({ 'assets/index-abc.js': randomBytes(25_000).toString('base64') }));
    expect(result.status).toBe(1);
    expect(result.err).toMatch(
      /JavaScript of the first screen is [\d.]+ kB compressed, over its budget of 20\.0 kB: assets\/index-abc\.js/,
    );
  });

  it('counts module preloads and injected scripts as JavaScript of the first screen', () => {
    const html =
      '<script type="module" src="./assets/index-abc.js"></script><link rel="modulepreload" href="./assets/chunk.js"><script src="./registerSW.js"></script>';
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
    const result = check(
      fakeDist({ 'fonts/montserrat-latin-400.woff2': big, 'fonts/montserrat-latin-700.woff2': big }),
    );
    expect(result.status).toBe(1);
    expect(result.err).toMatch(
      /The first screen downloads [\d.]+ kB compressed, over its budget of 120\.0 kB; largest: fonts\/montserrat-latin-\d00\.woff2/,
    );
  });

  it('leaves out the latin-ext fonts, which only Polish text loads', () => {
    const result = check(fakeDist({ 'fonts/montserrat-latin-ext-400.woff2': randomBytes(200_000) }));
    expect(result.status).toBe(0);
    expect(result.out).not.toContain('latin-ext');
  });

  it('fails naming a first-screen file missing from the build', () => {
    const dist = fakeDist();
    rmSync(join(dist, 'images/calculator.png'));
    const result = check(dist);
    expect(result.status).toBe(1);
    expect(result.err).toContain('Missing from the build: images/calculator.png');
  });

  it('fails when there is no build', () => {
    const result = check(join(tmpdir(), 'no-such-build-folder'));
    expect(result.status).toBe(1);
    expect(result.err).toContain('build the app first');
  });
});
