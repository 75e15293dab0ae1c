/*
 * Checks that link codes round-trip, that malformed codes yield undefined instead of throwing, and
 * that an address gives up its code just once.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect } from 'vitest';
import { calculationAddress, linkCode, linkText, takeAddressCalculation } from './calculation_code';

describe('a calculation in the address', () => {
  // Whole graphemes hold no lone surrogates, which UTF-8 encoding would replace, so the text could
  // not read back equal.
  test.prop([fc.string({ unit: 'grapheme', maxLength: 2000 })])('any text reads back from its code', (text) => {
    const code = linkCode(text);
    expect(code).toMatch(/^[A-Za-z0-9_-]*$/);
    expect(linkText(code)).toBe(text);
  });

  // Each code fails at a different step: `_w` decodes to the byte 0xFF, and 16,388 is a multiple
  // of four, so only the length limit refuses it.
  test.each([
    ['a character outside base64url', 'ab+c'],
    ['a length no base64 has', 'abcde'],
    ['bytes that are no UTF-8', '_w'],
    ['a code past the longest', 'A'.repeat(16_388)],
  ])('reads %s as no text', (_, code) => {
    expect(linkText(code)).toBeUndefined();
  });

  test('is taken out of the address once read, the entry’s state kept', () => {
    history.replaceState({ lakmoraDepth: 0 }, '', '/app/?x=1#calc=eyJ9');
    // A new link drops the query `?x=1`, while taking the code out below keeps it.
    expect(calculationAddress('abc')).toBe(`${location.origin}/app/#calc=abc`);
    expect(takeAddressCalculation()).toBe('eyJ9');
    expect(location.href).toBe(`${location.origin}/app/?x=1`);
    expect(history.state).toEqual({ lakmoraDepth: 0 });
    expect(takeAddressCalculation()).toBeUndefined();
  });
});
