import { CircleCoverFill, CircleFill, type Fill, SquareCoverFill, SquareFill, WrongFill } from '../calc/fill_type';
import { Mode } from '../mode';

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

/** The text key of a calculation's caption: its project type's card, or for a split into components that card. */
export function calculationCaption(calculation: { readonly fill?: Fill; readonly mode: Mode }): string | undefined {
  if (calculation.fill) return captionOf(calculation.fill);
  return calculation.mode === Mode.consumption ? 'breakdown_into_components' : undefined;
}
