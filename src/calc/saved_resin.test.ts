/*
 * Checks which catalogue resin a saved project still matches, and what it opens with when the
 * catalogue has moved on. `savedResin` compares name, ratio and basis; `openedResin` builds on it
 * and also compares the plan's steps, so its cases vary the catalogue around one saved project.
 */
import { describe, expect, it } from 'vitest';
import { PourLimits } from '../data/model/pour_limits';
import type { RatioBasis } from '../data/model/resin';
import { Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { SquareFill } from './fill_type';
import type { ProjectInputs } from './project';
import { Result } from './result';
import { openedResin, savedResin } from './saved_resin';

const cast = new Resin('Cast', 2, 1, ['en']);
const clear = new Resin('Clear', 100, 45, ['en'], 'volume');
const catalogue = [cast, clear];

describe('savedResin', () => {
  // Each row that finds nothing departs from a catalogue entry in a single respect, so a
  // comparison left out of `savedResin` would make its row fail.
  it.each<[string, string | undefined, number | undefined, number | undefined, RatioBasis, Resin | undefined]>([
    ['the same name, ratio and basis', 'Clear', 100, 45, 'volume', clear],
    ['another ratio now', 'Cast', 3, 1, 'weight', undefined],
    ['the B part changed alone', 'Cast', 2, 1.5, 'weight', undefined],
    ['another basis now', 'Clear', 100, 45, 'weight', undefined],
    ['withdrawn from the catalogue', 'Gone', 2, 1, 'weight', undefined],
    ['a typed ratio, though it is a resin’s', undefined, 2, 1, 'weight', undefined],
    ['a name that differs by case', 'cast', 2, 1, 'weight', undefined],
  ])('%s', (_, resin, aComponent, bComponent, basis, found) => {
    // `toBe` asks for the catalogue's own object, not an equal copy.
    expect(savedResin({ resin, aComponent, bComponent, basis }, catalogue)).toBe(found);
  });
});

describe('openedResin', () => {
  const deep = new Resin('Deep', 100, 40, ['en'], 'weight', new PourLimits({ maxLayer: 50, layerWait: 24, cure: 72 }));
  // A depth of 120 mm in layers of at most 50 mm is 2.4, so 3 layers.
  const plan = { layers: 3, layerWait: 24, cure: 72 };
  const saved: ProjectInputs = {
    mode: Mode.breakdown,
    fill: new SquareFill({ length: 60, width: 30, thickness: 120 }),
    resin: 'Deep',
    aComponent: 100,
    bComponent: 40,
    units: 'metric',
    extra: 0,
    basis: 'weight',
    result: new Result({ total: 23760, capacity: 21600, aAmount: 16971.43, bAmount: 6788.57 }),
    plan,
  };
  // Same name, ratio and waits as `deep`, but 120 mm at 30 mm a layer takes 4 layers, not the 3
  // saved.
  const deeper = new Resin(
    'Deep',
    100,
    40,
    ['en'],
    'weight',
    new PourLimits({ maxLayer: 30, layerWait: 24, cure: 72 }),
  );
  // A name still in the catalogue gives `changed`, even where the new ratio leaves no resin to
  // return; `gone` needs the name itself to be missing.
  it.each<[string, ProjectInputs, Resin[], ReturnType<typeof openedResin>]>([
    ['the resin as saved', saved, [deep], { resin: deep }],
    ['a typed ratio', { ...saved, resin: undefined }, [deep], {}],
    ['the resin gone', saved, [cast], { savedLabel: { resin: 'Deep', change: 'gone', plan } }],
    [
      'gone, from a project with no plan',
      { ...saved, plan: undefined },
      [],
      { savedLabel: { resin: 'Deep', change: 'gone' } },
    ],
    [
      'its ratio changed: typed as saved',
      saved,
      [new Resin('Deep', 100, 45, ['en'], 'weight', deep.pour)],
      { savedLabel: { resin: 'Deep', change: 'changed', plan } },
    ],
    [
      'its plan changed: the resin stays',
      saved,
      [deeper],
      { resin: deeper, savedLabel: { resin: 'Deep', change: 'changed', plan } },
    ],
    [
      'a plan where it had none',
      { ...saved, plan: undefined },
      [deep],
      { resin: deep, savedLabel: { resin: 'Deep', change: 'changed' } },
    ],
  ])('%s', (_, project, resins, opened) => {
    // `toEqual` treats an undefined property as absent, so the expected objects can leave out
    // `resin` and `plan` where `openedResin` returns them undefined.
    expect(openedResin(project, resins)).toEqual(opened);
  });
});
