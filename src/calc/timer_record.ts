/**
 * The working-time timer as it is kept: a start time and a length, never a running counter, so a
 * reload, a closed app or a phone asleep loses nothing. Everything shown is worked out from the record
 * and the clock's time at that moment.
 */

/** The working time of a mix, or the wait before the next layer. */
export type TimerKind = 'work' | 'wait';

import { type OptionalValue, update } from './optional_value';
import { hour, minute } from './timer_clock';
import { longestId, longestName } from './values';

/** The longest timer kept: a month's wait between layers and then some. */
export const longestTimer = 31 * 24 * hour;

/** One timer: what it counts, from when, for how long, and where it stands in a plan of layers. */
export class TimerRecord {
  readonly kind: TimerKind;
  /** Milliseconds since 1970 (the clock's time) when it started. */
  readonly start: number;
  /** Its length in milliseconds. */
  readonly length: number;
  /** When the user stopped it, if they did before its end. */
  readonly stoppedAt?: number;
  /** The layer this mix is for, or the one waited for, of `layers` (a plan of several layers only). */
  readonly layer?: number;
  readonly layers?: number;
  /** Hours to wait before each next layer, and minutes of working time of each mix, as the label says. */
  readonly layerWait?: number;
  readonly potLife?: number;
  /** The saved project it belongs to, and its name as the notification says it. */
  readonly project?: string;
  readonly projectName?: string;
  /** The step of that project it belongs to, by its id; none, the project's first. */
  readonly step?: string;
  /** The user's answer, after a layer's working time, to whether the layer was poured. */
  readonly poured?: boolean;

  constructor(fields: {
    kind: TimerKind;
    start: number;
    length: number;
    stoppedAt?: number;
    layer?: number;
    layers?: number;
    layerWait?: number;
    potLife?: number;
    project?: string;
    projectName?: string;
    step?: string;
    poured?: boolean;
  }) {
    this.kind = fields.kind;
    this.start = fields.start;
    this.length = fields.length;
    this.stoppedAt = fields.stoppedAt;
    this.layer = fields.layer;
    this.layers = fields.layers;
    this.layerWait = fields.layerWait;
    this.potLife = fields.potLife;
    this.project = fields.project;
    this.projectName = fields.projectName;
    this.step = fields.step;
    this.poured = fields.poured;
  }

  get end(): number {
    return this.start + this.length;
  }

  /** A new record; the plan's place may be cleared (a plan that no longer has this layer). */
  copyWith(changes: {
    start?: number;
    stoppedAt?: number;
    layer?: OptionalValue<number>;
    layers?: OptionalValue<number>;
    poured?: boolean;
  }): TimerRecord {
    return new TimerRecord({
      ...this,
      start: changes.start ?? this.start,
      stoppedAt: changes.stoppedAt ?? this.stoppedAt,
      layer: update(this.layer, changes.layer),
      layers: update(this.layers, changes.layers),
      poured: changes.poured ?? this.poured,
    });
  }

  /**
   * This timer as the clock can count it at `now`: one that runs with its start after `now` (the
   * phone's clock set back since) starts again at `now`, as `timerPhase` counts it. Anything else is
   * itself.
   */
  restartedFor(now: number): TimerRecord {
    return this.stoppedAt === undefined && this.start > now ? this.copyWith({ start: now }) : this;
  }

  /** The text kept in the preferences store. */
  toJson(): string {
    return JSON.stringify({ ...this });
  }

  /**
   * The record kept as `text`, `undefined` when there is none (nothing stored, or emptied), 'broken'
   * when the text is not a timer this app wrote: its start and length must be there and make sense.
   * A wrong optional figure (a layer past the last) is dropped and the timer kept.
   */
  static fromJson(text: string | undefined): TimerRecord | 'broken' | undefined {
    if (text === undefined || text === '') return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return 'broken';
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return 'broken';
    const { kind, start, length, stoppedAt, layer, layers, layerWait, potLife, project, projectName, step, poured } =
      json as Record<string, unknown>;
    if (kind !== 'work' && kind !== 'wait') return 'broken';
    if (!isNumber(start) || start < 0 || !isNumber(length) || length <= 0 || length > longestTimer) return 'broken';
    const stop = isNumber(stoppedAt) && stoppedAt >= start ? stoppedAt : undefined;
    const plan = isCount(layers) && layers >= 2 && isCount(layer) && layer <= layers;
    return new TimerRecord({
      kind,
      start,
      length,
      stoppedAt: stop,
      layer: plan ? layer : undefined,
      layers: plan ? layers : undefined,
      layerWait: isNumber(layerWait) && layerWait > 0 && layerWait * hour <= longestTimer ? layerWait : undefined,
      potLife: isNumber(potLife) && potLife > 0 && potLife * minute <= longestTimer ? potLife : undefined,
      project: isText(project, longestId) ? project : undefined,
      projectName: isText(project, longestId) && isText(projectName, longestName) ? projectName : undefined,
      step: isText(project, longestId) && isText(step, longestId) ? step : undefined,
      poured: typeof poured === 'boolean' ? poured : undefined,
    });
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isText(value: unknown, longest: number): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= longest;
}

function isCount(value: unknown): value is number {
  return isNumber(value) && Number.isInteger(value) && value >= 1 && value <= 100_000;
}

/** Where a timer stands at a moment. */
export type TimerPhase =
  | { readonly phase: 'none' }
  | { readonly phase: 'running'; readonly left: number; readonly endsAt: number }
  | { readonly phase: 'ended'; readonly endedAt: number }
  | { readonly phase: 'stopped'; readonly stoppedAt: number }
  /** A kept value that is no timer this app wrote: to be thrown away. */
  | { readonly phase: 'broken' };

/** Where `record` stands at `now` (the clock's milliseconds since 1970). */
export function timerPhase(record: TimerRecord | 'broken' | undefined, now: number): TimerPhase {
  if (record === undefined) return { phase: 'none' };
  if (record === 'broken') return { phase: 'broken' };
  const { end, stoppedAt } = record;
  // Stopped after its end (a tap on a screen that had not caught up): it had ended all the same.
  if (stoppedAt !== undefined && stoppedAt < end) return { phase: 'stopped', stoppedAt };
  // A start ahead of the clock (the phone's clock set back since): just started, never longer than its length.
  if (record.start > now) return { phase: 'running', left: record.length, endsAt: now + record.length };
  if (now >= end) return { phase: 'ended', endedAt: end };
  return { phase: 'running', left: end - now, endsAt: end };
}

/**
 * Whether the layer of `record` at `phase` counts as poured: as the user answered, else a working time that
 * ran out outside a saved project (whose end asks). A stop, a "no" or a wait is no pour.
 */
export function layerPoured(record: TimerRecord, phase: TimerPhase): boolean {
  return record.kind === 'work' && (record.poured ?? (phase.phase === 'ended' && record.project === undefined));
}

/** A step of a plan of layers: the working time of a layer's mix, or the wait before it, and its length in ms. */
export interface TimerStep {
  readonly kind: TimerKind;
  readonly layer: number;
  readonly length: number;
}

/**
 * The step a plan of layers offers once `record` is over at `phase`: after a layer poured, the wait for the
 * next (the wait comes only after a pour); after a wait, the mix of the layer waited for. None while it runs,
 * past the last layer, or where the label gives no figure for the step.
 */
export function nextStep(record: TimerRecord | undefined, phase: TimerPhase): TimerStep | undefined {
  if (!record || (phase.phase !== 'ended' && phase.phase !== 'stopped')) return undefined;
  const { layer, layers } = record;
  if (layer === undefined || layers === undefined) return undefined;
  if (record.kind === 'work')
    return layerPoured(record, phase) && layer < layers && record.layerWait !== undefined
      ? { kind: 'wait', layer: layer + 1, length: record.layerWait * hour }
      : undefined;
  return record.potLife !== undefined ? { kind: 'work', layer, length: record.potLife * minute } : undefined;
}

/**
 * From when the layer after `record`'s may be poured once it is over at `phase`: the label's wait after a
 * poured layer (from its end, or the stop that ended it), or a wait's own end (stopped early: still ahead).
 * Undefined while it runs, without a plan or the label's wait, past the last layer, or where a layer not
 * poured is to be mixed again.
 */
export function nextLayerFrom(record: TimerRecord, phase: TimerPhase): number | undefined {
  if (phase.phase !== 'ended' && phase.phase !== 'stopped') return undefined;
  const { layer, layers, layerWait } = record;
  if (layer === undefined || layers === undefined) return undefined;
  if (record.kind === 'wait') return record.end;
  if (!layerPoured(record, phase) || layer >= layers || layerWait === undefined) return undefined;
  return (phase.phase === 'stopped' ? phase.stoppedAt : record.end) + layerWait * hour;
}
