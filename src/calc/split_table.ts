/**
 * The split of a mix as one table: pieces, coats, colour cups and the batches a cup or the resin's largest
 * batch asks for, composed where they combine. Two pieces in three colours give each piece's colour cups, or
 * the colour cups of all pieces, as the user chose; a colour cup larger than the cup is mixed in batches.
 */
import type { RatioBasis } from '../data/model/resin';
import { equalMix, equalShare, partsToHold, type ShownMix, splitMix } from './split';
import { fromMetric, type Units } from './units';

/** A cup's batches: how many, and each one's mix and volume (what the cup must hold, in the units on show). */
export interface SplitBatches {
  readonly count: number;
  readonly mix: ShownMix;
  readonly volume: number;
  /** Whether the resin's largest batch, not the cup, set the count. */
  readonly byResin: boolean;
}

/** One row: `count` alike parts, each holding `mix`. */
export interface SplitRow {
  readonly kind: 'pieces' | 'coats' | 'colours' | 'colour' | 'batches';
  readonly count: number;
  readonly mix: ShownMix;
  /** A colour's number (1-based), for a colour of its own share. */
  readonly colour?: number;
  /** A colour's share in %. */
  readonly share?: number;
  /** Whether the row is of each piece (the colour cups of one piece), not of all of them. */
  readonly ofPiece?: boolean;
  /** A colour cup mixed in batches, or the whole mix's batches (a batches row holds its own volume). */
  readonly batches?: SplitBatches;
}

/** What the table is made of: the mix shown and its metric weight (g) and volume (ml), and what splits it. */
export interface SplitInput {
  readonly mix: ShownMix;
  readonly metric: { readonly weight: number; readonly volume: number };
  readonly units: Units;
  readonly basis: RatioBasis;
  readonly pieces: number;
  readonly coats: number;
  /** The colours' shares (any non-negative figures, adding up to 100 when typed), two or more; absent for one. */
  readonly colours?: { readonly weights: readonly number[]; readonly equal: boolean; readonly share: number };
  /** Whether the colour cups are those of each piece. */
  readonly perPiece: boolean;
  /** The cup a batch must fit, in ml. */
  readonly cup?: number;
  /** The resin's largest batch, in g. */
  readonly limit?: number;
}

/**
 * How many batches a part of `weight` g and `volume` ml takes: as many as the cup and the resin's largest
 * batch ask, at least one; `byResin` where the resin asked more.
 */
export function batchCount(
  weight: number,
  volume: number,
  cup: number | undefined,
  limit: number | undefined,
): { count: number; byResin: boolean } {
  const byCup = cup !== undefined && cup > 0 ? Math.max(1, partsToHold(volume, cup)) : 1;
  const byResin = limit === undefined ? 0 : partsToHold(weight, limit);
  return { count: Math.max(byCup, byResin), byResin: byResin > byCup };
}

/** The rows of `input`'s split, in the order the table shows them; none when nothing splits the mix. */
export function splitTable(input: SplitInput): SplitRow[] {
  const { mix, metric, units, pieces, coats, colours, cup, limit } = input;
  const rows: SplitRow[] = [];
  if (pieces > 1) rows.push({ kind: 'pieces', count: pieces, mix: equalMix(mix, pieces) });
  if (coats > 1) rows.push({ kind: 'coats', count: coats, mix: equalMix(mix, coats) });
  // `fraction` of the whole, each of them holding `part`: its batches where the cup or the resin asks for more than one.
  const batchesOf = (part: ShownMix, fraction: number): SplitBatches | undefined => {
    const { count, byResin } = batchCount(metric.weight * fraction, metric.volume * fraction, cup, limit);
    if (count < 2) return undefined;
    const volume = equalShare(fromMetric(units, 'volume', metric.volume * fraction), count);
    return { count, mix: equalMix(part, count), volume, byResin };
  };
  if (colours && colours.weights.length > 1) {
    const ofPiece = input.perPiece && pieces > 1;
    const unit = ofPiece ? equalMix(mix, pieces) : mix;
    const unitFraction = ofPiece ? 1 / pieces : 1;
    const { weights } = colours;
    const sum = weights.reduce((all, weight) => all + weight, 0);
    if (colours.equal) {
      const part = equalMix(unit, weights.length);
      const fraction = unitFraction / weights.length;
      rows.push({
        kind: 'colours',
        count: weights.length,
        mix: part,
        share: colours.share,
        ofPiece,
        batches: batchesOf(part, fraction),
      });
    } else {
      splitMix(unit, weights, input.basis).forEach((part, index) => {
        const weight = weights[index] ?? 0;
        rows.push({
          kind: 'colour',
          count: 1,
          mix: part,
          colour: index + 1,
          share: weight,
          ofPiece,
          batches: sum > 0 ? batchesOf(part, (unitFraction * weight) / sum) : undefined,
        });
      });
    }
    return rows;
  }
  // One colour: the whole mix in the batches it takes, one with a cup (its volume checked against it).
  const hasCup = cup !== undefined && cup > 0;
  const { count, byResin } = batchCount(metric.weight, metric.volume, cup, limit);
  if (hasCup || count > 1) {
    const volume = equalShare(fromMetric(units, 'volume', metric.volume), count);
    const part = equalMix(mix, count);
    rows.push({ kind: 'batches', count, mix: part, batches: { count, mix: part, volume, byResin } });
  }
  return rows;
}
