/*
 * Holds the figures typed for a project as readonly values, with one class for each kind. A figure
 * not typed is undefined, while 0 is a figure like another. An edit goes through copyWith, which
 * passes each field and its change to update and builds a new instance of the same class, so
 * whoever still holds the old fill sees no change. Castings carry a capacity beside their sizes,
 * coatings do not.
 */
import { update, type OptionalValue } from './optional_value';

/**
 * Undefined keeps the figure, a wrapped number replaces it and an empty wrapper erases it. The
 * wrapper is needed because a bare undefined could not tell "keep" from "erase".
 */
type Replacement = OptionalValue<number> | undefined;

/** A project type with what the user typed for it; its kind is its concrete class. */
export abstract class Fill {
  // A protected member makes the type nominal: a plain object is never taken for a fill.
  protected declare readonly fillBrand: never;
}

/** Rectangular casting. */
export class SquareFill extends Fill {
  readonly length?: number;
  readonly width?: number;
  readonly thickness?: number;
  /**
   * A volume typed in place of the sizes. Nothing here stops both from being set.
   */
  readonly capacity?: number;

  constructor(fields: { length?: number; width?: number; thickness?: number; capacity?: number } = {}) {
    super();
    this.length = fields.length;
    this.width = fields.width;
    this.thickness = fields.thickness;
    this.capacity = fields.capacity;
  }

  copyWith(changes: { length?: Replacement; width?: Replacement; thickness?: Replacement; capacity?: Replacement }): SquareFill {
    // Fields change independently: on 1, 2, 3, 4 an empty wrapper for the thickness gives 1, 2,
    // undefined, 4. A caller that wants a new capacity to empty the sizes must pass those changes
    // too.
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
    // The result is a CircleFill again, so an edit never changes the kind of project.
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

/** Irregular casting: nothing to type, nothing computed. */
export class WrongFill extends Fill {}
