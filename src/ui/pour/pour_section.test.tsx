import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { SquareFill } from '../../calc/fill_type';
import { ProjectStep } from '../../calc/project';
import { TimerRecord } from '../../calc/timer_record';
import { Workshop } from '../../calc/workshop';
import { PourLimits } from '../../data/model/pour_limits';
import { Resin } from '../../data/model/resin';
import { Mode } from '../../mode';
import { ManualClock } from '../../platform/clock';
import { MemoryNotifier, type NotificationAccess } from '../../platform/notifications';
import { MemoryPreferences } from '../../platform/preferences';
import { configureTimerPlatform, timerPlatform } from '../../platform/timer_platform';
import { MemoryVibration } from '../../platform/vibration';
import { MemoryWakeLock } from '../../platform/wake_lock';
import { loadTestLocale } from '../../test/fixtures';
import { testProjectStore } from '../../test/project_store';
import { deepCasting, seededLibrary } from '../../test/projects';
import { rendersDuring } from '../../test/renders';
import { MainBloc, MainState } from '../main/main_bloc';
import { PourSection } from './pour_section';
import { PourTimer, PourTimerState } from './pour_timer';
import { TimerPanel } from './timer_panel';

/**
 * The texts come from the locale file the app itself loads, so a changed wording there fails the
 * expectations below. The path is resolved from the working directory, so the tests must be run
 * from the project's root.
 */
const english = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')).en;
/**
 * In milliseconds, the unit of the clock's `advance` and `back` and of a timer record's `length`.
 */
const minute = 60_000;

// Once for the whole file and before the first render: the components read their labels through
// the shared locale while they draw.
beforeAll(async () => {
  await loadTestLocale({ texts: { en: english } });
});

/**
 * Builds a fresh timer and its surroundings for one test. Without options, notifications have not
 * been asked for yet and the phone can vibrate; a test passes `access` or `vibrate` to take either
 * away.
 */
function setUp(options: { access?: NotificationAccess; vibrate?: boolean } = {}) {
  // A fixed start makes each expected text repeatable, whatever the day or time zone of the
  // machine. `Date.UTC` counts months from 0.
  const clock = new ManualClock(Date.UTC(2026, 11, 20, 12, 0));
  const notifier = new MemoryNotifier(options.access ?? 'default');
  const vibration = new MemoryVibration(options.vibrate ?? true);
  const wakeLock = new MemoryWakeLock();
  // The same objects go to the shared platform and to the timer. With a clock of its own on either
  // side, `advance` would move one and leave the other behind.
  const services = { clock, wakeLock, vibration, notifier };
  configureTimerPlatform(services);
  const store = new MemoryPreferences();
  // The store is handed over through a promise, so the timer gets its preferences only after a
  // turn of the event loop.
  const timer = new PourTimer({ ...services, openPreferences: async () => store });
  return { clock, notifier, timer, wakeLock };
}

/** The pour part with the timer at the screen's foot under it, as the app draws them. */
function Pour(props: Parameters<typeof PourSection>[0]) {
  // Both parts get the same timer: the section starts it and the panel shows it. A test that draws
  // only one of them would miss what passes between them.
  return (
    <>
      <PourSection {...props} />
      <TimerPanel timer={props.timer} open={() => {}} />
    </>
  );
}

/** The calculator's state after 60 × 30 cm at `thickness` mm with `resin`, or with a typed 2 : 1. */
function calculated(thickness: number, resin?: Resin): MainState {
  // Goes through the real bloc rather than a result made by hand, so the plan in these tests rests
  // on the same calculation the app makes.
  const bloc = new MainBloc(new MainState({ mode: Mode.breakdown }));
  bloc.fill = new SquareFill({ length: 60, width: 30, thickness });
  if (resin) bloc.resin = resin;
  else {
    // A typed ratio brings no pour limits: there is then neither a plan nor a known working time,
    // whatever the thickness.
    bloc.aComponent = 2;
    bloc.bComponent = 1;
  }
  // After the inputs, since the result is taken from them; the state is read last, as the section
  // shows no plan and no start button without a result.
  bloc.calculate();
  return bloc.state;
}

/**
 * Limits chosen for easy sums: at most 20 mm a layer, so 50 mm gives 3 layers, 70 mm gives 4 and
 * 20 mm just 1. The working time is 40 minutes, the wait between layers 24 hours and the cure 48
 * hours.
 */
const deep = new Resin(
  'Deep Test',
  2,
  1,
  ['en'],
  'weight',
  new PourLimits({ potLife: 40, maxLayer: 20, layerWait: 24, cure: 48 }),
);

describe('PourSection', () => {
  it('shows the plan of a deep casting: layers, thickness, grams of the mix and of A and B, the waits', () => {
    render(<Pour state={calculated(50, deep)} timer={setUp().timer} />);
    const plan = screen.getByRole('region', { name: 'Pour plan' });
    expect(plan.textContent).toContain('Deep Test takes at most 20\u00a0mm per pour: pour it in 3\u00a0layers.');
    const runs = screen.getAllByRole('listitem').map((item) => item.textContent);
    // 50 mm / 3 = 16.67 mm a layer. The whole casting is 9900 g, so a layer takes 3300 g, split 2
    // : 1 into 2200 g and 1100 g. `textContent` joins the terms and figures without spaces, hence
    // "eachThickness16.67". Equal layers share one list item.
    expect(runs).toEqual([
      '3\u00a0layers, eachThickness16.67\u00a0mmMixed resin3300.00\u00a0gComponent A2200.00\u00a0gComponent B1100.00\u00a0g',
    ]);
    expect(plan.textContent).toContain('Wait 24\u00a0h before each next layer.');
    // The cure of 48 hours is written as days.
    expect(plan.textContent).toContain('Demould about 2\u00a0days after the last layer.');
    expect(screen.getByText('Working time at 20–\u206025 °C: 40 min')).toBeTruthy();
  });

  it('names the units in use: inches and ounces, and A and B in fl oz by a ratio by volume', () => {
    const bloc = new MainBloc(new MainState({ mode: Mode.breakdown }));
    bloc.fill = new SquareFill({ length: 60, width: 30, thickness: 50 });
    bloc.resin = new Resin('By Volume', 1, 1, ['en'], 'volume', deep.pour);
    bloc.calculate();
    // Set after the calculation: the units change how the result is written, not the result, so no
    // second `calculate` is needed.
    bloc.units = 'us';
    render(<Pour state={bloc.state} timer={setUp().timer} />);
    expect(screen.getByRole('region', { name: 'Pour plan' }).textContent).toContain('at most 0.79\u00a0in per pour');
    // The same layer as in metric: 16.67 mm is 0.66 in and 3300 g is 116.40 oz. Its 3000 ml split
    // 1 : 1 gives 1500 ml for each component, which is 50.72 fl oz. The mix stays a weight even
    // though the components are volumes.
    expect(screen.getAllByRole('listitem')[0]?.textContent).toBe(
      '3\u00a0layers, eachThickness0.66\u00a0inMixed resin116.40\u00a0ozComponent A50.72\u00a0fl\u00a0ozComponent B50.72\u00a0fl\u00a0oz',
    );
  });

  it('gives the layers of several pieces for one mould, says for how many, and all moulds’ mix beside', () => {
    const bloc = new MainBloc(new MainState({ mode: Mode.breakdown }));
    bloc.fill = new SquareFill({ length: 60, width: 30, thickness: 50 });
    bloc.resin = deep;
    // Before `calculate`, so that the result covers all three pieces while the plan's layers are
    // still counted for one.
    bloc.workshop = new Workshop({ pieces: 3 });
    bloc.calculate();
    render(<Pour state={bloc.state} timer={setUp().timer} />);
    const plan = screen.getByRole('region', { name: 'Pour plan' });
    // The intro and the line about the moulds are two paragraphs, so their texts meet without a
    // space after the full stop.
    expect(plan.textContent).toContain('pour it in 3\u00a0layers.For each of the 3\u00a0moulds:');
    // 3 × 9900 g: a mould's 9900 g in 3 layers of 3300 g, all three moulds' 9900 g a layer.
    expect(screen.getAllByRole('listitem')[0]?.textContent).toBe(
      '3\u00a0layers, eachThickness16.67\u00a0mmMixed resin3300.00\u00a0gComponent A2200.00\u00a0gComponent B1100.00\u00a0g' +
        'All moulds9900.00\u00a0g (A\u00a06600.00\u00a0g, B\u00a03300.00\u00a0g)',
    );
  });

  it('shows no plan within one layer, and for a typed ratio asks for the minutes on the label', () => {
    const { timer } = setUp();
    // 20 mm is exactly the most this resin takes in one pour. The limit itself still counts as one
    // layer, and a single layer is no plan.
    const { rerender } = render(<Pour state={calculated(20, deep)} timer={timer} />);
    expect(screen.queryByRole('region', { name: 'Pour plan' })).toBeNull();
    rerender(<Pour state={calculated(50)} timer={timer} />);
    expect(screen.queryByRole('region', { name: 'Pour plan' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Working time from the label (min)' })).toBeTruthy();
  });

  // Both sides of the check in `StartMixing`: with nothing typed the tap leaves a note and moves
  // the focus, and with 25 typed the same tap starts the timer.
  it('says what is missing when the minutes are not typed, and counts down typed minutes', async () => {
    const { timer } = setUp();
    render(<Pour state={calculated(50)} timer={timer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
    expect(screen.getByText('Type the working time from the label: 1 to 1440 minutes.')).toBeTruthy();
    // The refused tap must not leave a record behind, since a kept record would hide the start
    // button and the field with it.
    expect(timer.state.record).toBeUndefined();
    const field = screen.getByRole('textbox', { name: /^Working time from the label/ });
    expect(document.activeElement).toBe(field);
    await userEvent.type(field, '25');
    await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
    expect(screen.getByRole('timer', { name: 'Time left' }).textContent).toBe('25:00');
    // Without a plan the mix carries no layer numbers, so the timer counts the minutes alone and
    // has no next layer to offer.
    expect(timer.state.record?.layers).toBeUndefined();
  });

  it('counts the resin’s working time down, asks for notifications only on the tap, and offers the next layer', async () => {
    const { clock, notifier, timer } = setUp();
    render(<Pour state={calculated(50, deep)} timer={timer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
    expect(screen.queryByRole('button', { name: 'Start mixing' })).toBeNull();
    expect(screen.getByText('Layer 1 of 3')).toBeTruthy();
    expect(screen.getByRole('timer', { name: 'Time left' }).textContent).toBe('40:00');
    expect(screen.getByText('At the end, the phone vibrates.')).toBeTruthy();
    // Starting the timer must not bring up the browser's permission prompt; the request belongs to
    // the tap on "Notify me at the end" below.
    expect(notifier.requests).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Notify me at the end' }));
    expect(notifier.requests).toBe(1);
    expect(screen.getByText('At the end, the phone vibrates and shows a notification.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Notify me at the end' })).toBeNull();
    act(() => clock.advance(12 * minute + 30_000));
    // 40:00 less 12:30 leaves 27:30. The next 28 minutes end at 40:30, half a minute past the end,
    // so the test also covers a clock that jumps over the end rather than landing on it.
    expect(screen.getByRole('timer').textContent).toBe('27:30');
    act(() => clock.advance(28 * minute));
    // The spoken line carries this text as well as the panel, and `getByText` throws on more than
    // one match.
    expect(screen.getAllByText('The working time is up').length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'Start waiting 24\u00a0h for layer\u00a02' }));
    expect(screen.getByRole('heading', { name: 'Until the next layer' })).toBeTruthy();
    expect(screen.getByText('Layer 2 of 3')).toBeTruthy();
    // The wait counts in full from the tap, although the working time ran out half a minute
    // earlier.
    expect(screen.getByRole('timer').textContent).toBe('24:00:00');
  });

  it('says so plainly when the phone can neither vibrate nor notify', async () => {
    const { timer } = setUp({ access: 'denied', vibrate: false });
    render(<Pour state={calculated(50, deep)} timer={timer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
    expect(
      screen.getByText('This phone cannot vibrate here and notifications are off: keep the screen in sight.'),
    ).toBeTruthy();
    expect(screen.getByText(/Notifications are blocked for this app/)).toBeTruthy();
  });

  it('tells a screen reader the time left at a few marks, not every second', async () => {
    const { clock, timer } = setUp();
    const { container } = render(<Pour state={calculated(50, deep)} timer={timer} />);
    // Found before the timer starts and held through the whole run. A live region has to be in the
    // page before its text changes to be read out, and if it were drawn anew this element would
    // stop following the timer.
    const live = container.querySelector('[aria-live="polite"]');
    await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
    // A set drops repeats and keeps the order of first sight, so 2401 readings shrink to the ten
    // different texts.
    const said = new Set<string>();
    for (let second = 0; second < 40 * 60; second++) {
      // Read before the clock moves, so the text at the full 40 minutes is included; the reading
      // after the loop catches the end.
      said.add(live?.textContent ?? '');
      act(() => clock.advance(1000));
    }
    said.add(live?.textContent ?? '');
    expect([...said]).toEqual([
      'Time left: 40\u00a0min',
      'Time left: 30\u00a0min',
      'Time left: 20\u00a0min',
      'Time left: 15\u00a0min',
      'Time left: 10\u00a0min',
      'Time left: 5\u00a0min',
      'Time left: 3\u00a0min',
      'Time left: 2\u00a0min',
      'Time left: 1\u00a0min',
      'The working time is up',
    ]);
  });

  it('says the screen stays on only while it is held', async () => {
    const { timer, wakeLock } = setUp();
    render(<Pour state={calculated(50, deep)} timer={timer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
    expect(screen.getByText('The screen stays on until the end.')).toBeTruthy();
    // The browser let the lock go (the page was hidden) and did not give it back.
    act(() => wakeLock.lose());
    expect(screen.queryByText('The screen stays on until the end.')).toBeNull();
    expect(screen.getByText(/^The screen may turn off/)).toBeTruthy();
  });

  it('offers Stop and then Done with the phone’s clock set back during a run', async () => {
    const { clock, timer } = setUp();
    render(<Pour state={calculated(50, deep)} timer={timer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
    act(() => clock.advance(10 * minute));
    // The clock now reads 50 minutes before the start. The time left must stop at the timer's full
    // length, 40:00, and not grow to about 90 minutes.
    act(() => clock.back(60 * minute));
    act(() => clock.advance(1000));
    expect(screen.getByRole('timer', { name: 'Time left' }).textContent).toBe('40:00');
    await userEvent.click(screen.getByRole('button', { name: 'Stop' }));
    await userEvent.click(screen.getByRole('button', { name: 'Stop timer' }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('heading', { name: 'Working time' })).toBeNull();
  });

  it('offers Done for a timer shown at any phase but running', async () => {
    // A timer made to publish what it never should: a record at no phase it can count.
    class Published extends PourTimer {
      /**
       * `emit` is not open to callers outside the class, so the subclass passes a state through
       * it. The panel can then be shown phases that the timer's own methods would not lead to.
       */
      publish(state: PourTimerState): void {
        this.emit(state);
      }
    }
    // Called for its effect on the shared platform, which the next line copies into the timer;
    // what it returns is not needed.
    setUp();
    const shown = new Published({ ...timerPlatform, openPreferences: async () => new MemoryPreferences() });
    const record = new TimerRecord({ kind: 'work', start: 0, length: minute });
    render(<TimerPanel timer={shown} open={() => {}} />);
    // `as const` keeps each phase name as a literal type, which the state's constructor needs to
    // accept it.
    for (const phase of [{ phase: 'broken' }, { phase: 'none' }] as const) {
      act(() => shown.publish(new PourTimerState({ record, phase, access: 'granted', canVibrate: true })));
      expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    }
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('heading', { name: 'Working time' })).toBeNull();
  });

  it('redraws only the time left at a beat, not the plan, the box around it or the spoken line', async () => {
    const { clock, timer } = setUp();
    render(<Pour state={calculated(50, deep)} timer={timer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
    // Within a stretch of time left the spoken line keeps its text: only the clock has anything new.
    expect(rendersDuring(() => clock.advance(1000))).toEqual({ Clock: 1 });
    // Shows that the beat did reach the page: a count of renders alone would not prove that the
    // right time was drawn.
    expect(screen.getByRole('timer').textContent).toBe('39:59');
  });

  describe('follows the plan', () => {
    /** Through the working time of the layer on show, to its end. */
    async function mixToTheEnd(clock: ManualClock): Promise<void> {
      await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
      act(() => clock.advance(40 * minute));
    }

    it('asks before it stops: "Keep running" and Escape put the question away, the focus back on Stop', async () => {
      const { timer } = setUp();
      render(<Pour state={calculated(50, deep)} timer={timer} />);
      await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
      await userEvent.click(screen.getByRole('button', { name: 'Stop' }));
      expect(screen.getByRole('group', { name: 'Stop the timer?' })).toBeTruthy();
      // The focus goes to the answer that stops the timer, which is why Enter alone confirms it
      // further down.
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Stop timer' }));
      await userEvent.click(screen.getByRole('button', { name: 'Keep running' }));
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Stop' }));
      await userEvent.click(screen.getByRole('button', { name: 'Stop' }));
      await userEvent.keyboard('{Escape}');
      // The two values are compared as one pair, so a failure shows the phase and the question
      // together.
      expect([timer.state.phase.phase, screen.queryByRole('group', { name: 'Stop the timer?' })]).toEqual([
        'running',
        null,
      ]);
      await userEvent.click(screen.getByRole('button', { name: 'Stop' }));
      await userEvent.keyboard('{Enter}');
      expect(timer.state.phase.phase).toBe('stopped');
      // Stopped during the working time: no wait as if the layer were poured, the question instead.
      expect(screen.queryByRole('button', { name: /^Start waiting/ })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'No, not poured' }));
      expect(screen.getByText('Layer 1 is not marked poured.')).toBeTruthy();
    });

    it('after Done, the next mix is the plan’s next layer, asked first within its wait; the end says what comes next', async () => {
      const { clock, timer } = setUp();
      render(<Pour state={calculated(50, deep)} timer={timer} />);
      await mixToTheEnd(clock);
      const panel = screen.getByRole('region', { name: 'Working time' });
      expect(panel.textContent).toContain('Layer\u00a01 of 3');
      expect(panel.textContent).toContain('Next: wait 24 h, then pour layer\u00a02.');
      // "Done" drops the record, which brings "Start mixing" back, and leaves layer 1 as the
      // finished place. The next mix is taken from it: 1 + 1 = 2.
      await userEvent.click(screen.getByRole('button', { name: 'Done' }));
      // Layer 1 poured as its working time ran out: an hour later, 23 h of its 24 h wait are left.
      act(() => clock.advance(60 * minute));
      const start = screen.getByRole('button', { name: 'Start mixing' });
      await userEvent.click(start);
      const question = 'Layer\u00a02 needs 23\u00a0h more: start anyway?';
      expect(screen.getByRole('group', { name: question })).toBeTruthy();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Yes, anyway' }));
      // "Not yet" and Escape start nothing and give the focus back to "Start mixing".
      await userEvent.click(screen.getByRole('button', { name: 'Not yet' }));
      // The focus is compared with the button found before the question opened, so that button
      // must stay in the page and not be replaced.
      expect([timer.state.record, screen.queryByRole('group', { name: question }), document.activeElement]).toEqual([
        undefined,
        null,
        start,
      ]);
      await userEvent.click(start);
      await userEvent.keyboard('{Escape}');
      expect([timer.state.record, document.activeElement]).toEqual([undefined, start]);
      await userEvent.click(start);
      await userEvent.click(screen.getByRole('button', { name: 'Yes, anyway' }));
      act(() => clock.advance(40 * minute));
      expect(screen.getByText('Layer 2 of 3')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'Done' }));
      // Its wait over: the mix of layer 3 starts at the tap.
      act(() => clock.advance(24 * 60 * minute));
      await mixToTheEnd(clock);
      // Layer 3 of 3 has nothing after it, so the end speaks of the cure instead of a wait.
      expect(screen.getByText('That was the last layer: let the piece cure before demoulding.')).toBeTruthy();
    });

    it('asks before the mix after a wait stopped early, not after one that ran out', async () => {
      const { clock, timer } = setUp();
      render(<Pour state={calculated(50, deep)} timer={timer} />);
      await mixToTheEnd(clock);
      await userEvent.click(screen.getByRole('button', { name: 'Start waiting 24\u00a0h for layer\u00a02' }));
      act(() => clock.advance(90 * minute));
      await userEvent.click(screen.getByRole('button', { name: 'Stop' }));
      await userEvent.click(screen.getByRole('button', { name: 'Stop timer' }));
      // A stopped timer is still kept, so the section shows no start button of its own. This one
      // names its layer and is offered with the timer.
      await userEvent.click(screen.getByRole('button', { name: 'Start mixing layer\u00a02' }));
      // 24 h less the 90 minutes waited leaves 22 h 30 min. Stopping the wait early does not
      // shorten what the label asks for.
      expect(
        screen.getByRole('group', { name: 'Layer\u00a02 needs 22\u00a0h 30\u00a0min more: start anyway?' }),
      ).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'Yes, anyway' }));
      expect([timer.state.record?.kind, timer.state.record?.layer, timer.state.phase.phase]).toEqual([
        'work',
        2,
        'running',
      ]);
      // Layer 2 poured: its wait, run to its end, leaves layer 3 to mix at once.
      act(() => clock.advance(40 * minute));
      await userEvent.click(screen.getByRole('button', { name: 'Start waiting 24\u00a0h for layer\u00a03' }));
      act(() => clock.advance(24 * 60 * minute));
      await userEvent.click(screen.getByRole('button', { name: 'Start mixing layer\u00a03' }));
      // No group means no question: the tap went straight to the mix of layer 3.
      expect([screen.queryByRole('group'), timer.state.record?.layer]).toEqual([null, 3]);
    });

    it('a new result with more layers moves the timer into them, one without its layer ends it, each with a note', async () => {
      const { clock, timer } = setUp();
      const { rerender } = render(<Pour state={calculated(50, deep)} timer={timer} />);
      await mixToTheEnd(clock);
      await userEvent.click(screen.getByRole('button', { name: 'Start waiting 24 h for layer\u00a02' }));
      // 70 mm at 20 mm a layer makes 4 layers. The new count reaches the timer through
      // `followPlan`, and the running wait for layer 2 goes on as layer 2 of 4.
      rerender(<Pour state={calculated(70, deep)} timer={timer} />);
      expect(screen.getByText('Layer 2 of 4')).toBeTruthy();
      expect(screen.getByRole('status').textContent).toBe('The plan changed: this is now layer\u00a02 of 4.');
      // One layer is no plan, but the section still reports a count of 1 to the timer; with no
      // count at all the timer would not be told. Layer 2 is beyond it, so its wait ends.
      rerender(<Pour state={calculated(20, deep)} timer={timer} />);
      expect(screen.getByRole('status').textContent).toBe('The plan no longer has layer\u00a02: its timer was ended.');
      expect([timer.state.phase.phase, screen.queryByText(/^Layer 2 of/)]).toEqual(['stopped', null]);
    });

    it('in a project: mixes its next layer under its name, and "yes, poured" marks the layer before the wait', async () => {
      const { clock, timer } = setUp();
      // Poured 30 hours ago, longer than the 24-hour wait, so layer 2 starts without a question
      // and `mixToTheEnd` can be used.
      const project = deepCasting({ poured: [clock.now() - 30 * 3_600_000] });
      // The library has to hold the project before the mark is made, since "Yes, poured" writes to
      // the stored project and not to the object passed to the section.
      const library = await seededLibrary(() => clock.now(), project);
      render(<Pour state={calculated(50, deep)} timer={timer} project={project} />);
      await mixToTheEnd(clock);
      const panel = screen.getByRole('region', { name: 'Working time' });
      expect(panel.textContent).toContain('Project: Walnut table');
      expect(panel.textContent).toContain('Layer\u00a02 of 3');
      expect(screen.queryByRole('button', { name: /^Start waiting/ })).toBeNull();
      // Refused by the store: said in one line, the question stays for another tap.
      testProjectStore().failure = 'full';
      await userEvent.click(screen.getByRole('button', { name: 'Yes, poured' }));
      expect(screen.getByRole('alert').textContent).toMatch(/^Not saved: the phone’s storage is full/);
      // Still just the first pour: a failed save must not leave a mark in the library that storage
      // does not have.
      expect(library.state.find('walnut')?.poured).toHaveLength(1);
      testProjectStore().failure = undefined;
      await userEvent.click(screen.getByRole('button', { name: 'Yes, poured' }));
      // The new pour is added after the old one, at the time of the tap. The clock has not moved
      // since the working time ended, so `clock.now()` is that same moment.
      expect(library.state.find('walnut')?.poured).toEqual([project.poured[0], clock.now()]);
      // The progress shows the mark the timer made.
      expect(screen.getByRole('region', { name: 'Pour progress' }).textContent).toContain('Layer\u00a03: next, from');
      await userEvent.click(screen.getByRole('button', { name: 'Start waiting 24 h for layer\u00a03' }));
      expect(timer.state.record?.project).toBe('walnut');
    });

    // Each row gives the title, the project's id at the start, its id after the redraw, and
    // whether the timer then shows in full. An undefined first id is a calculation not saved yet.
    it.each([
      ['saved here while it runs, takes the timer along and keeps it in full', undefined, 'walnut', true],
      ['of another saved project, shows it as a bar', 'walnut', 'oak', false],
    ])('a calculation %s', async (_, first, then, full) => {
      const { timer } = setUp();
      const project = (id: string | undefined) => (id === undefined ? undefined : deepCasting({ id, poured: [] }));
      const { rerender } = render(<Pour state={calculated(50, deep)} timer={timer} project={project(first)} />);
      await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
      expect(screen.getByRole('region', { name: 'Working time' })).toBeTruthy();
      rerender(<Pour state={calculated(50, deep)} timer={timer} project={project(then)} />);
      // A timer that began without a project takes the id of the one saved around it. A timer that
      // has a project keeps it: it stays with walnut while oak is on screen.
      expect(timer.state.record?.project).toBe(first ?? then);
      expect(screen.queryByRole('region', { name: 'Working time' }) !== null).toBe(full);
      expect(screen.queryByRole('button', { name: /^Working time · / }) !== null).toBe(!full);
    });

    it('in a project in steps: mixes the step shown, marks its layer, and is that step’s alone', async () => {
      const { clock, timer } = setUp();
      const walnut = deepCasting({ poured: [clock.now() - 30 * 3_600_000] });
      // A copy of the casting's fields under its own id. The mark has to be stored by step, since
      // both steps have the same kind of plan.
      const second = new ProjectStep({ ...deepCasting(), id: 'second', name: undefined });
      const project = walnut.withSteps([...walnut.steps, second]);
      const library = await seededLibrary(() => clock.now(), project);
      // Only the step changes between renders; the timer, the project and the result stay the
      // same, so what the panel shows depends on the step alone.
      const shown = (step?: string) => (
        <Pour state={calculated(50, deep)} timer={timer} project={project} step={step} />
      );
      const { rerender } = render(shown('second'));
      await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
      // The second step has no pours yet and starts at layer 1, although the first step already
      // has one.
      expect(screen.getByRole('region', { name: 'Working time' }).textContent).toContain('Layer\u00a01 of 3');
      expect(timer.state.record).toMatchObject({ project: 'walnut', step: 'second' });
      // The first step of the same project is another calculation: the timer shows there as a bar.
      rerender(shown(undefined));
      expect(screen.queryByRole('region', { name: 'Working time' })).toBeNull();
      expect(screen.getByRole('button', { name: /^Working time · / })).toBeTruthy();
      // Back to the timer's own step before the answer, because the question is part of the full
      // panel and not of the bar.
      rerender(shown('second'));
      act(() => clock.advance(40 * minute));
      await userEvent.click(screen.getByRole('button', { name: 'Yes, poured' }));
      // The pour goes to the second step alone; the first step's list is unchanged.
      expect(library.state.find('walnut')?.steps.map((step) => step.poured)).toEqual([walnut.poured, [clock.now()]]);
    });

    it('in a project: asks before it mixes a layer whose wait after the last pour is not over', async () => {
      const { clock, timer } = setUp();
      // Layer 1 marked poured an hour ago; the label waits 24 h.
      const project = deepCasting({ poured: [clock.now() - 3_600_000] });
      await seededLibrary(() => clock.now(), project);
      render(<Pour state={calculated(50, deep)} timer={timer} project={project} />);
      await userEvent.click(screen.getByRole('button', { name: 'Start mixing' }));
      expect(screen.getByRole('group', { name: 'Layer\u00a02 needs 23\u00a0h more: start anyway?' })).toBeTruthy();
      // The question alone starts nothing: the record appears only after "Yes, anyway".
      expect(timer.state.record).toBeUndefined();
      await userEvent.click(screen.getByRole('button', { name: 'Yes, anyway' }));
      expect([timer.state.record?.layer, timer.state.record?.project]).toEqual([2, 'walnut']);
    });
  });
});
