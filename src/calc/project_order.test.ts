/*
 * Tests the search and the orders of the project list against a fixed `now`, so that each expected
 * due time is plain arithmetic in hours. Tables pin chosen cases, and generated names and projects
 * then check the general rules behind them. The `project` helper fills in the calculation fields
 * and leaves name, last use and pours to each case. The language cases rest on the collation data
 * of the runtime's `Intl`.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { Mode } from '../mode';
import { type PlanSteps, Project } from './project';
import { dueAt, nameMatcher, orderProjects, parseOrder, shownProjects } from './project_order';
import { hour } from './timer_clock';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December; UTC keeps the value the same in every time
 * zone.
 */
const now = Date.UTC(2026, 11, 20, 12);

function project(
  id: string,
  name: string,
  used: number,
  pours: { plan?: PlanSteps; poured?: readonly number[] } = {},
): Project {
  return new Project({
    id,
    name,
    created: 0,
    used,
    mode: Mode.consumption,
    units: 'metric',
    extra: 0,
    basis: 'weight',
    weight: 100,
    ...pours,
  });
}

describe('the remembered order', () => {
  // The match is exact, so 'Name' with a capital and the empty text both fall back to 'used'.
  it.each([
    ['name', 'name'],
    ['due', 'due'],
    ['used', 'used'],
    [undefined, 'used'],
    ['Name', 'used'],
    ['', 'used'],
  ])('read from %j is %s', (stored, order) => {
    expect(parseOrder(stored)).toBe(order);
  });
});

describe('a search by name', () => {
  // 'strasse' has 7 letters and 'Straße' 6, so the match comes from a window one letter shorter
  // than the word; 'straße' in 'Strasse' needs one a letter longer. 'xx-not a tag' makes
  // `Intl.Collator` throw, and the matcher falls back to English.
  it.each([
    ['en', 'walnut', 'Walnut table', true],
    ['en', 'TABLE', 'Walnut table', true],
    ['en', 'cafe', 'Café counter', true],
    ['en', 'Café', 'cafe counter', true],
    ['en', 'table walnut', 'Walnut river table', true],
    ['en', '  river  ', 'Walnut river table', true],
    ['en', 'walnut oak', 'Walnut river table', false],
    ['en', 'tables', 'Walnut table', false],
    ['en', '', 'Anything', true],
    ['en', '   ', 'Anything', true],
    // A letter of its own in Swedish, an accent elsewhere.
    ['sv', 'bat', 'Båt', false],
    ['sv', 'båt', 'Båt', true],
    ['en', 'bat', 'Båt', true],
    ['de', 'strasse', 'Straße', true],
    ['de', 'straße', 'Strasse', true],
    ['de', 'kueche', 'Küche', true],
    ['pl', 'zolw', 'Żółw', true],
    ['cs', 'zidle', 'Židle', true],
    ['ro', 'masa', 'Masă', true],
    ['uk', 'стiл', 'Стіл', false],
    ['uk', 'стіл', 'СТІЛ', true],
    ['en', 'cafe', 'Cafe\u0301', true],
    ['en', 'é', 'Cafe\u0301', true],
    ['xx-not a tag', 'cafe', 'Café', true],
  ])('in %s for %j of %j: %s', (lang, query, name, found) => {
    expect(nameMatcher(query, lang)(name)).toBe(found);
  });

  // Plain letters, digits and spaces only: for these a lower-case `includes` and the collation
  // agree, which lets the first property use `includes` as its measure.
  const letters = fc.string({
    unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 '),
    maxLength: 30,
  });

  test.prop([letters, fc.nat(), fc.nat()])(
    'finds a piece of a plain name as a case-blind search would, and only there',
    (name, from, length) => {
      // The `+ 1` keeps an empty name from giving NaN and lets the start fall at the very end. For
      // 'ab cd' with from 7 and length 9, the start is 1 and the slice 'b c', which the
      // precondition drops for its space.
      const start = from % (name.length + 1);
      const word = name.slice(start, start + (length % 6)).trim();
      fc.pre(word !== '' && !word.includes(' '));
      expect(nameMatcher(word, 'en')(name)).toBe(true);
      // The added q usually makes a word the name lacks, but not surely: 'ab' cut from 'abq' is
      // still found, so the expected answer is computed.
      expect(nameMatcher(`${word}q`, 'en')(name)).toBe(name.toLowerCase().includes(`${word}q`.toLowerCase()));
    },
  );

  test.prop([letters, fc.array(fc.constantFrom('\u0301', '\u0300', '\u0308', '\u0302', ''), { maxLength: 30 })])(
    'finds each word of a name with its accents typed without them',
    (plain, marks) => {
      // Letters beyond the end of `marks` stay plain. A mark may land where no single character
      // holds the pair, such as b with an acute, so NFC leaves two characters that must still
      // count as one letter.
      const accented = [...plain].map((character, index) => character + (marks[index] ?? '')).join('');
      for (const word of plain.split(' ').filter((word) => word !== ''))
        expect(nameMatcher(word, 'fr')(accented)).toBe(true);
    },
  );
});

describe('when a project is due', () => {
  const plan = { layers: 3, layerWait: 24, cure: 72 };
  // Waits run from the last pour: 1 hour ago plus 24 gives 23 ahead, and 30 hours ago gives 6
  // overdue. After the third layer the cure counts instead: 2 hours ago plus 72 gives 70 ahead,
  // while 150 hours ago gives a demould already past.
  it.each([
    ['without a plan', {}, undefined],
    ['not begun', { plan, poured: [] }, undefined],
    ['with a layer waiting', { plan, poured: [now - hour] }, now + 23 * hour],
    ['with a layer overdue', { plan, poured: [now - 30 * hour] }, now - 6 * hour],
    ['with a label that gives no wait', { plan: { layers: 2 }, poured: [now - hour] }, now - hour],
    ['with its demould ahead', { plan, poured: [now - 50 * hour, now - 26 * hour, now - 2 * hour] }, now + 70 * hour],
    ['past its demould', { plan, poured: [now - 200 * hour, now - 176 * hour, now - 150 * hour] }, undefined],
    ['all poured, without a cure', { plan: { layers: 1 }, poured: [now - hour] }, undefined],
  ])('%s', (_, pours, due) => {
    expect(dueAt(project('p', 'P', 0, pours), now)).toBe(due);
  });
});

describe('the order of the list', () => {
  const plan = { layers: 2, layerWait: 12, cure: 24 };
  // By due, c is 8 hours late (-20 + 12), b is due in 10 (-2 + 12) and e has its demould in 14
  // (-10 + 24); a and d have no plan.
  const projects = [
    project('a', 'Coaster 10', now - 1 * hour),
    project('b', 'coaster 2', now - 2 * hour, { plan, poured: [now - 2 * hour] }),
    project('c', 'Ärmel', now - 3 * hour, { plan, poured: [now - 20 * hour] }),
    project('d', 'Bowl', now - 4 * hour),
    project('e', 'Zebra tray', now - 5 * hour, { plan, poured: [now - 30 * hour, now - 10 * hour] }),
  ];
  it.each([
    ['used', 'en', ['a', 'b', 'c', 'd', 'e']],
    // Numbers by value, case and accents as the language sorts them.
    ['name', 'en', ['c', 'd', 'b', 'a', 'e']],
    ['name', 'sv', ['d', 'b', 'a', 'e', 'c']],
    // Overdue first, then the next due, then the demould; the rest by last use.
    ['due', 'en', ['c', 'b', 'e', 'a', 'd']],
  ] as const)('by %s in %s', (order, lang, ids) => {
    // Reversing shows that the order comes from the sort and not from the input. The copy is
    // needed because `reverse` works in place and the rows share `projects`.
    expect(orderProjects([...projects].reverse(), order, lang, now).map((shown) => shown.id)).toEqual(ids);
  });

  const anyProject = fc
    .record({
      id: fc.uuid(),
      name: fc.string({ maxLength: 8 }),
      used: fc.integer({ min: 0, max: 1000 }),
      layers: fc.integer({ min: 1, max: 3 }),
      wait: fc.option(fc.integer({ min: 1, max: 48 }), { nil: undefined }),
      cure: fc.option(fc.integer({ min: 1, max: 96 }), { nil: undefined }),
      poured: fc.array(fc.integer({ min: -200, max: 0 }), { maxLength: 3 }),
    })
    .map(({ id, name, used, layers, wait, cure, poured }) =>
      project(id, name, now - used * hour, {
        plan: { layers, layerWait: wait, cure },
        poured: poured.sort((x, y) => x - y).map((at) => now + at * hour),
      }),
    );

  test.prop([fc.uniqueArray(anyProject, { selector: (shown) => shown.id, maxLength: 20 })])(
    'by due puts every project due first, soonest first, and the rest after by last use',
    (all) => {
      const shown = orderProjects(all, 'due', 'en', now);
      const due = shown.map((each) => dueAt(each, now));
      // -1 means every project is due, so `dated` is then the whole list and `rest` is empty.
      const firstNone = due.indexOf(undefined);
      const dated = (firstNone === -1 ? due : due.slice(0, firstNone)) as number[];
      expect(dated).toEqual([...dated].sort((x, y) => x - y));
      const rest = firstNone === -1 ? [] : shown.slice(firstNone);
      // Cutting at the first undefined proves nothing about what follows, so this makes sure no
      // due project comes after one without a due time.
      expect(rest.every((each) => dueAt(each, now) === undefined)).toBe(true);
      // Times are compared, not ids, because two projects may share a last use.
      expect(rest.map((each) => each.used)).toEqual(rest.map((each) => each.used).sort((x, y) => y - x));
      expect(new Set(shown.map((each) => each.id))).toEqual(new Set(all.map((each) => each.id)));
    },
  );

  it('of a search keeps the order and only the names found', () => {
    const shown = shownProjects(projects, { query: 'COASTER', order: 'name', lang: 'en', now });
    expect(shown.map((each) => each.id)).toEqual(['b', 'a']);
  });
});
