/*
 * Runs plans and pour times through `pourProgress` and checks the lines that `layerText` and
 * `demouldText` write from the result. The fixed cases pin the English wording where a time
 * reaches or passes the last one a date can hold. The property then takes arbitrary numbers and
 * asks only that no line is empty.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { pourProgress } from '../calc/pour_progress';
import { demouldText, layerText } from './progress_texts';

const english = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')).en as Record<string, string>;
const text = (key: string): string => english[key] ?? key;
const hour = 3_600_000;
const now = Date.UTC(2026, 11, 20, 12, 0);

describe('the pour lines of a stored project no date can hold', () => {
  // A date ends at 8.64e15 ms. A wait of 10¹² hours is 3.6e18 ms, so the time is written as a dash
  // while the time left is still a number. A pour at 8.64e15 itself is still a date; 12 hours
  // after it is not.
  it.each([
    ['a wait of 10¹² hours', { layers: 2, layerWait: 1e12 }, [now - hour], 2, /^Layer\u00a02: next, from — \(in \d+/],
    ['a pour at the last day a date holds', { layers: 2, layerWait: 12 }, [8.64e15], 1, /^Layer\u00a01: poured [^—]/],
    ['a wait after that pour', { layers: 2, layerWait: 12 }, [8.64e15], 2, /^Layer\u00a02: next, from — \(in \d+/],
  ])('%s: the line is written', (_, plan, poured, layer, line) => {
    expect(layerText(layer, pourProgress(plan, poured), poured, now, text)).toMatch(line);
  });

  it('a cure of 10¹² hours after the last layer: the demould line is written', () => {
    const progress = pourProgress({ layers: 2, cure: 1e12 }, [now - 2 * hour, now - hour]);
    expect(demouldText(progress, now, text)).toMatch(/^Demould from — \(in \d+/);
  });

  const plan = fc.record({
    layers: fc.integer({ min: 1, max: 5 }),
    layerWait: fc.option(fc.double({ min: 0 }), { nil: undefined }),
    cure: fc.option(fc.double({ min: 0 }), { nil: undefined }),
  });
  // The doubles may be NaN or infinite, and there may be more pour times than layers, so no
  // wording can be expected here.
  test.prop([plan, fc.array(fc.double(), { maxLength: 5 }), fc.double()])(
    'every plan and pour times give each layer’s line and the demould line',
    (plan, poured, now) => {
      const progress = pourProgress(plan, poured);
      for (let layer = 1; layer <= plan.layers; layer++)
        expect(layerText(layer, progress, poured, now, text)).not.toBe('');
      expect(demouldText(progress, now, text)).not.toBe('');
    },
  );
});
