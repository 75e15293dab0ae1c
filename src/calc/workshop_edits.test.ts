/*
 * Checks the edits to a workshop's record by comparing what each returns with a record built by
 * hand. The tables cover the two ways of typing what sits inside, which empty each other, and the
 * shares that follow the count of colours. A property repeats the reshaping of shares for
 * arbitrary lists, and one test holds that the record passed in is left alone.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { Workshop, type WorkshopFigure } from './workshop';
import { emptiedBy, withFigure, withShare, withSplit } from './workshop_edits';

/**
 * All four figures that a measured volume empties, so a row that spreads this shows whether any of
 * them is left behind.
 */
const item = { insideLength: 10, insideWidth: 5, insideHeight: 2, insideCount: 3 };

describe('withFigure', () => {
  // Each row gives the record before, the figure and value typed, and the whole record expected
  // after, so a figure changed by accident fails too.
  it.each<[string, Workshop, WorkshopFigure, number | undefined, Workshop]>([
    [
      'a size typed empties a measured volume',
      new Workshop({ insideVolume: 50 }),
      'insideLength',
      4,
      new Workshop({ insideLength: 4 }),
    ],
    [
      'a count typed empties a measured volume',
      new Workshop({ insideVolume: 50, insideWidth: 2 }),
      'insideCount',
      2,
      new Workshop({ insideWidth: 2, insideCount: 2 }),
    ],
    [
      'a measured volume typed empties the sizes and the count',
      new Workshop({ ...item, pieces: 2 }),
      'insideVolume',
      80,
      new Workshop({ insideVolume: 80, pieces: 2 }),
    ],
    [
      'an emptied size keeps a measured volume',
      new Workshop({ insideVolume: 50, insideLength: 1 }),
      'insideLength',
      undefined,
      new Workshop({ insideVolume: 50 }),
    ],
    [
      'an emptied volume keeps the sizes',
      new Workshop({ ...item, insideVolume: 50 }),
      'insideVolume',
      undefined,
      new Workshop(item),
    ],
    [
      'a size beside the others keeps them',
      new Workshop(item),
      'insideHeight',
      7,
      new Workshop({ ...item, insideHeight: 7 }),
    ],
    [
      'a figure outside what sits inside empties nothing',
      new Workshop({ ...item, insideVolume: 50 }),
      'cup',
      500,
      new Workshop({ ...item, insideVolume: 50, cup: 500 }),
    ],
    [
      'more colours give each new one an untyped share',
      new Workshop({ colours: 2, shares: [60, 40] }),
      'colours',
      4,
      new Workshop({ colours: 4, shares: [60, 40, undefined, undefined] }),
    ],
    [
      'fewer colours drop the shares past the last',
      new Workshop({ colours: 3, shares: [50, 30, 20] }),
      'colours',
      2,
      new Workshop({ colours: 2, shares: [50, 30] }),
    ],
    [
      'one colour keeps the shares aside for a count typed anew',
      new Workshop({ colours: 3, shares: [50, 30, 20] }),
      'colours',
      1,
      new Workshop({ colours: 1, shares: [50, 30, 20] }),
    ],
    [
      'an emptied count keeps the shares aside',
      new Workshop({ colours: 3, shares: [50, 30, 20] }),
      'colours',
      undefined,
      new Workshop({ shares: [50, 30, 20] }),
    ],
    ['colours split equally stay so', new Workshop({ colours: 2 }), 'colours', 3, new Workshop({ colours: 3 })],
  ])('%s', (_, before, figure, value, after) => {
    // Strict equality tells an array hole from an entry that is `undefined`, so the added shares
    // must be real entries: [60, 40] at four colours has to become [60, 40, undefined, undefined],
    // not a longer array with gaps.
    expect(withFigure(before, figure, value)).toStrictEqual(after);
  });

  it('leaves the record it is given as it was', () => {
    const before = new Workshop({ ...item, colours: 2, shares: [60, 40] });
    // The two edits together reach both kinds of change: the volume empties the sizes and the
    // count, then three colours reshape the shares to [60, 40, undefined].
    withFigure(withFigure(before, 'insideVolume', 5), 'colours', 3);
    expect(before).toStrictEqual(new Workshop({ ...item, colours: 2, shares: [60, 40] }));
  });

  // Counts start at 2 because below that the shares keep their old length, and the length check
  // would not hold. The list may be empty or longer than the count, so both growing and cutting
  // are tried.
  test.prop([
    fc.array(fc.option(fc.integer({ min: 0, max: 100 }), { nil: undefined }), { maxLength: 8 }),
    fc.integer({ min: 2, max: 8 }),
  ])('a count of colours keeps each typed share in its place, one a colour', (shares, colours) => {
    const after = withFigure(new Workshop({ colours: shares.length, shares }), 'colours', colours).shares ?? [];
    expect(after).toHaveLength(colours);
    after.forEach((share, index) => {
      // Past the end of the typed list `shares[index]` is `undefined`, which is just what a new
      // colour's share must be: [30] at three colours gives [30, undefined, undefined].
      expect(share).toBe(shares[index]);
    });
  });
});

describe('emptiedBy', () => {
  // The order of the expected names counts here: the sizes first, then the count. An `undefined`
  // value stands for an emptied field, which empties no other.
  it.each<[WorkshopFigure, number | undefined, WorkshopFigure[]]>([
    ['insideVolume', 5, ['insideLength', 'insideWidth', 'insideHeight', 'insideCount']],
    ['insideWidth', 5, ['insideVolume']],
    ['insideCount', 1, ['insideVolume']],
    ['insideVolume', undefined, []],
    ['insideLength', undefined, []],
    ['pieces', 2, []],
    ['deepest', 40, []],
  ])('%s typed as %s empties %j', (figure, value, emptied) => {
    expect(emptiedBy(figure, value)).toEqual(emptied);
  });
});

describe('shares', () => {
  // The edits run while the table is built, so an edit that throws stops the tests from being
  // collected instead of failing its own row.
  it.each<[string, Workshop, Workshop]>([
    [
      'a share typed',
      withShare(new Workshop({ colours: 2, shares: [undefined, undefined] }), 1, 40),
      new Workshop({ colours: 2, shares: [undefined, 40] }),
    ],
    [
      'a share emptied',
      withShare(new Workshop({ colours: 2, shares: [60, 40] }), 0, undefined),
      new Workshop({ colours: 2, shares: [undefined, 40] }),
    ],
    [
      'by share: one untyped a colour',
      withSplit(new Workshop({ colours: 3 }), 'share'),
      new Workshop({ colours: 3, shares: [undefined, undefined, undefined] }),
    ],
    [
      'equal again: the typed shares go',
      withSplit(new Workshop({ colours: 2, shares: [60, 40] }), 'equal'),
      new Workshop({ colours: 2 }),
    ],
  ])('%s', (_, edited, expected) => {
    expect(edited).toStrictEqual(expected);
  });
});
