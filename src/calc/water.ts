import type { DecimalMark } from './number_format';
import { fieldText, parseField, type Quantity, type Units } from './units';

// The free-form mould is measured with water, weighed as a rule: 1 ml of water weighs 1 g, while
// 1 fl oz of it weighs 1.043 oz, so its field takes a weight (g or oz) and the mould holds its volume.
const gramsPerMl = 1;

/** What the water field measures: the water's weight. */
export const waterQuantity: Quantity = 'weight';

/** The ml of water a free-form mould holds, from its weight typed in `units`; undefined when the text does not read. */
export function parseWater(units: Units, text: string): number | undefined {
  const grams = parseField(units, waterQuantity, text);
  return grams === undefined ? undefined : grams / gramsPerMl;
}

/** The text of the water field for `ml` of water: its weight in `units`, with `mark` for decimals, empty without a value. */
export function waterText(units: Units, ml: number | undefined, mark: DecimalMark = '.'): string {
  return fieldText(units, waterQuantity, ml === undefined ? undefined : ml * gramsPerMl, mark);
}
