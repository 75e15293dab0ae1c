import { useContext, useMemo, useState } from 'preact/hooks';
import { dimensionsOf, isSized, measuredByVolume, WrongFill } from '../../calc/fill_type';
import { type MissingInput, missingInput } from '../../calc/formulas';
import { formatComponent, parseDecimal } from '../../calc/number_format';
import type { SavedLabel } from '../../calc/saved_resin';
import { takesFractions, type Units } from '../../calc/units';
import { fieldValue, mostLayers, values } from '../../calc/values';
import type { Resin } from '../../data/model/resin';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { numberForm } from '../../number_form';
import { useHolder } from '../../platform/hooks';
import { afterRedraw, focusAfterRedraw, scrollToTop } from '../../platform/scroll';
import { Button } from '../button';
import { classes } from '../classes';
import { Dropdown, selectedItemClass } from '../dropdown';
import { ratioPart } from '../figures';
import { Input } from '../input';
import layout from '../layout.module.css';
import { fill } from '../template';
import { WarningMark } from '../warning_mark';
import { Answer } from './answer';
import styles from './calc_section.module.css';
import { DimensionForm, type EnterKey, enterKeyIn, inputId } from './dimension_form';
import { coatingRangeNote, fieldLabel, type NotePlace, unitText } from './labels';
import { MainBloc, type MainState } from './main_bloc';
import { useMainState } from './main_slice';
import { Markers } from './markers';
import { BasisChoice, UnitsChoice, WaterVolume } from './options';
import { type PourPlace, PourPlaceContext } from './pour_place';
import { useOpenProject, useShownStepId } from './project_session';
import { projectTypesId } from './project_type_selector';
import { resultHeadingId } from './result_display';
import { SaleCard } from './sale_card';
import { UnitField } from './unit_field';
import { type UnreadTexts, useUnread } from './unread';
import { WorkshopPart } from './workshop';

/** The dropdown entry of a resin: its name and ratio, "Art - 100:45.5". */
export function resinEntry(resin: Resin): string {
  return `${resin.name} - ${formatComponent(resin.a)}:${formatComponent(resin.b)}`;
}

/** The entry as shown: no line break beside the dash, so the ratio never stands apart from the name. */
function ResinEntry(props: { resin: Resin }) {
  const { resin } = props;
  return (
    <>
      {resin.name}
      {'\u00a0'}
      <span class={styles.ratioText}>
        - {formatComponent(resin.a)}:{formatComponent(resin.b)}
      </span>
    </>
  );
}

/** Id of the resin box, to which the focus returns when the resin is cleared. */
const resinId = 'resin';
/** Id of the note under the ratio, which describes both of its fields. */
const ratioNoteId = 'ratio-note';
/** Id of the line under the density field that says where the figure comes from. */
const densityHintId = 'density-hint';

/**
 * The note that says what `missing` needs, in `units`; `unreadable` when its field holds a text that
 * reads as no number ("1/0"), which is not the empty field the plain note speaks of.
 */
export function missingNote(missing: MissingInput, units: Units, unreadable = false): string {
  if (missing === 'projectType') return locale.get('missing_project_type');
  if (missing === 'coatingRange') return coatingRangeNote(units);
  if (missing === 'ratio') return locale.get('ratio_above_zero');
  if (missing === 'density') return locale.get('density_range');
  if (missing === 'insideTooLarge') return locale.get('inside_too_large');
  if (missing === 'tooMuch') return locale.get('too_much');
  if (missing === 'tooManyLayers') return fill(locale.get('too_many_layers'), { most: mostLayers });
  if (!unreadable) return locale.get('missing_value');
  return locale.get(takesFractions(units) ? 'unreadable_fraction' : 'unreadable_value');
}

/** The sentence a screen reader hears: the field's label, then the note. */
function announcement(missing: MissingInput, state: MainState, unreadable: boolean): string {
  const note = missingNote(missing, state.units, unreadable);
  return missing === 'projectType' || missing === 'ratio' || missing === 'insideTooLarge' || isLimit(missing)
    ? note
    : `${fieldLabel(missing, state)}: ${note}`;
}

/** The field where `missing` is typed. */
const fieldOf: Partial<Record<MissingInput, MissingInput>> = {
  ratio: 'aComponent',
  coatingRange: 'thickness',
  insideTooLarge: 'insideLength',
};

/** A limit of what calculate works out, rather than an input missing. */
function isLimit(missing: MissingInput): missing is 'tooMuch' | 'tooManyLayers' {
  return missing === 'tooMuch' || missing === 'tooManyLayers';
}

/**
 * Where the note of `missing` shows: its own field, or for a limit the field it most likely comes from
 * (the first size, the weight or the volume for too much; the label's layer, the deepest point or the
 * thickness for too many layers).
 */
function placeOf(missing: MissingInput, state: MainState): NotePlace {
  const { fill } = state;
  if (missing === 'tooMuch') {
    if (state.mode === Mode.consumption) return 'weight';
    return isSized(fill) && !measuredByVolume(fill) ? (dimensionsOf(fill)[0] ?? 'capacity') : 'capacity';
  }
  if (missing === 'tooManyLayers') {
    if (state.resin === undefined) return 'labelLayer';
    return measuredByVolume(fill) ? 'deepest' : 'thickness';
  }
  return missing;
}

/**
 * Moves the focus to where `missing` is typed or chosen (the first project card for a type); for too
 * much inside, to the measured volume when that is what `state` holds.
 */
function focusInput(missing: MissingInput, state: MainState): void {
  const measured = missing === 'insideTooLarge' && state.workshop.insideVolume !== undefined;
  const field = isLimit(missing) ? placeOf(missing, state) : (fieldOf[missing] ?? missing);
  const id = inputId(measured ? 'insideVolume' : field);
  const find = (): HTMLElement | null =>
    missing === 'projectType'
      ? document.querySelector<HTMLElement>(`#${projectTypesId} button`)
      : document.getElementById(id);
  const reveal = (target: HTMLElement | null): void => {
    // A field of the folded workshop is focusable once the fold has opened for the note.
    target?.closest('details:not([open])')?.setAttribute('open', '');
    target?.focus();
  };
  const target = find();
  if (target) reveal(target);
  // A field of the folded workshop not built yet is built by the redraw that shows its note.
  else afterRedraw(() => reveal(find()));
}

/** The fields in the order the phone keyboard's Enter key walks them, for `state`. */
function enterChain(state: MainState): MissingInput[] {
  // A casting's volume is typed instead of its sizes, so it calculates at once; so does the free-form
  // casting's water.
  return [
    ...(state.resin === undefined ? (['aComponent', 'bComponent', 'density'] as const) : []),
    ...(state.mode === Mode.consumption ? (['weight'] as const) : []),
    ...(isSized(state.fill) ? dimensionsOf(state.fill) : []),
    ...(state.fill instanceof WrongFill ? (['capacity'] as const) : []),
  ];
}

/**
 * Everything below the "enter_proportions" heading: resin, ratio, weight, sizes, calculate, result,
 * promotion. `missing` is what the last calculate found missing, while it still is; `onMissing` sets it.
 * Each part follows the values it shows itself; this one redraws only when the fields on show change
 * (a resin picked, another project type), the units its notes name, what calculate reports, or the
 * language.
 */
export function CalcSection(props: { missing?: MissingInput; onMissing: (missing: MissingInput | undefined) => void }) {
  const bloc = useHolder(MainBloc);
  const { listKey, resultKey } = useContext(Markers);
  const Pour = useContext(PourPlaceContext);
  const state = useMainState((now) => [
    now.resin === undefined,
    now.mode,
    now.fill?.constructor,
    now.units,
    now.clear,
    now.rewrite,
  ]);
  const { missing, onMissing } = props;
  const noResin = state.resin === undefined;
  // What texts and figures are written in: a switch of the language or of the number form redraws the parts.
  const lang = `${locale.lang} ${numberForm.state}`;
  const fillType = state.fill?.constructor;
  // What the fields hold that reads as no number: a missing value whose field holds one is unreadable, not empty.
  const unread = useUnread<MissingInput>(state.clear || state.rewrite);
  const unreadable = missing !== undefined && unread.current[missing] !== undefined;
  const note = missing && missingNote(missing, state.units, unreadable);
  const shownAt = missing && placeOf(missing, bloc.state);
  const spoken = missing && announcement(missing, state, unreadable);
  // Every tap on calculate is said anew, also when it says the same as the last one.
  const [attempt, setAttempt] = useState(0);

  // Read from the holder when used: a handler drawn once is right whatever was published since.
  const calculate = useMemo(
    () => (): void => {
      setAttempt((count) => count + 1);
      if (!bloc.calculate()) {
        // Say what is missing where it is typed, instead of doing nothing.
        const found = missingInput(bloc.state);
        onMissing(found);
        if (found) focusInput(found, bloc.state);
        return;
      }
      onMissing(undefined);
      // After the redraw that shows the result: the focus goes to it (which also closes the phone's
      // keyboard) as the list scrolls to it.
      focusAfterRedraw(resultHeadingId);
      scrollToTop(resultKey.current, listKey.current);
    },
    [bloc, onMissing, resultKey, listKey],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fields on show follow the resin, the mode and the project type.
  const parts = useMemo(() => {
    const chain = enterChain(bloc.state);
    const noteFor = (input: MissingInput): string | undefined => (shownAt === input ? note : undefined);
    const enterKey = (input: MissingInput): EnterKey =>
      // A casting's typed volume calculates at once.
      enterKeyIn(input === 'capacity' ? [] : chain, input, calculate);
    return (
      <>
        <UnitsChoice />
        <ResinAndRatio noteFor={noteFor} ratioNote={missing === 'ratio' ? note : undefined} enterKey={enterKey} />
        {state.mode === Mode.consumption && (
          <WeightField note={noteFor('weight')} enterKey={enterKey('weight')} unread={unread} />
        )}
        <DimensionForm missing={shownAt} note={note} enterKey={enterKey} unread={unread} />
        <WaterHint />
        <WaterVolume note={noteFor('capacity')} enterKey={enterKey('capacity')} unread={unread} />
        <WorkshopPart missing={shownAt} note={note} unread={unread} onDone={calculate} />
      </>
    );
  }, [bloc, missing, shownAt, note, noResin, state.mode, fillType, calculate, unread, lang]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: their texts change with the language only.
  const calculateButton = useMemo(
    () => (
      <>
        <Button variant="regular" onClick={calculate}>
          {locale.get('calculate')}
        </Button>
        <RatioNote />
      </>
    ),
    [calculate, lang],
  );
  // Drawn once a language: the pour part and the promotion follow their own values.
  // biome-ignore lint/correctness/useExhaustiveDependencies: their texts change with the language only.
  const pour = useMemo(() => Pour && <PourPart place={Pour} />, [Pour, lang]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: its texts change with the language only.
  const sale = useMemo(() => <SaleCard />, [lang]);

  return (
    <>
      {parts}
      <div class={styles.calculate}>{calculateButton}</div>
      <Answer missingNote={spoken} attempt={attempt} pour={pour} />
      {sale}
    </>
  );
}

/**
 * What an opened project goes by where the catalogue no longer gives what it saved: why (its resin is not
 * offered, or its label changed) and what it keeps (its ratio as typed, and its plan where it had one).
 */
export function savedLabelNote(label: SavedLabel, a: number | undefined, b: number | undefined): string {
  const why = fill(locale.get(label.change === 'gone' ? 'resin_gone' : 'resin_changed'), { resin: label.resin });
  const ratio = `${a === undefined ? '' : ratioPart(a)}:${b === undefined ? '' : ratioPart(b)}`;
  return `${why} ${fill(locale.get(label.plan ? 'resin_kept_plan' : 'resin_kept'), { ratio })}`;
}

/** The resin box, its clear button, the note of a saved label, the ratio's basis and its two parts. */
function ResinAndRatio(props: {
  noteFor: (input: MissingInput) => string | undefined;
  ratioNote?: string;
  enterKey: (input: MissingInput) => EnterKey;
}) {
  const bloc = useHolder(MainBloc);
  const state = useMainState((now) => [
    now.resin,
    now.aComponent === undefined,
    now.bComponent === undefined,
    now.rewrite && now.aComponent,
    now.rewrite && now.bComponent,
    now.density === undefined,
    now.rewrite && now.density,
    // The ratio it names stands while the label does.
    now.savedLabel,
  ]);
  const { resin, savedLabel } = state;
  // A typed ratio that the state brings (an opened project) is written into its fields once.
  const preset = (part: number | undefined) =>
    state.rewrite && resin === undefined && part !== undefined ? ratioPart(part) : undefined;
  const ratioInvalid = props.ratioNote !== undefined;
  return (
    <div class={classes(layout.section, layout.tight)}>
      <div class={styles.raisedCard}>
        <Dropdown
          id={resinId}
          label={locale.get('select_resin')}
          options={locale.resins}
          value={resin}
          hint={locale.get('select_resin')}
          optionKey={(entry) => entry.name}
          renderOption={(entry) => (
            <span class={entry === resin ? selectedItemClass : undefined}>
              <ResinEntry resin={entry} />
            </span>
          )}
          optionText={resinEntry}
          onSelect={(entry) => {
            bloc.resin = entry;
          }}
        />
      </div>
      {resin && (
        <button
          type="button"
          class={styles.clearButton}
          onClick={() => {
            bloc.resin = undefined;
            // The button goes with the resin: the focus stays where the user goes on, at the resin box.
            document.getElementById(resinId)?.focus();
          }}
        >
          {locale.get('clear')}
        </button>
      )}
      {savedLabel && <p class={styles.labelNote}>{savedLabelNote(savedLabel, state.aComponent, state.bComponent)}</p>}
      <BasisChoice />
      <div class={styles.ratio}>
        <Input
          id={inputId('aComponent')}
          label={locale.get('component_a')}
          value={resin?.a}
          preset={preset(state.aComponent)}
          enabled={resin === undefined}
          maxThickness={false}
          // Emptied when the state holds no part: a cleared resin takes its figures along.
          clear={state.aComponent === undefined}
          isRequired
          note={props.noteFor('aComponent')}
          invalid={ratioInvalid || undefined}
          describedBy={ratioInvalid ? ratioNoteId : undefined}
          {...props.enterKey('aComponent')}
          onChanged={(text) => (bloc.aComponent = fieldValue(values.aComponent, parseDecimal(text)).value)}
        />
        <span class={styles.colon} aria-hidden="true">
          :
        </span>
        <Input
          id={inputId('bComponent')}
          label={locale.get('component_b')}
          value={resin?.b}
          preset={preset(state.bComponent)}
          enabled={resin === undefined}
          maxThickness={false}
          clear={state.bComponent === undefined}
          isRequired
          note={props.noteFor('bComponent')}
          invalid={ratioInvalid || undefined}
          describedBy={ratioInvalid ? ratioNoteId : undefined}
          {...props.enterKey('bComponent')}
          onChanged={(text) => (bloc.bComponent = fieldValue(values.bComponent, parseDecimal(text)).value)}
        />
      </div>
      {ratioInvalid && (
        <p class={layout.missingNote} id={ratioNoteId}>
          <WarningMark />
          {props.ratioNote}
        </p>
      )}
      {resin === undefined && (
        <div class={styles.density}>
          <Input
            id={inputId('density')}
            label={fieldLabel('density', state)}
            preset={preset(state.density)}
            enabled
            maxThickness={false}
            clear={state.density === undefined}
            isRequired={false}
            note={props.noteFor('density')}
            describedBy={densityHintId}
            {...props.enterKey('density')}
            // Any figure is held, so calculate can say when it lies outside every label's.
            onChanged={(text) => (bloc.density = parseDecimal(text))}
          />
          <p class={styles.description} id={densityHintId}>
            {locale.get('mixed_density_hint')}
          </p>
        </div>
      )}
    </div>
  );
}

/** The breakdown's total weight to split. */
function WeightField(props: { note?: string; enterKey: EnterKey; unread: UnreadTexts<MissingInput> }) {
  const bloc = useHolder(MainBloc);
  const state = useMainState((now) => [now.weight, now.units, now.clear, now.rewrite]);
  return (
    <section class={layout.section} aria-labelledby="weight-heading">
      <h2 class={layout.heading} id="weight-heading">
        {locale.get('enter_weight')}
      </h2>
      <div class={layout.form}>
        <UnitField
          id={inputId('weight')}
          label={fieldLabel('weight', state)}
          figure={state.weight}
          value="weight"
          units={state.units}
          quantity="weight"
          cleared={state.clear}
          rewrite={state.rewrite}
          unread={props.unread}
          unreadKey="weight"
          isRequired={false}
          required
          note={props.note}
          {...props.enterKey}
          onFigure={(weight) => (bloc.weight = weight)}
        />
      </div>
    </section>
  );
}

/** Under calculate: what the ratio's basis means for the amounts. */
function RatioNote() {
  const { basis } = useMainState((now) => [now.basis]);
  return <p class={styles.calculateNote}>{locale.get(basis === 'volume' ? 'check_ratio_volume' : 'check_ratio')}</p>;
}

/** How the free-form casting is measured, in the units in use. */
function WaterHint() {
  const state = useMainState((now) => [now.fill instanceof WrongFill, now.units]);
  if (!(state.fill instanceof WrongFill)) return null;
  return <p class={styles.description}>{unitText('weight_calc_desc', state.units)}</p>;
}

/** The pour part under the result, with what it reads of the state, and the open saved project. */
function PourPart(props: { place: PourPlace }) {
  const state = useMainState((now) => [
    now.resin,
    now.result,
    now.result && now.fill,
    now.units,
    now.basis,
    now.mode,
    // Of the workshop, the plan reads the depths.
    now.workshop.deepest,
    now.workshop.labelLayer,
    now.savedLabel,
  ]);
  const project = useOpenProject();
  const step = useShownStepId();
  const Place = props.place;
  return <Place state={state} project={project} step={step} />;
}
