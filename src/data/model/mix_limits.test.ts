/*
 * Feeds catalogue elements through Resin.fromJson and checks the MixLimits that ends up on the
 * resin's mix. Going in by the resin also covers its hand-over of the raw element to
 * MixLimits.fromJson. The cases spread one valid entry and add the mixing fields under test, so an
 * unusable figure shows as a field left undefined, not as a throw.
 */
import { describe, expect, it } from 'vitest';
import { MixLimits } from './mix_limits';
import { Resin } from './resin';

/**
 * Just the four fields Resin.fromJson throws without; an absent basis falls back to weight.
 */
const entry = { name: 'Deep', a: 100, b: 40, languages: ['en'] };

describe('what a catalogue entry says about mixing', () => {
  it('reads the largest batch, the pigment share and the kits, largest first', () => {
    const resin = Resin.fromJson({ ...entry, max_batch_g: 5000, max_pigment_pct: 6, kits_g: [500, 1000, 500] });
    expect(resin.mix).toEqual(new MixLimits({ maxBatch: 5000, maxPigment: 6, kits: [1000, 500] }));
  });

  it('has none of them in an entry of an older catalogue', () => {
    expect(Resin.fromJson(entry).mix).toEqual(MixLimits.none);
  });

  it.each([
    ['text', '40'],
    ['null', null],
    ['zero', 0],
    ['a negative figure', -5],
    ['Infinity', JSON.parse('1e999')],
  ])('leaves out %s, as a figure or as a kit size, keeping the rest', (_, bad) => {
    // JSON.parse turns 1e999 into Infinity, a number by typeof: the range's upper bound drops it
    // as a batch or pigment share, Number.isInteger as a kit size.
    const resin = Resin.fromJson({ ...entry, max_batch_g: bad, max_pigment_pct: bad, kits_g: [1000, bad] });
    expect(resin.mix).toEqual(new MixLimits({ kits: [1000] }));
  });

  it('leaves out a kit size of part of a gram: kits are sold by the gram, and so counted exactly', () => {
    expect(Resin.fromJson({ ...entry, kits_g: [1000, 999.99, 500] }).mix.kits).toEqual([1000, 500]);
  });

  it('takes no list of kits that is not a list, and at most four sizes', () => {
    expect(Resin.fromJson({ ...entry, kits_g: 1000 }).mix.kits).toBeUndefined();
    expect(Resin.fromJson({ ...entry, kits_g: [] }).mix.kits).toBeUndefined();
    // Sorting comes before the cut to maxKitSizes, so the smallest size goes, not the last listed.
    expect(Resin.fromJson({ ...entry, kits_g: [1, 2, 3, 4, 5] }).mix.kits).toEqual([5, 4, 3, 2]);
  });

  it('reads a US label for each kit at its place, whatever the order of the sizes', () => {
    // Labels pair by index with the unsorted list: 500 at index 0 takes '1 pt kit', though it ends
    // up second in kits.
    const resin = Resin.fromJson({ ...entry, kits_g: [500, 1000], kits_us: ['1 pt kit', ' 1 qt kit '] });
    expect(resin.mix.kits).toEqual([1000, 500]);
    expect(resin.mix.usLabels).toEqual(
      new Map([
        [1000, '1 qt kit'],
        [500, '1 pt kit'],
      ]),
    );
  });

  it.each([
    // Out of step with the sizes, every label might name another kit: none is read.
    ['a list shorter than the sizes', [1000, 500], ['1 qt kit'], undefined],
    ['a list longer than the sizes', [1000], ['1 qt kit', '1 pt kit'], undefined],
    ['no list', [1000, 500], '1 qt kit', undefined],
    // A kit sold by its weight alone, or a label that is no short name: that kit only goes unlabelled.
    ['null for one kit', [1000, 500], [null, '1 pt kit'], [[500, '1 pt kit']]],
    ['a figure, an empty text', [1000, 500], [32, '  '], undefined],
    ['a sentence', [1000, 500], ['1 qt kit', 'a kit of one pint, sold in pairs'], [[1000, '1 qt kit']]],
    // The label of a size left out goes with it; a size listed twice keeps its first place's.
    ['a size left out', [1000, 999.5], ['1 qt kit', '1 pt kit'], [[1000, '1 qt kit']]],
    ['a size listed twice', [1000, 1000], [null, '1 qt kit'], undefined],
  ])('with %s, reads the labels that name their kit', (_, kits_g, kits_us, labels) => {
    const mix = Resin.fromJson({ ...entry, kits_g, kits_us }).mix;
    // When no label is kept, the empty map becomes undefined, so those rows expect undefined.
    expect(mix.usLabels).toEqual(labels && new Map(labels as [number, string][]));
  });
});
