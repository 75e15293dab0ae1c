import { describe, expect, it } from 'vitest';
import type { RatioBasis } from '../data/model/resin';
import { Resin } from '../data/model/resin';
import { savedResin } from './saved_resin';

const cast = new Resin('Cast', 2, 1, ['en']);
const clear = new Resin('Clear', 100, 45, ['en'], 'volume');
const catalogue = [cast, clear];

describe('savedResin', () => {
  it.each<[string, string | undefined, number | undefined, number | undefined, RatioBasis, Resin | undefined]>([
    ['the same name, ratio and basis', 'Clear', 100, 45, 'volume', clear],
    ['another ratio now', 'Cast', 3, 1, 'weight', undefined],
    ['the B part changed alone', 'Cast', 2, 1.5, 'weight', undefined],
    ['another basis now', 'Clear', 100, 45, 'weight', undefined],
    ['withdrawn from the catalogue', 'Gone', 2, 1, 'weight', undefined],
    ['a typed ratio, though it is a resin’s', undefined, 2, 1, 'weight', undefined],
    ['a name that differs by case', 'cast', 2, 1, 'weight', undefined],
  ])('%s', (_, resin, aComponent, bComponent, basis, found) => {
    expect(savedResin({ resin, aComponent, bComponent, basis }, catalogue)).toBe(found);
  });
});
