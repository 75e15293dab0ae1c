/*
 * Checks how a project name becomes a file name: exportFileName builds the whole name, and
 * fileBase cleans the part taken from the project. Tables pin exact results first, then generated
 * strings test the rules that hold for whatever name is typed. The limits come from the module
 * itself, so the length tests follow a change to longestFileBase.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { exportFileName, fileBase, longestFileBase, utf8Length } from './project_file';

// Noon, so the day is the same in every time zone the tests run in.
const at = new Date(2026, 11, 30, 12).getTime();

describe('the name of an export file', () => {
  // In the last row the slashes turn to spaces and trim to nothing, so fileBase gives undefined
  // and the dated name stands in.
  it.each([
    ['a project', { project: 'Walnut table' }, 'Walnut table.json'],
    ['all projects', {}, 'lakmora-projects-2026-12-30.json'],
    ['one file of several', { part: 2, of: 3 }, 'lakmora-projects-2026-12-30-2-of-3.json'],
    ['a project in several files', { project: 'Bowl', part: 1, of: 2 }, 'Bowl-1-of-2.json'],
    ['a project whose name leaves nothing safe', { project: ' /// ' }, 'lakmora-projects-2026-12-30.json'],
  ])('of %s', (_, options, name) => {
    expect(exportFileName(at, options)).toBe(name);
  });
});

describe('a project name as a file name', () => {
  it.each([
    ['path separators', '../Walnut/table\\top', 'Walnut table top'],
    ['what Windows refuses', 'River: "blue" <2 m> | v2?*', 'River blue 2 m v2'],
    ['line breaks and tabs', 'Coasters\n\tset of 6', 'Coasters set of 6'],
    ['a right-to-left override hiding the extension', 'Table\u202Enosj.exe', 'Tablenosj.exe'],
    ['leading dots, which hide a file', '...hidden', 'hidden'],
    ['trailing dots and spaces, which Windows drops', 'Tray. . ', 'Tray'],
    ['a device name of Windows', 'con', undefined],
    ['a device name with an extension', 'LPT1.txt', undefined],
    ['a name that merely begins like one', 'Console table', 'Console table'],
    ['accents, kept', 'Küche ½ (3)', 'Küche ½ (3)'],
    ['decomposed accents, composed', 'Cafe\u0301', 'Café'],
    ['an emoji with its joiners, kept whole', 'Family 👨‍👩‍👧', 'Family 👨‍👩‍👧'],
    ['nothing but spaces', '   ', undefined],
  ])('drops %s', (_, name, base) => {
    expect(fileBase(name)).toBe(base);
  });

  it('cuts a long name at a whole character', () => {
    // 59 letters and one emoji make 60 characters but 61 UTF-16 units, so a cut by string length
    // would split the emoji.
    const base = fileBase(`${'a'.repeat(longestFileBase - 1)}😀😀`);
    expect(base).toBe(`${'a'.repeat(longestFileBase - 1)}😀`);
  });

  test.prop([fc.string({ unit: 'binary', maxLength: 200 })])('is always one a file system takes', (name) => {
    const base = fileBase(name);
    if (base === undefined) return;
    expect(base).not.toMatch(/[\p{Cc}/\\:*?"<>|\u202a-\u202e\u2066-\u2069]/u);
    expect(base).toBe(base.trim());
    expect(base).not.toMatch(/^\.|\.$/);
    // Spreading counts code points, as fileBase does; length would count an emoji twice.
    expect([...base].length).toBeLessThanOrEqual(longestFileBase);
    // With ".json" and a part's suffix, within the 255 bytes of a file system's name.
    expect(utf8Length(`${base}-99-of-99.json`)).toBeLessThanOrEqual(255);
    // Cleaning must be stable: a second pass over a cleaned name changes nothing.
    expect(fileBase(base)).toBe(base);
  });

  test.prop([fc.stringMatching(/^[A-Za-z0-9][A-Za-z0-9 ,()-]{0,40}[A-Za-z0-9]$/)])(
    'keeps an ordinary name as it is',
    (name) => {
      // The pattern also yields double spaces, which collapse to one, and device names such as
      // "con", which give undefined.
      fc.pre(!/ {2}/.test(name) && fileBase(name) !== undefined);
      expect(fileBase(name)).toBe(name);
    },
  );
});
