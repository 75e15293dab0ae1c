import { describe, expect, it } from 'vitest';
import { MixLimits } from './mix_limits';
import { Resin } from './resin';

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
    const resin = Resin.fromJson({ ...entry, max_batch_g: bad, max_pigment_pct: bad, kits_g: [1000, bad] });
    expect(resin.mix).toEqual(new MixLimits({ kits: [1000] }));
  });

  it('leaves out a kit size of part of a gram: kits are sold by the gram, and so counted exactly', () => {
    expect(Resin.fromJson({ ...entry, kits_g: [1000, 999.99, 500] }).mix.kits).toEqual([1000, 500]);
  });

  it('takes no list of kits that is not a list, and at most four sizes', () => {
    expect(Resin.fromJson({ ...entry, kits_g: 1000 }).mix.kits).toBeUndefined();
    expect(Resin.fromJson({ ...entry, kits_g: [] }).mix.kits).toBeUndefined();
    expect(Resin.fromJson({ ...entry, kits_g: [1, 2, 3, 4, 5] }).mix.kits).toEqual([5, 4, 3, 2]);
  });
});
