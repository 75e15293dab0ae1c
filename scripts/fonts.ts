// The app's font at build time: cut to the glyphs the app shows, and system fonts scaled to its
// metrics, so that the text drawn before the font arrives takes the room it will take after.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

/** One file of the app's font family: its weight, and the characters the browser takes from it. */
export interface FontSource {
  weight: number;
  file: string;
  /** CSS unicode-range: the browser fetches the file only for text with one of these characters. */
  unicodeRange: string;
}

/** A system font that may stand in for the app's font, by its local names, per weight. */
export interface FallbackFont {
  family: string;
  /** Key of its widths in fallback-font-metrics.json, per weight: "arial-400". */
  metrics: Record<number, string>;
  local: Record<number, string[]>;
}

export const appFamily = 'Montserrat';

const defaultFeatures = ['kern', 'liga', 'calt', 'clig', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];

// Google Fonts' latin and latin-ext ranges: a language with letters beyond latin (Polish) fetches the second file.
const latin =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const latinExt =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';

// Google Fonts' cyrillic range: only a page with Cyrillic text (Ukrainian) fetches the third file.
const cyrillic = 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116';

/** Montserrat (SIL OFL 1.1) stands in for ProximaNova, which cannot be shipped. */
export function appFontSources(folder: string): FontSource[] {
  return [400, 700].flatMap((weight) => [
    { weight, file: `${folder}/montserrat-latin-${weight}.woff2`, unicodeRange: latin },
    { weight, file: `${folder}/montserrat-latin-ext-${weight}.woff2`, unicodeRange: latinExt },
    { weight, file: `${folder}/montserrat-cyrillic-${weight}.woff2`, unicodeRange: cyrillic },
  ]);
}

/**
 * Arial (and the fonts with its widths: Liberation Sans on Linux, Arimo on ChromeOS) on iPhones,
 * desktops and Linux; Roboto on Android. The first family the device has is used; they are named in
 * this order after the app's font in the style sheet. Each local name the device lacks costs a font
 * lookup before the first paint (a round trip to the browser process on Linux), so the lists are
 * short and the name found on Linux, where looking up is dearest, comes first.
 */
export const fallbackFonts: FallbackFont[] = [
  {
    family: 'Fallback Arial',
    metrics: { 400: 'arial-400', 700: 'arial-700' },
    local: {
      400: ['Liberation Sans', 'Arial', 'ArialMT', 'Arimo'],
      700: ['Liberation Sans Bold', 'Arial Bold', 'Arial-BoldMT', 'Arimo Bold'],
    },
  },
  {
    family: 'Fallback Roboto',
    metrics: { 400: 'roboto-400', 700: 'roboto-700' },
    local: { 400: ['Roboto', 'Roboto Regular', 'Roboto-Regular'], 700: ['Roboto Bold', 'Roboto-Bold'] },
  },
];

/** The code point ranges of a CSS unicode-range. */
export function parseUnicodeRange(range: string): [number, number][] {
  return range.split(',').map((part) => {
    const match = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match?.[1]) throw new Error(`Not a unicode-range: ${part}`);
    const first = match[1];
    if (first.includes('?'))
      return [Number.parseInt(first.replace(/\?/g, '0'), 16), Number.parseInt(first.replace(/\?/g, 'f'), 16)];
    return [Number.parseInt(first, 16), Number.parseInt(match[2] ?? first, 16)];
  });
}

function inRanges(code: number, ranges: [number, number][]): boolean {
  return ranges.some(([first, last]) => code >= first && code <= last);
}

type FallbackMetrics = Record<string, { upem: number; advances: [number, number[]][] }>;
let fallbackMetrics: FallbackMetrics | undefined;

/** Widths in em of a fallback font, by code point. */
function fallbackWidths(key: string): Map<number, number> {
  fallbackMetrics ??= JSON.parse(
    readFileSync(new URL('./fallback-font-metrics.json', import.meta.url), 'utf8'),
  ) as FallbackMetrics;
  const entry = fallbackMetrics[key];
  if (!entry) throw new Error(`fallback-font-metrics.json has no ${key}.`);
  const widths = new Map<number, number>();
  for (const [first, advances] of entry.advances) {
    for (const [i, advance] of advances.entries()) widths.set(first + i, advance / entry.upem);
  }
  return widths;
}

/** A face of the app's font opened for measuring: its widths in em and its vertical metrics. */
interface Measured {
  width(code: number): number | undefined;
  ascent: number;
  descent: number;
  lineGap: number;
}

async function measure(source: Buffer): Promise<Measured> {
  // This harfbuzz build reads TrueType, not WOFF2: the subsetter converts, keeping every glyph.
  const sfnt = await subsetFont(source, null, { keepAllGlyphs: true, targetFormat: 'truetype' });
  const face = new hb.Face(new hb.Blob(sfnt));
  const font = new hb.Font(face);
  const extents = font.hExtents();
  return {
    width: (code) => {
      const glyph = font.nominalGlyph(code);
      return glyph ? font.glyphHAdvance(glyph) / face.upem : undefined;
    },
    ascent: extents.ascender / face.upem,
    descent: -extents.descender / face.upem,
    lineGap: extents.lineGap / face.upem,
  };
}

/** A built font file and the CSS that uses it. */
export interface BuiltFonts {
  /** Each file, with the characters of `drawnFirst` it draws (none: fetched only for other screens or languages). */
  files: { fileName: string; source: Uint8Array; drawsFirst: boolean }[];
  /** @font-face rules of the app's font, from `files`. */
  css: string;
  /** @font-face rules of the scaled system fonts that stand in for it until it has loaded. */
  fallbackCss: string;
}

const percent = (value: number): string => `${(value * 100).toFixed(2)}%`;

/**
 * Cuts every source file to the characters of `texts` that its unicode-range takes (a file left with
 * none is dropped), and scales each fallback font so that `drawnFirst` (the text on screen before the
 * font can have arrived: the page's prerendered first screen) set in it is as wide as in the app's
 * font, with the app font's ascent, descent and line gap. `assetsDir` is where the files go, relative
 * to the page ("assets").
 */
export async function buildFonts(
  sources: FontSource[],
  texts: string[],
  drawnFirst: string,
  assetsDir: string,
): Promise<BuiltFonts> {
  const characters = [...new Set(texts.join('') + drawnFirst)].join('');
  const files: BuiltFonts['files'] = [];
  const faces: string[] = [];
  const fallbacks: string[] = [];
  const measured = new Map<number, { source: FontSource; face: Measured }[]>();

  for (const source of sources) {
    const original = readFileSync(source.file);
    const ranges = parseUnicodeRange(source.unicodeRange);
    const wanted = [...characters].filter((character) => inRanges(character.codePointAt(0)!, ranges)).join('');
    measured.set(source.weight, [...(measured.get(source.weight) ?? []), { source, face: await measure(original) }]);
    if (wanted === '') continue;
    // The features browsers apply by default, and the glyphs they reach; alternates nothing turns on are left out.
    const subset = await subsetFont(original, wanted, { targetFormat: 'woff2', keepFeatures: defaultFeatures });
    const base = source.file
      .split('/')
      .pop()!
      .replace(/\.woff2$/, '');
    const hash = createHash('sha256').update(subset).digest('base64url').slice(0, 8);
    const fileName = `${assetsDir}/${base}-${hash}.woff2`;
    const drawsFirst = [...drawnFirst].some((character) => inRanges(character.codePointAt(0)!, ranges));
    files.push({ fileName, source: subset, drawsFirst });
    faces.push(
      `@font-face{font-family:${appFamily};font-style:normal;font-weight:${source.weight};font-display:swap;` +
        `src:url(${fileName}) format("woff2");unicode-range:${source.unicodeRange}}`,
    );
  }

  for (const [weight, list] of measured) {
    // The width a character takes in the app's font: from the file whose range takes it.
    const appWidth = (code: number): number | undefined =>
      list.find(({ source }) => inRanges(code, parseUnicodeRange(source.unicodeRange)))?.face.width(code);
    const metrics = list[0]!.face;
    for (const fallback of fallbackFonts) {
      const key = fallback.metrics[weight];
      const local = fallback.local[weight];
      if (!key || !local) continue;
      const widths = fallbackWidths(key);
      let app = 0;
      let system = 0;
      for (const character of drawnFirst) {
        const code = character.codePointAt(0)!;
        const a = appWidth(code);
        const s = widths.get(code);
        if (a === undefined || s === undefined) continue;
        app += a;
        system += s;
      }
      if (system === 0) continue;
      const sizeAdjust = app / system;
      // The overrides are scaled by size-adjust in turn: divided here, they give the app font's own.
      fallbacks.push(
        `@font-face{font-family:"${fallback.family}";font-style:normal;font-weight:${weight};` +
          `src:${local.map((name) => `local("${name}")`).join(',')};size-adjust:${percent(sizeAdjust)};` +
          `ascent-override:${percent(metrics.ascent / sizeAdjust)};descent-override:${percent(metrics.descent / sizeAdjust)};` +
          `line-gap-override:${percent(metrics.lineGap / sizeAdjust)}}`,
      );
    }
  }
  return { files, css: faces.join(''), fallbackCss: fallbacks.join('') };
}
