/** A river table in three steps, the project the steps' tests share, and the catalogue's lookup by name. */
import { readFileSync } from 'node:fs';
import { SquareCoverFill, SquareFill } from '../calc/fill_type';
import { Project, ProjectStep } from '../calc/project';
import type { ResinLookup } from '../calc/project_steps';
import { Result } from '../calc/result';
import { hour } from '../calc/timer_clock';
import { parseCatalogue } from '../data/catalogue';
import { Mode } from '../mode';

/** The catalogue as packaged, by name. */
const catalogue = parseCatalogue(readFileSync('public/json/resins.json', 'utf8'), 'resins.json');
export const resinNamed: ResinLookup = (name) => catalogue.find((resin) => resin.name === name);

// Monday 21 December 2026, 09:00 UTC.
export const monday = Date.UTC(2026, 11, 21, 9, 0);

const common = { mode: Mode.breakdown, units: 'metric', extra: 0, basis: 'weight' } as const;

/**
 * The seal coat, one pour of Crystal Coat (1 : 1; its label: 12 h before the next layer, 72 h to cure),
 * poured Monday 09:00; it goes by the project's id, as the first step of a project does.
 */
export const sealCoat = new ProjectStep({
  ...common,
  id: 'river',
  name: 'Seal coat',
  fill: new SquareCoverFill({ length: 120, width: 60, thickness: 0.1 }),
  resin: 'Lakmora Crystal Coat',
  aComponent: 1,
  bComponent: 1,
  result: new Result({ total: 600, aAmount: 300, bAmount: 300 }),
  poured: [monday],
});

/** The deep pour, three layers of Deep Pour (100 : 40) 24 h apart, 72 h to cure; layer 1 poured Tuesday 09:00. */
export const deepPour = new ProjectStep({
  ...common,
  id: 'deep',
  name: 'Deep pour',
  fill: new SquareFill({ length: 120, width: 15, thickness: 90 }),
  resin: 'Lakmora Deep Pour',
  aComponent: 100,
  bComponent: 40,
  result: new Result({ total: 21000, aAmount: 15000, bAmount: 6000 }),
  plan: { layers: 3, layerWait: 24, cure: 72 },
  poured: [monday + 24 * hour],
});

/** The flood coat, one pour of Table Top (100 : 60; its label: 24 h, 72 h to cure), not poured yet; no name. */
export const floodCoat = new ProjectStep({
  ...common,
  id: 'flood',
  fill: new SquareCoverFill({ length: 120, width: 60, thickness: 0.2 }),
  resin: 'Lakmora Table Top',
  aComponent: 100,
  bComponent: 60,
  result: new Result({ total: 1600, aAmount: 1000, bAmount: 600 }),
});

/** The river table of the three steps, in pour order. */
export const riverTable = new Project({
  ...sealCoat,
  id: 'river',
  name: 'River table',
  created: monday - 24 * hour,
}).withSteps([sealCoat, deepPour, floodCoat]);
