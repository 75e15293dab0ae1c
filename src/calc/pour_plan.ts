/**
 * How a casting deeper than its resin takes in one pour is poured in layers: how many, and what goes
 * into each. Pure arithmetic on the figures of a result, so it can be checked without a screen.
 */
import type { RatioBasis } from '../data/model/resin';
import { equalMix, equalShare, partsToHold } from './split';

/** The layers a casting `thickness` deep needs when one pour may be at most `maxLayer` deep (same unit). */
export function layerCount(thickness: number, maxLayer: number): number {
  if (!(thickness > 0) || !(maxLayer > 0)) return 1;
  return Math.max(1, partsToHold(thickness, maxLayer));
}

/** What is poured in a run of equal layers, numbered from `first` to `last` (1-based), as shown. */
export interface LayerRun {
  readonly first: number;
  readonly last: number;
  /** Each layer's thickness, in the unit the casting's thickness is shown in. */
  readonly thickness: number;
  /** Mixed resin per layer, and of it A and B, in the units the result is shown in. */
  readonly total: number;
  readonly a: number;
  readonly b: number;
}

/** The plan: the layers, as the one run of equal ones they make, and the waits that come with them. */
export interface PourPlan {
  readonly layers: number;
  /** The deepest layer the resin takes, in the unit the casting's thickness is shown in. */
  readonly maxLayer: number;
  readonly runs: readonly LayerRun[];
  /** Hours to wait before each next layer, where the label says. */
  readonly layerWait?: number;
  /** Hours from the last layer until the piece can be demoulded, where the label says. */
  readonly cure?: number;
}

/** What the plan is made from: the casting and its limit in mm, and the figures as the result shows them. */
export interface PlanInput {
  thicknessMm: number;
  maxLayerMm: number;
  /** The casting's thickness and the deepest layer, the total and A and B, in the units on screen. */
  shown: { thickness: number; maxLayer: number; total: number; a: number; b: number };
  /** Whether A and B are weights, parts of the total (the default), or volumes beside its weight: each is split alike. */
  basis?: RatioBasis;
  layerWait?: number;
  cure?: number;
}

/** The plan for `input`, or undefined when the casting goes in one pour. */
export function pourPlan(input: PlanInput): PourPlan | undefined {
  const layers = layerCount(input.thicknessMm, input.maxLayerMm);
  if (layers < 2) return undefined;
  // The layers are alike: one run of them all, each figure its exact share rounded.
  const runs = [
    { first: 1, last: layers, thickness: equalShare(input.shown.thickness, layers), ...equalMix(input.shown, layers) },
  ];
  return { layers, maxLayer: input.shown.maxLayer, runs, layerWait: input.layerWait, cure: input.cure };
}
