/*
 * Runs the names in `workshopFigures` through `asks` for one kind of project per row and compares
 * those kept with the row's list. Since the whole record is filtered, a figure asked by mistake
 * fails a row just as one left out does.
 */
import { describe, expect, it } from 'vitest';
import { PourLimits } from '../data/model/pour_limits';
import { Resin } from '../data/model/resin';
import { CircleCoverFill, CircleFill, type Fill, SquareCoverFill, SquareFill, WrongFill } from './fill_type';
import { workshopFigures } from './workshop';
import { asks } from './workshop_asks';

/**
 * The rules look only at whether a resin is picked, not at its figures: its presence alone takes
 * `labelLayer` away from a casting.
 */
const resin = new Resin('Cast', 2, 1, ['en'], 'weight', new PourLimits({ maxLayer: 20 }));
/**
 * Asked even while `fill` is undefined, so these are added to each row's own list below.
 */
const everywhere = ['pieces', 'colours', 'cup', 'pigment'];
const inside = ['insideLength', 'insideWidth', 'insideHeight', 'insideCount', 'insideVolume'];

describe('asks', () => {
  it.each<[string, Fill | undefined, Resin | undefined, string[]]>([
    [
      'a casting by its sizes, typed ratio',
      new SquareFill({ length: 10, width: 10, thickness: 10 }),
      undefined,
      [...inside, 'labelLayer'],
    ],
    ['a casting by its sizes, a catalogue resin', new CircleFill({ diameter: 10, thickness: 5 }), resin, inside],
    ['a casting by a typed volume', new SquareFill({ capacity: 500 }), resin, [...inside, 'deepest']],
    ['a volume typed beside a size counts as sizes', new CircleFill({ diameter: 10, capacity: 500 }), resin, inside],
    ['a casting with nothing typed yet', new SquareFill(), resin, inside],
    ['a free-form mould, typed ratio', new WrongFill(), undefined, [...inside, 'deepest', 'labelLayer']],
    ['a coating, typed ratio', new SquareCoverFill({ length: 10 }), undefined, ['coats', 'edgeHeight', 'drips']],
    ['a round coating, a catalogue resin', new CircleCoverFill(), resin, ['coats', 'edgeHeight', 'drips']],
    ['no project type yet', undefined, undefined, []],
  ])('%s', (_, fill, picked, own) => {
    // `filter` gives a new array, so the in-place `sort` below leaves the shared `workshopFigures`
    // in its order.
    const asked = workshopFigures.filter((figure) => asks({ fill, resin: picked }, figure));
    expect(asked.sort()).toEqual([...everywhere, ...own].sort());
  });
});
