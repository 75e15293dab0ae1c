import { useContext, useMemo } from 'preact/hooks';
import type { Resin } from '../../data/model/resin';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { useHolder } from '../../platform/hooks';
import { removeFocus, scrollToTop } from '../../platform/scroll';
import { Dropdown } from '../dropdown';
import { formatComponent, parseDecimal } from '../number_format';
import { DimensionForm } from './dimension_form';
import { WrongFill } from './fill_type';
import { Input } from './input';
import { MainBloc, type MainState } from './main_bloc';
import { Markers } from './markers';
import { ResultDisplay } from './result_display';
import { SaleCard } from './sale_card';

/** The dropdown entry of a resin: its name and ratio, "Art - 100:45.5". */
export function resinEntry(resin: Resin): string {
  return `${resin.name} - ${formatComponent(resin.a)}:${formatComponent(resin.b)}`;
}

/** Everything below the "enter_proportions" heading: resin, ratio, weight, sizes, calculate, result, promotion. */
export function CalcSection(props: { state: MainState }) {
  const bloc = useHolder(MainBloc);
  const { resultKey } = useContext(Markers);
  const { state } = props;
  const { resin } = state;
  const irregular = state.fill instanceof WrongFill;
  // Changes only with the language: not rebuilt at every keystroke.
  const saleCard = useMemo(() => <SaleCard />, [locale.lang]);

  const calculate = (): void => {
    if (!bloc.calculate()) return;
    removeFocus();
    scrollToTop(resultKey.current);
  };

  return (
    <>
      <div class="section section--tight">
        <div class="raised-card">
          <Dropdown
            label={locale.get('select_resin')}
            options={locale.resins}
            value={resin}
            hint={locale.get('select_resin')}
            optionKey={(entry) => entry.name}
            renderOption={(entry) => (
              <span class={entry === resin ? 'selected-item' : undefined}>{resinEntry(entry)}</span>
            )}
            icon="images/dropdown.svg"
            onSelect={(entry) => {
              bloc.resin = entry;
            }}
          />
        </div>
        {resin && (
          <button type="button" class="clear-button" onClick={() => (bloc.resin = undefined)}>
            {locale.get('clear')}
          </button>
        )}
        <div class="ratio">
          <Input
            label={locale.get('component_a')}
            value={resin?.a}
            enabled={resin === undefined}
            maxThickness={false}
            clear={false}
            isRequired
            onChanged={(text) => (bloc.aComponent = parseDecimal(text))}
          />
          <span class="ratio__colon" aria-hidden="true">
            :
          </span>
          <Input
            label={locale.get('component_b')}
            value={resin?.b}
            enabled={resin === undefined}
            maxThickness={false}
            clear={false}
            isRequired
            onChanged={(text) => (bloc.bComponent = parseDecimal(text))}
          />
        </div>
      </div>
      {state.mode === Mode.consumption && (
        <section class="section" aria-labelledby="weight-heading">
          <h2 class="heading" id="weight-heading">
            {locale.get('enter_weight')}
          </h2>
          <div class="form">
            <Input
              label={locale.get('total')}
              enabled
              maxThickness={false}
              clear={state.clear}
              isRequired={false}
              onChanged={(text) => (bloc.weight = parseDecimal(text))}
            />
          </div>
        </section>
      )}
      <DimensionForm state={state} />
      {irregular ? (
        <p class="section description">{locale.get('weight_calc_desc')}</p>
      ) : (
        <div class="section calculate">
          <button type="button" class="calculate__button" onClick={calculate}>
            {locale.get('calculate')}
          </button>
          <p class="calculate__note">{locale.get('check_ratio')}</p>
          <ResultDisplay state={state} />
        </div>
      )}
      {saleCard}
    </>
  );
}
