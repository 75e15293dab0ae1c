import { describe, expect, it } from 'vitest';
import { spokenAmount } from './result_display';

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
    expect(spokenAmount(label, amount)).toBe(said);
  });
});
