#!/usr/bin/env node
// Writes a declaration beside every CSS module under src/ (foo.module.css → foo.module.css.d.ts) listing
// its class names, so the type check fails on a class that the sheet does not have. Run before the type
// check (npm run typecheck and npm run lint do); the declarations are not kept in git.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The class names that the selectors of `css` define, in order of first use, without `:global(...)` ones. */
export function classNames(css) {
  const text = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""')
    .replace(/:global\((?:[^()]|\([^()]*\))*\)/g, '');
  const names = new Set();
  // A selector is the text before a `{` back to the previous `{`, `}` or `;`; at-rule preludes hold none.
  for (const match of text.matchAll(/([^{};]*)\{/g)) {
    const prelude = match[1].trim();
    if (prelude.startsWith('@')) continue;
    for (const name of prelude.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(name[1]);
  }
  return [...names];
}

/** The declaration of a module with these class names. */
export function declaration(source, names) {
  const members = names.map((name) => `  readonly ${/^[_a-zA-Z$][\w$]*$/.test(name) ? name : `'${name}'`}: string;`);
  return [
    `// Written by scripts/css-module-types.mjs from ${source}: do not edit, change the sheet.`,
    'declare const styles: {',
    ...members,
    '};',
    'export default styles;',
    '',
  ].join('\n');
}

function* files(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = 'src';
  const all = [...files(root)];
  const sheets = all.filter((path) => path.endsWith('.module.css'));
  // A sheet renamed or removed takes its declaration with it.
  for (const path of all.filter((file) => file.endsWith('.module.css.d.ts'))) {
    if (!sheets.includes(path.slice(0, -'.d.ts'.length))) rmSync(path);
  }
  for (const sheet of sheets) {
    const target = `${sheet}.d.ts`;
    const content = declaration(relative(root, sheet), classNames(readFileSync(sheet, 'utf8')));
    let current;
    try {
      current = readFileSync(target, 'utf8');
    } catch {
      current = undefined;
    }
    // Unchanged files are left alone, so a watching editor or type check is not woken for nothing.
    if (current !== content) writeFileSync(target, content);
  }
}
