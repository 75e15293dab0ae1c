// @vitest-environment node
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { appFontSources, buildFonts, parseUnicodeRange } from './fonts';

/** The characters a built WOFF2 file can draw. */
async function charactersOf(woff2: Uint8Array): Promise<string> {
  // Keeping every glyph matters here: only the container format changes, so the characters read
  // back are the ones buildFonts left in the file.
  const sfnt = await subsetFont(woff2, null, { keepAllGlyphs: true, targetFormat: 'truetype' });
  // Spaces are dropped, so expected strings list visible characters only.
  return String.fromCodePoint(...new hb.Face(new hb.Blob(sfnt)).collectUnicodes()).replace(/[\s\u00a0]/g, '');
}

describe('parseUnicodeRange', () => {
  it('reads single code points, ranges and wildcards', () => {
    // Each "?" becomes 0 for the start and f for the end, so 1e?? spans 1e00 to 1eff; a lone code
    // point is both ends of its range.
    expect(parseUnicodeRange('U+0000-00FF, U+0131, u+1e??')).toEqual([
      [0, 0xff],
      [0x131, 0x131],
      [0x1e00, 0x1eff],
    ]);
  });
});

describe('buildFonts', () => {
  // The real font files are read, by a path relative to the working directory.
  const sources = appFontSources('src/fonts');

  it('cuts each file to the characters shown that its range takes, and names it by its content', async () => {
    const built = await buildFonts(sources, ['Żywica 12,5', 'Résine'], 'Ży', 'assets');
    // The hash is base64url and may itself hold "-" or "_", hence the character class; without it
    // the keys stay the same when the fonts change.
    const files = new Map(built.files.map((file) => [file.fileName.replace(/-[\w-]{8}\.woff2$/, ''), file]));
    expect([...files.keys()].sort()).toEqual([
      'assets/montserrat-latin-400',
      'assets/montserrat-latin-700',
      'assets/montserrat-latin-ext-400',
      'assets/montserrat-latin-ext-700',
    ]);
    // Ż (U+017B) lies past U+00FF and goes to the latin-ext file, while é (U+00E9) stays here.
    expect([...(await charactersOf(files.get('assets/montserrat-latin-400')!.source))].sort().join('')).toBe(
      [...',125Raceinswyé'].sort().join(''),
    );
    expect(await charactersOf(files.get('assets/montserrat-latin-ext-700')!.source)).toBe('Ż');
    for (const file of built.files) expect(built.css).toContain(`url(${file.fileName})`);
  });

  it('cuts the Cyrillic faces for Ukrainian texts, none of them drawn on an English first screen', async () => {
    const built = await buildFonts(sources, ['Epoxy', 'Смола'], 'Epoxy', 'assets');
    const cyrillic = built.files.filter((file) => file.fileName.includes('cyrillic'));
    expect(cyrillic.map((file) => file.fileName.replace(/-[\w-]{8}\.woff2$/, '')).sort()).toEqual([
      'assets/montserrat-cyrillic-400',
      'assets/montserrat-cyrillic-700',
    ]);
    expect(cyrillic.some((file) => file.drawsFirst)).toBe(false);
    // The result is not sorted here, so this also relies on the code points coming back in
    // ascending order.
    expect(await charactersOf(cyrillic[0]!.source)).toBe([...'Смола'].sort().join(''));
  });

  it('leaves out a file whose range takes none of the characters, and changes the names when the texts change', async () => {
    const english = await buildFonts(sources, ['Epoxy calculator'], 'Epoxy', 'assets');
    expect(english.files.map((file) => file.fileName).filter((name) => name.includes('latin-ext'))).toEqual([]);
    // The added 4 and 2 change the subset's bytes, and so the hash in its name.
    const more = await buildFonts(sources, ['Epoxy calculator 42'], 'Epoxy', 'assets');
    expect(more.files.map((file) => file.fileName)).not.toEqual(english.files.map((file) => file.fileName));
  });
});
