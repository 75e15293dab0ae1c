// Renders the raster images of the app from the SVG sources in art/ (and
// public/icons/icon.svg) into public/images/ and public/icons/, and writes the
// dark theme's variants of the pictures drawn dark on light (`foo_dark.svg`,
// `logo_dark.png`): the same drawing with the colours of `dark` below, shown by
// src/ui/themed_image.tsx where the dark theme is on.
//
// The PNGs and the variants are committed; run this only after editing a source:
//   node scripts/render-images.mjs
//
// Uses the system Chromium through Playwright: set CHROMIUM_PATH to pick
// a binary, otherwise `chromium` (or `chromium-browser`) on PATH is used.
// Each SVG is drawn at its CSS size with the given device scale factor on a
// transparent page, screenshotted, then shrunk with pngquant / optipng when
// those tools are installed (apt-get install -y pngquant optipng).

import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The dark theme's colours of each kind of picture, by the light one's (as the sources spell them).
const dark = {
  // The logo's letters, in the dark theme's text colour; its blue O reads on the dark top bar as it is.
  ink: { '#1F2430': '#E6E8EF' },
  // The moulds: grey metal in the dark, and a shadow that still shows under them.
  moulds: {
    '#E4E8F0': '#3A4152',
    '#C4CBDA': '#2A303D',
    '#F4F6FA': '#4B5366',
    'fill="#1F2430" opacity=".08"': 'fill="#000" opacity=".35"',
  },
  // The mode cards' scenes: a dark disc behind them, the caps darker than it, the scale's base dimmed.
  scenes: { '#EEF0FE': '#2C3242', '#1F2430': '#0B0D12', '#B6BDD0': '#5B6275' },
};

/** The SVG text with the colours of `palette` (one of `dark`) in place of the light theme's, where it has them. */
function recolour(svg, palette) {
  let text = svg;
  for (const [light, shade] of Object.entries(palette)) text = text.replaceAll(light, shade);
  if (text === svg) throw new Error('The picture has none of the colours to draw in the dark theme.');
  return text;
}

// The pictures drawn as SVG: their dark variants sit beside them.
const variants = [
  ...['square', 'circle', 'square_cover', 'circle_cover', 'wrong'].map((name) => ({
    src: `public/images/fill_type_${name}.svg`,
    palette: dark.moulds,
  })),
  { src: 'public/images/mode_breakdown.svg', palette: dark.scenes },
  { src: 'public/images/mode_consumption.svg', palette: dark.scenes },
];

// src: SVG source, out: PNG target, w/h: CSS pixels, scale: device scale
// factor, quant: allow palette reduction (no dithering, keeps files small).
// The first screen's header and badge are no PNGs: the page carries their drawings (scripts/first-screen.ts).
const jobs = [
  { src: 'art/logo.svg', out: 'public/images/logo.png', w: 153, h: 30, scale: 3, quant: true },
  { src: 'art/logo.svg', palette: dark.ink, out: 'public/images/logo_dark.png', w: 153, h: 30, scale: 3, quant: true },
  { src: 'public/icons/icon.svg', out: 'public/icons/icon-192.png', w: 192, h: 192, scale: 1, quant: true },
  { src: 'public/icons/icon.svg', out: 'public/icons/icon-512.png', w: 512, h: 512, scale: 1, quant: true },
  { src: 'art/icon-maskable.svg', out: 'public/icons/icon-maskable-512.png', w: 512, h: 512, scale: 1, quant: true },
  { src: 'art/icon-apple.svg', out: 'public/icons/apple-touch-icon.png', w: 180, h: 180, scale: 1, quant: true },
];

function which(cmd) {
  try {
    return execFileSync('which', [cmd], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

const executablePath = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser');
if (!executablePath) {
  console.error('Chromium not found: install it or set CHROMIUM_PATH.');
  process.exit(1);
}
const pngquant = which('pngquant');
const optipng = which('optipng');

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

for (const variant of variants) {
  const out = variant.src.replace(/\.svg$/, '_dark.svg');
  writeFileSync(resolve(root, out), recolour(readFileSync(resolve(root, variant.src), 'utf8'), variant.palette));
  console.log(out);
}

try {
  for (const job of jobs) {
    const source = readFileSync(resolve(root, job.src), 'utf8');
    const svg = Buffer.from(job.palette ? recolour(source, job.palette) : source);
    const src = `data:image/svg+xml;base64,${svg.toString('base64')}`;
    const page = await browser.newPage({
      viewport: { width: job.w, height: job.h },
      deviceScaleFactor: job.scale,
    });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}img{display:block;width:${job.w}px;height:${job.h}px}</style><img src="${src}">`,
    );
    await page.waitForFunction(() => document.images[0].complete);
    const out = resolve(root, job.out);
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: job.w, height: job.h } });
    await page.close();
    if (job.quant && pngquant) {
      try {
        execFileSync(pngquant, [
          '--force',
          '--skip-if-larger',
          '--strip',
          '--nofs',
          '--quality=85-98',
          '--speed=1',
          '--output',
          out,
          out,
        ]);
      } catch {
        // exit codes 98/99: result not smaller or below quality; keep the original
      }
    }
    if (optipng) execFileSync(optipng, ['-quiet', '-o7', '-strip', 'all', out]);
    console.log(`${job.out} (${job.w * job.scale}x${job.h * job.scale})`);
  }
} finally {
  await browser.close();
}
