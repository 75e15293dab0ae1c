import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { clockText, spokenStretch } from '../../calc/timer_clock';
import { nextLayerFrom, type TimerPhase, type TimerRecord } from '../../calc/timer_record';
import { locale } from '../../locale';
import { useSelected, useStateOf } from '../../platform/hooks';
import { timerPlatform } from '../../platform/timer_platform';
import layout from '../layout.module.css';
import { durationText, fill, saveFailedText, timeOfDay } from '../template';
import buttons from './pour_buttons.module.css';
import { markLayerPoured, useSave } from './pour_marks';
import type { PourTimer, PourTimerState } from './pour_timer';
import styles from './timer_panel.module.css';
import { useWaitQuestion } from './wait_question';

/**
 * The timer of the whole app, at the foot of every screen. Running, it shows in full (at most a quarter of a
 * phone's screen, or small as the user chose) in a calculation it belongs to, and elsewhere as a one-line bar
 * that opens that calculation (`open`); once over, what is over and the plan's next step, on any screen.
 * Nothing while no timer is kept. Its polite announcements sit in a region that is there from the start, so a
 * screen reader hears the first one too.
 */
export function TimerPanel(props: { timer: PourTimer; open: (record: TimerRecord) => void }) {
  // The beat changes only the time left: the box redraws when anything else changes, the clock below
  // and the spoken line on their own.
  const state = useSelected(props.timer, (timer) => timer, sameBesidesTimeLeft);
  // Its texts follow a language switch made on any screen.
  useStateOf(locale.currentLanguage);
  const { record, phase } = state;
  let shown = null;
  if (record && phase.phase === 'running' && state.home === 0)
    shown = <TimerBar record={record} timer={props.timer} open={props.open} />;
  else if (record && phase.phase === 'running') shown = <RunningPanel state={state} timer={props.timer} />;
  else if (record) shown = <Panel state={state} timer={props.timer} />;
  return (
    <>
      {shown}
      <Spoken timer={props.timer} />
    </>
  );
}

/** Under "Start mixing" of the calculation the running timer belongs to (`shown`): how its end will reach the user. */
export function TimerAlerts(props: { timer: PourTimer; shown: boolean }) {
  const state = useSelected(props.timer, (timer) => timer, sameBesidesTimeLeft);
  useStateOf(locale.currentLanguage);
  if (!props.shown || !state.record || state.phase.phase !== 'running') return null;
  return (
    <div class={styles.alerts}>
      <Alerts state={state} onAsk={() => void props.timer.askNotifications()} />
    </div>
  );
}

/** Away from its calculation: the running timer on one line, a tap that opens the calculation it belongs to. */
function TimerBar(props: { record: TimerRecord; timer: PourTimer; open: (record: TimerRecord) => void }) {
  const { record } = props;
  return (
    <button type="button" class={styles.bar} onClick={() => props.open(record)}>
      <span class={styles.barTitle}>
        {locale.get(record.kind === 'work' ? 'timer_work' : 'timer_wait')}
        {record.layer !== undefined &&
          ` · ${fill(locale.get('timer_layer'), { layer: record.layer, layers: record.layers })}`}
      </span>
      <Clock timer={props.timer} inline />
      <Chevron />
    </button>
  );
}

/** A chevron in the text's colour: the bar leads on, the fold opens (turned while open). */
function Chevron(props: { open?: boolean }) {
  return (
    <svg class={props.open ? styles.chevronOpen : styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9.5 6l6 6-6 6" />
    </svg>
  );
}

/**
 * In the calculation it belongs to: the running timer within a quarter of a phone's screen (its heading and
 * layer, the time left beside Stop, its end), or on one line as the user chose with the fold's button.
 */
function RunningPanel(props: { state: PourTimerState; timer: PourTimer }) {
  const { state, timer } = props;
  const { record, phase } = state;
  const headingId = useId();
  if (!record || phase.phase !== 'running') return null;
  const small = state.small;
  return (
    <section class={small ? styles.small : styles.running} aria-labelledby={headingId}>
      <div class={styles.top}>
        <div class={styles.titles}>
          <h2 class={styles.runningHeading} id={headingId}>
            {locale.get(record.kind === 'work' ? 'timer_work' : 'timer_wait')}
          </h2>
          {record.layer !== undefined && (
            <p class={styles.runningLayer}>
              {fill(locale.get('timer_layer'), { layer: record.layer, layers: record.layers })}
            </p>
          )}
        </div>
        {small && <Clock timer={timer} inline />}
        {/* Named by the heading: the state it is in is the one thing it says. */}
        <button
          type="button"
          class={styles.fold}
          aria-labelledby={headingId}
          aria-expanded={!small}
          onClick={() => {
            timer.small = !small;
          }}
        >
          <Chevron open={!small} />
        </button>
      </div>
      <PlanChange state={state} />
      {!small && (
        <>
          <div class={styles.row}>
            <Clock timer={timer} />
            {/* Beside the time: the one control a gloved hand looks for. */}
            <StopControl timer={timer} />
          </div>
          <p class={styles.line}>
            {fill(locale.get('timer_ends_at'), { time: timeOfDay(phase.endsAt, timerPlatform.clock.now()) })}
          </p>
        </>
      )}
    </section>
  );
}

/** Whether two states of the timer differ in nothing but the time left of a running timer. */
function sameBesidesTimeLeft(x: PourTimerState, y: PourTimerState): boolean {
  return (
    x.record === y.record &&
    x.phase.phase === y.phase.phase &&
    endOf(x.phase) === endOf(y.phase) &&
    x.access === y.access &&
    x.canVibrate === y.canVibrate &&
    x.screenHeld === y.screenHeld &&
    x.home === y.home &&
    x.small === y.small
  );
}

/** The moment a phase names: when it ends, ended or was stopped. */
function endOf(phase: TimerPhase): number | undefined {
  if (phase.phase === 'running') return phase.endsAt;
  if (phase.phase === 'ended') return phase.endedAt;
  return phase.phase === 'stopped' ? phase.stoppedAt : undefined;
}

/** The time left, large (`inline`: on a line with other words): the one part that changes at every beat. */
function Clock(props: { timer: PourTimer; inline?: boolean }) {
  const text = useSelected(props.timer, (state) =>
    state.phase.phase === 'running' ? clockText(state.phase.left) : '',
  );
  // A timer is not live by itself: the time left is said at a few marks, by the spoken line.
  return props.inline ? (
    <span class={styles.inlineClock} role="timer" aria-label={locale.get('time_left')}>
      {text}
    </span>
  ) : (
    <p class={styles.clock} role="timer" aria-label={locale.get('time_left')}>
      {text}
    </p>
  );
}

/** The timer's box once it is over or stopped, on any screen: what is over, the question it asks, the next step. */
function Panel(props: { state: PourTimerState; timer: PourTimer }) {
  const { state, timer } = props;
  const { record, phase } = state;
  const headingId = useId();
  const next = state.next;
  // A mix after a wait stopped early is asked first: the layer is due when the wait would have ended.
  const early = useWaitQuestion({
    kind: 'start',
    layer: next?.layer,
    from: record && next?.kind === 'work' ? nextLayerFrom(record, phase) : undefined,
  });
  if (!record) return null;
  const work = record.kind === 'work';
  const now = timerPlatform.clock.now();
  return (
    <section class={styles.compact} aria-labelledby={headingId}>
      <h2 class={styles.heading} id={headingId}>
        {locale.get(work ? 'timer_work' : 'timer_wait')}
      </h2>
      {record.projectName !== undefined && (
        <p class={styles.layer}>{fill(locale.get('timer_project'), { name: record.projectName })}</p>
      )}
      {record.layer !== undefined && (
        <p class={styles.layer}>{fill(locale.get('timer_layer'), { layer: record.layer, layers: record.layers })}</p>
      )}
      <PlanChange state={state} />
      {phase.phase === 'ended' && (
        <>
          <p class={styles.done}>{locale.get(work ? 'timer_done_title' : 'wait_done_title')}</p>
          <p class={styles.line}>{fill(locale.get('timer_ended_at'), { time: timeOfDay(phase.endedAt, now) })}</p>
        </>
      )}
      {phase.phase === 'stopped' && <p class={styles.done}>{locale.get('timer_stopped')}</p>}
      {state.asksPoured && <PouredQuestion record={record} timer={timer} />}
      <Afterwards state={state} />
      {/* Whatever else it stands at, a timer on screen can be put away: never a heading with no way out. */}
      <div class={styles.buttons}>
        {next && (
          <button type="button" class={buttons.primary} onClick={() => early.tap(() => timer.startNext())}>
            {next.kind === 'wait'
              ? fill(locale.get('start_wait'), { duration: durationText(next.length), layer: next.layer })
              : fill(locale.get('start_layer'), { layer: next.layer })}
          </button>
        )}
        <button type="button" class={buttons.secondary} onClick={() => timer.dismiss()}>
          {locale.get('timer_dismiss')}
        </button>
      </div>
      {early.question}
    </section>
  );
}

/** What a change of the plan did to the timer, until its next change. */
function PlanChange(props: { state: PourTimerState }) {
  const { note } = props.state;
  return note ? (
    <p class={styles.note} role="status">
      {fill(locale.get(note.outcome === 'updated' ? 'timer_plan_updated' : 'timer_plan_ended'), { ...note })}
    </p>
  ) : null;
}

/**
 * Stop, asked once more before it is done: a tap by a gloved hand or a sleeve must not end a 24 h wait. The
 * question takes the focus; Escape or "Keep running" puts it away and the focus back on Stop.
 */
function StopControl(props: { timer: PourTimer }) {
  const [asking, setAsking] = useState(false);
  const confirm = useRef<HTMLButtonElement>(null);
  const stop = useRef<HTMLButtonElement>(null);
  // Not on the first draw: the focus moves only on the user's own tap of Stop or of "Keep running".
  const moved = useRef(false);
  useEffect(() => {
    if (!moved.current) return;
    (asking ? confirm : stop).current?.focus();
  }, [asking]);
  const ask = (value: boolean): void => {
    moved.current = true;
    setAsking(value);
  };
  if (!asking) {
    return (
      <div class={styles.buttons}>
        <button type="button" ref={stop} class={buttons.secondary} onClick={() => ask(true)}>
          {locale.get('timer_stop')}
        </button>
      </div>
    );
  }
  return (
    <fieldset
      class={styles.ask}
      onKeyDown={(event) => {
        if (event.key === 'Escape') ask(false);
      }}
    >
      <legend class={styles.question}>{locale.get('timer_stop_question')}</legend>
      <div class={styles.buttons}>
        <button type="button" ref={confirm} class={buttons.primary} onClick={() => props.timer.stop()}>
          {locale.get('timer_stop_confirm')}
        </button>
        <button type="button" class={buttons.secondary} onClick={() => ask(false)}>
          {locale.get('timer_stop_keep')}
        </button>
      </div>
    </fieldset>
  );
}

/**
 * "Was layer N poured?" after a layer's working time. In a saved project "yes" marks the layer first; when
 * the mark cannot be saved, the question stays with a line that says so, to be tapped again.
 */
function PouredQuestion(props: { record: TimerRecord; timer: PourTimer }) {
  const { record, timer } = props;
  const { saving, failure, run } = useSave();
  const { project, layer, step } = record;
  const yes = (): Promise<void> =>
    run(
      async () => (project !== undefined && layer !== undefined ? markLayerPoured(project, layer, step) : undefined),
      () => timer.answerPoured(true),
    );
  return (
    <fieldset class={styles.ask}>
      <legend class={styles.question}>{fill(locale.get('timer_poured_question'), { layer: record.layer })}</legend>
      <div class={styles.buttons}>
        <button type="button" class={buttons.primary} disabled={saving} onClick={() => void yes()}>
          {locale.get('timer_poured_yes')}
        </button>
        <button type="button" class={buttons.secondary} onClick={() => timer.answerPoured(false)}>
          {locale.get('timer_poured_no')}
        </button>
      </div>
      {failure && (
        <p class={styles.note} role="alert">
          {saveFailedText(failure)}
        </p>
      )}
    </fieldset>
  );
}

/** After a timer: what the answer left (a layer not poured) and what the plan has next, or that it is done. */
function Afterwards(props: { state: PourTimerState }) {
  const { record, next } = props.state;
  if (!record || props.state.asksPoured) return null;
  let text: string | undefined;
  if (record.poured === false) text = fill(locale.get('timer_not_poured'), { layer: record.layer });
  else if (next?.kind === 'wait')
    text = fill(locale.get('timer_next_wait'), { duration: durationText(next.length), layer: next.layer });
  else if (next?.kind === 'work') text = fill(locale.get('timer_next_mix'), { layer: next.layer });
  else if (record.kind === 'work' && record.layer !== undefined && record.layer === record.layers) {
    if (record.poured === true || props.state.phase.phase === 'ended') text = locale.get('timer_last_layer');
  }
  return text === undefined ? null : <p class={styles.line}>{text}</p>;
}

/** How the end will reach the user, said plainly, with the one button that asks for notifications. */
function Alerts(props: { state: PourTimerState; onAsk: () => void }) {
  const { access, canVibrate, screenHeld, record } = props.state;
  const notified = access === 'granted';
  const key = canVibrate ? (notified ? 'alert_both' : 'alert_vibrate') : notified ? 'alert_notify' : 'alert_none';
  return (
    <>
      <p class={styles.line}>{locale.get(key)}</p>
      {access === 'denied' && <p class={styles.line}>{locale.get('alert_blocked')}</p>}
      {record?.kind === 'work' && (
        <p class={styles.line}>{locale.get(screenHeld ? 'screen_on' : 'screen_may_sleep')}</p>
      )}
      <p class={styles.line}>{locale.get('timer_keep_open')}</p>
      {access === 'default' && (
        <div class={styles.buttons}>
          <button type="button" class={buttons.secondary} onClick={props.onAsk}>
            {locale.get('notify_me')}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * What a screen reader is told: the time left once at the start and then at each mark of
 * `spokenStretch` (30, 20, 15... minutes), the end, a stop. Redrawn only when one of those changes, so
 * the region does not change every second. The region is there from the start, so the first is heard.
 */
function Spoken(props: { timer: PourTimer }) {
  const key = `${useSelected(props.timer, spokenKey)}|${locale.lang}`;
  const said = useRef({ key: '', text: '' });
  if (said.current.key !== key) {
    const { record, phase } = props.timer.state;
    let text = '';
    if (!record) text = '';
    else if (phase.phase === 'running') text = fill(locale.get('timer_spoken'), { duration: durationText(phase.left) });
    else if (phase.phase === 'ended')
      text = locale.get(record.kind === 'wait' ? 'wait_done_title' : 'timer_done_title');
    else if (phase.phase === 'stopped') text = locale.get('timer_stopped');
    said.current = { key, text };
  }
  return (
    <div class={layout.visuallyHidden} aria-live="polite">
      {said.current.text}
    </div>
  );
}

/** What the spoken line says, in short: the timer, its phase and the stretch of time left it is in. */
function spokenKey(state: PourTimerState): string {
  const { record, phase } = state;
  if (!record) return '';
  const stretch = phase.phase === 'running' ? spokenStretch(phase.left) : 0;
  return `${record.start}|${record.kind}|${phase.phase}|${stretch}`;
}
