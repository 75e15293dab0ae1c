import { useRef, useState } from 'preact/hooks';
import { measuredByVolume } from '../../calc/fill_type';
import type { MissingInput } from '../../calc/formulas';
import { parseDecimal } from '../../calc/number_format';
import { OptionalValue } from '../../calc/optional_value';
import { countFilter, percentFilter, type TextFilter } from '../../calc/text_filters';
import { fieldText, parseField, type Quantity, type Units } from '../../calc/units';
import { fieldValue, type ValueDefinition, type ValueName, values } from '../../calc/values';
import { asksNothing, countRanges, insideSizes, type WorkshopCount, type WorkshopFigure } from '../../calc/workshop';
import { asks } from '../../calc/workshop_asks';
import { emptiedBy, withFigure, withShare, withSplit } from '../../calc/workshop_edits';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { useHolder } from '../../platform/hooks';
import { ChoiceGroup } from '../choice_group';
import { decimalMark } from '../figures';
import { Input } from '../input';
import layout from '../layout.module.css';
import { fill } from '../template';
import { WarningMark } from '../warning_mark';
import { useWholePage } from '../when_near';
import { enterKeyIn, inputId, unitInput } from './dimension_form';
import { type NotePlace, unitText } from './labels';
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
      write: (value: number | undefined) => fieldText('metric', 'weight', value, decimalMark()),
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
    write: (value: number | undefined) => fieldText(units, quantity, value, decimalMark()),
    ...unitInput(units, quantity),
  };
}

/** The definition of the value a field of the part holds: each colour's share is a share. */
function definitionOf(key: string): ValueDefinition {
  return key.startsWith('share') ? values.share : values[key as ValueName];
}

/** What a field says of a figure it does not take: the drips' range, or that it needs one above 0. */
function refusalKey(key: string): string {
  return key === 'drips' ? 'drips_range' : 'value_above_zero';
}

/** The workshop's figures in the order the part shows them, each where the project asks it. */
const shownFigures: readonly WorkshopFigure[] = [
  'pieces',
  'coats',
  'edgeHeight',
  'drips',
  ...insideSizes,
  'insideCount',
  'insideVolume',
  'deepest',
  'labelLayer',
  'colours',
];

/** The part's fields on show for `state`, in the order the Enter key walks them. */
export function workshopFields(state: MainState): string[] {
  const { workshop } = state;
  return [
    ...shownFigures.filter((figure) => asks(state, figure)),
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
  missing?: NotePlace;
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
  const { missing, unread } = props;
  // Its fields are built once wanted, and kept: the fold opened, a field of it reported missing, a print or
  // the browser's find (which opens the fold where it finds a label).
  const chain = state.fill === undefined ? [] : workshopFields(state);
  const reported = missing === 'insideTooLarge' || (missing !== undefined && chain.includes(missing));
  const builtBefore = useRef(open || reported);
  const whole = useWholePage(builtBefore.current || open || reported);
  const built = builtBefore.current || open || reported || whole;
  // The render that first builds them writes into them what the state holds.
  const fresh = built && !builtBefore.current;
  builtBefore.current = built;
  const own = useUnread<string>(state.rewrite);
  // Texts that read as a number the field does not take ("0" for a cup): kept on screen with a note why.
  const refused = useUnread<string>(state.rewrite);
  const [, redraw] = useState(0);
  if (state.mode !== Mode.breakdown || state.fill === undefined) return null;
  const { workshop, units } = state;
  const enterKey = (key: string) => enterKeyIn(chain, key, props.onDone);
  // The screen keeps the texts of the inputs calculate can find missing; the part keeps the rest.
  const textsOf = (key: string) =>
    (ownInputs as readonly string[]).includes(key) ? (unread as UnreadTexts<string>) : own;

  const field = (
    key: string,
    label: string,
    figure: number | undefined,
    kind: Kind,
    set: (value: number | undefined) => void,
    describedBy?: string,
  ) => {
    const form = formOf(kind, units);
    const texts = textsOf(key);
    return (
      <Input
        key={key}
        id={inputId(key)}
        label={label}
        enabled
        maxThickness={false}
        clear={figure === undefined && texts.current[key] === undefined}
        preset={state.rewrite || fresh ? form.write(figure) : undefined}
        isRequired={false}
        note={missing === key ? props.note : refused.current[key] && locale.get(refusalKey(key))}
        describedBy={describedBy}
        pattern={form.pattern}
        inputMode={form.inputMode}
        refusalNote={form.refusalNote}
        {...enterKey(key)}
        onChanged={(text) => {
          const { value, problem } = fieldValue(definitionOf(key), formOf(kind, bloc.state.units).read(text));
          keepUnread(texts, key, text, value);
          const before = refused.current[key];
          refused.current[key] = problem && text;
          if (Boolean(before) !== Boolean(problem)) redraw((count) => count + 1);
          set(value);
        }}
      />
    );
  };
  // Each handler copies the record of now: a field drawn before another changed never undoes that change.
  const setFigure = (figure: WorkshopFigure) => (value: number | undefined) => {
    // A half-typed size or volume goes with the others: the state holds none of them now.
    for (const other of emptiedBy(figure, value)) textsOf(other).current[other] = undefined;
    bloc.workshop = withFigure(bloc.state.workshop, figure, value);
  };
  const setShare = (index: number) => (value: number | undefined) => {
    bloc.workshop = withShare(bloc.state.workshop, index, value);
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
      {built && (
        <div class={layout.form}>
          <div class={layout.pair}>
            {field('pieces', locale.get('pieces'), workshop.pieces, { count: 'pieces' }, setFigure('pieces'))}
            {chain.includes('coats') &&
              field('coats', locale.get('coats'), workshop.coats, { count: 'coats' }, setFigure('coats'))}
          </div>
          {/* One above the other: their labels say what they ask, too long for half a phone's width. */}
          {chain.includes('edgeHeight') && (
            <div class={layout.form}>
              {field(
                'edgeHeight',
                unitText('edge_height', units),
                workshop.edgeHeight,
                { quantity: 'length' },
                setFigure('edgeHeight'),
              )}
              {field('drips', locale.get('drips'), workshop.drips, 'percent', setFigure('drips'))}
            </div>
          )}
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
                    setFigure('insideLength'),
                  )}
                  {field(
                    'insideWidth',
                    unitText('inside_width', units),
                    workshop.insideWidth,
                    { quantity: 'length' },
                    setFigure('insideWidth'),
                  )}
                </div>
                <div class={layout.pair}>
                  {field(
                    'insideHeight',
                    unitText('inside_height', units),
                    workshop.insideHeight,
                    { quantity: 'length' },
                    setFigure('insideHeight'),
                  )}
                  {field(
                    'insideCount',
                    locale.get('inside_count'),
                    workshop.insideCount,
                    { count: 'insideCount' },
                    setFigure('insideCount'),
                  )}
                </div>
                <p class={styles.or}>{locale.get('or')}</p>
                {field(
                  'insideVolume',
                  unitText('inside_volume', units),
                  workshop.insideVolume,
                  { quantity: 'volume' },
                  setFigure('insideVolume'),
                )}
                {missing === 'insideTooLarge' && (
                  <p class={layout.missingNote}>
                    <WarningMark />
                    {props.note}
                  </p>
                )}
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
          {chain.includes('labelLayer') && (
            <div>
              {field(
                'labelLayer',
                unitText('label_layer', units),
                workshop.labelLayer,
                { quantity: 'thickness' },
                setFigure('labelLayer'),
                'label-layer-note',
              )}
              <p class={styles.note} id="label-layer-note">
                {locale.get('label_layer_note')}
              </p>
            </div>
          )}
          {field('colours', locale.get('colours'), workshop.colours, { count: 'colours' }, setFigure('colours'))}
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
                bloc.workshop = withSplit(bloc.state.workshop, split);
              }}
            />
          )}
          {colours > 1 && (workshop.pieces ?? 1) > 1 && (
            <ChoiceGroup<'each' | 'all'>
              legend={locale.get('colour_cups')}
              name="colour-cups"
              choices={[
                { value: 'each', label: locale.get('colour_cups_each') },
                { value: 'all', label: locale.get('colour_cups_all') },
              ]}
              value={workshop.coloursPerPiece ? 'each' : 'all'}
              onChange={(cups) => {
                const each = cups === 'each' ? true : undefined;
                bloc.workshop = bloc.state.workshop.copyWith({ coloursPerPiece: OptionalValue.of(each) });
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
      )}
    </details>
  );
}
