import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { fromMetric } from './units';
import { gallonsOf, poundsOf } from './us_amounts';

describe('gallons beside fluid ounces', () => {
  it.each([
    // Below a gallon as shown: nothing beside it.
    [64, undefined],
    [127.99, undefined],
    // 127.996 is shown "128.00": the gallon it says is there.
    [127.996, 1],
    [128, 1],
    // 465.61 / 128 = 3.6375781…, written "3.64 gal".
    [465.61, 465.61 / 128],
    // 465.614 is shown 465.61: the gallons are those of the figure beside them.
    [465.614, 465.61 / 128],
  ])('%d fl oz is %s gal', (flOz, gallons) => {
    expect(gallonsOf(flOz)).toBe(gallons);
  });
});

describe('pounds and ounces beside ounces', () => {
  it.each([
    // 13,200 g / 28.349523125 = 465.6163 oz, shown 465.62; 29 lb are 464 oz, 1.62 oz left: 1.6.
    [fromMetric('us', 'weight', 13_200), { pounds: 29, ounces: 1.6 }],
    [15.99, undefined],
    // Shown "16.00 oz": one pound.
    [15.996, { pounds: 1 }],
    [16, { pounds: 1 }],
    // The shown 16.05 has 0.05 oz over the pound: half a tenth, rounded up.
    [16.05, { pounds: 1, ounces: 0.1 }],
    [16.04, { pounds: 1 }],
    // 15.94 oz over a pound is 15.9: still 1 lb.
    [31.94, { pounds: 1, ounces: 15.9 }],
    // 15.99 oz over a pound rounds to 16.0: carried, 2 lb, never "1 lb 16.0 oz".
    [31.99, { pounds: 2 }],
    [32, { pounds: 2 }],
    [464.04, { pounds: 29 }],
  ])('%d oz is %o', (oz, written) => {
    expect(poundsOf(oz)).toEqual(written);
  });

  test.prop([fc.double({ min: 16, max: 1e12, noNaN: true })])(
    'reads back to the ounces shown within 0.05 oz, with ounces under a pound',
    (oz) => {
      const split = poundsOf(oz);
      const shown = Number(oz.toFixed(2));
      expect(split).toBeDefined();
      if (split === undefined) return;
      expect(Number.isInteger(split.pounds)).toBe(true);
      if (split.ounces !== undefined) {
        expect(split.ounces).toBeGreaterThanOrEqual(0.1);
        expect(split.ounces).toBeLessThanOrEqual(15.9);
      }
      // In hundredths of an ounce, whole numbers: no rounding of the check itself.
      const back = split.pounds * 1600 + Math.round((split.ounces ?? 0) * 100);
      expect(Math.abs(back - Math.round(shown * 100))).toBeLessThanOrEqual(5);
    },
  );

  test.prop([fc.double({ min: 0, max: 15.99, noNaN: true })])('writes nothing below a pound as shown', (oz) => {
    expect(poundsOf(oz)).toBeUndefined();
  });
});
