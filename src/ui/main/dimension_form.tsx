import { locale } from '../../locale';
import { useHolder } from '../../platform/hooks';
import { parseDecimal } from '../number_format';
import { CircleCoverFill, CircleFill, SquareCoverFill, SquareFill, type Fill } from './fill_type';
import { Input } from './input';
import { MainBloc, type MainState } from './main_bloc';
import { OptionalValue } from './optional_value';

type Dimension = 'length' | 'width' | 'diameter' | 'thickness' | 'capacity';

/** The size fields of the chosen project type; nothing for the irregular casting or no type. */
export function DimensionForm(props: { state: MainState }) {
  const bloc = useHolder(MainBloc);
  const { fill, clear, result } = props.state;
  const rectangular = fill instanceof SquareFill || fill instanceof SquareCoverFill;
  const casting = fill instanceof SquareFill || fill instanceof CircleFill;
  const coating = fill instanceof SquareCoverFill || fill instanceof CircleCoverFill;
  if (!casting && !coating) return null;

  const field = (dimension: Dimension, options: { value?: number; maxThickness?: boolean; isRequired?: boolean } = {}) => (
    <Input
      label={locale.get(dimension)}
      value={options.value}
      enabled
      maxThickness={options.maxThickness ?? false}
      clear={clear}
      isRequired={options.isRequired ?? false}
      onChanged={(text) => {
        // Every fill with this field has a copy operation taking this dimension.
        const copy = (fill as Fill & { copyWith(changes: Partial<Record<Dimension, OptionalValue<number>>>): Fill }).copyWith;
        bloc.fill = copy.call(fill, { [dimension]: OptionalValue.of(parseDecimal(text)) });
      }}
    />
  );

  return (
    <section class="section" aria-labelledby="dimensions-heading">
      <h2 class="heading" id="dimensions-heading">
        {locale.get('enter_dimensions')}
      </h2>
      <div class="form">
        {rectangular ? (
          <div class="pair">
            {field('length')}
            {field('width')}
          </div>
        ) : (
          field('diameter')
        )}
        {field('thickness', { maxThickness: coating, isRequired: true })}
        {casting ? (
          <>
            <p class="or">{locale.get('or')}</p>
            {field('capacity', { value: result?.capacity })}
          </>
        ) : (
          <p class="note">{locale.get('max_thickness')}</p>
        )}
      </div>
    </section>
  );
}
