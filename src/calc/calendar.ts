/**
 * A project's pours as an iCalendar file (RFC 5545), so the phone's calendar reminds of a layer or the
 * demould when the app is long closed. Times are milliseconds since 1970, written in UTC: the calendar
 * shows them in the phone's zone.
 */
import { type PourProgress, pourProgress } from './pour_progress';
import type { PlanSteps, Project, ProjectStep } from './project';
import { utf8Length } from './project_file';
import { type ResinLookup, stepTimeline } from './project_steps';
import { hour, minute } from './timer_clock';

/** One moment of the plan still ahead: a layer to pour (1-based) or the demould. */
export interface PourMoment {
  readonly kind: 'layer' | 'demould';
  /** The layer, for a layer; the last layer, for the demould. */
  readonly layer: number;
  readonly at: number;
}

/**
 * What is still ahead of `plan` with the layers `poured`, at the times the plan gives from the marks made
 * so far: the next layer from its wait's end (from `now` when it is due, or when no layer is poured yet),
 * each later one a wait after the one before, then the demould a cure after the last. A later step whose
 * wait the label does not give has no time, and neither has anything after it.
 */
export function momentsAhead(plan: PlanSteps, poured: readonly number[], now: number): PourMoment[] {
  const progress: PourProgress = pourProgress(plan, poured);
  if (progress.next === undefined) {
    return progress.demouldAt === undefined ? [] : [{ kind: 'demould', layer: plan.layers, at: progress.demouldAt }];
  }
  const moments: PourMoment[] = [];
  let at = Math.max(progress.nextFrom ?? now, now);
  for (let layer = progress.next; ; layer++) {
    moments.push({ kind: 'layer', layer, at });
    if (layer >= plan.layers) break;
    if (plan.layerWait === undefined) return moments;
    at += plan.layerWait * hour;
  }
  if (plan.cure !== undefined) moments.push({ kind: 'demould', layer: plan.layers, at: at + plan.cure * hour });
  return moments;
}

/** A moment ahead of a project in steps: a layer of `step` (1-based, of `layers`) or the demould after the last step. */
export interface StepMoment extends PourMoment {
  readonly step: ProjectStep;
  readonly layers: number;
}

/**
 * What is still ahead of every step of `project` at `now`: each layer still to pour whose time is known, then
 * the demould a cure after the very last layer. A project of one step has exactly the moments of its plan.
 */
export function projectMomentsAhead(project: Project, resinNamed: ResinLookup, now: number): StepMoment[] {
  const [first] = project.steps;
  if (project.laterSteps.length === 0 || !first) {
    if (!project.plan || !first) return [];
    const { layers } = project.plan;
    return momentsAhead(project.plan, project.poured, now).map((moment) => ({ ...moment, step: first, layers }));
  }
  const timeline = stepTimeline(project.steps, resinNamed, now);
  const moments: StepMoment[] = [];
  for (const layer of timeline.layers) {
    if (layer.poured) continue;
    // Each later time hangs on this one: none is known after it.
    if (layer.at === undefined) return moments;
    moments.push({ kind: 'layer', layer: layer.layer, at: layer.at, step: layer.step, layers: layer.layers });
  }
  const last = timeline.layers[timeline.layers.length - 1];
  if (last && timeline.demouldAt !== undefined)
    moments.push({ kind: 'demould', layer: last.layer, at: timeline.demouldAt, step: last.step, layers: last.layers });
  return moments;
}

/** One event of the file: its title and description as the user reads them, at `at`. */
export interface CalendarEvent {
  /** Unique and stable for the same moment of the same project, so a newer file updates the event. */
  readonly uid: string;
  readonly at: number;
  readonly title: string;
  readonly description: string;
}

/**
 * The stable id of `moment` of the project `projectId`, of its step `stepId`: the same at every export, and
 * where the step moves. A layer of the step that goes by the project's id (a project of one step) and the
 * demould of the whole piece go by the project alone, as before there were steps.
 */
export function momentUid(projectId: string, moment: PourMoment, stepId: string = projectId): string {
  // Percent-encoded: the ids are the app's own, yet nothing in them may end the line or the value.
  const id = encodeURIComponent(projectId);
  if (moment.kind === 'demould') return `${id}-demould@lakmora.app`;
  const step = stepId === projectId ? '' : `-${encodeURIComponent(stepId)}`;
  return `${id}${step}-layer-${moment.layer}@lakmora.app`;
}

/** How long each event lasts: a pour or a demould is a short job. */
const eventLength = 30 * minute;

/** `at` as an iCalendar UTC date-time: 20261221T090000Z. */
function utc(at: number): string {
  return new Date(at)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A TEXT value escaped: backslash, semicolon, comma and line breaks. */
function escaped(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** `line` folded into lines of at most 75 octets, never inside a character (RFC 5545, 3.1). */
function folded(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    // A continuation line starts with a space, which counts towards its 75.
    if (octets + size > 75) {
      parts.push(part);
      part = ' ';
      octets = 1;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}

/**
 * The iCalendar file of `events`, written at `stamp`: each event with an alarm at its time. The sequence
 * grows with the time of writing, so a calendar that already holds an event takes the newer one's time.
 */
export function calendarFile(events: readonly CalendarEvent[], stamp: number): string {
  const sequence = Math.floor(stamp / minute);
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Lakmora//Epoxy calculator//EN', 'CALSCALE:GREGORIAN'];
  lines.push('METHOD:PUBLISH');
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${event.uid}`,
      `DTSTAMP:${utc(stamp)}`,
      `SEQUENCE:${sequence}`,
      `DTSTART:${utc(event.at)}`,
      `DTEND:${utc(event.at + eventLength)}`,
      `SUMMARY:${escaped(event.title)}`,
      `DESCRIPTION:${escaped(event.description)}`,
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'TRIGGER:PT0M',
      `DESCRIPTION:${escaped(event.title)}`,
      'END:VALARM',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return `${lines.map(folded).join('\r\n')}\r\n`;
}
