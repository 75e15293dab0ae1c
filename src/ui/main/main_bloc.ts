import type { Resin } from '../../data/model/resin';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { platform } from '../../platform/platform';
import { StateHolder } from '../../platform/state_holder';
import {
  CircleCoverFill,
  CircleFill,
  type Dimension,
  dimensionsOf,
  type Fill,
  isSized,
  SquareCoverFill,
  SquareFill,
  sizeOf,
} from './fill_type';
import { OptionalValue, update } from './optional_value';
import { Result } from './result';

/** Everything the calculator screen shows and computes. */
export class MainState {
  readonly mode: Mode;
  readonly resin?: Resin;
  readonly fill?: Fill;
  readonly result?: Result;
  readonly aComponent?: number;
  readonly bComponent?: number;
  readonly clear: boolean;
  readonly weight?: number;

  constructor(fields: {
    mode: Mode;
    resin?: Resin;
    fill?: Fill;
    result?: Result;
    aComponent?: number;
    bComponent?: number;
    clear?: boolean;
    weight?: number;
  }) {
    this.mode = fields.mode;
    this.resin = fields.resin;
    this.fill = fields.fill;
    this.result = fields.result;
    this.aComponent = fields.aComponent;
    this.bComponent = fields.bComponent;
    this.clear = fields.clear ?? false;
    this.weight = fields.weight;
  }

  /** A new state; `fill` replaces only when given, and `clear` is false unless given. */
  copyWith(
    changes: {
      resin?: OptionalValue<Resin>;
      fill?: Fill;
      result?: OptionalValue<Result>;
      aComponent?: OptionalValue<number>;
      bComponent?: OptionalValue<number>;
      weight?: OptionalValue<number>;
      clear?: boolean;
    } = {},
  ): MainState {
    return new MainState({
      mode: this.mode,
      resin: update(this.resin, changes.resin),
      fill: changes.fill ?? this.fill,
      result: update(this.result, changes.result),
      aComponent: update(this.aComponent, changes.aComponent),
      bComponent: update(this.bComponent, changes.bComponent),
      weight: update(this.weight, changes.weight),
      clear: changes.clear ?? false,
    });
  }
}

const pi = Math.PI;
const oneTenth = 0.1;
const weightFactor = 1.1;
const rectangularFactor = 0.11;

/** Capacity of a cylinder, each product formed left to right: ((pi × r²) × thickness) × 0.1. */
function cylinder(diameter: number, thickness: number): number {
  const radius = diameter / 2;
  const square = radius ** 2;
  return pi * square * thickness * oneTenth;
}

/** The total weight (and maybe capacity) the current state asks for, or undefined when an input is missing. */
function compute(state: MainState): Result | undefined {
  if (state.mode === Mode.consumption) {
    return state.weight === undefined ? undefined : new Result({ total: state.weight });
  }
  const fill = state.fill;
  if (fill instanceof CircleFill) {
    if (fill.diameter !== undefined && fill.thickness !== undefined) {
      const capacity = cylinder(fill.diameter, fill.thickness);
      return new Result({ total: capacity * weightFactor, capacity });
    }
    return fill.capacity === undefined ? undefined : new Result({ total: fill.capacity * weightFactor });
  }
  if (fill instanceof CircleCoverFill) {
    if (fill.diameter === undefined || fill.thickness === undefined) return undefined;
    return new Result({ total: cylinder(fill.diameter, fill.thickness) * weightFactor });
  }
  if (fill instanceof SquareFill) {
    if (fill.length !== undefined && fill.width !== undefined && fill.thickness !== undefined) {
      // Both figures come from the product itself: 0.11 is not 0.1 × 1.1 in doubles.
      const product = fill.length * fill.width * fill.thickness;
      return new Result({ total: product * rectangularFactor, capacity: product * oneTenth });
    }
    return fill.capacity === undefined ? undefined : new Result({ total: fill.capacity * weightFactor });
  }
  if (fill instanceof SquareCoverFill) {
    if (fill.length === undefined || fill.width === undefined || fill.thickness === undefined) return undefined;
    return new Result({ total: fill.length * fill.width * fill.thickness * rectangularFactor });
  }
  // Irregular casting, or no project type yet.
  return undefined;
}

/**
 * What keeps the current state from a result: the first input it needs that is missing, in the order
 * the screen shows them, or `ratio` when the ratio's parts add up to 0 and cannot split anything.
 */
export type MissingInput = 'projectType' | 'aComponent' | 'bComponent' | 'ratio' | 'weight' | Dimension;

/** The first missing input of `state`, or undefined when calculate can give a result. */
export function missingInput(state: MainState): MissingInput | undefined {
  const { fill } = state;
  const expense = state.mode === Mode.breakdown;
  if (expense && !isSized(fill)) return 'projectType';
  if (state.aComponent === undefined) return 'aComponent';
  if (state.bComponent === undefined) return 'bComponent';
  if (!(state.aComponent + state.bComponent > 0)) return 'ratio';
  if (!expense) return state.weight === undefined ? 'weight' : undefined;
  if (!isSized(fill) || compute(state) !== undefined) return undefined;
  // A casting with no volume typed: the first dimension still empty.
  return dimensionsOf(fill).find((dimension) => sizeOf(fill, dimension) === undefined);
}

/** The calculator screen's state holder: one operation per user change. */
export class MainBloc extends StateHolder<MainState> {
  constructor(initial: MainState) {
    super(initial);
  }

  /** A project type card, or a keystroke in a dimension field; drops the result. */
  set fill(fill: Fill) {
    const current = this.state.fill;
    const sameKind = current !== undefined && current.constructor === fill.constructor;
    this.emit(this.state.copyWith({ fill, clear: !sameKind, result: OptionalValue.empty() }));
  }

  /** Picks a resin (copying its ratio) or clears it (with the ratio); drops the result. */
  set resin(resin: Resin | undefined) {
    this.emit(
      this.state.copyWith({
        resin: OptionalValue.of(resin),
        aComponent: OptionalValue.of(resin?.a),
        bComponent: OptionalValue.of(resin?.b),
        result: OptionalValue.empty(),
      }),
    );
  }

  // A result split by an earlier ratio, or from an earlier weight, is no answer any more: it goes.
  set aComponent(value: number | undefined) {
    this.emit(this.state.copyWith({ aComponent: OptionalValue.of(value), result: OptionalValue.empty() }));
  }

  set bComponent(value: number | undefined) {
    this.emit(this.state.copyWith({ bComponent: OptionalValue.of(value), result: OptionalValue.empty() }));
  }

  set weight(value: number | undefined) {
    this.emit(this.state.copyWith({ weight: OptionalValue.of(value), result: OptionalValue.empty() }));
  }

  /** Splits the total by the ratio and publishes it; publishes nothing while a part is missing or both are 0. */
  set result(result: Result) {
    const { aComponent, bComponent } = this.state;
    const total = result.total;
    if (total === undefined || aComponent === undefined || bComponent === undefined) return;
    const sum = aComponent + bComponent;
    // 0 : 0 splits nothing: 0 / 0 would show "NaN" as if it were an amount.
    if (!(sum > 0)) return;
    const aAmount = (total * aComponent) / sum;
    const bAmount = (total * bComponent) / sum;
    this.emit(this.state.copyWith({ result: OptionalValue.of(result.copyWith({ aAmount, bAmount })) }));
  }

  /** Computes the current state's result and publishes it; false when an input is missing. */
  calculate(): boolean {
    const result = compute(this.state);
    if (result === undefined || missingInput(this.state) !== undefined) return false;
    this.result = result;
    return true;
  }

  /**
   * Switches the app's language, stores it and drops the picked resin (it may not exist in that
   * language), with the ratio it brought and what was split by it. A typed ratio stays.
   */
  async updateLocale(language: string): Promise<void> {
    locale.lang = language;
    const preferences = await platform.openPreferences();
    void preferences.setString('language', language);
    // The state of now, not of the call: changes made while the store opened must survive.
    const empty = OptionalValue.empty<never>();
    const picked = this.state.resin !== undefined;
    this.emit(
      this.state.copyWith(
        picked ? { resin: empty, aComponent: empty, bComponent: empty, result: empty } : { resin: empty },
      ),
    );
  }
}
