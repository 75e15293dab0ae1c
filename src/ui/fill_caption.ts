import { CircleCoverFill, CircleFill, type Fill, SquareCoverFill, SquareFill, WrongFill } from '../calc/fill_type';

// The text key of each project type's card, by its class.
const captions: ReadonlyArray<readonly [abstract new (...args: never[]) => Fill, string]> = [
  [SquareFill, 'rectangular_casting'],
  [CircleFill, 'circular_casting'],
  [SquareCoverFill, 'rectangular_coating'],
  [CircleCoverFill, 'circular_coating'],
  [WrongFill, 'irregular_casting'],
];

/** The text key of the card of `fill`'s project type. */
export function captionOf(fill: Fill): string | undefined {
  return captions.find(([type]) => fill.constructor === type)?.[1];
}
