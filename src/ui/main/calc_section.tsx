import { useContext, useMemo } from 'preact/hooks';
import type { Resin } from '../../data/model/resin';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { useHolder } from '../../platform/hooks';
import { removeFocus, scrollToTop } from '../../platform/scroll';
import { classes } from '../classes';
import { Dropdown, selectedItemClass } from '../dropdown';
import { formatComponent, parseDecimal } from '../number_format';
import styles from './calc_section.module.css';
import { DimensionForm, inputId } from './dimension_form';
import { WrongFill } from './fill_type';
import { Input } from './input';
import layout from './layout.module.css';
import { MainBloc, type MainState, type MissingInput, missingInput } from './main_bloc';
import { Markers } from './markers';
import { projectTypesId } from './project_type_selector';
import { ResultDisplay } from './result_display';
import { SaleCard } from './sale_card';

/** The dropdown entry of a resin: its name and ratio, "Art - 100:45.5". */
export function resinEntry(resin: Resin): string {
  return `${resin.name} - ${formatComponent(resin.a)}:${formatComponent(resin.b)}`;
}

/** The note that says what `missing` needs. */
export function missingNote(missing: MissingInput): string {
  if (missing === 'projectType') return locale.get('missing_project_type');
  return locale.get(missing === 'ratio' ? 'ratio_above_zero' : 'missing_value');
}

/** The text key of the label of the field where `missing` is typed. */
const labelKeys: Partial<Record<MissingInput, string>> = {
  aComponent: 'component_a',
  bComponent: 'component_b',
  weight: 'total',
};

/** The sentence a screen reader hears: the field's label, then the note. */
function announcement(missing: MissingInput): string {
  if (missing === 'projectType' || missing === 'ratio') return missingNote(missing);
  return `${locale.get(labelKeys[missing] ?? missing)}: ${missingNote(missing)}`;
}

/** Moves the focus to where `missing` is typed or chosen (the first project card for a type). */
function focusInput(missing: MissingInput): void {
  const target =
    missing === 'projectType'
      ? document.querySelector<HTMLElement>(`#${projectTypesId} button`)
      : document.getElementById(inputId(missing === 'ratio' ? 'aComponent' : missing));
  target?.focus();
}

/**
 * Everything below the "enter_proportions" heading: resin, ratio, weight, sizes, calculate, result,
 * promotion. `missing` is what the last calculate found missing, while it still is; `onMissing` sets it.
 */
export function CalcSection(props: {
  state: MainState;
  missing?: MissingInput;
  onMissing: (missing: MissingInput | undefined) => void;
}) {
  const bloc = useHolder(MainBloc);
  const { resultKey } = useContext(Markers);
  const { state, missing } = props;
  const { resin } = state;
  const irregular = state.fill instanceof WrongFill;
  // Changes only with the language: not rebuilt at every keystroke.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the card's texts change with the language only.
  const saleCard = useMemo(() => <SaleCard />, [locale.lang]);
  const note = missing && missingNote(missing);
  const noteFor = (input: MissingInput): string | undefined => (missing === input ? note : undefined);

  const calculate = (): void => {
    if (!bloc.calculate()) {
      // Say what is missing where it is typed, instead of doing nothing.
      const found = missingInput(bloc.state);
      props.onMissing(found);
      if (found) focusInput(found);
      return;
    }
    props.onMissing(undefined);
    removeFocus();
    scrollToTop(resultKey.current);
  };

  return (
    <>
      <div class={classes(layout.section, layout.tight)}>
        <div class={styles.raisedCard}>
          <Dropdown
            label={locale.get('select_resin')}
            options={locale.resins}
            value={resin}
            hint={locale.get('select_resin')}
            optionKey={(entry) => entry.name}
            renderOption={(entry) => (
              <span class={entry === resin ? selectedItemClass : undefined}>{resinEntry(entry)}</span>
            )}
            icon="images/dropdown.svg"
            onSelect={(entry) => {
              bloc.resin = entry;
            }}
          />
        </div>
        {resin && (
          <button type="button" class={styles.clearButton} onClick={() => (bloc.resin = undefined)}>
            {locale.get('clear')}
          </button>
        )}
        <div class={styles.ratio}>
          <Input
            id={inputId('aComponent')}
            label={locale.get('component_a')}
            value={resin?.a}
            enabled={resin === undefined}
            maxThickness={false}
            // Emptied when the state holds no part: a cleared resin takes its figures along.
            clear={state.aComponent === undefined}
            isRequired
            note={noteFor('aComponent')}
            onChanged={(text) => (bloc.aComponent = parseDecimal(text))}
          />
          <span class={styles.colon} aria-hidden="true">
            :
          </span>
          <Input
            id={inputId('bComponent')}
            label={locale.get('component_b')}
            value={resin?.b}
            enabled={resin === undefined}
            maxThickness={false}
            clear={state.bComponent === undefined}
            isRequired
            note={noteFor('bComponent')}
            onChanged={(text) => (bloc.bComponent = parseDecimal(text))}
          />
        </div>
        {missing === 'ratio' && <p class={layout.missingNote}>{note}</p>}
      </div>
      {state.mode === Mode.consumption && (
        <section class={layout.section} aria-labelledby="weight-heading">
          <h2 class={layout.heading} id="weight-heading">
            {locale.get('enter_weight')}
          </h2>
          <div class={layout.form}>
            <Input
              id={inputId('weight')}
              label={locale.get('total')}
              enabled
              maxThickness={false}
              clear={state.clear || state.weight === undefined}
              isRequired={false}
              note={noteFor('weight')}
              onChanged={(text) => (bloc.weight = parseDecimal(text))}
            />
          </div>
        </section>
      )}
      <DimensionForm state={state} missing={missing} note={note} />
      {irregular ? (
        <p class={styles.description}>{locale.get('weight_calc_desc')}</p>
      ) : (
        <div class={styles.calculate}>
          <button type="button" class={styles.calculateButton} onClick={calculate}>
            {locale.get('calculate')}
          </button>
          <p class={styles.calculateNote}>{locale.get('check_ratio')}</p>
          {/* Always there, so a screen reader hears what is missing when it fills. */}
          <p class={layout.visuallyHidden} aria-live="polite">
            {missing && announcement(missing)}
          </p>
          <ResultDisplay state={state} />
        </div>
      )}
      {saleCard}
    </>
  );
}
