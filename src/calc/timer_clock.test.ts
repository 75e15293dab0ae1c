/*
 * Pins the pure functions that turn milliseconds left into clock text, a spoken mark, or hours and
 * minutes. Rows sit on both sides of the rounding edges, because the clock text rounds up to a
 * second while hours and minutes round to the nearest minute.
 */
import { describe, expect, it } from 'vitest';
import { clockText, hoursAndMinutes, spokenStretch } from './timer_clock';

const minute = 60_000;

describe('what the timer shows and says', () => {
  it.each([
    [40 * minute, '40:00'],
    [40 * minute - 1, '40:00'],
    [39 * minute + 59_001, '40:00'],
    [39 * minute + 59_000, '39:59'],
    [4 * minute + 5000, '4:05'],
    [999, '0:01'],
    [0, '0:00'],
    [-5000, '0:00'],
    [65 * minute, '1:05:00'],
    [24 * 60 * minute - 1000, '23:59:59'],
    [72 * 60 * minute, '72:00:00'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    [Number.NEGATIVE_INFINITY, '0:00'],
  ])('%d ms left reads %s', (left, text) => {
    expect(clockText(left)).toBe(text);
  });

  it('says the time left at a few marks, not at every second', () => {
    const stretches = new Set<number>();
    // The Set drops repeats and keeps insertion order, so the list below also proves the order of
    // the marks: 40 minutes falls in 45, and 30 comes once 30 are left.
    for (let left = 40 * minute; left > 0; left -= 1000) stretches.add(spokenStretch(left));
    expect([...stretches]).toEqual([45, 30, 20, 15, 10, 5, 3, 2, 1]);
    // A long wait is said once an hour.
    expect([
      spokenStretch(24 * 60 * minute),
      spokenStretch(23 * 60 * minute + 1),
      spokenStretch(23 * 60 * minute),
    ]).toEqual([1440, 1440, 1380]);
    // 61 minutes rounds up to two hours, 120; exactly 60 takes no hourly rounding and stays at 60.
    expect([spokenStretch(61 * minute), spokenStretch(60 * minute)]).toEqual([120, 60]);
  });

  it.each([
    [40 * minute, { hours: 0, minutes: 40 }],
    [3 * 60 * minute, { hours: 3, minutes: 0 }],
    [95 * minute + 29_000, { hours: 1, minutes: 35 }],
    [10_000, { hours: 0, minutes: 1 }],
    [0, { hours: 0, minutes: 0 }],
  ])('%d ms is %j', (ms, parts) => {
    expect(hoursAndMinutes(ms)).toEqual(parts);
  });
});
