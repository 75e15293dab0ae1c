/*
 * Checks the path from a plan and its pour marks to a calendar file: first the moments still to
 * come for one plan, then for a project of several steps, then the file's text. Times are
 * milliseconds, mostly written as hours after `monday`, a Monday at 09:00. The file is read back
 * with ical.js rather than compared as text, so escaping and folding are judged by an independent
 * parser. Event ids are followed throughout, since a later file must name the same events.
 */
import { fc, test } from '@fast-check/vitest';
import ICAL from 'ical.js';
import { describe, expect } from 'vitest';
import { deepPour, floodCoat, monday, resinNamed, riverTable, sealCoat } from '../test/river_table';
import { type CalendarEvent, calendarFile, momentsAhead, momentUid, projectMomentsAhead } from './calendar';
import { hour } from './timer_clock';

describe('the moments still ahead of a plan', () => {
  const plan = { layers: 3, layerWait: 24, cure: 72 };
  // Each mark in `poured` stands for one layer, so the list starts at the layer after the last
  // mark. When overdue, the next layer takes `now` instead of the end of its wait: marked at 0 h
  // with a 24 h wait, at 30 h it is due at 30, the third layer at 30 + 24 = 54 and the demould at
  // 54 + 72 = 126.
  test.each([
    {
      name: 'nothing poured: the first layer now, each next a wait later, the demould a cure after the last',
      poured: [],
      now: monday,
      // 09:00 Mon, 09:00 Tue, 09:00 Wed; demould 72 h later, 09:00 Sat.
      moments: [
        ['layer', 1, monday],
        ['layer', 2, monday + 24 * hour],
        ['layer', 3, monday + 48 * hour],
        ['demould', 3, monday + 120 * hour],
      ],
    },
    {
      name: 'one poured two hours ago: the next from the end of its wait',
      poured: [monday],
      now: monday + 2 * hour,
      moments: [
        ['layer', 2, monday + 24 * hour],
        ['layer', 3, monday + 48 * hour],
        ['demould', 3, monday + 120 * hour],
      ],
    },
    {
      name: 'the next overdue: it is due now, and the rest follow from now',
      poured: [monday],
      now: monday + 30 * hour,
      moments: [
        ['layer', 2, monday + 30 * hour],
        ['layer', 3, monday + 54 * hour],
        ['demould', 3, monday + 126 * hour],
      ],
    },
    {
      name: 'all poured: the demould alone, from the last mark',
      poured: [monday, monday + 25 * hour, monday + 49 * hour],
      now: monday + 50 * hour,
      moments: [['demould', 3, monday + 121 * hour]],
    },
  ])('$name', ({ poured, now, moments }) => {
    expect(momentsAhead(plan, poured, now).map((m) => [m.kind, m.layer, m.at])).toEqual(moments);
  });

  // A missing figure ends the list at the last time that can be worked out. Without a wait, layers
  // 2 and 3 have no time, so the demould has none either, although the cure of 48 is given.
  test.each([
    { name: 'no wait given: the next layer only', plan: { layers: 3, cure: 48 }, count: 1 },
    { name: 'no cure given: the layers, no demould', plan: { layers: 2, layerWait: 12 }, count: 2 },
    { name: 'all poured, no cure given: nothing', plan: { layers: 1 }, poured: [monday], count: 0 },
  ])('$name', ({ plan, poured, count }) => {
    expect(momentsAhead(plan, poured ?? [], monday)).toHaveLength(count);
  });
});

describe('the moments still ahead of a project in steps', () => {
  // Gives each moment as its event id and its hours after `monday`, so the expected lists below
  // read as a timeline.
  const ahead = (project: typeof riverTable, now: number) =>
    projectMomentsAhead(project, resinNamed, now).map((moment) => [
      momentUid(project.id, moment, moment.step.id),
      (moment.at - monday) / hour,
    ]);

  // Layers already marked are left out, so the list starts at the deep pour's second layer. The
  // only demould comes after the last step: the flood coat at 96 h and 72 h of cure give 168.
  test('every layer still to pour of every step, then one demould; the first step goes by the project’s id', () => {
    // Tuesday 12:00, as the timeline's example: layers at Wed, Thu, Fri 09:00; demould Mon 09:00.
    expect(ahead(riverTable, monday + 27 * hour)).toEqual([
      ['river-deep-layer-2@lakmora.app', 48],
      ['river-deep-layer-3@lakmora.app', 72],
      ['river-flood-layer-1@lakmora.app', 96],
      ['river-demould@lakmora.app', 168],
    ]);
  });

  // The seal coat goes last with its marks cleared, so it is ahead again. Its id is still
  // 'river-layer-1', because ids follow the step and not its place in the order.
  test('a step keeps its ids where it moves, and the demould keeps the project’s', () => {
    const moved = riverTable.withSteps([deepPour, floodCoat, sealCoat.copyWith({ poured: [] })]);
    expect(ahead(moved, monday + 27 * hour).map(([uid]) => uid)).toEqual([
      'river-deep-layer-2@lakmora.app',
      'river-deep-layer-3@lakmora.app',
      'river-flood-layer-1@lakmora.app',
      'river-layer-1@lakmora.app',
      'river-demould@lakmora.app',
    ]);
  });

  // The deep pour's marks are cleared so that it has layers to list if the walk went on. The flood
  // coat itself still gets a time, 12 h, as that rests on the seal coat before it; what follows
  // would need the flood coat's own wait.
  test('stops at a time not known: a typed ratio gives no wait after it', () => {
    const typed = floodCoat.copyWith({ inputs: { ...floodCoat, resin: undefined } });
    const project = riverTable.withSteps([sealCoat, typed, deepPour.copyWith({ poured: [] })]);
    expect(ahead(project, monday + hour)).toEqual([['river-flood-layer-1@lakmora.app', 12]]);
  });

  // Marks and `now` are drawn independently, so some marks lie after `now`; both functions must
  // still agree. Five marks mean that every layer is poured and only the demould is left.
  test.prop([fc.integer({ min: 0, max: 5 }), fc.integer({ min: 0, max: 200 })])(
    'of one step, exactly the moments of its plan, with the ids of a project of one calculation',
    (marks, hours) => {
      const plan = { layers: 5, layerWait: 24, cure: 72 };
      const poured = Array.from({ length: marks }, (_, index) => monday + index * 30 * hour);
      // The step takes the project's own id, which is what makes its event ids equal to those
      // built without a step id.
      const project = riverTable.withSteps([deepPour.copyWith({ id: 'river', inputs: { ...deepPour, plan }, poured })]);
      const now = monday + hours * hour;
      const moments = momentsAhead(plan, poured, now);
      // The project's moments also carry their step and layers; these are taken off before
      // comparing with the plain plan's.
      expect(projectMomentsAhead(project, resinNamed, now).map(({ step: _, layers: __, ...moment }) => moment)).toEqual(
        moments,
      );
      expect(ahead(project, now).map(([uid]) => uid)).toEqual(moments.map((moment) => momentUid('river', moment)));
    },
  );
});

/** The events of `text` as a calendar program's parser reads them. */
function parsed(text: string) {
  // Parsing the whole text also proves that it is well formed. An event without an alarm gives an
  // undefined `alarm` here, which the comparison then shows.
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const alarm = component.getFirstSubcomponent('valarm');
    return {
      uid: event.uid,
      start: event.startDate.toJSDate().getTime(),
      end: event.endDate.toJSDate().getTime(),
      title: event.summary,
      description: event.description,
      alarm: alarm?.getFirstPropertyValue('action'),
      sequence: event.sequence,
    };
  });
}

describe('the calendar file', () => {
  // Every event made here has the same uid whatever its time, since `momentUid` leaves `at` out of
  // the id. The tests of a moved event rely on this.
  const event = (title: string, description: string, at = monday): CalendarEvent => ({
    uid: momentUid('walnut', { kind: 'layer', layer: 2, at }),
    at,
    title,
    description,
  });

  // The description holds a line break, commas and a semicolon, which iCalendar text must escape,
  // and is long enough to need folding. The second argument is the time of writing: its whole
  // minutes since the epoch become the sequence, whatever the event's own time.
  test('reads back in a calendar parser: times, texts, alarm, and lines of CRLF at most 75 octets', () => {
    const description = 'Walnut table\nAll layers: 23760.00 g (A 16971.43 g, B 6788.57 g); 3 layers';
    const text = calendarFile([event('Walnut table: pour layer 2 of 3', description)], monday - hour);
    expect(parsed(text)).toEqual([
      {
        uid: 'walnut-layer-2@lakmora.app',
        start: monday,
        end: monday + 30 * 60_000,
        title: 'Walnut table: pour layer 2 of 3',
        description,
        alarm: 'DISPLAY',
        sequence: Math.floor((monday - hour) / 60_000),
      },
    ]);
    expect(text.endsWith('\r\n')).toBe(true);
    const lines = text.split('\r\n');
    // The limit counts UTF-8 octets, not characters, and leaves out the line break itself.
    expect(lines.every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    // With every CRLF pair removed, a CR or LF that stood alone would still be there.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  // The event moves by an hour and the file is written five minutes later, so its sequence is 5
  // larger. Calendar programs use uid and sequence to tell a revision from a new event.
  test('a later file names the same events and writes a larger sequence', () => {
    const first = parsed(calendarFile([event('a', 'b')], monday));
    const later = parsed(calendarFile([event('a', 'b', monday + hour)], monday + 5 * 60_000));
    expect(later[0]?.uid).toBe(first[0]?.uid);
    // A missing first sequence becomes infinity, so the comparison fails instead of passing by
    // default.
    expect(later[0]?.sequence).toBeGreaterThan(first[0]?.sequence ?? Number.POSITIVE_INFINITY);
  });

  // The id itself must already be free of these characters, so `momentUid` has to encode them
  // before the file is written; the parser then gives back the encoded id unchanged.
  test('an id that could end a line or a value stays inside its UID', () => {
    const uid = momentUid('a;b,c\r\nEND:VCALENDAR', { kind: 'demould', layer: 1, at: monday });
    const [read] = parsed(calendarFile([{ uid, at: monday, title: 't', description: 'd' }], monday));
    expect(read?.uid).toBe(uid);
    expect(uid).not.toMatch(/[\r\n;,]/);
  });

  // The 'binary' unit brings control characters and line breaks into the title, while 'grapheme'
  // brings characters made of several code points.
  test.prop([fc.string({ unit: 'binary', maxLength: 300 }), fc.string({ unit: 'grapheme', maxLength: 300 })])(
    'any title and description read back as written, folded without splitting a character',
    (title, description) => {
      // Line breaks come back as LF: the file has no other kind.
      const clean = (text: string) => text.replace(/\r\n|\r/g, '\n');
      const text = calendarFile([event(title, description)], monday);
      const [read] = parsed(text);
      expect(read?.title).toBe(clean(title));
      expect(read?.description).toBe(clean(description));
      // A character of four octets starting at octet 73 would end at 76, so it has to move whole
      // to the next line. The space that opens a continued line counts towards its 75.
      expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    },
  );
});
