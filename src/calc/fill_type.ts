import { OptionalValue, update } from './optional_value';

type Replacement = OptionalValue<number> | undefined;

/** A project type with what the user typed for it; its kind is its concrete class. */
export abstract class Fill {
  // A protected member makes the type nominal: a plain object is never taken for a fill.
  declare protected readonly fillBrand: never;
}

/** Rectangular casting. */
export class SquareFill extends Fill {
  readonly length?: number;
  readonly width?: number;
  readonly thickness?: number;
  readonly capacity?: number;

  constructor(fields: { length?: number; width?: number; thickness?: number; capacity?: number } = {}) {
    super();
    this.length = fields.length;
    this.width = fields.width;
    this.thickness = fields.thickness;
    this.capacity = fields.capacity;
  }

  copyWith(changes: {
    length?: Replacement;
    width?: Replacement;
    thickness?: Replacement;
    capacity?: Replacement;
  }): SquareFill {
    return new SquareFill({
      length: update(this.length, changes.length),
      width: update(this.width, changes.width),
      thickness: update(this.thickness, changes.thickness),
      capacity: update(this.capacity, changes.capacity),
    });
  }
}

/** Rectangular coating. */
export class SquareCoverFill extends Fill {
  readonly length?: number;
  readonly width?: number;
  readonly thickness?: number;

  constructor(fields: { length?: number; width?: number; thickness?: number } = {}) {
    super();
    this.length = fields.length;
    this.width = fields.width;
    this.thickness = fields.thickness;
  }

  copyWith(changes: { length?: Replacement; width?: Replacement; thickness?: Replacement }): SquareCoverFill {
    return new SquareCoverFill({
      length: update(this.length, changes.length),
      width: update(this.width, changes.width),
      thickness: update(this.thickness, changes.thickness),
    });
  }
}

/** Circular casting. */
export class CircleFill extends Fill {
  readonly diameter?: number;
  readonly thickness?: number;
  readonly capacity?: number;

  constructor(fields: { diameter?: number; thickness?: number; capacity?: number } = {}) {
    super();
    this.diameter = fields.diameter;
    this.thickness = fields.thickness;
    this.capacity = fields.capacity;
  }

  copyWith(changes: { diameter?: Replacement; thickness?: Replacement; capacity?: Replacement }): CircleFill {
    return new CircleFill({
      diameter: update(this.diameter, changes.diameter),
      thickness: update(this.thickness, changes.thickness),
      capacity: update(this.capacity, changes.capacity),
    });
  }
}

/** Circular coating. */
export class CircleCoverFill extends Fill {
  readonly diameter?: number;
  readonly thickness?: number;

  constructor(fields: { diameter?: number; thickness?: number } = {}) {
    super();
    this.diameter = fields.diameter;
    this.thickness = fields.thickness;
  }

  copyWith(changes: { diameter?: Replacement; thickness?: Replacement }): CircleCoverFill {
    return new CircleCoverFill({
      diameter: update(this.diameter, changes.diameter),
      thickness: update(this.thickness, changes.thickness),
    });
  }
}

/** Irregular casting: no dimensions, but the volume of water the mould holds, when measured. */
export class WrongFill extends Fill {
  readonly capacity?: number;

  constructor(fields: { capacity?: number } = {}) {
    super();
    this.capacity = fields.capacity;
  }

  copyWith(changes: { capacity?: Replacement }): WrongFill {
    return new WrongFill({ capacity: update(this.capacity, changes.capacity) });
  }
}

/** The project types that have size fields. */
export type SizedFill = SquareFill | SquareCoverFill | CircleFill | CircleCoverFill;

/** Whether `fill` is a project type with size fields (not the irregular casting). */
export function isSized(fill: Fill | undefined): fill is SizedFill {
  return (
    fill instanceof SquareFill ||
    fill instanceof SquareCoverFill ||
    fill instanceof CircleFill ||
    fill instanceof CircleCoverFill
  );
}

/** Whether `a` and `b` are of one kind and hold the same figures (a record has no value equality of its own). */
export function sameFill(a: Fill | undefined, b: Fill | undefined): boolean {
  if (a === undefined || b === undefined || a.constructor !== b.constructor) return a === b;
  const figures = (fill: Fill) => fill as unknown as Record<string, unknown>;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => Object.is(figures(a)[key], figures(b)[key]));
}

/** Whether `fill` is a casting, which resin flows around what sits inside. */
export function isCasting(fill: Fill | undefined): fill is SquareFill | CircleFill | WrongFill {
  return fill instanceof SquareFill || fill instanceof CircleFill || fill instanceof WrongFill;
}

/**
 * Whether `fill` is a casting measured by its volume (typed, or the free-form mould's water), which says
 * nothing of its depth: a typed volume counts while no dimension is typed beside it.
 */
export function measuredByVolume(fill: Fill | undefined): boolean {
  if (fill instanceof WrongFill) return true;
  if (!(fill instanceof SquareFill || fill instanceof CircleFill)) return false;
  return fill.capacity !== undefined && dimensionsOf(fill).every((size) => sizeOf(fill, size) === undefined);
}

/** Whether `fill` is a coating, whose thickness has a range. */
export function isCoating(fill: Fill | undefined): fill is SquareCoverFill | CircleCoverFill {
  return fill instanceof SquareCoverFill || fill instanceof CircleCoverFill;
}

/** A size field of a project type. */
export type Dimension = 'length' | 'width' | 'diameter' | 'thickness' | 'capacity';

/** The size fields that `F` has: a coating has no capacity, a circle no length. */
export type DimensionOf<F extends SizedFill> = Extract<keyof F, Dimension>;

/** The dimensions of `fill` that its volume is computed from, in the order the form shows them. */
export function dimensionsOf(fill: SizedFill): Array<Exclude<Dimension, 'capacity'>> {
  return fill instanceof SquareFill || fill instanceof SquareCoverFill
    ? ['length', 'width', 'thickness']
    : ['diameter', 'thickness'];
}

/** The value `fill` holds for a size field; undefined also for a field its kind does not have. */
export function sizeOf(fill: SizedFill, dimension: Dimension): number | undefined {
  return (fill as Partial<Record<Dimension, number>>)[dimension];
}

/**
 * `fill` with one size field typed. A casting is measured either by its dimensions or by its volume:
 * a typed volume empties the dimensions and a typed dimension empties a typed volume, so the figures
 * on screen are always the ones the calculation uses.
 */
export function withDimension<F extends SizedFill>(fill: F, dimension: DimensionOf<F>, value: number | undefined): F {
  const changes: Partial<Record<Dimension, OptionalValue<number>>> = { [dimension]: OptionalValue.of(value) };
  if (value !== undefined && (fill instanceof SquareFill || fill instanceof CircleFill)) {
    if (dimension === 'capacity') for (const other of dimensionsOf(fill)) changes[other] = OptionalValue.empty();
    else changes.capacity = OptionalValue.empty();
  }
  // Each copy operation reads only its own fields and returns its own kind.
  return fill.copyWith(changes) as F;
}
