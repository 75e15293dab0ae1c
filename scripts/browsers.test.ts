// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { buildTargets, supportedBrowsers } from '../vite.config';

/** How README names each browser of the list. */
const readmeNames: Record<string, string> = {
  chrome: 'Chrome',
  edge: 'Edge',
  firefox: 'Firefox',
  safari: 'Safari',
  ios_saf: 'Safari on iPhone and iPad (iOS',
  samsung: 'Samsung Internet',
};

it('builds for the supported browsers, Samsung Internet through its Chromium', () => {
  // Three queries give two targets: the Samsung entry adds none of its own beside `chrome88` and
  // `ios15.4`.
  expect(buildTargets(['chrome >= 88', 'ios_saf >= 15.4', 'samsung >= 15'])).toEqual(['chrome88', 'ios15.4']);
  expect(() => buildTargets(['last 2 versions'])).toThrow('"last 2 versions" is not of the form "name >= version"');
});

it('lists in README exactly the browsers the build targets', () => {
  const readme = readFileSync('README.md', 'utf8');
  // The lazy group ends at the next level-two heading, which keeps later bullets out; a section
  // with no heading after it gives an empty list.
  const section = /## Supported browsers\n([\s\S]*?)\n## /.exec(readme)?.[1] ?? '';
  const listed = section.split('\n').filter((line) => line.startsWith('- '));
  expect(listed).toEqual(
    supportedBrowsers.map((query) => {
      const [name, version] = query.split(' >= ');
      const label = readmeNames[name ?? ''];
      // The iOS label leaves its bracket open for the version to close: `ios_saf >= 15.4` becomes
      // `- Safari on iPhone and iPad (iOS 15.4) or newer`.
      return label?.endsWith('(iOS') ? `- ${label} ${version}) or newer` : `- ${label} ${version} or newer`;
    }),
  );
});
