/*
 * Checks the pour arithmetic on fixed clock times, with no real clock read. A plan and a list of
 * pour times go into `pourProgress`, and its result feeds `nextLayerDue`; the marking, undo and
 * re-save helpers are checked on the same kind of list. The times are milliseconds while the
 * plan's waits are hours, so expected values are written as `first` plus a count of hours.
 */
import { describe, expect, it } from 'vitest';
import {
  keptPours,
  nextLayerDue,
  type PourProgress,
  pourProgress,
  withLayerPoured,
  withoutLastLayer,
} from './pour_progress';
import type { PlanSteps } from './project';

const hour = 3_600_000;
// Monday 21 December 2026, 09:00 UTC.
const first = Date.UTC(2026, 11, 21, 9, 0);
/**
 * Layers may follow each other after 24 hours, and the piece leaves the mould 72 hours after the
 * last: poured at 0, 24 and 48 hours, it is due out at 48 + 72 = 120.
 */
const plan: PlanSteps = { layers: 3, layerWait: 24, cure: 72 };

describe('pour progress', () => {
  it.each<[string, PlanSteps, number[], PourProgress]>([
    ['nothing poured: layer 1, at any time', plan, [], { layers: 3, poured: 0, next: 1, nextFrom: undefined }],
    [
      'layer 1 poured: layer 2 a wait later',
      plan,
      [first],
      { layers: 3, poured: 1, next: 2, nextFrom: first + 24 * hour },
    ],
    [
      'layer 2 poured late: the wait runs from it, not from the plan',
      plan,
      [first, first + 30 * hour],
      { layers: 3, poured: 2, next: 3, nextFrom: first + 54 * hour },
    ],
    [
      'all poured: demould the cure after the last',
      plan,
      [first, first + 24 * hour, first + 48 * hour],
      { layers: 3, poured: 3, demouldAt: first + 120 * hour },
    ],
    [
      'a label with no waits: no times, only the order',
      { layers: 2 },
      [first],
      { layers: 2, poured: 1, next: 2, nextFrom: undefined },
    ],
    [
      'no cure on the label: no demould time',
      { layers: 2, layerWait: 6 },
      [first, first + 6 * hour],
      { layers: 2, poured: 2, demouldAt: undefined },
    ],
    [
      'more marks than the plan (a plan made smaller): only the plan’s count',
      { layers: 2, layerWait: 24, cure: 48 },
      [first, first + 24 * hour, first + 48 * hour],
      { layers: 2, poured: 2, demouldAt: first + 72 * hour },
    ],
  ])('%s', (_, steps, poured, progress) => {
    // `toEqual` takes an undefined key and an absent one as equal, so a row may spell out
    // `nextFrom: undefined` or leave it away.
    expect(pourProgress(steps, poured)).toEqual(progress);
  });

  it.each<[string, number[], number, boolean]>([
    ['the first layer, at once', [], first, true],
    ['a minute before the wait is over', [first], first + 24 * hour - 60_000, false],
    ['when the wait is over', [first], first + 24 * hour, true],
    ['all poured: nothing is due', [first, first + 24 * hour, first + 48 * hour], first + 100 * hour, false],
  ])('the next layer is due: %s', (_, poured, now, due) => {
    // The wait ends inclusively: at exactly 24 hours the layer is due, a minute earlier it is not.
    // With all poured there is no `next`, so no time makes one due.
    expect(nextLayerDue(pourProgress(plan, poured), now)).toBe(due);
  });

  it('marks layers in order, never past the plan nor before the last mark, and takes the last back', () => {
    let poured = withLayerPoured(plan, [], first);
    poured = withLayerPoured(plan, poured, first + 24 * hour);
    // The phone's clock set back since: the mark is no earlier than the one before it.
    poured = withLayerPoured(plan, poured, first + 2 * hour);
    expect(poured).toEqual([first, first + 24 * hour, first + 24 * hour]);
    // `toBe` asks for the very same array: a full plan hands back its input instead of a copy.
    expect(withLayerPoured(plan, poured, first + 99 * hour)).toBe(poured);
    expect(withoutLastLayer(poured)).toEqual([first, first + 24 * hour]);
    expect(withoutLastLayer([])).toEqual([]);
  });

  it.each<[string, PlanSteps | undefined, number[], number[]]>([
    ['the same plan keeps every mark', plan, [first, first + 24 * hour], [first, first + 24 * hour]],
    [
      'a plan as long as the marks keeps them all',
      { layers: 2 },
      [first, first + 24 * hour],
      [first, first + 24 * hour],
    ],
    [
      'a smaller plan drops the marks past its last layer',
      { layers: 2 },
      [first, first + 1, first + 2],
      [first, first + 1],
    ],
    ['no plan any more keeps none', undefined, [first], []],
    ['nothing poured keeps nothing', { layers: 4 }, [], []],
  ])('a re-save keeps its pours: %s', (_, steps, poured, kept) => {
    // Without a plan the count of layers falls to 0, so the mark is dropped rather than kept for
    // later.
    expect(keptPours(steps, poured)).toEqual(kept);
  });
});
