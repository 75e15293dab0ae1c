/*
 * Checks how the steps of one project turn into a timeline of layers, a mix per resin with its
 * kits, and the step to open. The cases share the river table's steps: they use them as they
 * stand, reorder them, change their pour marks or take a result away. `now` is passed in, so the
 * expected times do not depend on the real clock. Timelines and totals are flattened to plain
 * arrays before they are compared, and two property tests check generated projects, one against
 * `momentsAhead` and one for the order of the times.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect } from 'vitest';
import { plannedProject, steppedProject } from '../test/arbitraries';
import { deepPour, floodCoat, monday, resinNamed, riverTable, sealCoat } from '../test/river_table';
import { momentsAhead } from './calendar';
import { ProjectStep } from './project';
import { resinTotals, stepTimeline, stepToOpen } from './project_steps';
import { Result } from './result';
import { hour } from './timer_clock';

/** A typed 2 : 1 ratio poured once: no plan, no label, so no wait is known after it. */
const typedCoat = new ProjectStep({
  ...floodCoat,
  id: 'typed',
  name: undefined,
  resin: undefined,
  aComponent: 2,
  bComponent: 1,
  density: 1.1,
  poured: [],
});

/** Each layer's step, layer and time (in hours from Monday 09:00; none where not known), poured or not. */
function rows(steps: readonly ProjectStep[], now: number) {
  // One call gives all three parts, so the layers, `next` and the demould belong to the same
  // `now`. A time not known is passed on as undefined, since subtracting from it would give NaN
  // and hide the difference between no time and a wrong one.
  const timeline = stepTimeline(steps, resinNamed, now);
  return {
    layers: timeline.layers.map((layer) => [
      layer.step.id,
      layer.layer,
      layer.at === undefined ? undefined : (layer.at - monday) / hour,
      layer.poured,
    ]),
    next: timeline.next && [timeline.next.step.id, timeline.next.layer],
    demould: timeline.demouldAt === undefined ? undefined : (timeline.demouldAt - monday) / hour,
  };
}

describe('the timeline across the steps', () => {
  // In the overdue case deep layer 2 was due at 24 + 24 = 48, but `now` is 72, so the later of the
  // two counts; layer 3 then stands at 72 + 24 = 96, the flood coat at 120 and the demould at 120
  // + 72 = 192. In the typed case the seal coat's 12 h still times the typed layer, but that layer
  // passes no wait on, so deep layer 1 has no time, and layers 2 and 3 have none either, although
  // the deep pour's own wait is known.
  test.each([
    {
      name: 'across a mark: the next a wait after the last pour, each later a wait after the one before',
      steps: riverTable.steps,
      // Tuesday 12:00. Deep pour layer 1 poured Tue 09:00 (24), so layer 2 from Wed 09:00 (48), layer 3 Thu
      // 09:00 (72); the flood coat the deep pour's 24 h later, Fri 09:00 (96); demould Table Top's 72 h after.
      now: monday + 27 * hour,
      layers: [
        ['river', 1, 0, true],
        ['deep', 1, 24, true],
        ['deep', 2, 48, false],
        ['deep', 3, 72, false],
        ['flood', 1, 96, false],
      ],
      next: ['deep', 2],
      demould: 168,
    },
    {
      name: 'nothing poured: from now, the deep pour the seal coat label’s 12 h after it',
      steps: riverTable.withSteps(riverTable.steps.map((step) => step.copyWith({ poured: [] }))).steps,
      // Mon 09:00, then 21:00 (12 h), Tue 21:00, Wed 21:00, the flood coat Thu 21:00; demould 72 h later.
      now: monday,
      layers: [
        ['river', 1, 0, false],
        ['deep', 1, 12, false],
        ['deep', 2, 36, false],
        ['deep', 3, 60, false],
        ['flood', 1, 84, false],
      ],
      next: ['river', 1],
      demould: 156,
    },
    {
      name: 'the next overdue: due now, Thursday 09:00, and the rest follow from now',
      steps: riverTable.steps,
      now: monday + 72 * hour,
      layers: [
        ['river', 1, 0, true],
        ['deep', 1, 24, true],
        ['deep', 2, 72, false],
        ['deep', 3, 96, false],
        ['flood', 1, 120, false],
      ],
      next: ['deep', 2],
      demould: 192,
    },
    {
      name: 'all poured: each at its mark, the demould a cure after the last one',
      steps: [
        sealCoat,
        deepPour.copyWith({ poured: [24, 48, 72].map((hours) => monday + hours * hour) }),
        floodCoat.copyWith({ poured: [monday + 100 * hour] }),
      ],
      now: monday + 101 * hour,
      layers: [
        ['river', 1, 0, true],
        ['deep', 1, 24, true],
        ['deep', 2, 48, true],
        ['deep', 3, 72, true],
        ['flood', 1, 100, true],
      ],
      next: undefined,
      demould: 172,
    },
    {
      name: 'a typed ratio in between: no wait known after it, so no time after it, nor a demould',
      steps: [sealCoat, typedCoat, deepPour.copyWith({ poured: [] })],
      now: monday + 2 * hour,
      layers: [
        ['river', 1, 0, true],
        ['typed', 1, 12, false],
        ['deep', 1, undefined, false],
        ['deep', 2, undefined, false],
        ['deep', 3, undefined, false],
      ],
      next: ['typed', 1],
      demould: undefined,
    },
    {
      name: 'a typed ratio last: its layer has a time, the demould none (no cure known)',
      steps: [sealCoat, typedCoat],
      now: monday + 2 * hour,
      layers: [
        ['river', 1, 0, true],
        ['typed', 1, 12, false],
      ],
      next: ['typed', 1],
      demould: undefined,
    },
    {
      name: 'a poured step moved after one not poured: it keeps its mark, the first not poured is next, from now',
      steps: [floodCoat, sealCoat],
      now: monday + 5 * hour,
      layers: [
        ['flood', 1, 5, false],
        ['river', 1, 0, true],
      ],
      next: ['flood', 1],
      // After the seal coat's mark, the last layer: Crystal Coat's 72 h.
      demould: 72,
    },
    {
      name: 'a step not worked out has no layers',
      steps: [sealCoat, floodCoat.copyWith({ inputs: { ...floodCoat, result: undefined } })],
      now: monday + 5 * hour,
      layers: [['river', 1, 0, true]],
      next: undefined,
      demould: 72,
    },
  ])('$name', ({ steps, now, layers, next, demould }) => {
    // Exact equality holds because the marks and waits in these cases are whole hours, so dividing
    // by `hour` leaves no fraction.
    expect(rows(steps, now)).toEqual({ layers, next, demould });
  });

  // `now` is drawn independently of the pour marks, so it may fall before, between or after them,
  // and both calculations must still agree.
  test.prop([plannedProject, fc.integer({ min: 0, max: 2 ** 42 })])(
    'of one planned step whose waits are known, the same times as its plan gives ahead',
    (project, now) => {
      const plan = project.plan;
      // Drops the run when either wait is missing: the timeline then has layers or a demould
      // without a time, and this property is about known times only.
      fc.pre(plan?.layerWait !== undefined && plan.cure !== undefined);
      if (!plan) return;
      const ahead = momentsAhead(plan, project.poured, now);
      const timeline = stepTimeline(project.steps, resinNamed, now);
      // Poured layers are left out because the comparison is with moments still ahead. The ones
      // kept are tagged `layer`, to line up with each moment's `kind`.
      const layers = timeline.layers.filter((layer) => !layer.poured).map((layer) => ['layer', layer.layer, layer.at]);
      // The demould is no layer of the timeline, so it is appended by hand under the number of the
      // plan's last layer. With everything poured it is the one entry left.
      expect([...layers, ['demould', plan.layers, timeline.demouldAt]]).toEqual(
        ahead.map((moment) => [moment.kind, moment.layer, moment.at]),
      );
    },
  );

  // Holds for several steps at once, where the wait before a step's first layer comes from the
  // step before it.
  test.prop([steppedProject, fc.integer({ min: 0, max: 2 ** 42 })])(
    'times ahead are never before now, nor before the layer before them',
    (project, now) => {
      let before: number | undefined;
      for (const layer of stepTimeline(project.steps, resinNamed, now).layers) {
        // Marks are exempt: a poured step can be moved behind one not poured, and its mark then
        // lies earlier than the layer before it.
        if (!layer.poured && layer.at !== undefined) {
          expect(layer.at).toBeGreaterThanOrEqual(now);
          if (before !== undefined) expect(layer.at).toBeGreaterThanOrEqual(before);
        }
        // Set for poured layers too, since a mark is what the next layer waits on. A layer without
        // a time resets it to undefined, so nothing is compared across that gap.
        before = layer.at;
      }
    },
  );
});

describe('the whole piece per resin', () => {
  // A typed ratio has no name, so its A : B and density stand in as the label, the same figures
  // that keep its total apart from others. Kits become pairs of count and size, followed by the
  // grams left over.
  const figures = (steps: readonly ProjectStep[]) =>
    resinTotals(steps, resinNamed).map((total) => ({
      resin: total.resin ?? `${total.a}:${total.b} ${total.density}`,
      mix: [total.total, total.aAmount, total.bAmount],
      steps: total.steps,
      kits: total.kits && [total.kits.kits.map((kit) => [kit.count, kit.size]), total.kits.left],
    }));
  // Differs from the flood coat by its id alone, so both fall under one resin name while `steps`
  // can still tell them apart.
  const twice = floodCoat.copyWith({ id: 'flood2' });
  // The stored result is carried over with the other inputs, so the density is the one figure that
  // can separate this step from `typedCoat`.
  const denser = typedCoat.copyWith({ id: 'denser', inputs: { ...typedCoat, density: 1.2 } });

  // The typed steps keep the flood coat's 1000 and 600 g although their ratio is 2 : 1, which
  // shows that the amounts are summed as stored and not worked out again from the ratio. In the
  // last case the result exists but has no figures, and that skips the step just as a missing
  // result would.
  test.each([
    {
      name: 'three resins of three steps, each with the kits that cover it',
      steps: riverTable.steps,
      totals: [
        // 600 g: one 750 g kit, 150 g left.
        { resin: 'Lakmora Crystal Coat', mix: [600, 300, 300], steps: ['river'], kits: [[[1, 750]], 150] },
        // 21 000 g is three 7 kg kits to the gram (15 kg + 7 kg would leave 1 kg).
        { resin: 'Lakmora Deep Pour', mix: [21000, 15000, 6000], steps: ['deep'], kits: [[[3, 7000]], 0] },
        { resin: 'Lakmora Table Top', mix: [1600, 1000, 600], steps: ['flood'], kits: [[[1, 1600]], 0] },
      ],
    },
    {
      name: 'two steps of one resin add up, and their kits cover the sum, not each',
      // 3200 g: two 1600 g kits; one 4800 g kit would leave 1600 g.
      steps: [floodCoat, sealCoat, twice],
      totals: [
        { resin: 'Lakmora Table Top', mix: [3200, 2000, 1200], steps: ['flood', 'flood2'], kits: [[[2, 1600]], 0] },
        { resin: 'Lakmora Crystal Coat', mix: [600, 300, 300], steps: ['river'], kits: [[[1, 750]], 150] },
      ],
    },
    {
      name: 'typed ratios go together by A : B and density, without kits',
      steps: [typedCoat, denser, typedCoat.copyWith({ id: 'typed2' })],
      totals: [
        { resin: '2:1 1.1', mix: [3200, 2000, 1200], steps: ['typed', 'typed2'], kits: undefined },
        { resin: '2:1 1.2', mix: [1600, 1000, 600], steps: ['denser'], kits: undefined },
      ],
    },
    {
      name: 'a step not worked out counts for nothing',
      steps: [sealCoat.copyWith({ inputs: { ...sealCoat, result: new Result({}) } }), floodCoat],
      totals: [{ resin: 'Lakmora Table Top', mix: [1600, 1000, 600], steps: ['flood'], kits: [[[1, 1600]], 0] }],
    },
  ])('$name', ({ steps, totals }) => {
    // The order of the rows counts: a resin stands where it is first poured, so Table Top stays
    // ahead of Crystal Coat even though its second step comes last.
    expect(figures(steps)).toEqual(totals);
  });
});

describe('the step My projects opens', () => {
  // Only the number of marks matters here, so 1 to 4 serve as times. The seal coat needs none
  // added, as it is already poured in the river table.
  const allPoured = riverTable
    .withStep('deep', (step) => step.copyWith({ poured: [1, 2, 3] }))
    .withStep('flood', (step) => step.copyWith({ poured: [4] }));
  // In the river table the seal coat has 1 of 1 layers poured and the deep pour 1 of 3, so `deep`
  // is the first with fewer marks than layers. With the flood coat moved to the front both it and
  // the deep pour have layers left, and the pour order decides.
  test.each([
    { name: 'one step: none, it opens as ever', project: riverTable.withSteps([sealCoat]), step: undefined },
    { name: 'the first with layers left', project: riverTable, step: 'deep' },
    { name: 'all poured: the last', project: allPoured, step: 'flood' },
    {
      name: 'moved first, a step with layers left',
      project: riverTable.withSteps([floodCoat, sealCoat, deepPour]),
      step: 'flood',
    },
  ])('$name', ({ project, step }) => {
    expect(stepToOpen(project)).toBe(step);
  });
});
