import { OptionalValue, update } from '../../calc/optional_value';
import { minute } from '../../calc/timer_clock';
import {
  layerPoured,
  nextLayerFrom,
  nextStep,
  type TimerPhase,
  TimerRecord,
  type TimerStep,
  timerPhase,
} from '../../calc/timer_record';
import { locale } from '../../locale';
import type { ChangeChannel } from '../../platform/change_channel';
import type { NotificationAccess } from '../../platform/notifications';
import type { PreferencesStore } from '../../platform/preferences';
import { reportFailure } from '../../platform/report';
import { StateHolder } from '../../platform/state_holder';
import type { TimerPlatform } from '../../platform/timer_platform';
import { fill } from '../template';
import { timerKey } from './timer_key';

export { timerKey } from './timer_key';

/** Long, short, long: felt through a pocket or a glove, and unlike a message's buzz. */
export const endPattern = [400, 200, 400, 200, 800] as const;

/** What the timer needs of the platform: its own services, the preferences store, and the app's other tabs. */
export interface TimerServices extends TimerPlatform {
  openPreferences(): Promise<PreferencesStore>;
  /** Where a timer kept by one tab is told to the others, which read it anew. */
  changes?: ChangeChannel;
}

/** The topic the other tabs hear when this one kept another timer. */
export const timerTopic = 'timer';

/** A layer of a plan of `layers`: where a timer stands, or how far the pours have gone. */
export interface PlanPlace {
  readonly layer: number;
  readonly layers: number;
}

/** The layers a timer put away left done, and from when the next may be poured, where the label says. */
export interface DonePlace extends PlanPlace {
  readonly nextFrom?: number;
}

/** What a changed plan did to the timer: counts on in the new plan, or ended, as its layer is gone. */
export interface PlanNote extends PlanPlace {
  readonly outcome: 'updated' | 'ended';
}

/** What the timer screen shows: the kept record, where it stands now, and how the end will be signalled. */
export class PourTimerState {
  readonly record?: TimerRecord;
  readonly phase: TimerPhase;
  /** Whether notifications may be shown, and whether the phone can vibrate. */
  readonly access: NotificationAccess;
  readonly canVibrate: boolean;
  /** Whether the screen is kept on now (only while a working time runs), as the wake lock says. */
  readonly screenHeld: boolean;
  /** The last layer of a plan done (poured, or its working time run out) when its timer was put away. */
  readonly finished?: DonePlace;
  /** What a change of the plan did to this timer, until the timer's next change. */
  readonly note?: PlanNote;
  /** How many calculations it belongs to are on screen: there it shows in full, elsewhere as a bar. */
  readonly home: number;
  /** The user made the running timer small in its calculation: kept until the next timer starts. */
  readonly small: boolean;

  constructor(fields: {
    record?: TimerRecord;
    phase: TimerPhase;
    access: NotificationAccess;
    canVibrate: boolean;
    screenHeld?: boolean;
    finished?: DonePlace;
    note?: PlanNote;
    home?: number;
    small?: boolean;
  }) {
    this.record = fields.record;
    this.phase = fields.phase;
    this.access = fields.access;
    this.canVibrate = fields.canVibrate;
    this.screenHeld = fields.screenHeld ?? false;
    this.finished = fields.finished;
    this.note = fields.note;
    this.home = fields.home ?? 0;
    this.small = fields.small ?? false;
  }

  copyWith(changes: {
    record?: OptionalValue<TimerRecord>;
    phase?: TimerPhase;
    access?: NotificationAccess;
    screenHeld?: boolean;
    finished?: OptionalValue<DonePlace>;
    note?: OptionalValue<PlanNote>;
    home?: number;
    small?: boolean;
  }): PourTimerState {
    return new PourTimerState({
      record: update(this.record, changes.record),
      phase: changes.phase ?? this.phase,
      access: changes.access ?? this.access,
      canVibrate: this.canVibrate,
      screenHeld: changes.screenHeld ?? this.screenHeld,
      finished: update(this.finished, changes.finished),
      note: update(this.note, changes.note),
      home: changes.home ?? this.home,
      small: changes.small ?? this.small,
    });
  }

  /**
   * Whether the end of a layer's working time waits for the user to say if the layer was poured: always in
   * a saved project (its progress is marked by the answer), and after a stop, which may mean either.
   */
  get asksPoured(): boolean {
    const { record, phase } = this;
    if (record?.kind !== 'work' || record.layer === undefined || record.poured !== undefined) return false;
    return phase.phase === 'stopped' || (phase.phase === 'ended' && record.project !== undefined);
  }

  /** The next step a plan of layers offers once this timer is over, if any. */
  get next(): TimerStep | undefined {
    return nextStep(this.record, this.phase);
  }
}

/** What a new working time is for: its minutes, and the plan of layers it starts, if any. */
export interface MixStart {
  minutes: number;
  layer?: number;
  layers?: number;
  /** Hours between layers and minutes of working time per mix, kept for the steps after this one. */
  layerWait?: number;
  potLife?: number;
  /** The saved project the mix is for: the notification names it, and a tap on it opens it. */
  project?: string;
  projectName?: string;
  /** The step of that project, by its id; none, its first. */
  step?: string;
}

/** A step of a saved project, as a timer is told of it: its id, and whether it is the project's first. */
export interface ShownStep {
  readonly id: string;
  readonly first: boolean;
}

/**
 * Whether `record` is the timer of the project `project` (none: the calculator's own, not saved) at its step
 * `step`: a timer kept before projects had steps, or of none named, is the first step's.
 */
export function timerOf(record: TimerRecord, project: string | undefined, step: ShownStep | undefined): boolean {
  if (record.project !== project) return false;
  if (project === undefined || step === undefined) return true;
  return record.step === undefined ? step.first : record.step === step.id;
}

/** The layers a put-away `record` leaves done (its own once poured, else those before it), and from when the next may be poured. */
function doneThrough(record: TimerRecord, phase: TimerPhase): DonePlace | undefined {
  const { layer, layers } = record;
  if (layer === undefined || layers === undefined) return undefined;
  const done = layerPoured(record, phase) ? layer : layer - 1;
  return done > 0 ? { layer: done, layers, nextFrom: nextLayerFrom(record, phase) } : undefined;
}

/**
 * The working-time timer of the whole app, which outlives both screens. It keeps the timer as its
 * start and length in the preferences store and works out the rest from the clock at each beat, so a
 * reload, a closed app, a phone asleep or a language switch changes nothing of it.
 */
export class PourTimer extends StateHolder<PourTimerState> {
  private stopBeat: (() => void) | undefined;
  private readonly stopHearing: (() => void) | undefined;
  // Stops following the wake lock: it is followed only while the screen is wanted on.
  private unwatchScreen: (() => void) | undefined;
  // Bumped by every change of the record: a store read that lands after a newer change is dropped.
  private generation = 0;

  constructor(private readonly services: TimerServices) {
    super(
      new PourTimerState({
        phase: { phase: 'none' },
        access: services.notifier.access(),
        canVibrate: services.vibration.supported,
      }),
    );
    // Another tab started, stopped or put away a timer: this one shows what is kept now.
    this.stopHearing = services.changes?.listen((topic) => {
      if (topic === timerTopic) this.restore().catch(reportFailure('The timer of another tab could not be read'));
    });
  }

  /** Reads the kept timer (at start-up, or after another tab kept one); a timer started meanwhile is newer and stays. */
  async restore(): Promise<void> {
    const generation = this.generation;
    const store = await this.services.openPreferences();
    if (generation !== this.generation) return;
    const stored = TimerRecord.fromJson(store.getString(timerKey));
    const now = this.services.clock.now();
    if (stored === 'broken') {
      // Not a timer this app could run: put away, so the next start does not meet it again.
      void store.setString(timerKey, '');
      return;
    }
    const restarted = stored?.restartedFor(now);
    // Started ahead of the clock (set back since): just started, and kept so, so it counts down from here.
    if (restarted && restarted !== stored) this.begin(restarted, false);
    else this.show(stored, timerPhase(stored, now));
  }

  /** Starts a working time: the mix is made now. */
  start(mix: MixStart): void {
    this.begin(
      new TimerRecord({
        kind: 'work',
        start: this.services.clock.now(),
        length: mix.minutes * minute,
        layer: mix.layer,
        layers: mix.layers,
        layerWait: mix.layerWait,
        potLife: mix.potLife,
        project: mix.project,
        projectName: mix.project === undefined ? undefined : mix.projectName,
        step: mix.project === undefined ? undefined : mix.step,
      }),
    );
  }

  /** Starts what the plan offers after this timer: the wait for the next layer, or its mix. */
  startNext(): void {
    const { record } = this.state;
    const next = this.state.next;
    if (!record || !next) return;
    this.begin(
      new TimerRecord({
        kind: next.kind,
        start: this.services.clock.now(),
        length: next.length,
        layer: next.layer,
        layers: record.layers,
        layerWait: record.layerWait,
        potLife: record.potLife,
        project: record.project,
        projectName: record.projectName,
        step: record.step,
      }),
    );
  }

  /** Keeps the user's answer to whether the layer whose working time is over was poured. */
  answerPoured(poured: boolean): void {
    const { record, phase } = this.state;
    if (!record || !this.state.asksPoured) return;
    const answered = record.copyWith({ poured });
    this.keep(answered);
    this.show(answered, phase);
  }

  /**
   * Follows a plan that now has `layers` layers (1: none), for the timer of the same project and step (none:
   * the calculator's own): the timer counts on in it while its layer is there, or ends, said by a note.
   */
  followPlan(layers: number, project?: string, step?: ShownStep): void {
    const { record, phase } = this.state;
    if (!record || record.layer === undefined || record.layers === undefined || !timerOf(record, project, step)) return;
    if (record.layers === layers) return;
    const place = { layer: record.layer, layers };
    if (layers >= 2 && record.layer <= layers) {
      const moved = record.copyWith({ layers: OptionalValue.of(layers) });
      this.keep(moved);
      this.show(moved, phase, { outcome: 'updated', ...place });
      return;
    }
    const now = this.services.clock.now();
    const running = phase.phase === 'running';
    const ended = record.copyWith({
      ...(running && { stoppedAt: Math.max(now, record.start) }),
      layer: OptionalValue.empty(),
      layers: OptionalValue.empty(),
    });
    this.keep(ended);
    this.show(ended, timerPhase(ended, now), { outcome: 'ended', ...place });
  }

  /** Stops a running timer; what it was for stays on screen, with the plan's next step. */
  stop(): void {
    const { record, phase } = this.state;
    if (!record || phase.phase !== 'running') return;
    const now = this.services.clock.now();
    // The clock set back since the last beat: stopped as just started, never before its own start.
    const stopped = record.restartedFor(now).copyWith({ stoppedAt: now });
    this.keep(stopped);
    this.show(stopped, timerPhase(stopped, now));
  }

  /** Puts an ended or stopped timer away; the layers it leaves done are where the next mix of the plan starts. */
  dismiss(): void {
    const { record, phase } = this.state;
    const finished = record && doneThrough(record, phase);
    this.keep(undefined);
    this.show(undefined, { phase: 'none' });
    if (finished) this.emit(this.state.copyWith({ finished: OptionalValue.of(finished) }));
  }

  /** Asks for notifications: only from the user's tap on the button that says so. */
  async askNotifications(): Promise<void> {
    const access = await this.services.notifier.requestAccess();
    this.emit(this.state.copyWith({ access }));
  }

  /**
   * A calculation the timer belongs to is on screen (its saved project, or for a timer of none a calculation not
   * saved); answers the function that says it has gone.
   */
  enterHome(): () => void {
    this.emit(this.state.copyWith({ home: this.state.home + 1 }));
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.emit(this.state.copyWith({ home: this.state.home - 1 }));
    };
  }

  /** Whether the running timer is drawn small in its calculation, as the user chose. */
  set small(small: boolean) {
    if (small !== this.state.small) this.emit(this.state.copyWith({ small }));
  }

  /**
   * The calculation of a timer of no saved project was saved as `project`: the timer is that project's from
   * now on, so it stays at home there and its notification names it.
   */
  adopt(project: string, projectName: string, step?: string): void {
    const { record, phase } = this.state;
    if (!record || record.project !== undefined) return;
    const adopted = new TimerRecord({ ...record, project, projectName, step });
    this.keep(adopted);
    this.show(adopted, phase);
  }

  /** Lets go of the beat and the screen (the app going away, or a test ending). */
  dispose(): void {
    this.stopHearing?.();
    this.stopBeat?.();
    this.stopBeat = undefined;
    this.releaseScreen();
  }

  /** Keeps and shows `record`; a new one (not the same timer started again at a clock set back) shows in full. */
  private begin(record: TimerRecord, fresh = true): void {
    this.keep(record);
    if (fresh && this.state.small) this.emit(this.state.copyWith({ small: false }));
    this.show(record, timerPhase(record, this.services.clock.now()));
    if (this.state.finished) this.emit(this.state.copyWith({ finished: OptionalValue.empty() }));
  }

  /** Stores `record` (nothing: the empty text) and makes every store read still on its way stale. */
  private keep(record: TimerRecord | undefined): void {
    this.generation++;
    const text = record ? record.toJson() : '';
    this.services
      .openPreferences()
      .then((store) => store.setString(timerKey, text))
      .then(() => this.services.changes?.post(timerTopic))
      // Not kept this time: the timer still runs on screen, it just would not survive a reload.
      .catch(reportFailure('The timer could not be kept for a reload'));
  }

  /** Publishes `record` at `phase`, with the beat and the screen lock that phase needs; any other note goes. */
  private show(record: TimerRecord | undefined, phase: TimerPhase, note?: PlanNote): void {
    const running = phase.phase === 'running';
    if (running && !this.stopBeat) this.stopBeat = this.services.clock.every(1000, () => this.beat());
    if (!running) {
      this.stopBeat?.();
      this.stopBeat = undefined;
    }
    // The screen stays on for a working time only: not through a wait of a day or more.
    const holdScreen = running && record?.kind === 'work';
    if (!holdScreen) this.releaseScreen();
    this.emit(
      this.state.copyWith({
        record: OptionalValue.of(record),
        phase,
        access: this.services.notifier.access(),
        screenHeld: holdScreen && this.services.wakeLock.state,
        note: OptionalValue.of(note),
      }),
    );
    // After the timer is published, so what the lock says next is said of this timer.
    if (holdScreen) this.holdScreen();
  }

  /** Keeps the screen on, and `screenHeld` following what the lock says from now on. */
  private holdScreen(): void {
    const { wakeLock } = this.services;
    this.unwatchScreen ??= wakeLock.subscribe((held) => {
      const { record, phase, screenHeld } = this.state;
      if (record?.kind === 'work' && phase.phase === 'running' && held !== screenHeld) {
        this.emit(this.state.copyWith({ screenHeld: held }));
      }
    });
    // Refused or lost: the screen may turn off, said so, and the timer counts on from its start all the same.
    wakeLock.hold().catch(reportFailure('The screen could not be kept on', 'info'));
  }

  private releaseScreen(): void {
    this.unwatchScreen?.();
    this.unwatchScreen = undefined;
    this.services.wakeLock.release();
  }

  /** Every second while a timer runs, and at the first beat after the phone wakes. */
  private beat(): void {
    const { record } = this.state;
    if (!record) return;
    const now = this.services.clock.now();
    const restarted = record.restartedFor(now);
    // The phone's clock set back past the start: the timer starts again from now, and is kept so.
    if (restarted !== record) {
      this.begin(restarted, false);
      return;
    }
    const phase = timerPhase(record, now);
    if (phase.phase === 'ended') this.signal(record);
    // Over (or no timer this clock can run): the beat and the screen go, and the panel offers Done.
    if (phase.phase !== 'running') {
      this.show(record, phase);
      return;
    }
    this.emit(this.state.copyWith({ phase }));
  }

  /** The end, seen by this page: vibration where the phone can, a notification where allowed. */
  private signal(record: TimerRecord): void {
    this.services.vibration.vibrate(endPattern);
    const work = record.kind === 'work';
    const layer = { layer: record.layer, layers: record.layers };
    const title = locale.get(work ? 'timer_done_title' : 'wait_done_title');
    const { project, projectName } = record;
    void this.services.notifier.show({
      title:
        projectName === undefined ? title : fill(locale.get('timer_project_title'), { project: projectName, title }),
      body: fill(locale.get(work ? 'timer_done_body' : 'wait_done_body'), layer),
      // One at a time: a newer end replaces an older notification.
      tag: 'lakmora-timer',
      lang: locale.lang,
      // A tap on it opens the project (the worker's click handler reads this).
      ...(project !== undefined && { data: { project } }),
    });
  }
}
