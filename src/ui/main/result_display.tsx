import { useContext } from 'preact/hooks';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { classes } from '../classes';
import { formatFixed2 } from '../number_format';
import layout from './layout.module.css';
import type { MainState } from './main_bloc';
import { Markers } from './markers';
import styles from './result_display.module.css';

/** The result box: the total (expense calculator) and the split into A and B, two decimals each. */
export function ResultDisplay(props: { state: MainState }) {
  const { resultKey } = useContext(Markers);
  const { mode, result } = props.state;
  return (
    // Polite: a screen reader reads the amounts once they appear, without cutting the user off.
    <section class={styles.result} ref={resultKey} aria-labelledby="result-heading" aria-live="polite">
      <h2 class={styles.heading} id="result-heading">
        {locale.get('result')}
      </h2>
      {mode === Mode.breakdown && <Amount label={locale.get('result_weight')} amount={result?.total} />}
      <div class={classes(layout.pair, layout.narrow)}>
        <Amount label={locale.get('result_component_a')} amount={result?.aAmount} />
        <Amount label={locale.get('result_component_b')} amount={result?.bAmount} />
      </div>
    </section>
  );
}

/** One labelled, read-only amount. */
export function Amount(props: { label: string; amount: number | undefined }) {
  return (
    <div class={styles.amount}>
      <span class={styles.label}>{props.label}</span>
      {/* No text node while empty: Preact rewrites an empty one at every redraw, a change inside the live region. */}
      <span class={styles.value} data-amount>
        {props.amount !== undefined && formatFixed2(props.amount)}
      </span>
    </div>
  );
}
