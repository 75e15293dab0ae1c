/*
 * Checks the texts `projectLines` writes for a row of the project list. Two properties draw
 * projects, one as stored records passed through `readProject` and one as projects in several
 * steps, and look for broken figures in every language of the locale file. The last cases pin the
 * exact English row of a project in steps as its pours go on.
 */
import { readFileSync } from 'node:fs';
import { fc, test } from '@fast-check/vitest';
import { describe, expect } from 'vitest';
import { isProject } from '../../calc/project';
import { readProject } from '../../calc/project_json';
import { hour } from '../../calc/timer_clock';
import { latestTime, type ValueDefinition, values } from '../../calc/values';
import { ranges } from '../../data/model/pour_limits';
import { steppedProject } from '../../test/arbitraries';
import { monday, resinNamed, riverTable } from '../../test/river_table';
import { projectLines } from './project_texts';

const texts = JSON.parse(readFileSync('public/json/locale.json', 'utf8')) as Record<string, Record<string, string>>;

/** Any figure `definition` takes, its limits most often. */
function figure(definition: ValueDefinition) {
  // Half of the draws fall on the limits themselves, with 0 among them where `definition.zero`
  // allows it; the rest lie anywhere between `least` and `most`.
  return fc.oneof(
    fc.constantFrom(...(definition.zero ? [0] : []), definition.least, definition.most),
    definition.whole
      ? fc.integer({ min: definition.least, max: definition.most })
      : fc.double({ min: definition.least, max: definition.most, noNaN: true }),
  );
}

const time = fc.oneof(fc.constantFrom(0, latestTime), fc.integer({ min: 0, max: latestTime }));
/**
 * May also be undefined, for a plan that does not give this wait.
 */
const wait = (range: { min: number; max: number }) =>
  fc.option(fc.oneof(fc.constantFrom(range.min, range.max), fc.double({ ...range, noNaN: true })), { nil: undefined });

/** A stored record at the edges of what the reader takes: as a file, a shared file or another tab may bring it. */
const record = fc
  .record({
    layers: fc.integer({ min: 2, max: 1000 }),
    layerWait: wait(ranges.layerWait),
    cure: wait(ranges.cure),
    poured: fc.array(time, { maxLength: 12 }),
    total: fc.oneof(fc.constantFrom(0, 1e12), fc.double({ min: 0, max: 1e12, noNaN: true })),
    length: figure(values.length),
    thickness: figure(values.thickness),
    units: fc.constantFrom('metric', 'us'),
    created: time,
    mode: fc.constantFrom('breakdown', 'consumption'),
    a: figure(values.aComponent),
    b: figure(values.bComponent),
  })
  .map((r) => ({
    v: 2,
    id: 'p1',
    name: 'Edge',
    created: r.created,
    updated: r.created,
    used: r.created,
    mode: r.mode,
    fill: { kind: 'square', length: r.length, width: r.length, thickness: r.thickness },
    aComponent: r.a,
    bComponent: r.b,
    units: r.units,
    extra: 0,
    basis: 'weight',
    result: { total: r.total },
    plan: { layers: r.layers, layerWait: r.layerWait, cure: r.cure },
    poured: r.poured.slice(0, r.layers),
  }));

describe('a row of My projects', () => {
  test.prop([record, time])(
    'is written for any record the reader takes, in every language, with no figure broken',
    (json, now) => {
      // Through JSON text and back, as a stored record would come: a wait drawn as undefined
      // becomes a missing key.
      const project = readProject(JSON.parse(JSON.stringify(json)));
      // Every record drawn must be one the reader takes. Without this check the return below would
      // let refused records pass with no row tested.
      expect(isProject(project)).toBe(true);
      if (!isProject(project)) return;
      for (const [lang, own] of Object.entries(texts)) {
        // `join` writes an absent line as an empty string, so "undefined" can show up only where a
        // text was built from a missing value.
        const lines = Object.values(projectLines(project, now, (key) => own[key] ?? '', lang)).join(' ');
        expect(lines).not.toMatch(/NaN|Infinity|e\+|Invalid|undefined/);
      }
    },
  );

  test.prop([steppedProject, time])(
    'of any project in steps is written in every language, unbroken',
    (project, now) => {
      for (const [lang, own] of Object.entries(texts)) {
        const lines = Object.values(projectLines(project, now, (key) => own[key] ?? '', lang, resinNamed)).join(' ');
        // Also refuses an opening brace, which a placeholder left unfilled in a text would show.
        expect(lines).not.toMatch(/NaN|Infinity|e\+|Invalid|undefined|\{/);
      }
    },
  );
});

describe('a row of a project in steps', () => {
  const english = (key: string) => texts.en?.[key] ?? '';
  // Every layer has its pour, the last at 96 hours in the flood step. The demould has to count
  // from that one, not from the deep pours, which end at 72.
  const allPoured = riverTable
    .withStep('deep', (step) => step.copyWith({ poured: [24, 48, 72].map((h) => monday + h * hour) }))
    .withStep('flood', (step) => step.copyWith({ poured: [monday + 96 * hour] }));
  test.each([
    {
      name: 'counts its steps, names its resins in pour order and sums their mix; its next layer is of them all',
      project: riverTable,
      // Layer 3 of the five is the deep pour's second, a day after its first: Wed 09:00.
      pours: 'Layer\u00a03 of 5 from Wed 9:00 AM',
    },
    {
      name: 'without the catalogue, a wait after a step of one pour is not known: the next is named alone',
      project: riverTable.withStep('deep', (step) => step.copyWith({ poured: [] })),
      // A lookup that knows no resin. It is still a function, so the `??` below keeps it; the
      // cases that give none get `resinNamed`.
      resins: () => undefined,
      pours: 'Layer\u00a02 of 5 next',
    },
    {
      name: 'all poured: the demould of the whole piece, a cure after the last step',
      project: allPoured,
      pours: 'All poured, demould from Mon 9:00 AM',
    },
  ])('$name', ({ project, resins, pours }) => {
    // Shape, resins and amount are the same in all cases, since pours change none of them. The
    // pours at 48, 72 and 96 hours lie after this `now` of 27 hours, and are expected to count as
    // poured all the same.
    expect(projectLines(project, monday + 27 * hour, english, 'en', resins ?? resinNamed)).toEqual({
      shape: '3\u00a0steps',
      resin: 'Lakmora Crystal Coat, Lakmora Deep Pour, Lakmora Table Top',
      amount: '23200.00\u00a0g',
      pours,
    });
  });
});
