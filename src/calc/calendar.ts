/**
 * A project's pours as an iCalendar file (RFC 5545), so the phone's calendar reminds of a layer or the
 * demould when the app is long closed. Times are milliseconds since 1970, written in UTC: the calendar
 * shows them in the phone's zone.
 */
import { type PourProgress, pourProgress } from './pour_progress';
import type { PlanSteps } from './project';
import { utf8Length } from './project_file';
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

/** One event of the file: its title and description as the user reads them, at `at`. */
export interface CalendarEvent {
  /** Unique and stable for the same moment of the same project, so a newer file updates the event. */
  readonly uid: string;
  readonly at: number;
  readonly title: string;
  readonly description: string;
}

/** The stable id of `moment` of the project `projectId`: the same at every export. */
export function momentUid(projectId: string, moment: PourMoment): string {
  // Percent-encoded: the id is the app's own, yet nothing in it may end the line or the value.
  const id = encodeURIComponent(projectId);
  return moment.kind === 'layer' ? `${id}-layer-${moment.layer}@lakmora.app` : `${id}-demould@lakmora.app`;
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
