// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { contentSecurityPolicy } from '../vite.config';

it('documents in README the very policy the build puts in the page, in its header form', () => {
  const readme = readFileSync('README.md', 'utf8');
  const documented = /^Content-Security-Policy: (.+)$/m.exec(readme)?.[1];
  // The hashes of the page's inline script and style come from the build: README names them.
  expect(documented).toBe(
    contentSecurityPolicy('header', {
      scripts: ["'sha256-<inline script>'"],
      styles: ["'sha256-<font faces>'", "'sha256-<first screen rules>'"],
    }),
  );
  // The header form adds only what a meta tag cannot carry.
  expect(contentSecurityPolicy('header')).toBe(`${contentSecurityPolicy('meta')}; frame-ancestors 'none'`);
});
