/*
 * Checks `splitTable` in two ways: fixed examples compared as lines of text, and rules that must
 * hold for randomly drawn splits. For the examples, `metricOf` and `plain` build an input and
 * `shown` writes each resulting row to the hundredth. For the rules, `asked` draws the figures,
 * `inputOf` makes them an input, and the tests work out the expected sums and batch bounds for
 * themselves.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { inHundredths, type ShownMix } from './split';
import { type SplitInput, type SplitRow, splitTable } from './split_table';

/** A metric mix of `total` g at a : b by weight, 1.1 g a ml. */
function metricOf(total: number, [a, b]: [number, number]): Pick<SplitInput, 'mix' | 'metric' | 'units' | 'basis'> {
  // By weight, the mix total and the metric weight are the same grams, and the volume follows from
  // the density: 1188 g at 2 : 1 is 792 g of a, 396 g of b and 1080 ml.
  return {
    mix: { total, a: (total * a) / (a + b), b: (total * b) / (a + b) },
    metric: { weight: total, volume: total / 1.1 },
    units: 'metric',
    basis: 'weight',
  };
}

/**
 * One piece and one coat add no row, as a row needs a count above 1. Spread this before a case's
 * own fields, so that they override it.
 */
const plain = { pieces: 1, coats: 1, perPiece: false } as const;

/** A row as read on screen: its kind and count, its mix to the hundredth, and its batches. */
function shown(row: SplitRow): string {
  const mix = (m: ShownMix) => `${m.total.toFixed(2)} (${m.a.toFixed(2)}, ${m.b.toFixed(2)})`;
  const colour = row.colour === undefined ? '' : ` ${row.colour}`;
  const piece = row.ofPiece ? ' of each piece' : '';
  // A batches row already has one batch's mix as its own `mix`, so only other rows need it added.
  const batches = row.batches && row.kind !== 'batches' ? ` in ${row.batches.count} × ${mix(row.batches.mix)}` : '';
  const volume = row.kind === 'batches' ? ` ${row.batches?.volume.toFixed(2)} ml` : '';
  return `${row.count} ${row.kind}${colour}${piece}: ${mix(row.mix)}${volume}${batches}`;
}

describe('the split as one table', () => {
  // Only `perPiece` tells the two-piece colour cases apart: colour 1 is half of one piece, 594 / 2
  // = 297 g, or half of the whole, 1188 / 2 = 594 g.
  it.each<[string, SplitInput, string[]]>([
    ['one piece, nothing to split', { ...metricOf(259.18, [1, 1]), ...plain }, []],
    [
      // 259.18 / 6 = 43.197 and 129.59 / 6 = 21.598, each rounded: A = B at 1 : 1.
      'six coasters at 1 : 1: one row of alike pieces',
      { ...metricOf(259.18, [1, 1]), ...plain, pieces: 6 },
      ['6 pieces: 43.20 (21.60, 21.60)'],
    ],
    [
      // 13 200 g at 100 : 40 (12 000 ml), mixed at most 5000 g at a time: three of 4400 g, 4000 ml.
      'a river table in Deep Pour: the resin’s largest batch, with no cup',
      { ...metricOf(13_200, [100, 40]), ...plain, limit: 5000 },
      ['3 batches: 4400.00 (3142.86, 1257.14) 4000.00 ml'],
    ],
    [
      // 1188 g at 2 : 1 (1080 ml); each piece 594 g, split 50 / 30 / 20: 297, 178.20, 118.80 g.
      'two pieces in three colours, the cups of each piece',
      {
        ...metricOf(1188, [2, 1]),
        ...plain,
        pieces: 2,
        perPiece: true,
        colours: { weights: [50, 30, 20], equal: false, share: 50 },
      },
      [
        '2 pieces: 594.00 (396.00, 198.00)',
        '1 colour 1 of each piece: 297.00 (198.00, 99.00)',
        '1 colour 2 of each piece: 178.20 (118.80, 59.40)',
        '1 colour 3 of each piece: 118.80 (79.20, 39.60)',
      ],
    ],
    [
      'two pieces in three colours, the cups of both together',
      {
        ...metricOf(1188, [2, 1]),
        ...plain,
        pieces: 2,
        colours: { weights: [50, 30, 20], equal: false, share: 50 },
      },
      [
        '2 pieces: 594.00 (396.00, 198.00)',
        '1 colour 1: 594.00 (396.00, 198.00)',
        '1 colour 2: 356.40 (237.60, 118.80)',
        '1 colour 3: 237.60 (158.40, 79.20)',
      ],
    ],
    [
      // Colour 1's 594 g is 540 ml: two batches of 270 ml in a 500 ml cup; the others fit as they are.
      'a colour cup larger than the cup is mixed in batches',
      {
        ...metricOf(1188, [2, 1]),
        ...plain,
        cup: 500,
        colours: { weights: [50, 30, 20], equal: false, share: 50 },
      },
      [
        '1 colour 1: 594.00 (396.00, 198.00) in 2 × 297.00 (198.00, 99.00)',
        '1 colour 2: 356.40 (237.60, 118.80)',
        '1 colour 3: 237.60 (158.40, 79.20)',
      ],
    ],
    [
      // Equal colours are one row: 1188 / 3 = 396 g each, 360 ml, in a 500 ml cup.
      'equal colours are one row of alike cups',
      {
        ...metricOf(1188, [2, 1]),
        ...plain,
        cup: 500,
        colours: { weights: [1, 1, 1], equal: true, share: 33.33 },
      },
      ['3 colours: 396.00 (264.00, 132.00)'],
    ],
    [
      // 1188 g, 1080 ml in a 500 ml cup: three of 360 ml.
      'one colour in a cup',
      { ...metricOf(1188, [2, 1]), ...plain, cup: 500 },
      ['3 batches: 396.00 (264.00, 132.00) 360.00 ml'],
    ],
  ])('%s', (_, input, rows) => {
    expect(splitTable(input).map(shown)).toEqual(rows);
  });
});

/**
 * The shares are the gaps between distinct cuts in hundredths of a percent: cuts at 5000 and 8000
 * give 50, 30 and 20. Distinct cuts keep each share above zero, and the fixed ends make them add
 * up to 100. The sort needs its comparator, as the default orders numbers as text.
 */
const asked = fc.record({
  total: fc.integer({ min: 1, max: 5_000_000 }).map((hundredths) => hundredths / 100),
  ratio: fc.tuple(fc.integer({ min: 1, max: 200 }), fc.integer({ min: 1, max: 200 })),
  pieces: fc.integer({ min: 1, max: 12 }),
  perPiece: fc.boolean(),
  shares: fc
    .uniqueArray(fc.integer({ min: 1, max: 9_999 }), { minLength: 1, maxLength: 7 })
    .map((cuts) => [0, ...cuts.sort((x, y) => x - y), 10_000])
    .map((ends) => ends.slice(1).map((end, index) => (end - (ends[index] ?? 0)) / 100)),
  cup: fc.option(fc.integer({ min: 1, max: 5000 }), { nil: undefined }),
  limit: fc.option(fc.integer({ min: 10, max: 10_000 }), { nil: undefined }),
});

type Asked = typeof asked extends fc.Arbitrary<infer T> ? T : never;

function inputOf(values: Asked): SplitInput {
  const { total, ratio, pieces, perPiece, shares, cup, limit } = values;
  const equal = shares.every((share) => share === shares[0]);
  return {
    ...metricOf(total, ratio),
    pieces,
    coats: 1,
    perPiece,
    cup,
    limit,
    colours: shares.length > 1 ? { weights: shares, equal, share: shares[0] ?? 0 } : undefined,
  };
}

/**
 * Each figure is turned into hundredths before adding, so the shown figures are what is summed:
 * 297.00, 178.20 and 118.80 make 59 400.
 */
const hundredths = (mixes: readonly ShownMix[], pick: (mix: ShownMix) => number) =>
  mixes.reduce((sum, mix) => sum + inHundredths(pick(mix)), 0);

describe('the split’s rules', () => {
  test.prop([asked])('unequal colour cups add up in hundredths to what they split: a piece, or the whole', (values) => {
    const input = inputOf(values);
    const rows = splitTable(input);
    const cups = rows.filter((row) => row.kind === 'colour').map((row) => row.mix);
    // Equal shares give one `colours` row and no `colour` row. The rule leaves them out, as alike
    // rounded parts may miss the whole: six of 43.20 make 259.20, not 259.18.
    if (cups.length === 0) return;
    const piece = rows.find((row) => row.kind === 'pieces');
    const ofPiece = values.perPiece && values.pieces > 1;
    expect(rows.filter((row) => row.kind === 'colour').every((row) => row.ofPiece === ofPiece)).toBe(true);
    // The cups of each piece must add up to the mix in the pieces row, which is the figure
    // `splitTable` divides among them.
    const whole = ofPiece ? piece?.mix : input.mix;
    expect(whole).toBeDefined();
    if (!whole) return;
    expect(hundredths(cups, (mix) => mix.total)).toBe(inHundredths(whole.total));
    expect(hundredths(cups, (mix) => mix.a)).toBe(inHundredths(whole.a));
  });

  test.prop([asked])(
    'each batch fits the cup and the resin’s largest batch, and one batch fewer would not',
    (values) => {
      const input = inputOf(values);
      const { pieces, perPiece, shares, cup, limit } = values;
      for (const row of splitTable(input)) {
        const { batches } = row;
        if (!batches) continue;
        // The part of the whole the row holds, each one.
        const ofPiece = perPiece && pieces > 1 ? 1 / pieces : 1;
        // Worked out apart from `splitTable`: 30 % of one of two pieces is 0.3 × 1/2 = 0.15 of the
        // whole. Equal colours go by their count, not by a percentage that may be rounded.
        const share =
          row.kind === 'batches' ? 1 : (row.kind === 'colours' ? 1 / shares.length : (row.share ?? 0) / 100) * ofPiece;
        const volume = input.metric.volume * share;
        const weight = input.metric.weight * share;
        // An undefined cup or limit restricts nothing, and the small margin absorbs floating-point
        // error at an exact fit. For 540 ml and a 500 ml cup, one batch fails and two of 270 ml
        // pass.
        const fits = (count: number) =>
          (cup === undefined || volume / count <= cup + 1e-6) &&
          (limit === undefined || weight / count <= limit + 1e-6);
        expect(fits(batches.count)).toBe(true);
        // Breaking either bound with one batch fewer is enough to show that the count is the least
        // possible.
        if (batches.count > 1) expect(fits(batches.count - 1)).toBe(false);
      }
    },
  );
});
