import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { partsToHold } from './split';
import { toMetric } from './units';

describe('partsToHold', () => {
  it.each([
    ['an exact multiple', 1000, 500, 2],
    ['a hundredth over', 1000.01, 500, 3],
    ['less than one part', 10, 500, 1],
    ['4.5 in in layers of 1.5 in', toMetric('us', 'thickness', 4.5), toMetric('us', 'thickness', 1.5), 3],
  ])('%s', (_, whole, most, parts) => {
    expect(partsToHold(whole, most)).toBe(parts);
  });

  test.prop([fc.integer({ min: 1, max: 10_000 }), fc.double({ min: 0.01, max: 10_000, noNaN: true })])(
    'a whole of n parts typed in US units is n parts, never one more',
    (parts, most) => {
      const each = toMetric('us', 'volume', most);
      expect(partsToHold(parts * each, each)).toBe(parts);
    },
  );
});
