/*
 * Checks the optional `basis` of a catalogue element: a missing one reads as by weight, the two
 * known words are kept, and others throw.
 */
import { describe, expect, it } from 'vitest';
import { Resin } from './resin';

describe('Resin.fromJson', () => {
  const entry = { name: 'Clear Coat', a: 1, b: 1, languages: ['en'] };

  it.each([
    ['an entry without a basis (every older catalogue): by weight', entry, 'weight'],
    ['"basis": "weight"', { ...entry, basis: 'weight' }, 'weight'],
    ['"basis": "volume"', { ...entry, basis: 'volume' }, 'volume'],
  ])('%s', (_, json, basis) => {
    expect(Resin.fromJson(json)).toEqual(new Resin('Clear Coat', 1, 1, ['en'], basis as 'weight' | 'volume'));
  });

  // `null` is refused too, since just `undefined` counts as absent; matching is case-sensitive.
  it.each(['Volume', 'mass', 1, null])('refuses the basis %j, naming the resin', (basis) => {
    expect(() => Resin.fromJson({ ...entry, basis })).toThrow(/"basis" of Clear Coat/);
  });
});
