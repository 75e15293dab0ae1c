import { describe, expect, it } from 'vitest';
import { MixLimits } from '../data/model/mix_limits';
import { Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { SquareFill } from './fill_type';
import { Result } from './result';
import type { Units } from './units';
import { Workshop } from './workshop';
import { type WorkshopInput, workshopFigures } from './workshop_figures';

const art = new Resin('Lakmora Art', 2, 1, ['en'], 'weight', undefined, new MixLimits({ kits: [1000, 500] }));

/** The figures of a result of `total` g at 2 : 1 by weight, with `workshop` asked, in `units`. */
function figuresOf(total: number, workshop: Workshop, units: Units, resin: Resin = art) {
  const input: WorkshopInput = {
    mode: Mode.breakdown,
    fill: new SquareFill({ capacity: total / 1.1 }),
    units,
    basis: 'weight',
    workshop,
    resin,
    result: new Result({ total, aAmount: (total * 2) / 3, bAmount: total / 3 }),
  };
  return workshopFigures(input);
}

describe('the kits to buy and what they leave', () => {
  it.each<[string, number, Units, string[], string]>([
    // 100 × 250 cm at 2 mm in three coats: 16 500 g, bought exactly; the kits rounded to oz apart summed to 0.06 oz short.
    ['a coating bought exactly, in oz', 16_500, 'us', ['16 × 35.27', '1 × 17.64'], '0.00'],
    ['a coating bought exactly, in g', 16_500, 'metric', ['16 × 1000.00', '1 × 500.00'], '0.00'],
    // 1188 g in 1500 g: 312 g is 11.0055 oz, not the 11.00 the rounded kits made of it.
    ['312 g left, in oz', 1188, 'us', ['1 × 35.27', '1 × 17.64'], '11.01'],
    ['312 g left, in g', 1188, 'metric', ['1 × 1000.00', '1 × 500.00'], '312.00'],
  ])('%s', (_, total, units, kits, left) => {
    const figures = figuresOf(total, new Workshop({ buyKits: true }), units);
    expect(figures?.kits?.kits.map((kit) => `${kit.count} × ${kit.size.toFixed(2)}`)).toEqual(kits);
    expect(figures?.kits?.left.toFixed(2)).toBe(left);
  });
});
