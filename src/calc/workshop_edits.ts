/** What a change typed into the workshop's questions does to the others: what it empties, and the shares it reshapes. */
import { OptionalValue } from './optional_value';
import { insideSizes, type Workshop, type WorkshopFigure } from './workshop';

/** What an item inside is typed by. */
const item: readonly WorkshopFigure[] = [...insideSizes, 'insideCount'];

/**
 * The figures that typing `value` into `figure` empties: an item's sizes (with its count) and a measured
 * volume each empty the other, so what shows is what counts. Emptying a field empties nothing else.
 */
export function emptiedBy(figure: WorkshopFigure, value: number | undefined): readonly WorkshopFigure[] {
  if (value === undefined) return [];
  if (figure === 'insideVolume') return item;
  return item.includes(figure) ? ['insideVolume'] : [];
}

/**
 * `workshop` with `value` typed into `figure`, and what that changes besides: the figures it empties
 * (`emptiedBy`), and for a count of colours the typed shares, one a colour. Below two colours the shares
 * stand aside as they are, kept for a count typed anew.
 */
export function withFigure(workshop: Workshop, figure: WorkshopFigure, value: number | undefined): Workshop {
  const changes: Partial<Record<WorkshopFigure, OptionalValue<number>>> = { [figure]: OptionalValue.of(value) };
  for (const other of emptiedBy(figure, value)) changes[other] = OptionalValue.empty();
  const { shares } = workshop;
  if (figure !== 'colours' || value === undefined || value < 2 || !shares) return workshop.copyWith(changes);
  const reshaped = Array.from({ length: value }, (_, index) => shares[index]);
  return workshop.copyWith({ ...changes, shares: OptionalValue.of(reshaped) });
}

/** `workshop` with the share of the colour at `index` typed as `value` (absent: not typed yet). */
export function withShare(workshop: Workshop, index: number, value: number | undefined): Workshop {
  const shares = [...(workshop.shares ?? [])];
  shares[index] = value;
  return workshop.copyWith({ shares: OptionalValue.of(shares) });
}

/** `workshop` with its colours split equally, or by shares still to be typed, one a colour. */
export function withSplit(workshop: Workshop, split: 'equal' | 'share'): Workshop {
  const shares = split === 'share' ? Array.from({ length: workshop.colours ?? 1 }, () => undefined) : undefined;
  return workshop.copyWith({ shares: OptionalValue.of(shares) });
}
