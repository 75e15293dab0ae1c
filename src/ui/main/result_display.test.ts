/*
 * Checks the two functions that word a calculation's answer for reading aloud. Table rows pair an
 * input with the exact text expected: first one amount with its unit, then several such parts
 * joined into one sentence.
 */
import { describe, expect, it } from 'vitest';
import { spokenAmount, spokenSentence } from './result_display';

describe('spokenAmount', () => {
  it.each([
    { label: 'Mixed resin, g', amount: 1100, said: 'Mixed resin 1100.00 g' },
    { label: 'Component A, fl oz', amount: 2.5, said: 'Component A 2.50 fl oz' },
    // Only the last comma sets the unit apart.
    { label: 'Resin, mixed, oz', amount: 0.125, said: 'Resin, mixed 0.13 oz' },
    { label: 'Cost of the mix', amount: 12, said: 'Cost of the mix 12.00' },
    // Texts keep a unit on its label's line with a no-break space.
    { label: 'Component A,\u00a0g', amount: 75, said: 'Component A 75.00 g' },
  ])('says $label with $amount as "$said"', ({ label, amount, said }) => {
    // The amount passes through two-decimal formatting, so 0.125 reads 0.13 and 12 reads 12.00. A
    // label without a comma has no unit to move and simply gets the number after it.
    expect(spokenAmount(label, amount)).toBe(said);
  });
});

describe('spokenSentence', () => {
  // A part that ends in its own period is followed by a space instead of a comma, and no second
  // period is added at the end.
  it.each([
    [
      'amounts, joined by commas, one period at the end',
      ['Mixed resin 1100.00 g', 'Component A 550.00 g'],
      'Mixed resin 1100.00 g, Component A 550.00 g.',
    ],
    [
      'a line that is a sentence of its own, then more',
      ['Component B 550.00 g', 'The colours add up to 0%: 100% short of 100%.', 'Batches that fit the cup: 2'],
      'Component B 550.00 g, The colours add up to 0%: 100% short of 100%. Batches that fit the cup: 2.',
    ],
    [
      'a sentence last: its own period alone',
      ['Component B 550.00 g', 'Above 6% pigment keeps it from curing.'],
      'Component B 550.00 g, Above 6% pigment keeps it from curing.',
    ],
    ['nothing', [], ''],
  ])('%s', (_, parts, said) => {
    expect(spokenSentence(parts)).toBe(said);
  });
});
