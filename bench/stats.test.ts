// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { quantile, spread } from './stats';

// An empty list gives undefined, not 0. For 10 and 20 the 0.95 quantile lies 95% of the way
// between them: 10 + 0.95 × 10 = 19.5.
describe('quantile', () => {
  it.each([
    { values: [], q: 0.5, expected: undefined },
    { values: [7], q: 0.95, expected: 7 },
    { values: [3, 1, 2], q: 0.5, expected: 2 },
    // Interpolated between the two middle values, from the sorted list, not the given order.
    { values: [4, 1, 3, 2], q: 0.5, expected: 2.5 },
    { values: [10, 20], q: 0.95, expected: 19.5 },
    { values: [5, 1, 9], q: 1, expected: 9 },
  ])('$q of $values is $expected', ({ values, q, expected }) => {
    expect(quantile(values, q)).toBe(expected);
  });
});

describe('spread', () => {
  it('leaves out runs that gave no figure', () => {
    // Both undefined and NaN are dropped, so n counts the three usable runs out of five.
    expect(spread([3, undefined, 1, Number.NaN, 2])).toEqual({ median: 2, min: 1, max: 3, n: 3 });
  });

  it('is undefined when no run gave the figure', () => {
    expect(spread([undefined, undefined])).toBeUndefined();
  });
});
