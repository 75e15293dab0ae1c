import { useContext } from 'preact/hooks';
import { locale } from '../../locale';
import { classes } from '../classes';
import { formatFixed2 } from '../number_format';
import { resultLines } from './labels';
import layout from './layout.module.css';
import type { MainState } from './main_bloc';
import { Markers } from './markers';
import styles from './result_display.module.css';

/** Id of the result's heading, where the focus goes with a new result. */
export const resultHeadingId = 'result-heading';

/**
 * The result box: the total (expense calculator) and the split into A and B, two decimals each, in the
 * units in use; with the choices also the extra included, the mixed volume a ratio by volume splits,
 * and the cost.
 */
export function ResultDisplay(props: { state: MainState }) {
  const { resultKey } = useContext(Markers);
  const lines = resultLines(props.state);
  return (
    // Polite: a screen reader reads the amounts once they appear, without cutting the user off.
    <section class={styles.result} ref={resultKey} aria-labelledby={resultHeadingId} aria-live="polite">
      <h2 class={styles.heading} id={resultHeadingId} tabIndex={-1}>
        {locale.get('result')}
      </h2>
      {lines.total && <Amount label={lines.total.label} amount={lines.total.amount} />}
      {lines.extra !== undefined && <p class={styles.extra}>{lines.extra}</p>}
      {lines.volume && <Amount label={lines.volume.label} amount={lines.volume.amount} />}
      <div class={classes(layout.pair, layout.narrow)}>
        <Amount label={lines.a.label} amount={lines.a.amount} />
        <Amount label={lines.b.label} amount={lines.b.amount} />
      </div>
      {lines.cost && <Amount label={lines.cost.label} amount={lines.cost.amount} />}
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
