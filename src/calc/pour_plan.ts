/**
 * How a casting deeper than its resin takes in one pour is poured in layers: how many, and what goes
 * into each. Pure arithmetic on the figures of a result, so it can be checked without a screen.
 */
import type { RatioBasis } from '../data/model/resin';
import { equalMix, equalShare, partsToHold, type ShownMix } from './split';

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
  /** Mixed resin per layer of one mould, and of it A and B, in the units the result is shown in. */
  readonly total: number;
  readonly a: number;
  readonly b: number;
  /** With several moulds, the layer's mix for all of them together (a share of the result's). */
  readonly all?: ShownMix;
}

/** The plan: the layers, as the one run of equal ones they make, and the waits that come with them. */
export interface PourPlan {
  readonly layers: number;
  /** How many moulds are poured by it: each run's mix is one mould's. */
  readonly moulds: number;
  /**
   * The deepest layer the resin takes, in the unit the casting's thickness is shown in; absent in a plan as a
   * project saved it, whose resin's label is no longer at hand.
   */
  readonly maxLayer?: number;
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
  /** The casting's thickness and the deepest layer, one mould's total and A and B, in the units on screen. */
  shown: { thickness: number; maxLayer: number; total: number; a: number; b: number };
  /** With several moulds, their count and the mix of all of them (the result's) in the units on screen. */
  moulds?: { count: number; all: ShownMix };
  /** Whether A and B are weights, parts of the total (the default), or volumes beside its weight. */
  basis?: RatioBasis;
  layerWait?: number;
  cure?: number;
}

/** The plan for `input`, or undefined when the casting goes in one pour. */
export function pourPlan(input: PlanInput): PourPlan | undefined {
  return layered(input, layerCount(input.thicknessMm, input.maxLayerMm), input.shown.maxLayer);
}

/** What a plan of a known count of layers is made from: the casting's figures as shown, the moulds, the basis and the waits. */
export type LayersInput = Pick<PlanInput, 'moulds' | 'basis' | 'layerWait' | 'cure'> & {
  shown: Omit<PlanInput['shown'], 'maxLayer'>;
};

/**
 * The plan of `input` in `layers` equal layers, as a project saved it when no label gives its deepest layer
 * any more; undefined for one layer.
 */
export function planOfLayers(input: LayersInput, layers: number): PourPlan | undefined {
  return layered(input, layers, undefined);
}

function layered(input: LayersInput, layers: number, maxLayer: number | undefined): PourPlan | undefined {
  if (layers < 2) return undefined;
  const moulds = input.moulds && input.moulds.count > 1 ? input.moulds : undefined;
  // The layers are alike: one run of them all, each figure its exact share rounded.
  const runs = [
    {
      first: 1,
      last: layers,
      thickness: equalShare(input.shown.thickness, layers),
      ...equalMix(input.shown, layers),
      ...(moulds && { all: equalMix(moulds.all, layers) }),
    },
  ];
  return { layers, moulds: moulds?.count ?? 1, maxLayer, runs, layerWait: input.layerWait, cure: input.cure };
}
