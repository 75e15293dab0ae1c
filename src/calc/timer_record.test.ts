/*
 * Checks how a timer stored as a start and a length is read back and judged against a clock time
 * passed in as a plain number. The first block sends stored text through `TimerRecord.fromJson`
 * and then `timerPhase`, so storage and interpretation are tested together. The second pairs
 * records with hand-made phases and asks what a plan of layers offers next. Rows can share base
 * records because `copyWith` returns a new record and leaves its source as it was.
 */
import { describe, expect, it } from 'vitest';
import { OptionalValue } from './optional_value';
import {
  layerPoured,
  nextLayerFrom,
  nextStep,
  type TimerPhase,
  TimerRecord,
  type TimerStep,
  timerPhase,
} from './timer_record';

const minute = 60_000;
/**
 * `Date.UTC` counts months from 0, so 11 is December; being UTC, the instant is the same in
 * whatever time zone the tests run.
 */
const start = Date.UTC(2026, 11, 20, 12, 0);
const forty = new TimerRecord({ kind: 'work', start, length: 40 * minute });

describe('a timer kept as its start and length', () => {
  // Each row holds stored text, the clock's time and the phase expected. With the start ahead of
  // the clock, the end is counted from the clock and not from the record: at `start - 5000` the
  // full 40 minutes are left and the end comes 5 seconds before the record's own. A stop is looked
  // at before that, so a stopped timer stays stopped when the clock goes back.
  it.each<[string, string | undefined, number, ReturnType<typeof timerPhase>]>([
    ['nothing kept', undefined, start, { phase: 'none' }],
    ['emptied (stopped and put away)', '', start, { phase: 'none' }],
    ['just started', forty.toJson(), start, { phase: 'running', left: 40 * minute, endsAt: start + 40 * minute }],
    [
      'a reload 15 minutes in',
      forty.toJson(),
      start + 15 * minute,
      { phase: 'running', left: 25 * minute, endsAt: start + 40 * minute },
    ],
    [
      'the last millisecond',
      forty.toJson(),
      start + 40 * minute - 1,
      { phase: 'running', left: 1, endsAt: start + 40 * minute },
    ],
    ['at its end', forty.toJson(), start + 40 * minute, { phase: 'ended', endedAt: start + 40 * minute }],
    [
      'ended while the app was closed, hours ago',
      forty.toJson(),
      start + 5 * 60 * minute,
      { phase: 'ended', endedAt: start + 40 * minute },
    ],
    [
      'stopped 10 minutes in',
      forty.copyWith({ stoppedAt: start + 10 * minute }).toJson(),
      start + 60 * minute,
      { phase: 'stopped', stoppedAt: start + 10 * minute },
    ],
    [
      'stopped by a tap after its end: it had ended',
      forty.copyWith({ stoppedAt: start + 41 * minute }).toJson(),
      start + 42 * minute,
      { phase: 'ended', endedAt: start + 40 * minute },
    ],
    [
      'started a few seconds ahead of this clock: just started, never longer than its length',
      forty.toJson(),
      start - 5000,
      { phase: 'running', left: 40 * minute, endsAt: start - 5000 + 40 * minute },
    ],
    [
      'started an hour ahead of this clock (set back since): just started',
      forty.toJson(),
      start - 60 * minute,
      { phase: 'running', left: 40 * minute, endsAt: start - 20 * minute },
    ],
    [
      'a wait started a day ahead of this clock: just started',
      new TimerRecord({ kind: 'wait', start, length: 24 * 60 * minute }).toJson(),
      start - 24 * 60 * minute,
      { phase: 'running', left: 24 * 60 * minute, endsAt: start },
    ],
    [
      'stopped, and the clock set back past its start since: still stopped',
      forty.copyWith({ stoppedAt: start + 10 * minute }).toJson(),
      start - 60 * minute,
      { phase: 'stopped', stoppedAt: start + 10 * minute },
    ],
  ])('%s', (_, stored, now, phase) => {
    // A stop at 41 minutes survives `fromJson`, which only asks that it is not before the start;
    // it is `timerPhase` that ignores it, because it is not before the end at 40.
    expect(timerPhase(TimerRecord.fromJson(stored), now)).toEqual(phase);
  });

  // The number, the list and `null` are valid JSON, so the check for a plain object has to refuse
  // them, not the parser. 400 days exceeds `longestTimer` (31 days), and 1e999 parses to Infinity,
  // which is no finite number.
  it.each([
    ['text that is not JSON', '{"kind":"work","start":'],
    ['a number', '42'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['an unknown kind', JSON.stringify({ kind: 'cure', start, length: minute })],
    ['no start', JSON.stringify({ kind: 'work', length: minute })],
    ['a start in text', JSON.stringify({ kind: 'work', start: String(start), length: minute })],
    ['a negative length', JSON.stringify({ kind: 'work', start, length: -minute })],
    ['a zero length', JSON.stringify({ kind: 'work', start, length: 0 })],
    ['a length of years', JSON.stringify({ kind: 'wait', start, length: 400 * 24 * 60 * minute })],
    ['a length too large to be a number', `{"kind":"work","start":${start},"length":1e999}`],
  ])('a stored value that is broken (%s) is told apart, to be thrown away', (_, stored) => {
    expect(timerPhase(TimerRecord.fromJson(stored), start)).toEqual({ phase: 'broken' });
  });

  it('keeps the plan it belongs to across the store, and drops a wrong figure of it without losing the timer', () => {
    const record = new TimerRecord({
      kind: 'wait',
      start,
      length: 24 * 60 * minute,
      layer: 2,
      layers: 3,
      layerWait: 24,
      potLife: 180,
    });
    expect(TimerRecord.fromJson(record.toJson())).toEqual(record);
    // Layer and layers stand or fall together: 4 of 3 makes no plan, so both go. The negative
    // wait, the pot life in text and the stop before the start are each dropped alone, while the
    // valid kind, start and length keep the timer.
    const odd = JSON.stringify({
      kind: 'work',
      start,
      length: minute,
      layer: 4,
      layers: 3,
      layerWait: -1,
      potLife: 'long',
      stoppedAt: start - 1,
    });
    expect(TimerRecord.fromJson(odd)).toEqual(new TimerRecord({ kind: 'work', start, length: minute }));
  });

  it('keeps the project it belongs to and the answer to "poured?", and drops a wrong one without losing the timer', () => {
    const record = new TimerRecord({
      kind: 'work',
      start,
      length: minute,
      layer: 1,
      layers: 3,
      project: 'walnut',
      projectName: 'Walnut table',
      step: 'flood',
      poured: true,
    });
    expect(TimerRecord.fromJson(record.toJson())).toEqual(record);
    const plain = new TimerRecord({ kind: 'work', start, length: minute });
    // Each wrong set is laid over valid stored text, so only the added fields can make a
    // difference. Name and step depend on the project: 'Walnut table' is a good name, yet it goes
    // when the project is 42 or empty.
    for (const wrong of [
      { project: 42, projectName: 'Walnut table' },
      { project: '', projectName: 'Walnut table' },
      { project: 'x'.repeat(101) },
      { poured: 'yes' },
      // A step of no project.
      { step: 'flood' },
    ]) {
      expect(TimerRecord.fromJson(JSON.stringify({ ...JSON.parse(plain.toJson()), ...wrong }))).toEqual(plain);
    }
    // A name with no project to name is no use to the notification.
    const named = JSON.stringify({ kind: 'work', start, length: minute, project: 'walnut', projectName: 7, step: 3 });
    // The reverse case: a good project stays although its name and step are numbers. Spreading
    // `plain` copies its own fields but not `end`, which is a getter on the class.
    expect(TimerRecord.fromJson(named)).toEqual(new TimerRecord({ ...plain, project: 'walnut' }));
  });

  it('leaves its plan when told to, and keeps the rest', () => {
    const record = new TimerRecord({ kind: 'wait', start, length: minute, layer: 3, layers: 3, project: 'walnut' });
    // An emptied `OptionalValue` clears a field, while leaving the field out keeps it. `start`,
    // `stoppedAt` and `poured` have no such wrapper, so `copyWith` can replace them but not clear
    // them.
    expect(record.copyWith({ layer: OptionalValue.empty(), layers: OptionalValue.empty() })).toEqual(
      new TimerRecord({ kind: 'wait', start, length: minute, project: 'walnut' }),
    );
    expect(record.copyWith({ layers: OptionalValue.of(4) }).layers).toBe(4);
  });
});

describe("a plan's next step once a timer is over, and from when its next layer may be poured", () => {
  // Units differ within the plan: `start` and `length` are milliseconds, `layerWait` is hours and
  // `potLife` minutes. The functions under test convert the last two, so 24 becomes a day and 40
  // becomes 40 minutes.
  const plan = { start, length: 40 * minute, layer: 1, layers: 3, layerWait: 24, potLife: 40 };
  const work = new TimerRecord({ kind: 'work', ...plan });
  const ended: TimerPhase = { phase: 'ended', endedAt: start + 40 * minute };
  // The stop lives in the phase alone; the records below carry no `stoppedAt`. `nextLayerFrom`
  // must therefore take the stop's time from the phase it is given.
  const stopped: TimerPhase = { phase: 'stopped', stoppedAt: start + minute };
  // The wait names the layer waited for, so after layer 1 it says 2; the mix that follows a wait
  // keeps that number.
  const wait: TimerStep = { kind: 'wait', layer: 2, length: 24 * 60 * minute };
  const day = 24 * 60 * minute;
  // A layer poured at the end of its working time, or at the stop the answer "poured" follows.
  const [afterEnd, afterStop] = [start + 40 * minute + day, start + minute + day];

  // Columns after the name: record, phase, whether the layer counts as poured, the step offered,
  // and the earliest time for the next layer. The last two are separate answers: a wait without a
  // pot life offers no step but still has a due time. A stopped wait is due at the record's own
  // end, 40 minutes in, not at the stop after 1 minute. An answer in `poured` outranks the phase,
  // so "no" holds even when the time ran out.
  it.each<[string, TimerRecord, TimerPhase, boolean, TimerStep | undefined, number | undefined]>([
    ['a working time that ran out: poured, the wait for layer 2', work, ended, true, wait, afterEnd],
    ['a stop: not poured, no wait', work, stopped, false, undefined, undefined],
    ['a stop answered "poured"', work.copyWith({ poured: true }), stopped, true, wait, afterStop],
    ['ran out answered "not poured"', work.copyWith({ poured: false }), ended, false, undefined, undefined],
    [
      'ran out in a saved project: its answer decides, and none yet is no pour',
      new TimerRecord({ kind: 'work', ...plan, project: 'walnut' }),
      ended,
      false,
      undefined,
      undefined,
    ],
    [
      'a saved project answered "poured"',
      new TimerRecord({ kind: 'work', ...plan, project: 'walnut', poured: true }),
      ended,
      true,
      wait,
      afterEnd,
    ],
    [
      'the last layer: poured, nothing after it',
      work.copyWith({ layer: OptionalValue.of(3) }),
      ended,
      true,
      undefined,
      undefined,
    ],
    [
      'a label without a wait: poured, no wait to offer',
      new TimerRecord({ kind: 'work', ...plan, layerWait: undefined }),
      ended,
      true,
      undefined,
      undefined,
    ],
    [
      'still running: nothing yet',
      work,
      { phase: 'running', left: minute, endsAt: start + 40 * minute },
      false,
      undefined,
      undefined,
    ],
    [
      'a wait over: the mix of the layer waited for',
      new TimerRecord({ kind: 'wait', ...plan, layer: 2 }),
      ended,
      false,
      { kind: 'work', layer: 2, length: 40 * minute },
      start + 40 * minute,
    ],
    [
      'a wait stopped: the mix all the same, its layer due at the end the wait would have had',
      new TimerRecord({ kind: 'wait', ...plan, layer: 2 }),
      stopped,
      false,
      { kind: 'work', layer: 2, length: 40 * minute },
      start + 40 * minute,
    ],
    [
      'a wait without a working time on the label: no mix to time',
      new TimerRecord({ kind: 'wait', ...plan, layer: 2, potLife: undefined }),
      ended,
      false,
      undefined,
      start + 40 * minute,
    ],
    [
      'no plan of layers: ran out counts as poured, with no step after it',
      new TimerRecord({ kind: 'work', start, length: minute }),
      ended,
      true,
      undefined,
      undefined,
    ],
  ])('%s', (_, record, phase, poured, step, from) => {
    // All three are asked about the same record and phase because `nextStep` and `nextLayerFrom`
    // rely on `layerPoured` for a working time; a change to that rule shows in every column of a
    // row.
    expect(layerPoured(record, phase)).toBe(poured);
    expect(nextStep(record, phase)).toEqual(step);
    expect(nextLayerFrom(record, phase)).toBe(from);
  });
});
