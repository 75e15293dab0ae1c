/*
 * Runs PourTimer against in-memory platform services and a clock moved by hand, so hours of
 * pouring pass without real waiting. The tests drive the public calls, advance the clock so that
 * the one-second beat fires, then read the published state beside what the screen lock, vibration,
 * notifier and store recorded. State changes at once, but storing a record goes through promises,
 * so a test that reads the store lets those finish first. A reload is played by building a second
 * timer from the stored text and calling restore().
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TimerRecord } from '../../calc/timer_record';
import { MemoryChangeHub } from '../../platform/change_channel';
import { ManualClock } from '../../platform/clock';
import { MemoryNotifier, type NotificationAccess } from '../../platform/notifications';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryVibration } from '../../platform/vibration';
import { MemoryWakeLock, type ScreenWakeLock } from '../../platform/wake_lock';
import { loadTestLocale } from '../../test/fixtures';
import { wakeLockFakes } from '../../test/wake_lock_fakes';
import { endPattern, PourTimer, type ShownStep, timerKey } from './pour_timer';

const minute = 60_000;
const hour = 60 * minute;
/**
 * Date.UTC counts months from zero, so 11 is December. A fixed UTC instant keeps the expected
 * times independent of the machine's clock and time zone.
 */
const start = Date.UTC(2026, 11, 20, 12, 0);

/**
 * These are the keys signal() looks up. In timer_project_title the {title} slot receives one of
 * the two finished titles, so a project's notification is filled in two steps.
 */
const texts = {
  en: {
    lang_name: 'English',
    timer_done_title: 'Working time is up',
    timer_done_body: 'Finish pouring now.',
    wait_done_title: 'Time for the next layer',
    wait_done_body: 'Layer {layer} of {layers} can go on now.',
    timer_project_title: '{project}: {title}',
  },
};

// signal() reads its texts from the shared locale object rather than from the timer's services, so
// they have to be loaded before a test lets a timer run out.
beforeAll(async () => {
  await loadTestLocale({ texts });
});

/**
 * Builds one timer with its own clock, store and recording services, and hands them back so a test
 * can move the one and read the others. The lock type defaults to the memory lock, which lets
 * tests that pass none read `held` and call lose().
 */
function setUp<W extends ScreenWakeLock = MemoryWakeLock>(
  options: { stored?: string; access?: NotificationAccess; vibrate?: boolean; wakeLock?: W } = {},
) {
  const clock = new ManualClock(start);
  const wakeLock = options.wakeLock ?? new MemoryWakeLock();
  const vibration = new MemoryVibration(options.vibrate ?? true);
  const notifier = new MemoryNotifier(options.access ?? 'granted');
  // Compared with undefined rather than tested for truth: an empty text, which is what a dismissed
  // timer leaves in the store, still counts as a stored value.
  const store = new MemoryPreferences(options.stored === undefined ? {} : { [timerKey]: options.stored });
  const timer = new PourTimer({ clock, wakeLock, vibration, notifier, openPreferences: async () => store });
  // keep() does not return its promise, so there is nothing to await. A timeout runs after the
  // promise callbacks already queued and those they queue in turn, by which time the write to the
  // memory store has landed.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { clock, wakeLock, vibration, notifier, store, timer, settle };
}

describe('PourTimer', () => {
  it('keeps a started timer as its start and length, holds the screen, and signals the end once', async () => {
    const { clock, wakeLock, vibration, notifier, store, timer, settle } = setUp();
    timer.start({ minutes: 40 });
    await settle();
    // Fields without a value, such as layer and project, are left out by JSON, so a plain timer is
    // kept as these three alone. The end is not stored: it follows from start plus length.
    expect(JSON.parse(store.getString(timerKey) ?? '')).toEqual({ kind: 'work', start, length: 40 * minute });
    expect([timer.state.phase, wakeLock.held, timer.state.screenHeld]).toEqual([
      { phase: 'running', left: 40 * minute, endsAt: start + 40 * minute },
      true,
      true,
    ]);
    // One minute short of the end: the beats so far have changed only the time left, and nothing
    // may have been signalled yet.
    clock.advance(39 * minute);
    expect(timer.state.phase).toEqual({ phase: 'running', left: minute, endsAt: start + 40 * minute });
    expect(vibration.patterns).toEqual([]);
    // The beat that reaches the end signals first, then show() stops the beat and releases the
    // lock. Without that stop, each later beat would signal again.
    clock.advance(minute);
    expect(timer.state.phase).toEqual({ phase: 'ended', endedAt: start + 40 * minute });
    expect([vibration.patterns, notifier.shown.map((shown) => shown.title), wakeLock.held]).toEqual([
      [[...endPattern]],
      ['Working time is up'],
      false,
    ]);
    // The beat is gone: nothing more happens, however long the screen stays open.
    clock.advance(hour);
    expect([clock.beats, vibration.patterns.length, notifier.shown.length]).toEqual([0, 1, 1]);
    // The ended timer stays until put away, and survives a reload so.
    expect(TimerRecord.fromJson(store.getString(timerKey))).toEqual(timer.state.record);
    // Putting away writes the empty text over the kept record, so the next restore finds no timer
    // instead of showing the ended one again.
    timer.dismiss();
    await settle();
    expect([timer.state.phase, store.getString(timerKey)]).toEqual([{ phase: 'none' }, '']);
  });

  it('carries on after a reload from the kept start, without restarting', async () => {
    // Started 15 minutes ago with a length of 40, so 25 minutes must be left. A restore that took
    // the moment of the reload as the start would show 40.
    const stored = new TimerRecord({ kind: 'work', start: start - 15 * minute, length: 40 * minute }).toJson();
    const { timer, wakeLock, clock, vibration } = setUp({ stored });
    await timer.restore();
    expect([timer.state.phase, wakeLock.held]).toEqual([
      { phase: 'running', left: 25 * minute, endsAt: start + 25 * minute },
      true,
    ]);
    clock.advance(25 * minute);
    expect([timer.state.phase.phase, vibration.patterns.length]).toEqual(['ended', 1]);
  });

  it('says a timer ended while the app was closed, without buzzing at the user who just opened it', async () => {
    // Started 120 minutes ago for 40, so it ended 80 minutes before now. restore() shows that
    // phase directly, while signal() is reached only from a beat, and no beat is started for a
    // timer already over.
    const stored = new TimerRecord({ kind: 'work', start: start - 2 * hour, length: 40 * minute }).toJson();
    const { timer, wakeLock, vibration, notifier, clock } = setUp({ stored });
    await timer.restore();
    expect(timer.state.phase).toEqual({ phase: 'ended', endedAt: start - 80 * minute });
    expect([wakeLock.held, vibration.patterns, notifier.shown, clock.beats]).toEqual([false, [], [], 0]);
  });

  it('signals the end late rather than never when the phone wakes after it', async () => {
    const { timer, clock, vibration } = setUp();
    timer.start({ minutes: 40 });
    // Moves three hours in one go, as when beats were suspended in between. The end is found by
    // comparing the clock with the record, not by counting beats, so the first beat afterwards
    // still notices it.
    clock.jump(3 * hour);
    expect([timer.state.phase.phase, vibration.patterns.length]).toEqual(['ended', 1]);
  });

  it('throws a broken kept value away and shows no timer', async () => {
    // The start is a word instead of a number, so the text parses as JSON but does not make a
    // timer.
    const { timer, store, clock } = setUp({ stored: '{"kind":"work","start":"soon"}' });
    await timer.restore();
    // restore() does not wait for the write that clears the broken value, so awaiting restore()
    // alone would not guarantee that the store is already empty.
    await new Promise((resolve) => setTimeout(resolve));
    expect([timer.state.phase, timer.state.record, store.getString(timerKey), clock.beats]).toEqual([
      { phase: 'none' },
      undefined,
      '',
      0,
    ]);
  });

  it('keeps a timer started while the store was still being read', async () => {
    const stored = new TimerRecord({ kind: 'work', start: start - 2 * hour, length: 40 * minute }).toJson();
    const { timer } = setUp({ stored });
    // Deliberately not awaited yet: restore() has noted the generation and is waiting for the
    // store. The start on the next line raises the generation, so the older record is dropped when
    // the read lands. Otherwise the kept timer, over for 80 minutes, would replace the new one.
    const restoring = timer.restore();
    timer.start({ minutes: 10 });
    await restoring;
    expect(timer.state.phase).toEqual({ phase: 'running', left: 10 * minute, endsAt: start + 10 * minute });
  });

  it('stops: no end is signalled, the screen is let go, and the stop survives a reload', async () => {
    const { timer, clock, wakeLock, vibration, store, settle } = setUp();
    timer.start({ minutes: 40 });
    clock.advance(10 * minute);
    timer.stop();
    await settle();
    expect([timer.state.phase, wakeLock.held, clock.beats]).toEqual([
      { phase: 'stopped', stoppedAt: start + 10 * minute },
      false,
      0,
    ]);
    clock.advance(hour);
    expect(vibration.patterns).toEqual([]);
    // The second timer gets its own clock, standing at `start` again, ten minutes before the kept
    // stop. A stopped record stays stopped whatever the clock says.
    const reloaded = setUp({ stored: store.getString(timerKey) });
    await reloaded.timer.restore();
    expect(reloaded.timer.state.phase).toEqual({ phase: 'stopped', stoppedAt: start + 10 * minute });
  });

  it('after a layer of a plan offers the wait for the next, then the mix of that layer, and after the last nothing', async () => {
    const { timer, clock, wakeLock, notifier } = setUp();
    // The units differ: minutes and potLife are in minutes, layerWait is in hours. The last two
    // are not used by this run; they are carried in the record so the later steps know their
    // lengths.
    timer.start({ minutes: 180, layer: 1, layers: 2, layerWait: 24, potLife: 180 });
    expect(timer.state.next).toBeUndefined();
    // Poured sooner than the working time: stopped, and the wait is offered once the user says it was poured.
    clock.advance(30 * minute);
    timer.stop();
    expect([timer.state.asksPoured, timer.state.next]).toEqual([true, undefined]);
    timer.answerPoured(true);
    // A yes for layer 1 opens the wait, which already bears the number of the layer it leads to:
    // layer 2, 24 hours long.
    expect(timer.state.next).toEqual({ kind: 'wait', layer: 2, length: 24 * hour });
    timer.startNext();
    // A wait of a day does not keep the screen on.
    expect([timer.state.record?.kind, timer.state.phase.phase, wakeLock.held]).toEqual(['wait', 'running', false]);
    clock.advance(24 * hour);
    expect(notifier.shown.map((shown) => [shown.title, shown.body])).toEqual([
      ['Time for the next layer', 'Layer 2 of 2 can go on now.'],
    ]);
    // A wait needs no answer, so its end offers the mix at once. The length comes from potLife,
    // 180 minutes, not from the wait's own length.
    expect(timer.state.next).toEqual({ kind: 'work', layer: 2, length: 180 * minute });
    timer.startNext();
    expect([timer.state.record?.layer, timer.state.record?.length, wakeLock.held]).toEqual([2, 180 * minute, true]);
    clock.advance(180 * minute);
    // Layer 2 of 2 has no successor, so nothing is offered. Outside a project, a working time that
    // ran out is not asked about either.
    expect([timer.state.phase.phase, timer.state.next]).toEqual(['ended', undefined]);
  });

  it('asks for notifications only when told to, and shows none without them', async () => {
    // 'default' means the user has neither allowed nor refused notifications yet. Starting and
    // ending a timer must leave that question unasked; only askNotifications() raises it.
    const { timer, clock, notifier, vibration } = setUp({ access: 'default' });
    timer.start({ minutes: 1 });
    clock.advance(minute);
    expect([notifier.requests, notifier.shown, vibration.patterns.length]).toEqual([0, [], 1]);
    await timer.askNotifications();
    expect([notifier.requests, timer.state.access]).toEqual([1, 'granted']);
  });

  it('tells what cannot signal the end: no vibration here, notifications refused', async () => {
    const { timer } = setUp({ access: 'denied', vibrate: false });
    expect([timer.state.canVibrate, timer.state.access]).toEqual([false, 'denied']);
  });

  it('counts the calculations it belongs to on screen, each gone once, and keeps its size until a new timer', () => {
    const { clock, timer } = setUp();
    timer.start({ minutes: 40, layer: 1, layers: 3, layerWait: 24, potLife: 40 });
    const leave = timer.enterHome();
    const other = timer.enterHome();
    leave();
    // The second call is on purpose: each leave function counts down once, so a repeated cleanup
    // cannot take away the place of the other calculation still on screen.
    leave();
    expect(timer.state.home).toBe(1);
    other();
    expect(timer.state.home).toBe(0);
    timer.small = true;
    // The clock set back restarts the same timer: its size stays.
    clock.back(hour);
    // The first beat after the clock went back finds the start ahead of now and begins the timer
    // again as the same one, which is why `small` is kept. startNext() below begins a new one and
    // clears it.
    clock.advance(1000);
    expect([timer.state.phase.phase, timer.state.small]).toEqual(['running', true]);
    clock.advance(40 * minute);
    timer.startNext();
    expect([timer.state.record?.kind, timer.state.small]).toEqual(['wait', false]);
  });

  it('takes on the project its calculation was saved as, and only a timer of none', async () => {
    const { timer, store, settle } = setUp();
    timer.start({ minutes: 40 });
    timer.adopt('p1', 'Walnut table');
    // Ignored, because the record already belongs to p1. Without that check, saving some other
    // calculation would take a running timer away from its project.
    timer.adopt('p2', 'Another');
    await settle();
    expect(timer.state.record).toMatchObject({ project: 'p1', projectName: 'Walnut table' });
    expect(JSON.parse(store.getString(timerKey) ?? '')).toMatchObject({ project: 'p1', projectName: 'Walnut table' });
    expect(timer.state.phase.phase).toBe('running');
  });

  // These tests tell apart the wish to hold the screen and the lock's actual state: screenHeld
  // must follow what the lock reports through its subscription, even when hold() was called.
  describe('says whether the screen stays on as it is, not as it was asked', () => {
    it('started while the page is hidden: held once the page shows', async () => {
      const fakes = wakeLockFakes();
      const { timer, settle } = setUp({ wakeLock: fakes.wakeLock });
      fakes.show('hidden');
      timer.start({ minutes: 40 });
      await settle();
      expect([fakes.held(), timer.state.screenHeld]).toEqual([0, false]);
      // The timer has no code of its own for page visibility. The lock takes hold again by itself,
      // and its subscription brings the change into the timer's state.
      fakes.show('visible');
      await settle();
      expect([fakes.held(), timer.state.screenHeld]).toEqual([1, true]);
    });

    it('let go while the page was hidden and refused when it shows again: not held', async () => {
      const fakes = wakeLockFakes();
      const { timer, settle } = setUp({ wakeLock: fakes.wakeLock });
      timer.start({ minutes: 40 });
      await settle();
      expect(timer.state.screenHeld).toBe(true);
      fakes.show('hidden');
      // Read without settling first: losing the lock has to show at once, not after some later
      // beat.
      expect([fakes.held(), timer.state.screenHeld]).toEqual([0, false]);
      // Set before the page shows again, so the renewed request meets the refusal.
      fakes.refuse();
      fakes.show('visible');
      await settle();
      expect([fakes.held(), timer.state.screenHeld]).toEqual([0, false]);
    });

    it('follows the lock while the working time runs, and neither it nor its listeners after', async () => {
      const fakes = wakeLockFakes();
      const { timer, clock, settle } = setUp({ wakeLock: fakes.wakeLock });
      timer.start({ minutes: 40 });
      await settle();
      clock.advance(40 * minute);
      expect([timer.state.phase.phase, timer.state.screenHeld, fakes.held()]).toEqual(['ended', false, 0]);
      // releaseScreen() must drop the timer's subscription as well as the lock. A listener left
      // behind would pile up with each timer, and showing the page again below could bring the
      // lock back.
      expect([fakes.listeners.size, fakes.sentinelListeners()]).toEqual([0, 0]);
      fakes.show('hidden');
      fakes.show('visible');
      await settle();
      expect([timer.state.screenHeld, fakes.held()]).toEqual([false, 0]);
    });

    it('with the memory lock too: a lock lost is said at once', async () => {
      const { timer, wakeLock, settle } = setUp();
      timer.start({ minutes: 40 });
      await settle();
      wakeLock.lose();
      expect(timer.state.screenHeld).toBe(false);
    });
  });

  describe('with the phone’s clock set back', () => {
    it('during a run: starts again from there, counts down, and ends, letting go of the beat and the screen', async () => {
      const { timer, clock, wakeLock, vibration, store, settle } = setUp();
      timer.start({ minutes: 40 });
      clock.advance(10 * minute);
      clock.back(hour);
      // One second is enough for one beat. The clock then stands 49 minutes 59 seconds before the
      // first start, and that beat makes this moment the new start with the full 40 minutes ahead.
      clock.advance(1000);
      const now = clock.now();
      // Exactly one beat: beginning again while running must reuse the beat there is, as a second
      // one would go on after the first was stopped.
      expect([timer.state.phase, wakeLock.held, clock.beats]).toEqual([
        { phase: 'running', left: 40 * minute, endsAt: now + 40 * minute },
        true,
        1,
      ]);
      // Kept so: a reload counts on from the new start.
      await settle();
      expect(TimerRecord.fromJson(store.getString(timerKey))).toEqual(timer.state.record);
      clock.advance(15 * minute);
      expect(timer.state.phase).toEqual({ phase: 'running', left: 25 * minute, endsAt: now + 40 * minute });
      clock.advance(25 * minute);
      expect([timer.state.phase.phase, vibration.patterns.length, clock.beats, wakeLock.held]).toEqual([
        'ended',
        1,
        0,
        false,
      ]);
    });

    it('stopped before the next beat saw it: stays stopped after a reload', async () => {
      const { timer, clock, store, settle } = setUp();
      timer.start({ minutes: 40 });
      clock.advance(10 * minute);
      clock.back(hour);
      // No beat has run since the clock went back, so stop() itself has to move the start to now.
      // Otherwise the stop would lie 50 minutes before the start, and a reload could take the
      // timer for one to start again.
      timer.stop();
      await settle();
      expect([timer.state.phase.phase, clock.beats]).toEqual(['stopped', 0]);
      const reloaded = setUp({ stored: store.getString(timerKey) });
      await reloaded.timer.restore();
      expect(reloaded.timer.state.phase.phase).toBe('stopped');
    });

    it('at a reload: a start ahead of the clock counts as just started, and is kept so', async () => {
      const stored = new TimerRecord({ kind: 'work', start: start + 2 * hour, length: 40 * minute }).toJson();
      const { timer, store, wakeLock, clock, settle } = setUp({ stored });
      await timer.restore();
      await settle();
      expect([timer.state.phase, wakeLock.held, clock.beats]).toEqual([
        { phase: 'running', left: 40 * minute, endsAt: start + 40 * minute },
        true,
        1,
      ]);
      // The corrected start has to be stored too. With the old one, each reload before that time
      // would begin the 40 minutes anew.
      expect(TimerRecord.fromJson(store.getString(timerKey))).toEqual(
        new TimerRecord({ kind: 'work', start, length: 40 * minute }),
      );
      clock.advance(10 * minute);
      expect(timer.state.phase).toEqual({ phase: 'running', left: 30 * minute, endsAt: start + 40 * minute });
    });
  });

  describe('follows the plan', () => {
    const layer1 = { minutes: 40, layer: 1, layers: 3, layerWait: 24, potLife: 40 };

    it('keeps the progress past Done: the layers a put-away timer leaves done', () => {
      const { timer, clock } = setUp();
      timer.start(layer1);
      clock.advance(40 * minute);
      // No answer is needed here: outside a project, a working time that ran out counts as poured.
      timer.dismiss();
      // Layer 1 poured as its working time ran out: layer 2 a day after that.
      expect(timer.state.finished).toEqual({ layer: 1, layers: 3, nextFrom: start + 40 * minute + 24 * hour });
      // A wait for layer 2 stopped and put away: layer 1 is still the last one done.
      timer.start({ ...layer1, layer: 2 });
      // A new timer clears the remembered progress, which describes a plan between timers and not
      // one with a timer running.
      expect(timer.state.finished).toBeUndefined();
      timer.stop();
      timer.answerPoured(false);
      timer.dismiss();
      // Layer 2 was answered with no, so the count falls back to 2 - 1 = 1. There is no nextFrom,
      // since no wait was running and the layer was not poured.
      expect(timer.state.finished).toEqual({ layer: 1, layers: 3 });
      // The wait for layer 2 stopped an hour in: layer 2 is due when the wait would have ended.
      timer.start(layer1);
      clock.advance(40 * minute);
      timer.startNext();
      // Taken right after startNext(), before the clock moves, so it is the planned end of the
      // wait. Stopping after an hour must not bring the next layer forward.
      const waitEnds = clock.now() + 24 * hour;
      clock.advance(hour);
      timer.stop();
      timer.dismiss();
      expect(timer.state.finished).toEqual({ layer: 1, layers: 3, nextFrom: waitEnds });
    });

    it('asks after a stopped working time, and offers the wait only after a "yes", also after a reload', async () => {
      const { timer, clock, store, settle } = setUp();
      timer.start(layer1);
      clock.advance(10 * minute);
      timer.stop();
      expect([timer.state.asksPoured, timer.state.next]).toEqual([true, undefined]);
      timer.answerPoured(false);
      await settle();
      // `poured` has three states: undefined is unanswered, true and false are answers. A stored
      // false therefore stops the question from coming back after a reload.
      expect([timer.state.asksPoured, timer.state.next, timer.state.record?.poured]).toEqual([false, undefined, false]);
      const reloaded = setUp({ stored: store.getString(timerKey) });
      await reloaded.timer.restore();
      expect([reloaded.timer.state.asksPoured, reloaded.timer.state.next]).toEqual([false, undefined]);
      reloaded.timer.dismiss();
      // Layer 1 was not poured and there is none before it, so 1 - 1 = 0 layers are done and no
      // progress is kept.
      expect(reloaded.timer.state.finished).toBeUndefined();
    });

    it('in a project: asks at the end, names the project in the notification, and carries it to the wait', () => {
      const { timer, clock, notifier } = setUp();
      timer.start({ ...layer1, project: 'walnut', projectName: 'Walnut table' });
      clock.advance(40 * minute);
      expect(notifier.shown.map(({ title, data }) => [title, data])).toEqual([
        ['Walnut table: Working time is up', { project: 'walnut' }],
      ]);
      // In a project even a working time that ran out waits for an answer, because the answer
      // marks the project's progress. The same end outside a project offers the wait straight
      // away.
      expect([timer.state.asksPoured, timer.state.next]).toEqual([true, undefined]);
      timer.answerPoured(true);
      expect(timer.state.next).toEqual({ kind: 'wait', layer: 2, length: 24 * hour });
      timer.startNext();
      expect([timer.state.record?.project, timer.state.record?.projectName]).toEqual(['walnut', 'Walnut table']);
      clock.advance(24 * hour);
      expect(notifier.shown[1]?.title).toBe('Walnut table: Time for the next layer');
    });

    // Each row gives the case's name, the plan passed to followPlan(), the expected record and
    // phase, and the expected note. The timer starts in layer 2 of 3, so a plan of 2 still holds
    // its layer and a plan of 1 does not. No row gives the timer a step, so it counts as the first
    // step's: `flood`, not first, leaves it alone, while the step marked first moves it.
    it.each<[string, { layers: number; project?: string; step?: ShownStep }, unknown, unknown]>([
      ['more layers: counts on in them', { layers: 4 }, { layer: 2, layers: 4, phase: 'running' }, 'updated'],
      ['fewer, its layer still there', { layers: 2 }, { layer: 2, layers: 2, phase: 'running' }, 'updated'],
      [
        'fewer, its layer gone: ended',
        { layers: 1 },
        { layer: undefined, layers: undefined, phase: 'stopped' },
        'ended',
      ],
      ['the same count: untouched', { layers: 3 }, { layer: 2, layers: 3, phase: 'running' }, undefined],
      [
        'another project’s plan: untouched',
        { layers: 1, project: 'oak' },
        { layer: 2, layers: 3, phase: 'running' },
        undefined,
      ],
      [
        'another step’s plan of its project: untouched',
        { layers: 1, project: 'walnut', step: { id: 'flood', first: false } },
        { layer: 2, layers: 3, phase: 'running' },
        undefined,
      ],
      [
        'the plan of its step, the first',
        { layers: 4, project: 'walnut', step: { id: 'walnut', first: true } },
        { layer: 2, layers: 4, phase: 'running' },
        'updated',
      ],
    ])('a changed plan, %s', (_, plan, after, outcome) => {
      const { timer, clock } = setUp();
      // A row that names a project puts the timer in `walnut`; the others leave it the
      // calculator's own. The `oak` row then differs by project alone.
      timer.start({ ...layer1, layer: 2, ...(plan.project && { project: 'walnut', projectName: 'Walnut table' }) });
      clock.advance(minute);
      timer.followPlan(plan.layers, plan.project, plan.step);
      const { record, phase, note } = timer.state;
      expect({ layer: record?.layer, layers: record?.layers, phase: phase.phase }).toEqual(after);
      expect(note?.outcome).toBe(outcome);
      // Ended, it offers no next step of a plan it is no part of.
      if (outcome === 'ended')
        expect([timer.state.next, timer.state.asksPoured, clock.beats]).toEqual([undefined, false, 0]);
    });
  });
});

describe('a timer in two tabs', () => {
  it('shows in the other tab as it starts and as it is put away', async () => {
    // The tabs share one store and one hub but have separate clocks, locks and notifiers, as two
    // pages of one browser would.
    const hub = new MemoryChangeHub();
    const store = new MemoryPreferences();
    const tab = () =>
      new PourTimer({
        clock: new ManualClock(start),
        wakeLock: new MemoryWakeLock(),
        vibration: new MemoryVibration(true),
        notifier: new MemoryNotifier('granted'),
        openPreferences: async () => store,
        changes: hub.channel(),
      });
    const first = tab();
    const second = tab();
    first.start({ minutes: 40 });
    // Polled because several promises lie between: the first tab writes, then posts the topic, and
    // the second opens the store and reads. Posting after the write ensures the second tab reads
    // the new record.
    await expect.poll(() => second.state.phase.phase).toBe('running');
    expect(second.state.record?.length).toBe(40 * minute);
    first.stop();
    await expect.poll(() => second.state.phase.phase).toBe('stopped');
    first.dismiss();
    await expect.poll(() => second.state.record).toBeUndefined();
    // Ends the listening on the hub, which putting the timer away does not do.
    first.dispose();
    second.dispose();
  });
});
