import { describe, expect, it } from 'vitest';
import { parseWater, waterText } from './water';

describe('the water a free-form mould holds, weighed', () => {
  it.each([
    ['metric', '500', 500],
    // 1 oz of water fills 28.35 ml, not the 29.57 ml of a fluid ounce: 4 % less.
    ['us', '1', 28.349523125],
    ['us', '17 3/4', 17.75 * 28.349523125],
    ['us', '1/0', undefined],
  ] as const)('reads %s %j as %d ml', (units, text, ml) => {
    expect(parseWater(units, text)).toBe(ml);
  });

  it.each([
    ['metric', 500, '500'],
    // One fluid ounce of water weighs 1.043 oz.
    ['us', 29.5735295625, '1.04'],
    ['us', undefined, ''],
  ] as const)('writes %s %d ml as %j', (units, ml, text) => {
    expect(waterText(units, ml)).toBe(text);
  });
});
