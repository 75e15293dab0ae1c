import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreen, type InlineHashes } from './scripts/first-screen.ts';
import { languageFiles } from './scripts/texts-files.ts';

/**
 * The app's Content-Security-Policy: everything from its own origin, no inline script or style but
 * the page's own one of each, named by its hash (computed at build), no plugins. `frame-ancestors`
 * works only as a header (browsers ignore it in a meta tag and say so in the console), so the meta
 * form leaves it out; README gives the header form.
 */
export function contentSecurityPolicy(
  delivery: 'meta' | 'header',
  hashes: InlineHashes = { scripts: [], styles: [] },
): string {
  const directives = [
    "default-src 'self'",
    ["script-src 'self'", ...hashes.scripts].join(' '),
    ["style-src 'self'", ...hashes.styles].join(' '),
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  if (delivery === 'header') directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/** The build's names for the browsers of a browserslist query; browsers it has no name for are left out. */
const buildNames: Readonly<Record<string, string>> = {
  chrome: 'chrome',
  edge: 'edge',
  firefox: 'firefox',
  safari: 'safari',
  ios_saf: 'ios',
};

/**
 * The build targets for the supported browsers, the `browserslist` of package.json ("safari >= 15"
 * becomes "safari15"). Samsung Internet has no name of its own in the build: it is Chromium, newer
 * than the Chrome of the list.
 */
export function buildTargets(browsers: readonly string[]): string[] {
  return browsers.flatMap((query) => {
    const match = /^(\w+) >= ([\d.]+)$/.exec(query);
    if (!match) throw new Error(`package.json browserslist: "${query}" is not of the form "name >= version".`);
    const name = buildNames[match[1] ?? ''];
    return name ? [`${name}${match[2]}`] : [];
  });
}

/** Where Vite's code asks for its loader of a lazy chunk's style sheets and imports. */
const preloadHelper = '\0vite/preload-helper.js';

/** Vite's loader of a lazy chunk's style sheets and imports, replaced by the app's smaller one. */
export function smallPreloadHelper(): Plugin {
  return {
    name: 'lakmora:preload-helper',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === preloadHelper ? id : undefined),
    load: (id) =>
      id === preloadHelper
        ? `export { __vitePreload } from ${JSON.stringify(fileURLToPath(new URL('./src/platform/module_preload.ts', import.meta.url)))};`
        : undefined,
  };
}

/** The supported browsers, one list for the build, the README and the type check's level. */
export const supportedBrowsers: string[] = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
).browserslist;

export default defineConfig({
  // Relative base: the built files work from any folder of a static host.
  base: './',
  // Syntax is compiled down for the supported browsers; tsconfig's lib keeps newer APIs out of the code.
  // No module preload polyfill: the page preloads no module; the calculator's code is imported when wanted.
  // The saved projects' chunks name only their style sheets to the first screen: each name costs it bytes,
  // and their code comes from the worker's cache long before anyone opens the list.
  build: {
    target: buildTargets(supportedBrowsers),
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps) => (/projects/.test(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps),
    },
  },
  plugins: [
    smallPreloadHelper(),
    // The built page: its first screen drawn in it, with its policy; the dev server gets the fonts only.
    firstScreen({ policy: contentSecurityPolicy, fonts: 'src/fonts' }),
    // The texts, two files a language: a visit fetches the one it shows, the first screen its own texts.
    languageFiles(),
    VitePWA({
      // Registered by src/platform/service_worker.ts after the first screen: no registration script in the page.
      injectRegister: false,
      registerType: 'prompt',
      // The glob below already takes every icon; this would list them twice.
      includeManifestIcons: false,
      manifest: {
        name: 'Lakmora Epoxy Calculator',
        short_name: 'Lakmora',
        description:
          'Epoxy resin calculator: how much mixed resin your project needs, and how much of component A and B.',
        lang: 'en',
        // Relative: the app installs from whatever folder the host serves it in.
        id: './',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        // A manifest has one colour of each for both themes. The page's theme-color metas set the bar
        // once it runs; the splash before it is the app's blue, which neither glares in the dark nor
        // looks out of place in the light, and leads into the first screen's blue picture.
        theme_color: '#6979F8',
        background_color: '#6979F8',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
        // A projects export shared from a messenger or the files app opens the list and imports it
        // (public/sw-share-target.js receives it).
        share_target: {
          action: './?share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: { files: [{ name: 'file', accept: ['application/json', '.json'] }] },
        },
      },
      workbox: {
        // Ahead of Workbox's own routes: the share target's receiver (public/sw-share-target.js), and the
        // tap on a timer's notification (public/sw-notifications.js).
        importScripts: ['sw-share-target.js', 'sw-notifications.js'],
        // Everything the app shows offline; the default pattern misses the texts, images and fonts.
        globPatterns: ['**/*.{html,js,css,json,png,svg,woff2,webmanifest}'],
        // Every language comes in a file of its own (json/texts/): the file of them all is not fetched.
        globIgnores: ['json/locale.json', 'content-security-policy.txt'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new version waits until the next start or the tap on the update note; it never reloads
        // a page the user is typing in. The first one takes the open page at once, so it works offline.
        skipWaiting: false,
        clientsClaim: true,
      },
    }),
  ],
});
