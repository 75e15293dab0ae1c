import { useId, useRef } from 'preact/hooks';
import { clockText, spokenStretch } from '../../calc/timer_clock';
import { locale } from '../../locale';
import { useStateOf } from '../../platform/hooks';
import { timerPlatform } from '../../platform/timer_platform';
import layout from '../layout.module.css';
import { durationText, fill, timeOfDay } from './pour_texts';
import type { PourTimer, PourTimerState } from './pour_timer';
import styles from './timer_panel.module.css';

/**
 * The timer of the whole app, wherever it is shown: the time left, large, with stop; at the end what
 * is over and the plan's next step. Nothing while no timer is kept. Its polite announcements sit in
 * a region that is there from the start, so a screen reader hears the first one too.
 */
export function TimerPanel(props: { timer: PourTimer; compact?: boolean }) {
  const state = useStateOf(props.timer);
  // Its texts follow a language switch made on either screen.
  useStateOf(locale.currentLanguage);
  return (
    <>
      {state.record && <Panel state={state} timer={props.timer} compact={props.compact ?? false} />}
      <div class={layout.visuallyHidden} aria-live="polite">
        {useSpoken(state)}
      </div>
    </>
  );
}

/** The timer's box; `compact` (at the foot of the first screen) leaves out how the end is signalled. */
function Panel(props: { state: PourTimerState; timer: PourTimer; compact: boolean }) {
  const { state, timer } = props;
  const { record, phase } = state;
  // Shown on both screens at once (one of them hidden): an id of its own each time.
  const headingId = useId();
  if (!record) return null;
  const work = record.kind === 'work';
  const now = timerPlatform.clock.now();
  const next = state.next;
  return (
    <section class={props.compact ? styles.compact : styles.panel} aria-labelledby={headingId}>
      <h2 class={styles.heading} id={headingId}>
        {locale.get(work ? 'timer_work' : 'timer_wait')}
      </h2>
      {record.layer !== undefined && (
        <p class={styles.layer}>{fill(locale.get('timer_layer'), { layer: record.layer, layers: record.layers })}</p>
      )}
      {phase.phase === 'running' && (
        <>
          {/* A timer is not live by itself: the time left is said at a few marks, below. */}
          <p class={styles.clock} role="timer" aria-label={locale.get('time_left')}>
            {clockText(phase.left)}
          </p>
          <p class={styles.line}>{fill(locale.get('timer_ends_at'), { time: timeOfDay(phase.endsAt, now) })}</p>
          {/* Right under the time: the one control a gloved hand looks for. */}
          <div class={styles.buttons}>
            <button type="button" class={styles.secondary} onClick={() => timer.stop()}>
              {locale.get('timer_stop')}
            </button>
          </div>
          {!props.compact && <Alerts state={state} onAsk={() => void timer.askNotifications()} />}
        </>
      )}
      {phase.phase === 'ended' && (
        <>
          <p class={styles.done}>{locale.get(work ? 'timer_done_title' : 'wait_done_title')}</p>
          <p class={styles.line}>{fill(locale.get('timer_ended_at'), { time: timeOfDay(phase.endedAt, now) })}</p>
        </>
      )}
      {phase.phase === 'stopped' && <p class={styles.done}>{locale.get('timer_stopped')}</p>}
      {/* Whatever else it stands at, a timer on screen can be put away: never a heading with no way out. */}
      {phase.phase !== 'running' && (
        <div class={styles.buttons}>
          {next && (
            <button type="button" class={styles.primary} onClick={() => timer.startNext()}>
              {next.kind === 'wait'
                ? fill(locale.get('start_wait'), { duration: durationText(next.length), layer: next.layer })
                : fill(locale.get('start_layer'), { layer: next.layer })}
            </button>
          )}
          <button type="button" class={styles.secondary} onClick={() => timer.dismiss()}>
            {locale.get('timer_dismiss')}
          </button>
        </div>
      )}
    </section>
  );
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
          <button type="button" class={styles.secondary} onClick={props.onAsk}>
            {locale.get('notify_me')}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * What a screen reader is told: the time left once at the start and then at each mark of
 * `spokenStretch` (30, 20, 15... minutes), the end, a stop. Worked out again only when one of those
 * changes, so the region does not change every second.
 */
function useSpoken(state: PourTimerState): string {
  const said = useRef<{ key: string; text: string }>({ key: '', text: '' });
  const { record, phase } = state;
  const stretch = phase.phase === 'running' ? spokenStretch(phase.left) : 0;
  const key = `${record?.start}|${record?.kind}|${phase.phase}|${stretch}|${locale.lang}`;
  if (said.current.key !== key) {
    let text = '';
    if (phase.phase === 'running') text = fill(locale.get('timer_spoken'), { duration: durationText(phase.left) });
    else if (phase.phase === 'ended')
      text = locale.get(record?.kind === 'wait' ? 'wait_done_title' : 'timer_done_title');
    else if (phase.phase === 'stopped') text = locale.get('timer_stopped');
    said.current = { key, text };
  }
  return said.current.text;
}
