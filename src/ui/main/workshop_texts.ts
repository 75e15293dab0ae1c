/** The lines of the workshop's answers, as the result shows them and the shared summary gives them. */
import { mixedDensity } from '../../calc/formulas';
import type { ShownMix } from '../../calc/split';
import { fieldText, fromMetric, type Quantity, type Units } from '../../calc/units';
import type { Workshop, WorkshopFigure } from '../../calc/workshop';
import { type WorkshopFigures, type WorkshopInput, workshopFigures } from '../../calc/workshop_figures';
import { locale } from '../../locale';
import { decimalMark, figure } from '../figures';
import { amountText, besideText, kitSizeText, labelSize, unitTemplates, withBeside } from '../plan_texts';
import { countText, fill, type Texts } from '../template';
import { percentText, unitKey } from './labels';

const current: Texts = (key) => locale.get(key);

/** One line: a title and, where it has one, its figures; a note says what is wrong or worth knowing. */
export interface WorkshopLine {
  readonly title: string;
  readonly value?: string;
  readonly note?: boolean;
}

/** One row of the split's table: its title, its figures as a line says them, and each cell with its unit. */
export interface SplitRowText {
  readonly title: string;
  /** "43.20 g (A 21.60 g, B 21.60 g)", with a batch's volume first: the row as one line. */
  readonly value: string;
  readonly cells: readonly [total: string, a: string, b: string];
  /** A batch's volume with its unit: what the cup must hold. */
  readonly volume?: string;
  /** Whether the row is part of the one above it (a colour of each piece, a colour cup's batches). */
  readonly inner: boolean;
}

/** What the workshop's questions come to, in the parts of the answer where each is read. */
export interface AnswerTexts {
  /** Beside the amounts: the resin to pour, the pigment and its limit. */
  readonly mix: readonly WorkshopLine[];
  /** The split's table and the notes that explain it. */
  readonly split: { readonly rows: readonly SplitRowText[]; readonly notes: readonly WorkshopLine[] };
  /** The kits to buy, what each set holds and what is left over. */
  readonly buy: readonly WorkshopLine[];
}

/** The answer's texts for `figures` of the resin named `resin` (empty for a typed ratio), part by part. */
export function answerTexts(
  figures: WorkshopFigures,
  resin: string,
  text: Texts = current,
  extra?: { readonly percent: number; readonly mixedVolume: number },
): AnswerTexts {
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
  const percent = (value: number) => percentText(value, text);
  const mix: WorkshopLine[] = [];
  const { coating } = figures;
  // What a coated top's edges and drips add, beside the top itself.
  if (coating)
    mix.push({
      title: fill(text('coating_parts'), {
        top: amount(units.mix, coating.top),
        edges: amount(units.mix, coating.edges),
        drips: amount(units.mix, coating.drips),
      }),
    });
  // The resin to pour is a main figure: in US units its gallons are written beside it, as the mixed volume's are.
  const volume = (value: number) =>
    withBeside(amount(units.volume, value), besideText(figures.units, 'volume', value, text), text);
  if (figures.poured !== undefined) {
    const poured = volume(figures.poured);
    // The batches hold the extra: the line says so where it is mixed, so their volumes and this one agree.
    mix.push({
      title:
        extra && extra.percent > 0
          ? fill(text('ws_poured_extra'), {
              amount: poured,
              percent: percent(extra.percent),
              mixed: volume(extra.mixedVolume),
            })
          : fill(text('ws_poured'), { amount: poured }),
    });
  }
  const { pigment } = figures;
  if (pigment) {
    mix.push({ title: fill(text('ws_pigment'), { amount: amount(units.mix, pigment.amount) }) });
    if (pigment.above !== undefined)
      mix.push({ title: fill(text('ws_pigment_above'), { resin, percent: percent(pigment.above) }), note: true });
  }

  const rows: SplitRowText[] = [];
  const row = (title: string, shown: ShownMix, inner: boolean, volume?: number): void => {
    const values = mixValues(shown);
    const volumeText = volume === undefined ? undefined : amount(units.volume, volume);
    rows.push({
      title,
      value:
        volumeText === undefined
          ? fill(text('ws_mix'), values)
          : fill(text('ws_batch_mix'), { volume: volumeText, ...values }),
      cells: [values.total, values.a, values.b],
      volume: volumeText,
      inner,
    });
  };
  const batchesTitle = (count: number) => countText('ws_batches_each', count, text);
  for (const split of figures.split) {
    if (split.kind === 'pieces') row(countText('ws_pieces_each', split.count, text), split.mix, false);
    else if (split.kind === 'coats') row(countText('ws_coats_each', split.count, text), split.mix, false);
    else if (split.kind === 'batches')
      // A single batch is "Batch 1": "1 batch, each" would say nothing.
      row(
        split.count === 1 ? fill(text('ws_batch'), { first: 1 }) : batchesTitle(split.count),
        split.mix,
        false,
        split.batches?.volume,
      );
    else {
      const title =
        split.kind === 'colours'
          ? countText('ws_colours_each', split.count, text)
          : fill(text('ws_colour'), { number: split.colour ?? 0, share: percent(split.share ?? 0) });
      row(title, split.mix, split.ofPiece === true);
      if (split.batches) row(batchesTitle(split.batches.count), split.batches.mix, true, split.batches.volume);
    }
  }
  const notes: WorkshopLine[] = [];
  const { colours } = figures;
  if (colours && 'miss' in colours) {
    const sum = 100 - colours.miss;
    notes.push({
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
  }
  const { batches } = figures;
  const ofColours = figures.split.some((split) => split.kind === 'colour' || split.kind === 'colours');
  // Without a cup the count is the resin's alone: its note below says why. Colour cups count their own.
  if (batches?.cup && !ofColours) notes.push({ title: countText('ws_batch_count', batches.count, text) });
  const byResin = figures.split.some((split) => split.batches?.byResin === true);
  if (batches?.limit !== undefined && byResin)
    notes.push({ title: fill(text('ws_batch_limit'), { resin, amount: label(units.mix, batches.limit) }), note: true });

  const buy: WorkshopLine[] = [];
  const { kits } = figures;
  if (kits) {
    const list = kits.kits
      .map((kit) =>
        fill(text('ws_kit'), { count: kit.count, size: kitSizeText(kit.grams, figures.units, kit.label, text) }),
      )
      .join(', ');
    buy.push({ title: fill(text('ws_kits'), { kits: list }) });
    for (const kit of kits.kits)
      buy.push({
        title: fill(text('kit_set'), {
          size: labelSize(kit.grams, text),
          a: labelSize(kit.set.a, text),
          b: labelSize(kit.set.b, text),
        }),
      });
    buy.push({ title: fill(text('ws_kits_left'), { amount: amount(units.mix, kits.left) }) });
  }
  return { mix, split: { rows, notes }, buy };
}

/** The answer's lines in the order of its parts: what a screen reader hears of them and the summary writes. */
export function answerLines(texts: AnswerTexts): WorkshopLine[] {
  return [...texts.mix, ...texts.split.rows, ...texts.split.notes, ...texts.buy];
}

/** What the answer shows of `state`'s result, nothing without one, part by part. */
export function answerTextsOf(state: AnswerInput, text: Texts = current): AnswerTexts {
  const figures = workshopFigures(state);
  if (!figures) return { mix: [], split: { rows: [], notes: [] }, buy: [] };
  const { result } = state;
  const metric = result?.volume ?? (result?.total === undefined ? undefined : result.total / mixedDensity(state));
  const extra =
    metric === undefined ? undefined : { percent: state.extra, mixedVolume: fromMetric(state.units, 'volume', metric) };
  return answerTexts(figures, state.resin?.name ?? '', text, extra);
}

/** What the answer's texts are made from: the workshop's input and the extra chosen. */
export type AnswerInput = WorkshopInput & { readonly extra: number };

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
