import { MixLimits } from './mix_limits';
import { PourLimits } from './pour_limits';

/** How a label gives the mixing ratio: parts by weight or parts by volume. */
export type RatioBasis = 'weight' | 'volume';

/**
 * One resin of the catalogue: its name, its mixing ratio A : B (by weight unless its label says
 * volume), the languages it is offered in, and what its label says about pouring it (working time,
 * deepest layer, waits) and its maker about mixing it (largest batch and pigment share, kits), where
 * they say so.
 */
export class Resin {
  constructor(
    readonly name: string,
    readonly a: number,
    readonly b: number,
    readonly languages: readonly string[],
    readonly basis: RatioBasis = 'weight',
    readonly pour: PourLimits = PourLimits.none,
    readonly mix: MixLimits = MixLimits.none,
  ) {}

  /** Builds a resin from one element of the catalogue file; a malformed element throws. */
  static fromJson(json: unknown): Resin {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('Resin catalogue: every element must be an object.');
    }
    const { name, a, b, languages, basis } = json as Record<string, unknown>;
    if (typeof name !== 'string') throw new Error('Resin catalogue: "name" must be a string.');
    if (typeof a !== 'number') throw new Error(`Resin catalogue: "a" of ${name} must be a number.`);
    if (typeof b !== 'number') throw new Error(`Resin catalogue: "b" of ${name} must be a number.`);
    if (!Array.isArray(languages) || !languages.every((code) => typeof code === 'string')) {
      throw new Error(`Resin catalogue: "languages" of ${name} must be a list of language codes.`);
    }
    // Optional: catalogues written before it existed give every ratio by weight, as labels mostly do.
    if (basis !== undefined && basis !== 'weight' && basis !== 'volume') {
      throw new Error(`Resin catalogue: "basis" of ${name} must be "weight" or "volume".`);
    }
    const figures = json as Record<string, unknown>;
    return new Resin(
      name,
      a,
      b,
      languages as string[],
      basis,
      PourLimits.fromJson(figures),
      MixLimits.fromJson(figures),
    );
  }
}
