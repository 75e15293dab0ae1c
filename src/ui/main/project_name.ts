import { dimensionsOf, type Fill, isSized, sizeOf, WrongFill } from '../../calc/fill_type';
import { fieldText, type Units } from '../../calc/units';
import { waterText } from '../../calc/water';
import { Mode } from '../../mode';
import { fill } from '../template';
import type { Texts } from './labels';
import type { MainState } from './main_bloc';
import { captionOf } from './project_type_selector';

/** A length in the unit its figures are typed in: cm (a thickness typed in mm too), or inches. */
function lengthText(units: Units, value: number | undefined, millimetres = false): string {
  if (units === 'us') return fieldText(units, millimetres ? 'thickness' : 'length', value);
  return fieldText(units, 'length', value === undefined || !millimetres ? value : value / 10);
}

/** "60 × 30 × 0.6 cm", "Ø 10 × 0.5 cm", or the typed volume: the sizes of `mould` in one unit. */
function sizesText(mould: Fill, units: Units, text: Texts): string | undefined {
  // The free-form mould's water as its field takes it: ml, or in US units weighed in oz.
  if (mould instanceof WrongFill) {
    if (mould.capacity === undefined) return undefined;
    return fill(text(units === 'us' ? 'unit_oz' : 'unit_ml'), { value: waterText(units, mould.capacity) });
  }
  if (!isSized(mould)) return undefined;
  const capacity = (mould as { capacity?: number }).capacity;
  if (capacity !== undefined) {
    return fill(text(units === 'us' ? 'unit_fl_oz' : 'unit_ml'), { value: fieldText(units, 'volume', capacity) });
  }
  const figures = dimensionsOf(mould).map((dimension) => {
    const figure = lengthText(units, sizeOf(mould, dimension), dimension === 'thickness');
    return dimension === 'diameter' ? `Ø\u00a0${figure}` : figure;
  });
  if (figures.some((figure) => figure === '' || figure === 'Ø\u00a0')) return undefined;
  // One line for the sizes: "60 / × 30" would break them apart in a narrow list.
  return fill(text(units === 'us' ? 'unit_in' : 'unit_cm'), { value: figures.join('\u00a0×\u00a0') });
}

/**
 * The name a project is offered under: its type and sizes ("Rectangular casting 60 × 30 × 0.6 cm", with
 * several pieces "6 × Round casting Ø 10 × 0.5 cm"), or the calculation and the weight split ("Split into
 * components 500 g").
 */
export function proposedName(state: MainState, text: Texts): string {
  const { fill: mould, units } = state;
  if (state.mode === Mode.consumption) {
    const weight = state.weight === undefined ? '' : fieldText(units, 'weight', state.weight);
    const amount = weight === '' ? '' : ` ${fill(text(units === 'us' ? 'unit_oz' : 'unit_g'), { value: weight })}`;
    return `${text('breakdown_into_components')}${amount}`;
  }
  const caption = mould && captionOf(mould);
  if (!mould || !caption) return text('expense_calculator');
  const sizes = sizesText(mould, units, text);
  const name = sizes ? `${text(caption)} ${sizes}` : text(caption);
  const pieces = state.workshop.pieces ?? 1;
  return pieces > 1 ? `${pieces}\u00a0× ${name}` : name;
}
