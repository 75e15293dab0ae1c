import type { ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { locale } from '../../locale';
import { classes } from '../classes';
import { figure } from '../figures';
import layout from '../layout.module.css';
import panel from '../panel.module.css';
import { withBeside } from '../plan_texts';
import { fill } from '../template';
import type { ResultLine, ResultLines } from './labels';
import { Markers } from './markers';
import { PartLines } from './part_lines';
import styles from './result_display.module.css';
import type { WorkshopLine } from './workshop_texts';

/** Id of the result's heading, where the focus goes with a new result. */
export const resultHeadingId = 'result-heading';

/**
 * An amount as said, its unit after the number: "Mixed resin, g" and 1100 read "Mixed resin 1100.00 g";
 * with the larger US measure `beside` it, "Mixed resin 465.62 oz (29 lb 1.6 oz)".
 */
export function spokenAmount(label: string, amount: number, beside?: string): string {
  // The unit follows the label's last comma, after a plain or a no-break space ("Component A,\u00a0g").
  const match = /^(.*),[ \u00a0](.+)$/.exec(label);
  const number = figure(amount);
  return withBeside(match ? `${match[1]} ${number} ${match[2]}` : `${label} ${number}`, beside);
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
 * The answer's first part, what to mix: the total (expense calculator) with the extra beside it and the
 * line that says the amounts include it, the mixed volume a ratio by volume splits, A and B, two decimals
 * each in the units in use, and `texts` (the resin to pour, the pigment). Its status line says `said`, the
 * whole answer as one sentence or what calculate found missing; every new `attempt` (a tap on calculate)
 * says it anew, also in the same words.
 */
export function MixPart(props: {
  lines: ResultLines;
  texts: readonly WorkshopLine[];
  /** The extra's choice, drawn beside the total. */
  extra: ComponentChildren;
  said?: string;
  attempt?: number;
}) {
  const { resultKey } = useContext(Markers);
  const { lines, said } = props;
  return (
    <section class={panel.panel} ref={resultKey} aria-labelledby={resultHeadingId}>
      <h2 class={panel.heading} id={resultHeadingId} tabIndex={-1}>
        {locale.get('part_mix')}
      </h2>
      {lines.total && <Amount {...lines.total} />}
      {props.extra}
      {lines.extra !== undefined && <p class={styles.extra}>{lines.extra}</p>}
      {lines.volume && <Amount {...lines.volume} />}
      <div class={classes(layout.pair, layout.narrow)}>
        <Amount {...lines.a} />
        <Amount {...lines.b} />
      </div>
      <PartLines lines={props.texts} />
      {/* The one live region of the calculation: the amounts themselves are not read out one by one. */}
      <p class={layout.visuallyHidden} role="status">
        {said && <span key={props.attempt ?? 0}>{said}</span>}
      </p>
    </section>
  );
}

/** One labelled, read-only amount, with the larger US measure beside it where it has one. */
export function Amount(props: ResultLine) {
  return (
    <div class={styles.amount}>
      <span class={styles.label}>{props.label}</span>
      <span class={styles.value}>
        <span data-amount>{props.amount !== undefined && figure(props.amount)}</span>
        {/* The number alone is the amount: the template's text around it follows as the measure beside, whole. */}
        {props.beside !== undefined && ' '}
        {props.beside !== undefined && (
          <span class={styles.beside}>
            {fill(locale.get('amount_beside'), { amount: '', beside: props.beside }).trim()}
          </span>
        )}
      </span>
    </div>
  );
}
