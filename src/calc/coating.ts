import { type Dimension, isCoating, type SizedFill, sizeOf } from './fill_type';
import type { DecimalMark } from './number_format';
import { fieldText, fieldTextWithin, type Quantity, type Units } from './units';

/** Whether `mm` is a thickness a coating layer may have, 1.5 to 2 mm: the one range of both unit systems. */
export function coatingThicknessInRange(mm: number): boolean {
  return mm >= 1.5 && mm <= 2;
}

/** What a size field measures: a thickness, a volume or else a length. */
export function quantityOf(dimension: Dimension): Quantity {
  if (dimension === 'capacity') return 'volume';
  return dimension === 'thickness' ? 'thickness' : 'length';
}

/**
 * The text of a size field of `fill` in `units`, as a switch of units writes it and the summary shows
 * it, with `mark` for decimals; a coating's thickness reads back on the side of its range that it stands for.
 */
export function sizeText(units: Units, fill: SizedFill, dimension: Dimension, mark: DecimalMark = '.'): string {
  const value = sizeOf(fill, dimension);
  const quantity = quantityOf(dimension);
  return isCoating(fill) && dimension === 'thickness'
    ? fieldTextWithin(units, quantity, value, coatingThicknessInRange, mark)
    : fieldText(units, quantity, value, mark);
}
