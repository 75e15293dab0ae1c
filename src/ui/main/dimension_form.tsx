import { locale } from '../../locale';
import { useHolder } from '../../platform/hooks';
import { parseDecimal } from '../number_format';
import styles from './dimension_form.module.css';
import {
  CircleFill,
  type DimensionOf,
  type Fill,
  isSized,
  type SizedFill,
  SquareCoverFill,
  SquareFill,
  sizeOf,
  withDimension,
} from './fill_type';
import { Input } from './input';
import layout from './layout.module.css';
import { MainBloc, type MainState, type MissingInput } from './main_bloc';

/** Id of the field of an input, through which calculate moves the focus to it. */
export function inputId(input: MissingInput): string {
  return `input-${input}`;
}

/** The holder's fill of now when it is still of `shown`'s kind: a handler never copies a fill left behind. */
function current<F extends SizedFill>(fill: Fill | undefined, shown: F): F | undefined {
  return fill !== undefined && fill.constructor === shown.constructor ? (fill as F) : undefined;
}

/** The size fields of the chosen project type; nothing for the irregular casting or no type. */
export function DimensionForm(props: { state: MainState; missing?: MissingInput; note?: string }) {
  const bloc = useHolder(MainBloc);
  const { fill, clear, result } = props.state;
  if (!isSized(fill)) return null;
  const casting = fill instanceof SquareFill || fill instanceof CircleFill;
  const coating = !casting;

  const field = <F extends SizedFill>(
    shown: F,
    dimension: DimensionOf<F>,
    options: { value?: number; maxThickness?: boolean; isRequired?: boolean } = {},
  ) => (
    <Input
      id={inputId(dimension)}
      label={locale.get(dimension)}
      value={options.value}
      enabled
      maxThickness={options.maxThickness ?? false}
      // Emptied whenever the state holds nothing for it: a volume typed empties the dimensions, a
      // computed volume goes with its result, and no number stays on screen that the state does not use.
      clear={clear || sizeOf(shown, dimension) === undefined}
      isRequired={options.isRequired ?? false}
      note={props.missing === dimension ? props.note : undefined}
      onChanged={(text) => {
        const fillNow = current(bloc.state.fill, shown);
        if (fillNow) bloc.fill = withDimension(fillNow, dimension, parseDecimal(text));
      }}
    />
  );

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
            {field(fill, 'capacity', { value: result?.capacity })}
          </>
        ) : (
          <p class={styles.note}>{locale.get('max_thickness')}</p>
        )}
      </div>
    </section>
  );
}
