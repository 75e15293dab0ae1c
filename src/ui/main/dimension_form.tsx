import { useState } from 'preact/hooks';
import { quantityOf, sizeText } from '../../calc/coating';
import {
  CircleFill,
  type Dimension,
  type DimensionOf,
  dimensionsOf,
  type Fill,
  isSized,
  measuredByVolume,
  type SizedFill,
  SquareCoverFill,
  SquareFill,
  sizeOf,
  withDimension,
} from '../../calc/fill_type';
import type { MissingInput } from '../../calc/formulas';
import { fieldFilter, refusedForRange, type TextFilter } from '../../calc/text_filters';
import { fromMetric, parseField, type Quantity, takesFractions, type Units } from '../../calc/units';
import { fieldValue, values } from '../../calc/values';
import { locale } from '../../locale';
import { useHolder } from '../../platform/hooks';
import { decimalMark } from '../figures';
import { Input } from '../input';
import layout from '../layout.module.css';
import styles from './dimension_form.module.css';
import { coatingRangeNote, fieldLabel, type NotePlace, unitText } from './labels';
import { MainBloc } from './main_bloc';
import { useMainState } from './main_slice';
import { keepUnread, type UnreadTexts } from './unread';

/** Id of the field of an input, through which calculate moves the focus to it. */
export function inputId(input: string): string {
  return `input-${input}`;
}

/**
 * The filter, keyboard and note of a keystroke left out of a field of `quantity` in `units`: a US field
 * takes fractions, on the full keyboard.
 */
export function unitInput(
  units: Units,
  quantity: Quantity,
): { pattern: TextFilter; inputMode: 'decimal' | 'text'; refusalNote: string } {
  return {
    pattern: fieldFilter(units, quantity),
    inputMode: takesFractions(units) ? 'text' : 'decimal',
    refusalNote: unitText('only_digits', units),
  };
}

/** What the phone keyboard's Enter key does in a field, and the key's label. */
export interface EnterKey {
  enterKeyHint?: 'next' | 'done';
  onEnter?: () => void;
}

/** The Enter key of the field `key` in `chain`, the fields in the order Enter walks them: on to the next, `done` after the last. */
export function enterKeyIn(chain: readonly string[], key: string, done: () => void): EnterKey {
  const next = chain[chain.indexOf(key) + 1];
  if (next === undefined) return { enterKeyHint: 'done', onEnter: done };
  return { enterKeyHint: 'next', onEnter: () => document.getElementById(inputId(next))?.focus() };
}

/** The sizes the calculation in use needs: a casting's volume once it is typed instead of the sizes, else the sizes. */
function neededSizes(fill: SizedFill): Dimension[] {
  return measuredByVolume(fill) ? ['capacity'] : dimensionsOf(fill);
}

/** Id of the coating's thickness note, which describes the thickness field. */
const maxThicknessNoteId = 'max-thickness-note';

/** The holder's fill of now when it is still of `shown`'s kind: a handler never copies a fill left behind. */
function current<F extends SizedFill>(fill: Fill | undefined, shown: F): F | undefined {
  return fill !== undefined && fill.constructor === shown.constructor ? (fill as F) : undefined;
}

/** Every size a field may show, for what the form draws of a fill. */
const allSizes: readonly Dimension[] = ['length', 'width', 'diameter', 'thickness', 'capacity'];

/** What the form draws of `fill`: its kind and which of its sizes hold a figure, not the figures themselves. */
function drawnOf(fill: Fill | undefined): unknown[] {
  if (!isSized(fill)) return [fill?.constructor];
  return [fill.constructor, ...allSizes.map((dimension) => sizeOf(fill, dimension) === undefined)];
}

/** The size fields of the chosen project type; nothing for the irregular casting or no type. */
export function DimensionForm(props: {
  missing?: NotePlace;
  note?: string;
  /** The Enter key of each field; none when not given. */
  enterKey?: (dimension: Dimension) => EnterKey;
  /** The texts of the screen's fields that read as no number yet, which stay while the state holds nothing. */
  unread: UnreadTexts<MissingInput>;
}) {
  const bloc = useHolder(MainBloc);
  // A coating thickness its filter refused as out of range: the range shows under the field at once,
  // until the field takes an edit or the figures or the units change.
  const [refused, setRefused] = useState<{ fill: Fill | undefined; units: Units } | undefined>(undefined);
  // A field shows its own text as typed: a keystroke redraws the form only when it empties or fills a
  // field, unless the figures are written anew or a range note waits for them to change.
  const state = useMainState((now) => [
    ...drawnOf(now.fill),
    (now.rewrite || refused !== undefined) && now.fill,
    now.result?.capacity,
    now.units,
    now.clear,
    now.rewrite,
  ]);
  const { unread } = props;
  const { fill, clear, result, units } = state;
  const rangeRefused = refused !== undefined && refused.fill === fill && refused.units === units;
  if (!isSized(fill)) return null;
  const casting = fill instanceof SquareFill || fill instanceof CircleFill;
  const coating = !casting;
  const needed = neededSizes(fill);

  const field = <F extends SizedFill>(
    shown: F,
    dimension: DimensionOf<F>,
    options: { value?: number; maxThickness?: boolean; isRequired?: boolean } = {},
  ) => {
    const quantity = quantityOf(dimension);
    const missing = props.missing === dimension || (dimension === 'thickness' && props.missing === 'coatingRange');
    const filtered = (options.maxThickness ?? false) && units === 'metric';
    const rangeNote = dimension === 'thickness' && rangeRefused ? coatingRangeNote(units) : undefined;
    return (
      <Input
        id={inputId(dimension)}
        label={fieldLabel(dimension, state)}
        value={options.value}
        enabled
        // In inches a coating has no typing filter: calculate checks its range, as it does for "1" in mm.
        maxThickness={filtered}
        // Emptied whenever the state holds nothing for it: a volume typed empties the dimensions, a
        // computed volume goes with its result, and no number stays on screen that the state does not use.
        // Only a text of this field's own that reads as nothing yet ("1 1/") stays, for the user to finish.
        clear={clear || (sizeOf(shown, dimension) === undefined && unread.current[dimension] === undefined)}
        isRequired={options.isRequired ?? false}
        required={needed.includes(dimension)}
        note={missing ? props.note : rangeNote}
        describedBy={coating && dimension === 'thickness' ? maxThicknessNoteId : undefined}
        {...props.enterKey?.(dimension)}
        preset={state.rewrite ? sizeText(units, shown, dimension, decimalMark()) : undefined}
        {...unitInput(units, quantity)}
        onRefused={
          filtered
            ? (oldText, newText) => {
                if (refusedForRange(oldText, newText)) setRefused({ fill: bloc.state.fill, units: bloc.state.units });
              }
            : undefined
        }
        onChanged={(text) => {
          if (dimension === 'thickness') setRefused(undefined);
          const fillNow = current(bloc.state.fill, shown);
          const { value } = fieldValue(values[dimension], parseField(bloc.state.units, quantity, text));
          // A typed volume empties the dimensions, half-typed ones too.
          if (dimension === 'capacity' && value !== undefined)
            for (const size of dimensionsOf(fillNow ?? shown)) unread.current[size] = undefined;
          keepUnread(unread, dimension, text, value);
          if (fillNow) bloc.fill = withDimension(fillNow, dimension, value);
        }}
      />
    );
  };

  return (
    <section class={layout.section} aria-labelledby="dimensions-heading">
      <h2 class={layout.heading} id="dimensions-heading">
        {locale.get('enter_dimensions')}
      </h2>
      <div class={layout.form}>
        {fill instanceof SquareFill || fill instanceof SquareCoverFill ? (
          <div class={layout.pair}>
            {field(fill, 'length')}
            {field(fill, 'width')}
          </div>
        ) : (
          field(fill, 'diameter')
        )}
        {field(fill, 'thickness', { maxThickness: coating, isRequired: true })}
        {casting ? (
          <>
            <p class={styles.or}>{locale.get('or')}</p>
            {field(fill, 'capacity', {
              value: result?.capacity === undefined ? undefined : fromMetric(units, 'volume', result.capacity),
            })}
          </>
        ) : (
          <p class={styles.note} id={maxThicknessNoteId}>
            {unitText('max_thickness', units)}
          </p>
        )}
      </div>
    </section>
  );
}
