/*
 * Checks that editing one size of a project type leaves a casting measured either by its
 * dimensions or by its volume, never by a mix after a typed value. Each row applies one edit and
 * compares the result with a freshly built fill of the expected kind.
 */
import { describe, expect, it } from 'vitest';
import { CircleCoverFill, CircleFill, SquareCoverFill, SquareFill, withDimension } from './fill_type';

describe('withDimension', () => {
  // Shared by several rows, which works because an edit returns a new fill and leaves this one as
  // it was.
  const full = new SquareFill({ length: 100, width: 50, thickness: 2 });
  it.each([
    ['a volume typed empties the dimensions', withDimension(full, 'capacity', 500), new SquareFill({ capacity: 500 })],
    [
      'an emptied volume keeps the dimensions',
      withDimension(new SquareFill({ length: 1, capacity: 5 }), 'capacity', undefined),
      new SquareFill({ length: 1 }),
    ],
    [
      'a dimension typed empties a typed volume',
      withDimension(new SquareFill({ capacity: 500 }), 'length', 100),
      new SquareFill({ length: 100 }),
    ],
    [
      'an emptied dimension keeps the others',
      withDimension(full, 'width', undefined),
      new SquareFill({ length: 100, thickness: 2 }),
    ],
    [
      'a round casting by volume',
      withDimension(new CircleFill({ diameter: 20, thickness: 10 }), 'capacity', 3),
      new CircleFill({ capacity: 3 }),
    ],
    [
      'a round casting by dimension',
      withDimension(new CircleFill({ capacity: 3 }), 'thickness', 10),
      new CircleFill({ thickness: 10 }),
    ],
    [
      'a coating has no volume to empty',
      withDimension(new SquareCoverFill({ length: 1 }), 'width', 2),
      new SquareCoverFill({ length: 1, width: 2 }),
    ],
    [
      'a round coating',
      withDimension(new CircleCoverFill({ thickness: 2 }), 'diameter', 30),
      new CircleCoverFill({ diameter: 30, thickness: 2 }),
    ],
  ])('%s', (_, edited, expected) => {
    expect(edited).toEqual(expected);
    // Equality here ignores the class, so a rectangular casting and a coating with the same
    // figures would match; the kind is checked separately.
    expect(edited).toBeInstanceOf(expected.constructor);
  });
});
