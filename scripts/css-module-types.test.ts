// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Absolute, because the child process runs with a temporary folder as its working directory and
 * would look for a relative path there.
 */
const script = join(import.meta.dirname, 'css-module-types.mjs');
const made: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder carries into the
  // next test. A folder used for two runs is listed twice; `force` lets its second removal pass.
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Runs the script in a fresh project holding `files` under src/; answers the project folder. */
function generate(files: Record<string, string>, folder = mkdtempSync(join(tmpdir(), 'css-types-'))): string {
  made.push(folder);
  for (const [path, text] of Object.entries(files)) {
    // The trailing `..` cancels the file name, so `ui/a.module.css` creates `src/ui`. `recursive`
    // also accepts a folder that already exists, as on a second run.
    mkdirSync(join(folder, 'src', path, '..'), { recursive: true });
    writeFileSync(join(folder, 'src', path), text);
  }
  // The script looks for `src` under its working directory, and does its work only when it is the
  // program being run, hence a child process instead of an import.
  const run = spawnSync(process.execPath, [script], { cwd: folder, encoding: 'utf8' });
  // Compared before the exit status, so a crash shows its error text in the failure instead of
  // just a number.
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  return folder;
}

/** The class names declared for `sheet`, as the type check sees them. */
function declared(folder: string, sheet: string): string[] {
  const text = readFileSync(join(folder, 'src', `${sheet}.d.ts`), 'utf8');
  // The quotes are optional because only names that are not plain identifiers get them:
  // `next-step` is quoted, `row` is not.
  return [...text.matchAll(/^ {2}readonly '?([\w-]+)'?: string;$/gm)].map((match) => match[1] ?? '');
}

describe('css-module-types', () => {
  it.each([
    ['plain and compound selectors', '.a { color: red; }\n.b.c:hover > .d { margin: 0; }', ['a', 'b', 'c', 'd']],
    ['rules inside media queries', '@media (max-width: 400px) { .row { gap: 1px; } }\n.row { gap: 2px; }', ['row']],
    [
      'no number or at-rule taken for a class',
      '.a { margin: 0.5em; }\n@media (min-resolution: 1.5dppx) { .b { top: 0; } }',
      ['a', 'b'],
    ],
    ['nothing from comments or strings', '/* .old { } */\n.a::before { content: ".not-a-class"; }', ['a']],
    ['no :global classes', ':global(.page) .a { color: red; }', ['a']],
    ['classes inside :not() and siblings', '.back ~ .badge:not(.wide) { padding: 0; }', ['back', 'badge', 'wide']],
    ['a dashed name, quoted', '.next-step { color: red; }', ['next-step']],
  ])('%s', (_, css, names) => {
    const folder = generate({ 'ui/a.module.css': css });
    // Order matters here: names come in order of first use, and a repeated one such as `row`
    // appears once.
    expect(declared(folder, 'ui/a.module.css')).toEqual(names);
  });

  it('declares a default export of read-only strings and leaves plain sheets alone', () => {
    const folder = generate({ 'a.module.css': '.a {}', 'global.css': '.b {}' });
    expect(readFileSync(join(folder, 'src/a.module.css.d.ts'), 'utf8')).toContain('export default styles;');
    expect(existsSync(join(folder, 'src/global.css.d.ts'))).toBe(false);
  });

  it('removes the declaration of a sheet that is gone and rewrites a changed one', () => {
    const folder = generate({ 'a.module.css': '.a {}', 'b.module.css': '.b {}' });
    rmSync(join(folder, 'src/b.module.css'));
    // Passing the folder keeps what the first run wrote, so the declaration of `b.module.css` is
    // still there, now without its sheet, when the script starts again.
    generate({ 'a.module.css': '.renamed {}' }, folder);
    expect(existsSync(join(folder, 'src/b.module.css.d.ts'))).toBe(false);
    expect(declared(folder, 'a.module.css')).toEqual(['renamed']);
  });
});
