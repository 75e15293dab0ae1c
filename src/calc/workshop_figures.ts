import type { RatioBasis, Resin } from '../data/model/resin';
import { Mode } from '../mode';
import { type CalcInput, type CoatingParts, coatingParts, mixedDensity } from './formulas';
import { type KitChoice, type KitContents, kitContents, kitsFor } from './kits';
import type { Result } from './result';
import {
  equalMix,
  equalRuns,
  equalShare,
  inHundredths,
  type MixRun,
  partsToHold,
  type ShownMix,
  shownMix,
  splitMix,
} from './split';
import { type SplitRow, splitTable } from './split_table';
import { fromMetric, type Units } from './units';
import { colourCount, colourWeights, sharesMiss, Workshop } from './workshop';
import { asks } from './workshop_asks';

/** What the workshop's figures are made from: the calculator's inputs, the picked resin and the result. */
export type WorkshopInput = Pick<CalcInput, 'mode' | 'fill' | 'units' | 'basis' | 'workshop' | 'density'> & {
  readonly resin?: Resin;
  readonly result?: Result;
};

/** The batches that fit the cup and the resin's largest batch, each with its volume and its mix. */
export interface Batches {
  readonly count: number;
  /** Whether the resin's largest batch, not the cup, set the count. */
  readonly byResin: boolean;
  /** Whether a cup was typed: without one, only the resin's largest batch splits the mix. */
  readonly cup: boolean;
  /** The resin's largest batch in the units on show, where the catalogue gives one. */
  readonly limit?: number;
  readonly runs: readonly (MixRun & { readonly volume: number })[];
}

/** Each colour's cup: its share in % and its mix. */
export interface ColourCup {
  readonly share: number;
  readonly mix: ShownMix;
}

/**
 * The answers to the workshop's questions for one result, every figure in the units on show (weights,
 * and A and B as the result gives them); a question not asked, or not answerable, is absent.
 */
export interface WorkshopFigures {
  readonly units: Units;
  readonly basis: RatioBasis;
  /** The resin all pieces take, less what sits inside, without the extra (ml or fl oz). */
  readonly poured?: number;
  readonly perPiece?: { readonly count: number; readonly runs: readonly MixRun[] };
  readonly perCoat?: { readonly count: number; readonly runs: readonly MixRun[] };
  /** The cups by colour, or by how much typed shares miss 100 (negative: too many). */
  readonly colours?: { readonly cups: readonly ColourCup[] } | { readonly miss: number };
  readonly batches?: Batches;
  /** The pigment's weight, and the resin's largest share where the dose is above it. */
  readonly pigment?: { readonly amount: number; readonly above?: number };
  /** The kits to buy, their sizes and what is left in the units on show. */
  readonly kits?: BoughtKits;
  /** The split as one table: pieces, coats, colour cups and batches composed; empty when nothing splits. */
  readonly split: readonly SplitRow[];
  /** A coating with its edges or drips: what its tops, edges and drips take, for all coats and pieces. */
  readonly coating?: CoatingParts;
}

/** The kits to buy in the units on show, each with its label's size in g and what its set holds in g. */
export interface BoughtKits extends KitChoice {
  readonly kits: readonly {
    readonly size: number;
    readonly count: number;
    readonly grams: number;
    readonly set: KitContents;
    /** In US units, the name the kit is sold by there ("1 gal kit"), where the catalogue gives one. */
    readonly label?: string;
  }[];
}

/** A coating's parts by weight in `units`, `times` over (its coats and pieces), where its edges or drips are asked. */
function coatingOf(state: WorkshopInput, times: number, units: Units): CoatingParts | undefined {
  const { workshop } = state;
  if (workshop?.edgeHeight === undefined && workshop?.drips === undefined) return undefined;
  const parts = coatingParts(state);
  const weight = (grams: number) => fromMetric(units, 'weight', grams * times);
  return parts && { top: weight(parts.top), edges: weight(parts.edges), drips: weight(parts.drips) };
}

/**
 * The workshop's figures for `state`, or undefined without a result. The resin's largest batch holds with
 * nothing asked, and in the breakdown into components too, which asks nothing else.
 */
export function workshopFigures(state: WorkshopInput): WorkshopFigures | undefined {
  const { result, units, basis, resin } = state;
  if (result?.total === undefined) return undefined;
  const { aAmount, bAmount, total } = result;
  if (aAmount === undefined || bAmount === undefined) return undefined;
  const mix = shownMix({ total, a: aAmount, b: bAmount }, units, basis);
  // The mixed volume, with its extra: what a cup must hold.
  const mixedVolume = result.volume ?? total / mixedDensity(state);
  const metric = { volume: mixedVolume, weight: total };
  if (state.mode !== Mode.breakdown) {
    const batches = batchesOf(Workshop.none, resin, mix, metric, units);
    if (!batches) return undefined;
    const split = splitTable({
      mix,
      metric,
      units,
      basis,
      pieces: 1,
      coats: 1,
      perPiece: false,
      limit: resin?.mix.maxBatch,
    });
    return { units, basis, batches, split };
  }
  const workshop = state.workshop ?? Workshop.none;
  const pieces = workshop.pieces ?? 1;
  const coats = asks(state, 'coats') ? (workshop.coats ?? 1) : 1;
  return {
    units,
    basis,
    poured: result.poured === undefined ? undefined : fromMetric(units, 'volume', result.poured),
    perPiece: pieces > 1 ? { count: pieces, runs: equalRuns(mix, pieces) } : undefined,
    perCoat: coats > 1 ? { count: coats, runs: equalRuns(mix, coats) } : undefined,
    coating: coatingOf(state, pieces * coats, units),
    colours: coloursOf(workshop, mix, basis),
    batches: batchesOf(workshop, resin, mix, metric, units),
    pigment:
      workshop.pigment === undefined
        ? undefined
        : {
            amount: fromMetric(units, 'weight', (total * workshop.pigment) / 100),
            above:
              resin?.mix.maxPigment !== undefined && workshop.pigment > resin.mix.maxPigment
                ? resin.mix.maxPigment
                : undefined,
          },
    kits: workshop.buyKits ? kitsOf(resin, total, units) : undefined,
    split: splitTable({
      mix,
      metric,
      units,
      basis,
      pieces,
      coats,
      colours: colourSplitOf(workshop),
      perPiece: workshop.coloursPerPiece === true,
      cup: workshop.cup,
      limit: resin?.mix.maxBatch,
    }),
  };
}

/** The colours the table splits, where their shares make 100 % (a note stands for them otherwise). */
function colourSplitOf(workshop: Workshop) {
  if (colourCount(workshop) < 2 || sharesMiss(workshop) !== 0) return undefined;
  const weights = colourWeights(workshop);
  const equal = weights.every((weight) => weight === weights[0]);
  return { weights, equal, share: workshop.shares === undefined ? equalShare(100, weights.length) : (weights[0] ?? 0) };
}

function coloursOf(workshop: Workshop, mix: ShownMix, basis: RatioBasis): WorkshopFigures['colours'] {
  if (colourCount(workshop) < 2) return undefined;
  const miss = sharesMiss(workshop);
  if (miss !== 0) return { miss };
  const weights = colourWeights(workshop);
  const count = weights.length;
  // Equal colours are alike, each its exact share rounded (three: 33.33 % each); only unequal shares
  // are split so that the cups add up to the mix in hundredths.
  if (weights.every((weight) => weight === weights[0])) {
    const share = workshop.shares === undefined ? equalShare(100, count) : (weights[0] ?? 0);
    const cup = equalMix(mix, count);
    return { cups: weights.map(() => ({ share, mix: cup })) };
  }
  return { cups: splitMix(mix, weights, basis).map((cup, index) => ({ share: weights[index] ?? 0, mix: cup })) };
}

function batchesOf(
  workshop: Workshop,
  resin: Resin | undefined,
  mix: ShownMix,
  metric: { volume: number; weight: number },
  units: Units,
): Batches | undefined {
  const { cup } = workshop;
  const hasCup = cup !== undefined && cup > 0;
  const limit = resin?.mix.maxBatch;
  const byResin = limit === undefined ? 0 : partsToHold(metric.weight, limit);
  // No cup typed: a mix the resin takes in one goes as one, a larger one in the batches it takes.
  if (!hasCup && byResin < 2) return undefined;
  const byCup = hasCup ? Math.max(1, partsToHold(metric.volume, cup)) : 1;
  const count = Math.max(byCup, byResin);
  const volume = equalShare(fromMetric(units, 'volume', metric.volume), count);
  return {
    count,
    byResin: byResin > byCup,
    cup: hasCup,
    limit: limit === undefined ? undefined : fromMetric(units, 'weight', limit),
    runs: [{ first: 1, last: count, mix: equalMix(mix, count), volume }],
  };
}

function kitsOf(resin: Resin | undefined, grams: number, units: Units): BoughtKits | undefined {
  const sizes = resin?.mix.kits;
  // The mix as the result shows it: kits cover the hundredths on screen.
  const choice = sizes && kitsFor(inHundredths(grams) / 100, sizes);
  if (!choice) return undefined;
  // What is left is counted in grams from the sizes as sold and converted once: kit sizes rounded to oz
  // apart add up to as much as a hundredth per kit off, enough to leave less than nothing (16 × 35.27 oz
  // and 17.64 oz for 16 500 g, 582.02 oz, left −0.06 oz).
  return {
    kits: choice.kits.map((kit) => ({
      size: fromMetric(units, 'weight', kit.size),
      count: kit.count,
      grams: kit.size,
      set: kitContents(kit.size, resin.a, resin.b),
      label: units === 'us' ? resin.mix.usLabels?.get(kit.size) : undefined,
    })),
    left: fromMetric(units, 'weight', choice.left),
  };
}
