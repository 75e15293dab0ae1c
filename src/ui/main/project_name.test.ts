/*
 * Checks the names `proposedName` offers for castings with metric sizes, using the English texts
 * of the app's own locale file. The no-break spaces in the result are turned into "~" first, so a
 * plain space in the wrong place fails the comparison.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CircleFill, SquareFill } from '../../calc/fill_type';
import { Workshop } from '../../calc/workshop';
import { Mode } from '../../mode';
import { MainState } from './main_bloc';
import { proposedName } from './project_name';

const english = JSON.parse(readFileSync('public/json/locale.json', 'utf8')).en as Record<string, string>;
const text = (key: string) => english[key] ?? key;
// The sizes hold together on a narrow screen: no-break spaces inside them (written here as "~").
const marked = (name: string) => name.replace(/\u00a0/g, '~');

describe('the name a project is offered under', () => {
  it.each([
    [
      'a casting by its sizes',
      new SquareFill({ length: 60, width: 30, thickness: 6 }),
      undefined,
      'Rectangular casting 60~×~30~×~0.6~cm',
    ],
    ['six pieces of one mould', new CircleFill({ diameter: 10, thickness: 5 }), 6, '6~× Round casting Ø~10~×~0.5~cm'],
    ['one piece, as without pieces', new CircleFill({ diameter: 10, thickness: 5 }), 1, 'Round casting Ø~10~×~0.5~cm'],
  ])('%s', (_, fill, pieces, name) => {
    // Thickness is held in mm and named in cm, so 6 becomes 0.6. The piece count goes in front
    // only above one.
    const state = new MainState({ mode: Mode.breakdown, fill, workshop: new Workshop({ pieces }) });
    expect(marked(proposedName(state, text))).toBe(name);
  });
});
