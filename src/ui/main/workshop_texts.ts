/** The lines of the workshop's answers, as the result shows them and the shared summary gives them. */
import type { MixRun, ShownMix } from '../../calc/split';
import { fieldText, type Quantity, type Units } from '../../calc/units';
import type { Workshop, WorkshopFigure } from '../../calc/workshop';
import { type WorkshopFigures, type WorkshopInput, workshopFigures } from '../../calc/workshop_figures';
import { locale } from '../../locale';
import { decimalMark, figure } from '../figures';
import { amountText, runTitle, unitTemplates } from '../plan_texts';
import { countText, fill, type Texts } from '../template';
import { percentText, unitKey } from './labels';

const current: Texts = (key) => locale.get(key);

/** One line: a title and, where it has one, its figures; a note says what is wrong or worth knowing. */
export interface WorkshopLine {
  readonly title: string;
  readonly value?: string;
  readonly note?: boolean;
}

/** The workshop's lines for `figures` of the resin named `resin` (empty for a typed ratio), in order. */
export function workshopLines(figures: WorkshopFigures, resin: string, text: Texts = current): WorkshopLine[] {
  const units = unitTemplates(figures.units, figures.basis);
  const amount = (key: string, value: number) => amountText(key, value, text);
  // A size the maker gives reads as such: "1000 g", not "1000.00 g".
  const label = (key: string, value: number) =>
    fill(text(key), { value: figure(value, Number.isInteger(Number(value.toFixed(2))) ? 0 : 2) });
  const mixValues = (shown: ShownMix) => ({
    total: amount(units.mix, shown.total),
    a: amount(units.part, shown.a),
    b: amount(units.part, shown.b),
  });
  const mix = (shown: ShownMix) => fill(text('ws_mix'), mixValues(shown));
  const title = (run: MixRun, each: string) => runTitle(run, each, text);
  const percent = (value: number) => percentText(value, text);
  const lines: WorkshopLine[] = [];
  if (figures.poured !== undefined)
    lines.push({ title: fill(text('ws_poured'), { amount: amount(units.volume, figures.poured) }) });
  for (const run of figures.perPiece?.runs ?? [])
    lines.push({ title: title(run, 'ws_pieces_each'), value: mix(run.mix) });
  for (const run of figures.perCoat?.runs ?? [])
    lines.push({ title: title(run, 'ws_coats_each'), value: mix(run.mix) });
  const { colours } = figures;
  if (colours && 'miss' in colours) {
    const sum = 100 - colours.miss;
    lines.push({
      // Nothing typed yet: what to do, not "0%: 100% short of 100%".
      title:
        sum === 0
          ? text('shares_none')
          : fill(text(colours.miss > 0 ? 'shares_short' : 'shares_over'), {
              sum: percent(Number(sum.toFixed(2))),
              miss: percent(Number(Math.abs(colours.miss).toFixed(2))),
            }),
      note: true,
    });
  } else if (colours) {
    colours.cups.forEach((cup, index) => {
      lines.push({
        title: fill(text('ws_colour'), { number: index + 1, share: percent(cup.share) }),
        value: mix(cup.mix),
      });
    });
  }
  const { batches } = figures;
  if (batches) {
    // Without a cup the count is the resin's alone: its note below says why.
    if (batches.cup) lines.push({ title: countText('ws_batch_count', batches.count, text) });
    for (const run of batches.runs) {
      lines.push({
        // A single batch is "Batch 1": "1 batch, each" would say nothing.
        title: batches.count === 1 ? fill(text('ws_batch'), { first: 1 }) : title(run, 'ws_batches_each'),
        value: fill(text('ws_batch_mix'), { volume: amount(units.volume, run.volume), ...mixValues(run.mix) }),
      });
    }
    if (batches.byResin && batches.limit !== undefined)
      lines.push({
        title: fill(text('ws_batch_limit'), { resin, amount: label(units.mix, batches.limit) }),
        note: true,
      });
  }
  const { pigment } = figures;
  if (pigment) {
    lines.push({ title: fill(text('ws_pigment'), { amount: amount(units.mix, pigment.amount) }) });
    if (pigment.above !== undefined)
      lines.push({ title: fill(text('ws_pigment_above'), { resin, percent: percent(pigment.above) }), note: true });
  }
  const { kits } = figures;
  if (kits) {
    const list = kits.kits
      .map((kit) => fill(text('ws_kit'), { count: kit.count, size: label(units.mix, kit.size) }))
      .join(', ');
    lines.push({ title: fill(text('ws_kits'), { kits: list }) });
    lines.push({ title: fill(text('ws_kits_left'), { amount: amount(units.mix, kits.left) }) });
  }
  return lines;
}

/** The workshop's lines of `state`'s result, none without one: for the result box, its spoken sentence and the summary. */
export function workshopLinesOf(state: WorkshopInput, text: Texts = current): WorkshopLine[] {
  const figures = workshopFigures(state);
  return figures ? workshopLines(figures, state.resin?.name ?? '', text) : [];
}

/** A line as one text: "title: figures", or the title alone. */
export function lineText(line: WorkshopLine): string {
  return line.value === undefined ? line.title : `${line.title}: ${line.value}`;
}

/** The label key and the quantity of each figure the part takes, as the summary names them. */
const inputs: readonly [WorkshopFigure, string, Quantity | 'plain'][] = [
  ['pieces', 'pieces', 'plain'],
  ['coats', 'coats', 'plain'],
  ['edgeHeight', 'edge_height', 'length'],
  ['drips', 'drips', 'plain'],
  ['insideLength', 'inside_length', 'length'],
  ['insideWidth', 'inside_width', 'length'],
  ['insideHeight', 'inside_height', 'length'],
  ['insideCount', 'inside_count', 'plain'],
  ['insideVolume', 'inside_volume', 'volume'],
  ['deepest', 'deepest', 'thickness'],
  ['labelLayer', 'label_layer', 'thickness'],
  ['colours', 'colours', 'plain'],
  ['cup', 'cup', 'volume'],
  ['pigment', 'pigment', 'plain'],
];

/** What was typed into the workshop's fields, as "label: value" lines of the summary, in the order of the part. */
export function workshopInputLines(workshop: Workshop, units: Units, text: Texts = current): string[] {
  const mark = decimalMark();
  const lines: string[] = [];
  for (const [figure, key, quantity] of inputs) {
    const value = workshop[figure];
    if (value === undefined) continue;
    const label = text(quantity === 'plain' ? key : unitKey(key, units));
    lines.push(
      `${label}: ${quantity === 'plain' ? fieldText('metric', 'weight', value, mark) : fieldText(units, quantity, value, mark)}`,
    );
    if (figure === 'colours')
      workshop.shares?.forEach((share, index) => {
        if (share !== undefined)
          lines.push(
            `${fill(text('colour_share'), { number: index + 1 })}: ${fieldText('metric', 'weight', share, mark)}`,
          );
      });
  }
  return lines;
}
