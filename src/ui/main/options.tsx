import { extraChoices } from '../../calc/choices';
import { WrongFill } from '../../calc/fill_type';
import type { MissingInput } from '../../calc/formulas';
import { figureText, hasLanguageForm, type NumberForm } from '../../calc/number_format';
import { OptionalValue } from '../../calc/optional_value';
import type { PriceBasis, Units } from '../../calc/units';
import { parseWater, waterQuantity, waterText } from '../../calc/water';
import type { RatioBasis } from '../../data/model/resin';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { numberForm } from '../../number_form';
import { useHolder, useStateOf } from '../../platform/hooks';
import { removeFocus } from '../../platform/scroll';
import { ChoiceGroup } from '../choice_group';
import { unitSymbol } from '../plan_texts';
import { type EnterKey, inputId } from './dimension_form';
import { fieldLabel, percentText, unitText } from './labels';
import { MainBloc, priceQuantity } from './main_bloc';
import { useMainState } from './main_slice';
import styles from './options.module.css';
import { UnitField } from './unit_field';
import { type UnreadTexts, useUnread } from './unread';

/** Metric or US units, for every field and the result. */
export function UnitsChoice() {
  const bloc = useHolder(MainBloc);
  const { units } = useMainState((state) => [state.units]);
  return (
    <div class={styles.units}>
      <ChoiceGroup<Units>
        legend={locale.get('units')}
        name="units"
        choices={[
          { value: 'metric', label: locale.get('units_metric') },
          { value: 'us', label: locale.get('units_us') },
        ]}
        value={units}
        onChange={(units) => (bloc.units = units)}
      />
      <NumberFormChoice />
    </div>
  );
}

/** The calculator's point form or the language's own, offered where the language writes figures otherwise. */
function NumberFormChoice() {
  const form = useStateOf(numberForm);
  const lang = locale.lang;
  if (!hasLanguageForm(lang)) return null;
  // Each form shown by a figure written in it.
  const sample = (shown: NumberForm) => figureText(1188, shown, lang);
  return (
    <ChoiceGroup<NumberForm>
      legend={locale.get('number_form')}
      name="numbers"
      choices={[
        { value: 'point', label: sample('point') },
        { value: 'language', label: sample('language') },
      ]}
      value={form}
      onChange={(chosen) => (numberForm.form = chosen)}
    />
  );
}

/** Whether the label gives the ratio by weight or by volume; a picked resin fixes it. */
export function BasisChoice() {
  const bloc = useHolder(MainBloc);
  const state = useMainState((now) => [now.basis, now.resin]);
  return (
    <div>
      <ChoiceGroup<RatioBasis>
        legend={locale.get('ratio_basis')}
        name="basis"
        choices={[
          { value: 'weight', label: locale.get('by_weight') },
          { value: 'volume', label: locale.get('by_volume') },
        ]}
        value={state.basis}
        disabled={state.resin !== undefined}
        onChange={(basis) => (bloc.basis = basis)}
      />
    </div>
  );
}

/** The extra to mix, beside the total it goes into (expense calculator only). */
export function ExtraMargin() {
  const bloc = useHolder(MainBloc);
  const state = useMainState((now) => [now.mode, now.extra]);
  if (state.mode !== Mode.breakdown) return null;
  return (
    <div class={styles.extra}>
      <ChoiceGroup<number>
        legend={locale.get('extra_margin')}
        name="extra"
        choices={extraChoices.map((percent) => ({ value: percent, label: percentText(percent) }))}
        value={state.extra}
        onChange={(percent) => (bloc.extra = percent)}
      />
    </div>
  );
}

/** The optional price, beside the cost it gives; in US units per lb or per gal, as chosen under it. */
export function PriceField() {
  const bloc = useHolder(MainBloc);
  const state = useMainState((now) => [now.price, now.priceBy, now.units, now.rewrite]);
  // A price half typed ("1 1/") stays for the user to finish; the units' switch writes it anew.
  const unread = useUnread<'price'>(state.rewrite);
  const us = state.units === 'us';
  const quantity = priceQuantity(state.priceBy);
  return (
    <>
      <UnitField
        label={state.priceBy === 'volume' ? locale.get('price_gal_us') : unitText('price', state.units)}
        figure={state.price}
        units={state.units}
        quantity={quantity}
        value={quantity}
        rewrite={state.rewrite}
        unread={unread}
        unreadKey="price"
        isRequired={false}
        // The cost follows the price at once: the keyboard's key only closes the keyboard.
        enterKeyHint="done"
        onEnter={removeFocus}
        onFigure={(price) => (bloc.price = price)}
      />
      {us && (
        <ChoiceGroup<PriceBasis>
          legend={locale.get('price_per')}
          name="price-per"
          choices={[
            { value: 'weight', label: unitSymbol('unit_lb') },
            { value: 'volume', label: unitSymbol('unit_gal') },
          ]}
          value={state.priceBy}
          onChange={(priceBy) => (bloc.priceBy = priceBy)}
        />
      )}
    </>
  );
}

/** The free-form casting's field: the weight of the water the mould holds, taken as the volume it fills. */
export function WaterVolume(props: { note?: string; enterKey?: EnterKey; unread: UnreadTexts<MissingInput> }) {
  const bloc = useHolder(MainBloc);
  const state = useMainState((now) => [now.fill instanceof WrongFill && now.fill, now.units, now.clear, now.rewrite]);
  const { fill } = state;
  if (!(fill instanceof WrongFill)) return null;
  return (
    <div class={styles.block}>
      <UnitField
        id={inputId('capacity')}
        label={fieldLabel('capacity', state)}
        figure={fill.capacity}
        value="capacity"
        units={state.units}
        quantity={waterQuantity}
        read={parseWater}
        write={waterText}
        cleared={state.clear}
        rewrite={state.rewrite}
        unread={props.unread}
        unreadKey="capacity"
        isRequired
        note={props.note}
        {...props.enterKey}
        onFigure={(capacity) => {
          const now = bloc.state.fill;
          if (now instanceof WrongFill) bloc.fill = now.copyWith({ capacity: OptionalValue.of(capacity) });
        }}
      />
    </div>
  );
}
