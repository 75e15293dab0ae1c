import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { coatingThicknessInRange } from './coating';
import { toMetric } from './units';

describe('the coating range', () => {
  it.each([
    [1.5, true],
    [1.75, true],
    [2, true],
    [1, false],
    [1.05, false],
    [1.49, false],
    // 0.059 in and 0.079 in, the nearest three-decimal inches to the limits, lie just outside them.
    [toMetric('us', 'thickness', 0.059), false],
    [toMetric('us', 'thickness', 0.079), false],
    [toMetric('us', 'thickness', 0.06), true],
    [toMetric('us', 'thickness', 0.078), true],
    [toMetric('us', 'thickness', 5 / 64), true],
  ])('holds %d mm: %s', (mm, inside) => {
    expect(coatingThicknessInRange(mm)).toBe(inside);
  });
});

describe('the coating notes', () => {
  const texts = JSON.parse(readFileSync('public/json/locale.json', 'utf8')) as Record<string, Record<string, string>>;
  /** The first two decimal figures of a text, as numbers: "0,060 bis 0,078" is 0.06 and 0.078. */
  const figures = (text: string): number[] =>
    [...text.matchAll(/\d+(?:[.,]\d+)?/g)].slice(0, 2).map((match) => Number(match[0].replace(',', '.')));
  const cases = Object.keys(texts).flatMap((code) =>
    (
      [
        ['max_thickness', 'metric'],
        ['coating_range', 'metric'],
        ['max_thickness_us', 'us'],
        ['coating_range_us', 'us'],
      ] as const
    ).map(([key, units]) => [code, key, units] as const),
  );

  it.each(cases)('in %s, %s gives the range the calculation takes, to its last decimal', (code, key, units) => {
    const [min, max] = figures(texts[code]?.[key] ?? '');
    const step = units === 'us' ? 0.001 : 0.01;
    const mm = (value: number) => toMetric(units, 'thickness', value);
    expect(min !== undefined && max !== undefined).toBe(true);
    expect([coatingThicknessInRange(mm(min as number)), coatingThicknessInRange(mm(max as number))]).toEqual([
      true,
      true,
    ]);
    // No figure of the field's decimals beyond either limit is taken.
    expect([
      coatingThicknessInRange(mm((min as number) - step)),
      coatingThicknessInRange(mm((max as number) + step)),
    ]).toEqual([false, false]);
  });
});
