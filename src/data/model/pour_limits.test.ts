/*
 * Checks how the pouring figures of a catalogue element end up in `Resin.pour`. Cases spread
 * `entry` into an object, add figures to it and pass it to `Resin.fromJson`, which hands the same
 * object on to `PourLimits.fromJson`. Going through the resin shows that a bad figure costs
 * neither the entry nor the figures beside it.
 */
import { describe, expect, it } from 'vitest';
import { PourLimits } from './pour_limits';
import { Resin } from './resin';

const entry = { name: 'Deep', a: 100, b: 40, languages: ['en'] };

describe('what a catalogue entry says about pouring', () => {
  it('reads every figure in its unit', () => {
    const resin = Resin.fromJson({ ...entry, pot_life_min: 180, max_layer_mm: 50, layer_wait_h: 24, cure_h: 72 });
    expect(resin.pour).toEqual(new PourLimits({ potLife: 180, maxLayer: 50, layerWait: 24, cure: 72 }));
    expect([resin.name, resin.a, resin.b, resin.languages]).toEqual(['Deep', 100, 40, ['en']]);
  });

  it('loads an entry of an older catalogue, without any of them, as before', () => {
    const resin = Resin.fromJson(entry);
    expect(resin.pour).toEqual(PourLimits.none);
    // The four-argument constructor fills in `PourLimits.none` and weight, so old entries must
    // come out equal to those defaults.
    expect(resin).toEqual(new Resin('Deep', 100, 40, ['en']));
  });

  it.each([
    ['text', '40'],
    ['null', null],
    ['a list', [40]],
    ['zero', 0],
    ['a negative figure', -5],
    ['a figure no label has (1e999 reads as Infinity)', JSON.parse('1e999')],
    ['a true', true],
  ])('leaves out %s as a figure, keeping the others and the entry', (_, bad) => {
    const members = {
      pot_life_min: 'potLife',
      max_layer_mm: 'maxLayer',
      layer_wait_h: 'layerWait',
      cure_h: 'cure',
    } as const;
    const good = { potLife: 40, maxLayer: 10, layerWait: 24, cure: 48 };
    for (const [member, field] of Object.entries(members)) {
      // The computed `[member]` comes last, so it replaces the good figure of that name: with
      // `cure_h` bad, `cure` alone is expected undefined.
      const json = { ...entry, pot_life_min: 40, max_layer_mm: 10, layer_wait_h: 24, cure_h: 48, [member]: bad };
      expect(Resin.fromJson(json).pour, member).toEqual(new PourLimits({ ...good, [field]: undefined }));
    }
  });

  it.each([
    ['a layer under 1 mm (a plan of thousands of layers)', { max_layer_mm: 0.5 }, 'maxLayer'],
    ['a working time over a day', { pot_life_min: 24 * 60 + 1 }, 'potLife'],
    ['a wait over a month', { layer_wait_h: 30 * 24 + 1 }, 'layerWait'],
  ] as const)('leaves out %s', (_, fields, field) => {
    // Each figure lies just outside its range: 1441 minutes against 1440, 721 hours against 720,
    // 0.5 mm against 1.
    expect(Resin.fromJson({ ...entry, ...fields }).pour[field]).toBeUndefined();
  });

  it('takes figures with decimals and at the edges of their ranges', () => {
    // Both ends are inclusive: 1 minute is the lowest working time and 1000 mm the deepest layer.
    const limits = Resin.fromJson({
      ...entry,
      pot_life_min: 1,
      max_layer_mm: 1000,
      layer_wait_h: 0.5,
      cure_h: 36.5,
    }).pour;
    expect(limits).toEqual(new PourLimits({ potLife: 1, maxLayer: 1000, layerWait: 0.5, cure: 36.5 }));
  });
});
