import { useContext } from 'preact/hooks';
import { isCoating } from '../../calc/fill_type';
import { locale } from '../../locale';
import { classes } from '../classes';
import { figure } from '../figures';
import layout from '../layout.module.css';
import panel from '../panel.module.css';
import { type ResultLine, resultLines } from './labels';
import { useMainState } from './main_slice';
import { Markers } from './markers';
import styles from './result_display.module.css';
import { WorkshopResult } from './workshop_result';
import { lineText, workshopLinesOf } from './workshop_texts';

/** Id of the result's heading, where the focus goes with a new result. */
export const resultHeadingId = 'result-heading';

/** An amount as said, its unit after the number: "Mixed resin, g" and 1100 read "Mixed resin 1100.00 g". */
export function spokenAmount(label: string, amount: number): string {
  // The unit follows the label's last comma, after a plain or a no-break space ("Component A,\u00a0g").
  const match = /^(.*),[ \u00a0](.+)$/.exec(label);
  const number = figure(amount);
  return match ? `${match[1]} ${number} ${match[2]}` : `${label} ${number}`;
}

/**
 * `parts` said as one sentence: joined by commas, a part that is a sentence of its own ("…short of 100%.")
 * followed by the next without one, and a single period at the end.
 */
export function spokenSentence(parts: readonly string[]): string {
  const ended = (text: string) => /[.!?…]$/.test(text);
  const said = parts.reduce((whole, part) => (whole === '' ? part : `${whole}${ended(whole) ? ' ' : ', '}${part}`), '');
  return said === '' || ended(said) ? said : `${said}.`;
}

/**
 * The result box: the total (expense calculator) and the split into A and B, two decimals each, in the
 * units in use; with the choices also the extra included, the mixed volume a ratio by volume splits,
 * and the cost. Its status line says each result as one sentence, and else `missingNote`, what
 * calculate found missing; every new `attempt` (a tap on calculate) says it anew, also in the same words.
 */
export function ResultDisplay(props: { missingNote?: string; attempt?: number }) {
  const { resultKey } = useContext(Markers);
  const state = useMainState((now) => [
    now.result,
    now.units,
    now.basis,
    now.mode,
    now.extra,
    now.workshop,
    now.resin,
    isCoating(now.fill),
  ]);
  const lines = resultLines(state);
  // Worked out once for the box and for what a screen reader hears.
  const workshop = workshopLinesOf(state);
  const spoken = (line: ResultLine | undefined): string[] =>
    line?.amount === undefined ? [] : [spokenAmount(line.label, line.amount)];
  const said = state.result
    ? spokenSentence([
        ...spoken(lines.total),
        ...(lines.extra === undefined ? [] : [lines.extra]),
        ...spoken(lines.volume),
        ...spoken(lines.a),
        ...spoken(lines.b),
        ...spoken(lines.cost),
        ...workshop.map(lineText),
      ])
    : props.missingNote;
  return (
    <section class={panel.panel} ref={resultKey} aria-labelledby={resultHeadingId}>
      <h2 class={panel.heading} id={resultHeadingId} tabIndex={-1}>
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
      <WorkshopResult lines={workshop} />
      {/* The one live region of the calculation: the amounts themselves are not read out one by one. */}
      <p class={layout.visuallyHidden} role="status">
        {said && <span key={props.attempt ?? 0}>{said}</span>}
      </p>
    </section>
  );
}

/** One labelled, read-only amount. */
export function Amount(props: { label: string; amount: number | undefined }) {
  return (
    <div class={styles.amount}>
      <span class={styles.label}>{props.label}</span>
      <span class={styles.value} data-amount>
        {props.amount !== undefined && figure(props.amount)}
      </span>
    </div>
  );
}
