/*
 * Makes a link's text from generated projects and reads it back, then feeds the reader broken and
 * foreign texts. The writer and the reader are tested as a pair, so no link text is written down
 * as the expected output.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect } from 'vitest';
import { plannedProject, savedProject } from '../test/arbitraries';
import { linkRecord, readLinkRecord } from './calculation_link';
import { sameInputs } from './project_json';

describe('a calculation carried in a link', () => {
  test.prop([fc.oneof(savedProject, plannedProject)], { numRuns: 300 })(
    'reads back to the inputs it was made of, with no result nor plan of the sender’s',
    (project) => {
      const read = readLinkRecord(linkRecord(project));
      expect(read).toBeDefined();
      // Only narrows the type: the check above has already failed for an undefined `read`.
      if (!read) return;
      // Result and plan are cleared on the expected side too, because the link drops them from a
      // project that had them.
      expect(sameInputs(read, { ...project, result: undefined, plan: undefined })).toBe(true);
      expect(read.result).toBeUndefined();
      expect(read.plan).toBeUndefined();
      expect(read.poured).toEqual([]);
    },
  );

  // The cut JSON fails to parse, and the list and string are no records; the last two are objects,
  // so the project schema has to refuse them.
  test.each([
    ['no text at all', undefined],
    ['no JSON', '{"v":2,'],
    ['a list', '[1,2]'],
    ['a string', '"x"'],
    [
      'a figure outside its range',
      '{"v":2,"mode":"breakdown","units":"metric","extra":0,"basis":"weight","aComponent":-1}',
    ],
    ['a version to come', '{"v":99,"mode":"breakdown","units":"metric","extra":0,"basis":"weight"}'],
  ])('reads %s as no calculation', (_, text) => {
    expect(readLinkRecord(text)).toBeUndefined();
  });

  test('takes its own id and name over the link’s, and drops a result the link brings', () => {
    const text = JSON.stringify({
      v: 2,
      id: 'p1',
      name: 'Someone else’s',
      mode: 'breakdown',
      units: 'metric',
      extra: 0,
      basis: 'weight',
      aComponent: 2,
      bComponent: 1,
      result: { total: 1, aAmount: 1, bAmount: 0 },
      poured: [5],
    });
    // The reader spreads its own id, name and pours after the link's fields, so 'p1' and [5] are
    // overwritten.
    expect(readLinkRecord(text)).toMatchObject({
      id: 'link',
      name: 'link',
      aComponent: 2,
      result: undefined,
      poured: [],
    });
  });
});
