// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { table } from './report';
import type { Spread } from './stats';

/**
 * A single run with n 1 makes the table print the bare median, with no range in brackets.
 */
const one = (median: number): Spread => ({ median, min: median, max: median, n: 1 });
const row = (text: string, label: string) => text.split('\n').find((line) => line.startsWith(label)) ?? '';

describe('the benchmark table', () => {
  it('gives each page its figure and ratio to the floor, and judges the goal on the app', () => {
    const summaries = new Map([
      ['app', { 'keys.p95': one(30) }],
      ['floor', { 'keys.p95': one(20) }],
      ['https://other.example/', { 'keys.p95': one(90) }],
    ]);
    const text = table(['app', 'floor', 'https://other.example/'], summaries);
    // Columns are joined by two spaces on top of their padding, so splitting on runs of two or
    // more gives back the cells, while single spaces inside a label stay.
    expect(row(text, 'figure').split(/\s{2,}/)).toEqual([
      'figure (median, min–max)',
      'unit',
      'app',
      'app/floor',
      'https://other.example/',
      'https://other.example//floor',
      'floor',
      'goal',
    ]);
    // 30 / 20 gives 1.5 and 90 / 20 gives 4.5. The goal is missed because the app's 30 is above
    // 16.
    expect(row(text, 'Keystroke to paint: p95').split(/\s{2,}/)).toEqual([
      'Keystroke to paint: p95',
      'ms',
      '30.0',
      '1.5×',
      '90.0',
      '4.5×',
      '20.0',
      '≤ 16 MISSED',
    ]);
  });

  it('shows a page measured alone, with no floor, under its own name', () => {
    const text = table(['https://other.example/'], new Map([['https://other.example/', { 'keys.p95': one(12) }]]));
    // Without the floor there are no ratio columns, and the only page is judged: 12 is within 16.
    expect(row(text, 'Keystroke to paint: p95').split(/\s{2,}/)).toEqual([
      'Keystroke to paint: p95',
      'ms',
      '12.0',
      '≤ 16 met',
    ]);
  });
});
