import { useState } from 'preact/hooks';
import { isCasting, isCoating, measuredByVolume } from '../../calc/fill_type';
import type { MissingInput } from '../../calc/formulas';
import { parseDecimal } from '../../calc/number_format';
import { OptionalValue } from '../../calc/optional_value';
import { countFilter, percentFilter, type TextFilter } from '../../calc/text_filters';
import { fieldText, parseField, type Quantity, type Units } from '../../calc/units';
import { asksNothing, countRanges, insideSizes, type WorkshopCount, type WorkshopFigure } from '../../calc/workshop';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { useHolder } from '../../platform/hooks';
import { ChoiceGroup } from '../choice_group';
import { Input } from '../input';
import layout from '../layout.module.css';
import { fill } from '../template';
import { enterKeyIn, inputId, unitInput } from './dimension_form';
import { unitText } from './labels';
import { MainBloc, type MainState } from './main_bloc';
import { useMainState } from './main_slice';
import { keepUnread, type UnreadTexts, useUnread } from './unread';
import styles from './workshop.module.css';

/** What a field of the part reads: a figure in the units in use, a whole count, or a percentage. */
type Kind = { quantity: Quantity } | { count: WorkshopCount } | 'percent';

/** How a field of `kind` reads, writes and filters its text in `units`. */
function formOf(kind: Kind, units: Units) {
  if (kind === 'percent')
    return {
      read: (text: string) => parseDecimal(text),
      write: (value: number | undefined) => fieldText('metric', 'weight', value),
      pattern: percentFilter,
      inputMode: 'decimal' as const,
      refusalNote: locale.get('only_digits'),
    };
  if ('count' in kind)
    return {
      read: (text: string) => (text === '' ? undefined : Number(text)),
      write: (value: number | undefined) => (value === undefined ? '' : String(value)),
      pattern: countFilter(countRanges[kind.count]) as TextFilter,
      inputMode: 'numeric' as const,
      // A count says nothing, as before: its keyboard has digits alone, and most it refuses is out of range.
      refusalNote: undefined,
    };
  const { quantity } = kind;
  return {
    read: (text: string) => parseField(units, quantity, text),
    write: (value: number | undefined) => fieldText(units, quantity, value),
    ...unitInput(units, quantity),
  };
}

/** The part's fields on show for `state`, in the order the Enter key walks them. */
export function workshopFields(state: MainState): string[] {
  const { fill, workshop } = state;
  const casting = isCasting(fill);
  return [
    'pieces',
    ...(isCoating(fill) ? ['coats'] : []),
    ...(casting ? [...insideSizes, 'insideCount', 'insideVolume'] : []),
    ...(measuredByVolume(fill) ? ['deepest'] : []),
    // A coating is one thin pour: only a casting is planned in layers.
    ...(casting && state.resin === undefined ? ['labelLayer'] : []),
    'colours',
    ...((workshop.colours ?? 1) > 1 ? (workshop.shares ?? []) : []).map((_, index) => `share${index}`),
    'cup',
    'pigment',
  ];
}

/** The part's inputs that calculate can find missing. */
const ownInputs: readonly MissingInput[] = [...insideSizes, 'insideTooLarge'];

/**
 * The workshop's questions, folded away until opened: pieces, coats, what sits inside, depths, colours,
 * cup, pigment and, for a resin sold in kits, which to buy; each field writing what the state holds.
 * It opens by itself for a project that asks them, and when calculate finds one of its fields missing
 * (it moves the focus there).
 */
export function WorkshopPart(props: {
  missing?: MissingInput;
  note?: string;
  /** The unread texts of the screen, which calculate reads to tell an unreadable field from an empty one. */
  unread: UnreadTexts<MissingInput>;
  /** Run on Enter in the last field. */
  onDone: () => void;
}) {
  const bloc = useHolder(MainBloc);
  const state = useMainState((now) => [
    now.mode,
    now.workshop,
    now.fill?.constructor,
    measuredByVolume(now.fill),
    now.resin === undefined,
    now.resin?.mix.kits,
    now.units,
    now.rewrite,
  ]);
  const [open, setOpen] = useState(() => !asksNothing(state.workshop));
  const own = useUnread<string>(state.rewrite);
  const { missing, unread } = props;
  if (state.mode !== Mode.breakdown || state.fill === undefined) return null;
  const { workshop, units } = state;
  const chain = workshopFields(state);
  const enterKey = (key: string) => enterKeyIn(chain, key, props.onDone);

  const field = (
    key: string,
    label: string,
    figure: number | undefined,
    kind: Kind,
    set: (value: number | undefined) => void,
    describedBy?: string,
  ) => {
    const form = formOf(kind, units);
    const texts = (ownInputs as readonly string[]).includes(key) ? (unread as UnreadTexts<string>) : own;
    return (
      <Input
        key={key}
        id={inputId(key)}
        label={label}
        enabled
        maxThickness={false}
        clear={figure === undefined && texts.current[key] === undefined}
        preset={state.rewrite ? form.write(figure) : undefined}
        isRequired={false}
        note={missing === key ? props.note : undefined}
        describedBy={describedBy}
        pattern={form.pattern}
        inputMode={form.inputMode}
        refusalNote={form.refusalNote}
        {...enterKey(key)}
        onChanged={(text) => {
          const value = formOf(kind, bloc.state.units).read(text);
          keepUnread(texts, key, text, value);
          set(value);
        }}
      />
    );
  };
  // Each handler copies the record of now: a field drawn before another changed never undoes that change.
  const setFigure = (figure: WorkshopFigure) => (value: number | undefined) => {
    bloc.workshop = bloc.state.workshop.copyWith({ [figure]: OptionalValue.of(value) });
  };
  const setInside = (figure: WorkshopFigure) => (value: number | undefined) => {
    // Sizes or a measured volume: one empties the other, so what shows is what counts.
    const other: WorkshopFigure[] = figure === 'insideVolume' ? [...insideSizes, 'insideCount'] : ['insideVolume'];
    const changes: Partial<Record<WorkshopFigure, OptionalValue<number>>> = { [figure]: OptionalValue.of(value) };
    if (value !== undefined)
      for (const size of other) {
        changes[size] = OptionalValue.empty();
        // A half-typed size goes with the others: the state holds none of them now.
        (unread as UnreadTexts<string>).current[size] = undefined;
      }
    bloc.workshop = bloc.state.workshop.copyWith(changes);
  };
  const setColours = (value: number | undefined) => {
    const now = bloc.state.workshop;
    // Below two colours the shares stand aside, kept for a count typed anew; else one per colour.
    const shares =
      value === undefined || value < 2 || !now.shares
        ? now.shares
        : Array.from({ length: value }, (_, index) => now.shares?.[index]);
    bloc.workshop = now.copyWith({ colours: OptionalValue.of(value), shares: OptionalValue.of(shares) });
  };
  const setShare = (index: number) => (value: number | undefined) => {
    const now = bloc.state.workshop;
    const shares = [...(now.shares ?? [])];
    shares[index] = value;
    bloc.workshop = now.copyWith({ shares: OptionalValue.of(shares) });
  };
  const colours = workshop.colours ?? 1;
  const casting = chain.includes('insideVolume');

  return (
    <details
      class={styles.workshop}
      open={open}
      onToggle={(event) => setOpen((event.currentTarget as HTMLDetailsElement).open)}
    >
      <summary class={styles.summary}>
        <span class={styles.title}>{locale.get('workshop')}</span>
        <span class={styles.hint}>{locale.get('workshop_hint')}</span>
      </summary>
      <div class={layout.form}>
        <div class={layout.pair}>
          {field('pieces', locale.get('pieces'), workshop.pieces, { count: 'pieces' }, setFigure('pieces'))}
          {isCoating(state.fill) &&
            field('coats', locale.get('coats'), workshop.coats, { count: 'coats' }, setFigure('coats'))}
        </div>
        {casting && (
          <fieldset class={styles.group} aria-describedby="inside-note">
            <legend class={styles.legend}>{locale.get('inside')}</legend>
            <p class={styles.note} id="inside-note">
              {locale.get('inside_note')}
            </p>
            <div class={layout.form}>
              <div class={layout.pair}>
                {field(
                  'insideLength',
                  unitText('inside_length', units),
                  workshop.insideLength,
                  { quantity: 'length' },
                  setInside('insideLength'),
                )}
                {field(
                  'insideWidth',
                  unitText('inside_width', units),
                  workshop.insideWidth,
                  { quantity: 'length' },
                  setInside('insideWidth'),
                )}
              </div>
              <div class={layout.pair}>
                {field(
                  'insideHeight',
                  unitText('inside_height', units),
                  workshop.insideHeight,
                  { quantity: 'length' },
                  setInside('insideHeight'),
                )}
                {field(
                  'insideCount',
                  locale.get('inside_count'),
                  workshop.insideCount,
                  { count: 'insideCount' },
                  setInside('insideCount'),
                )}
              </div>
              <p class={styles.or}>{locale.get('or')}</p>
              {field(
                'insideVolume',
                unitText('inside_volume', units),
                workshop.insideVolume,
                { quantity: 'volume' },
                setInside('insideVolume'),
              )}
              {missing === 'insideTooLarge' && <p class={layout.missingNote}>{props.note}</p>}
            </div>
          </fieldset>
        )}
        {chain.includes('deepest') && (
          <div>
            {field(
              'deepest',
              unitText('deepest', units),
              workshop.deepest,
              { quantity: 'thickness' },
              setFigure('deepest'),
              'deepest-note',
            )}
            <p class={styles.note} id="deepest-note">
              {locale.get('deepest_note')}
            </p>
          </div>
        )}
        {chain.includes('labelLayer') &&
          field(
            'labelLayer',
            unitText('label_layer', units),
            workshop.labelLayer,
            { quantity: 'thickness' },
            setFigure('labelLayer'),
          )}
        {field('colours', locale.get('colours'), workshop.colours, { count: 'colours' }, setColours)}
        {colours > 1 && (
          <ChoiceGroup<'equal' | 'share'>
            legend={locale.get('colours_split')}
            name="colour-split"
            choices={[
              { value: 'equal', label: locale.get('colours_equal') },
              { value: 'share', label: locale.get('colours_by_share') },
            ]}
            value={workshop.shares ? 'share' : 'equal'}
            onChange={(split) => {
              const now = bloc.state.workshop;
              const shares = split === 'share' ? Array.from({ length: now.colours ?? 1 }, () => undefined) : undefined;
              bloc.workshop = now.copyWith({ shares: OptionalValue.of(shares) });
            }}
          />
        )}
        {colours > 1 && workshop.shares && (
          <div class={styles.shares}>
            {workshop.shares.map((share, index) =>
              field(
                `share${index}`,
                fill(locale.get('colour_share'), { number: index + 1 }),
                share,
                'percent',
                setShare(index),
              ),
            )}
          </div>
        )}
        {field('cup', unitText('cup', units), workshop.cup, { quantity: 'volume' }, setFigure('cup'))}
        {field('pigment', locale.get('pigment'), workshop.pigment, 'percent', setFigure('pigment'))}
        {state.resin?.mix.kits && (
          <label class={styles.check}>
            <input
              type="checkbox"
              class={styles.box}
              checked={workshop.buyKits === true}
              onChange={(event) => {
                const asked = event.currentTarget.checked ? true : undefined;
                bloc.workshop = bloc.state.workshop.copyWith({ buyKits: OptionalValue.of(asked) });
              }}
            />
            <span class={styles.mark} aria-hidden="true" />
            <span>{locale.get('ws_buy_kits')}</span>
          </label>
        )}
      </div>
    </details>
  );
}
