import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { isCoating } from '../../calc/fill_type';
import { locale } from '../../locale';
import { classes } from '../classes';
import layout from '../layout.module.css';
import panel from '../panel.module.css';
import { WhenNear } from '../when_near';
import styles from './answer.module.css';
import { type ResultLine, resultLines } from './labels';
import { useMainState } from './main_slice';
import { ExtraMargin, PriceField } from './options';
import { PartLines } from './part_lines';
import { Amount, MixPart, spokenAmount, spokenSentence } from './result_display';
import { SaveProject } from './save_project';
import { PrintedSummary, ShareResult } from './share_result';
import { type AnswerTexts, answerLines, answerTextsOf, lineText, type WorkshopLine } from './workshop_texts';

/**
 * The answer under calculate, in the order the work is done: Mix (the amounts, the extra, the pigment),
 * Split (pieces, colours and batches in one table), Pour (`pour`, handed in by the calculator), Buy (the
 * kits, what is left over, the price and the cost) and Keep (save, share, print). A part with nothing to
 * say is not drawn; Mix stands from the start, as the place a result and what calculate misses are said.
 */
export function Answer(props: { missingNote?: string; attempt?: number; pour: ComponentChildren }) {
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
  // Worked out once for every part and for what a screen reader hears.
  const texts = answerTextsOf(state);
  const spoken = (line: ResultLine | undefined): string[] =>
    line?.amount === undefined ? [] : [spokenAmount(line.label, line.amount, line.beside)];
  const said = state.result
    ? spokenSentence([
        ...spoken(lines.total),
        ...(lines.extra === undefined ? [] : [lines.extra]),
        ...spoken(lines.volume),
        ...spoken(lines.a),
        ...spoken(lines.b),
        ...answerLines(texts).map(lineText),
        ...spoken(lines.cost),
      ])
    : props.missingNote;
  const shown = state.result !== undefined;
  // Drawn once: each follows its own values.
  const price = useMemo(() => <PriceField />, []);
  const extra = useMemo(() => <ExtraMargin />, []);
  // Built for each result once near the view or after a rest: a calculate lays out and paints the amounts, not all.
  const keep = useMemo(
    () => (
      <WhenNear holder={styles.keepWaiting} tabStop>
        <SaveProject />
        <ShareResult />
      </WhenNear>
    ),
    [],
  );
  return (
    <div class={styles.answer}>
      <MixPart lines={lines} texts={texts.mix} extra={extra} said={said} attempt={props.attempt} />
      {shown && <SplitPart texts={texts} />}
      {/* A kept timer shows here without a result too: the heading comes with the plan and the mix it times. */}
      <section class={styles.part} aria-labelledby={shown ? 'pour-heading' : undefined}>
        {shown && (
          <h2 class={panel.heading} id="pour-heading">
            {locale.get('part_pour')}
          </h2>
        )}
        {props.pour}
      </section>
      <BuyPart cost={lines.cost} lines={texts.buy} price={price} />
      <section class={classes(panel.panel, styles.keep)} aria-labelledby="keep-heading" hidden={!shown}>
        <h2 class={panel.heading} id="keep-heading">
          {locale.get('part_keep')}
        </h2>
        {shown && keep}
        <PrintedSummary />
      </section>
    </div>
  );
}

/** Pieces, coats, colour cups and batches in one table, with the notes that explain it; none with nothing to split. */
function SplitPart(props: { texts: AnswerTexts }) {
  const { rows, notes } = props.texts.split;
  if (rows.length === 0 && notes.length === 0) return null;
  const heads = [locale.get('plan_mixed'), locale.get('part_a'), locale.get('part_b')];
  return (
    <section class={panel.panel} aria-labelledby="split-heading">
      <h2 class={panel.heading} id="split-heading">
        {locale.get('part_split')}
      </h2>
      {rows.length > 0 && (
        <table class={styles.table}>
          <thead>
            <tr>
              <td />
              {heads.map((head) => (
                <th scope="col" key={head}>
                  {head}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              // Rows may share a title (two colour cups' batches): the place tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are redrawn as a whole, never reordered.
              <tr key={index} class={row.inner ? styles.inner : undefined}>
                <th scope="row">
                  {row.title}
                  {/* Read after the title, on a line of its own. */}
                  {row.volume !== undefined && <span class={styles.volume}> {row.volume}</span>}
                </th>
                {row.cells.map((cell, column) => (
                  <td key={heads[column]} data-head={heads[column]}>
                    {cell}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <PartLines lines={notes} />
    </section>
  );
}

/** The kits to buy with what each set holds and what is left over, the price and the cost it gives. */
function BuyPart(props: { cost?: ResultLine; lines: readonly WorkshopLine[]; price: ComponentChildren }) {
  return (
    <section class={panel.panel} aria-labelledby="buy-heading">
      <h2 class={panel.heading} id="buy-heading">
        {locale.get('part_buy')}
      </h2>
      <PartLines lines={props.lines} />
      <div class={classes(styles.price, layout.form)}>{props.price}</div>
      {props.cost && <Amount label={props.cost.label} amount={props.cost.amount} />}
    </section>
  );
}
