import { type Fill, sameFill } from '../../calc/fill_type';
import { compute, missingInput, mixedDensity, splitOf } from '../../calc/formulas';
import { OptionalValue, update } from '../../calc/optional_value';
import { type Result, sameResult } from '../../calc/result';
import type { SavedLabel } from '../../calc/saved_resin';
import { fromMetric, type PriceBasis, type Quantity, toMetric, type Units } from '../../calc/units';
import { needFigures, sameWorkshop, Workshop } from '../../calc/workshop';
import type { RatioBasis, Resin } from '../../data/model/resin';
import { locale } from '../../locale';
import type { Mode } from '../../mode';
import { platform } from '../../platform/platform';
import { StateHolder } from '../../platform/state_holder';
import { readChoices, remember } from './choices';

/** Everything the calculator screen shows and computes. */
export class MainState {
  readonly mode: Mode;
  readonly resin?: Resin;
  readonly fill?: Fill;
  readonly result?: Result;
  readonly aComponent?: number;
  readonly bComponent?: number;
  /** The label's mixed density of a typed ratio, g/ml; absent: the catalogue's. */
  readonly density?: number;
  readonly clear: boolean;
  readonly weight?: number;
  /** The units of the fields and the result; every figure above is held in metric whatever they are. */
  readonly units: Units;
  /** Percent of extra mixed on top of what the project needs (expense calculator only). */
  readonly extra: number;
  readonly basis: RatioBasis;
  /** Price per kg, or by volume per litre (a US price per gal). */
  readonly price?: number;
  /** What the price is per: weight (per kg, per lb on show) or, in US units only, volume (per gal). */
  readonly priceBy: PriceBasis;
  /** The workshop's questions: pieces, what sits inside, colours, cup, pigment, coats, depths. */
  readonly workshop: Workshop;
  /** True in the one state after the units changed: the fields write their figures anew, converted. */
  readonly rewrite: boolean;
  /**
   * What an opened project goes by where the catalogue no longer gives what it saved (its resin gone or its
   * label changed): its resin's name and plan as saved. A change of what the ratio or the plan comes from drops it.
   */
  readonly savedLabel?: SavedLabel;

  constructor(fields: {
    mode: Mode;
    resin?: Resin;
    fill?: Fill;
    result?: Result;
    aComponent?: number;
    bComponent?: number;
    density?: number;
    clear?: boolean;
    weight?: number;
    units?: Units;
    extra?: number;
    basis?: RatioBasis;
    price?: number;
    priceBy?: PriceBasis;
    workshop?: Workshop;
    rewrite?: boolean;
    savedLabel?: SavedLabel;
  }) {
    this.mode = fields.mode;
    this.resin = fields.resin;
    this.fill = fields.fill;
    this.result = fields.result;
    this.aComponent = fields.aComponent;
    this.bComponent = fields.bComponent;
    this.density = fields.density;
    this.clear = fields.clear ?? false;
    this.weight = fields.weight;
    this.units = fields.units ?? 'metric';
    this.extra = fields.extra ?? 0;
    this.basis = fields.basis ?? 'weight';
    this.price = fields.price;
    this.priceBy = fields.priceBy ?? 'weight';
    this.workshop = fields.workshop ?? Workshop.none;
    this.rewrite = fields.rewrite ?? false;
    this.savedLabel = fields.savedLabel;
  }

  /**
   * A new state; `fill`, the choices and the saved label replace only when given, `clear` and `rewrite` are
   * false unless given.
   */
  copyWith(
    changes: {
      resin?: OptionalValue<Resin>;
      fill?: Fill;
      result?: OptionalValue<Result>;
      aComponent?: OptionalValue<number>;
      bComponent?: OptionalValue<number>;
      density?: OptionalValue<number>;
      weight?: OptionalValue<number>;
      clear?: boolean;
      units?: Units;
      extra?: number;
      basis?: RatioBasis;
      price?: OptionalValue<number>;
      priceBy?: PriceBasis;
      workshop?: Workshop;
      rewrite?: boolean;
      savedLabel?: OptionalValue<SavedLabel>;
    } = {},
  ): MainState {
    return new MainState({
      mode: this.mode,
      resin: update(this.resin, changes.resin),
      fill: changes.fill ?? this.fill,
      result: update(this.result, changes.result),
      aComponent: update(this.aComponent, changes.aComponent),
      bComponent: update(this.bComponent, changes.bComponent),
      density: update(this.density, changes.density),
      weight: update(this.weight, changes.weight),
      clear: changes.clear ?? false,
      units: changes.units ?? this.units,
      extra: changes.extra ?? this.extra,
      basis: changes.basis ?? this.basis,
      price: update(this.price, changes.price),
      priceBy: changes.priceBy ?? this.priceBy,
      workshop: changes.workshop ?? this.workshop,
      rewrite: changes.rewrite ?? false,
      savedLabel: update(this.savedLabel, changes.savedLabel),
    });
  }
}

/**
 * `next` with its result worked out again from its own inputs, when it has one. The extra and the price
 * sit under the result: a change of them updates the amounts in place rather than taking them away.
 */
function recomputed(next: MainState): MainState {
  if (next.result === undefined) return next;
  const result = missingInput(next) === undefined ? compute(next) : undefined;
  return next.copyWith({ result: OptionalValue.of(result && splitOf(next, result)), rewrite: next.rewrite });
}

/** Whether two states hold the same values, field by field: the screen would show nothing new. */
function sameState(x: MainState, y: MainState): boolean {
  return (
    x.mode === y.mode &&
    x.resin === y.resin &&
    sameFill(x.fill, y.fill) &&
    sameResult(x.result, y.result) &&
    Object.is(x.aComponent, y.aComponent) &&
    Object.is(x.bComponent, y.bComponent) &&
    Object.is(x.density, y.density) &&
    Object.is(x.weight, y.weight) &&
    x.clear === y.clear &&
    x.units === y.units &&
    x.extra === y.extra &&
    x.basis === y.basis &&
    Object.is(x.price, y.price) &&
    x.priceBy === y.priceBy &&
    sameWorkshop(x.workshop, y.workshop) &&
    x.rewrite === y.rewrite &&
    x.savedLabel === y.savedLabel
  );
}

/** The quantity of a price per `basis`: per kg (lb), or per litre (gal). */
export function priceQuantity(basis: PriceBasis): Extract<Quantity, 'price' | 'volumePrice'> {
  return basis === 'volume' ? 'volumePrice' : 'price';
}

/** `state` with its price per kg where its units are metric: a price per gal is turned into one at the mix's density. */
function perKgInMetric(state: MainState): MainState {
  if (state.units !== 'metric' || state.priceBy === 'weight') return state;
  const { price } = state;
  return state.copyWith({
    price: OptionalValue.of(price === undefined ? undefined : price / mixedDensity(state)),
    priceBy: 'weight',
    rewrite: state.rewrite,
  });
}

/** The change that drops a saved label: what the ratio or the plan comes from is the user's now. */
const unlabelled = { savedLabel: OptionalValue.empty<SavedLabel>() };

/** The workshop's figures a plan is made from, beside those that change what the project needs. */
const planFigures = ['deepest', 'labelLayer'] as const;

/** The calculator screen's state holder: one operation per user change. */
export class MainBloc extends StateHolder<MainState> {
  constructor(initial: MainState) {
    super(initial);
  }

  /** Publishes `next` unless it holds what the state already does: a change that changes nothing redraws nothing. */
  protected override emit(next: MainState): void {
    if (!sameState(this.state, next)) super.emit(next);
  }

  /** A project type card, or a keystroke in a dimension field; drops the result, unless no figure changed. */
  set fill(fill: Fill) {
    const current = this.state.fill;
    // "5." after "5" is still 5: the result computed from it stands.
    if (sameFill(current, fill)) return;
    const sameKind = current !== undefined && current.constructor === fill.constructor;
    this.emit(this.state.copyWith({ fill, clear: !sameKind, result: OptionalValue.empty(), ...unlabelled }));
  }

  /** Picks a resin (copying its ratio) or clears it (with the ratio); drops the result. */
  set resin(resin: Resin | undefined) {
    this.emit(
      this.state.copyWith({
        resin: OptionalValue.of(resin),
        aComponent: OptionalValue.of(resin?.a),
        bComponent: OptionalValue.of(resin?.b),
        // A catalogue resin has its own density; a typed one belongs to the label it came from.
        density: OptionalValue.empty(),
        // The label's basis comes with its ratio; a cleared resin leaves it for the next typed ratio.
        basis: resin?.basis,
        result: OptionalValue.empty(),
        ...unlabelled,
      }),
    );
  }

  // A result split by an earlier ratio, or from an earlier weight, is no answer any more: it goes.
  // The same figure again ("2." after "2") changes nothing: the result split by it stands.
  set aComponent(value: number | undefined) {
    if (Object.is(value, this.state.aComponent)) return;
    this.emit(
      this.state.copyWith({ aComponent: OptionalValue.of(value), result: OptionalValue.empty(), ...unlabelled }),
    );
  }

  set bComponent(value: number | undefined) {
    if (Object.is(value, this.state.bComponent)) return;
    this.emit(
      this.state.copyWith({ bComponent: OptionalValue.of(value), result: OptionalValue.empty(), ...unlabelled }),
    );
  }

  /** The label's mixed density of a typed ratio; like a part of the ratio, it drops the result. */
  set density(value: number | undefined) {
    if (Object.is(value, this.state.density)) return;
    this.emit(this.state.copyWith({ density: OptionalValue.of(value), result: OptionalValue.empty(), ...unlabelled }));
  }

  set weight(value: number | undefined) {
    if (Object.is(value, this.state.weight)) return;
    this.emit(this.state.copyWith({ weight: OptionalValue.of(value), result: OptionalValue.empty(), ...unlabelled }));
  }

  /** Splits the total (by volume: the mixed volume) by the ratio and publishes it; publishes nothing while a part is missing or both are 0. */
  set result(result: Result) {
    const split = splitOf(this.state, result);
    if (split) this.emit(this.state.copyWith({ result: OptionalValue.of(split) }));
  }

  /** Computes the current state's result and publishes it; false when an input is missing. */
  calculate(): boolean {
    const result = compute(this.state);
    if (result === undefined || missingInput(this.state) !== undefined) return false;
    this.result = result;
    return true;
  }

  /**
   * Switches the units. The state holds metric figures, so nothing is converted but the texts of the
   * fields, once; a result stays the same unless the new units find an input outside its range.
   */
  set units(units: Units) {
    remember('units', units);
    const next = perKgInMetric(this.state.copyWith({ units, rewrite: true }));
    if (next.priceBy !== this.state.priceBy) {
      remember('price', next.price);
      remember('priceBy', next.priceBy);
    }
    this.emit(recomputed(next));
  }

  /** Writes the fields' texts anew, as a switch of units does: the mark they write decimals with changed. */
  rewriteFields(): void {
    this.emit(this.state.copyWith({ rewrite: true }));
  }

  /** Percent of extra; a result follows at once. */
  set extra(percent: number) {
    remember('extra', percent);
    this.emit(recomputed(this.state.copyWith({ extra: percent })));
  }

  /** Price per kg (or by volume per litre), or none; a result follows at once. */
  set price(price: number | undefined) {
    remember('price', price);
    this.emit(recomputed(this.state.copyWith({ price: OptionalValue.of(price) })));
  }

  /**
   * Whether a US price is per lb or per gal; metric prices stay per kg. The figure on show is the one the user
   * typed for the unit now chosen: "20" per lb becomes 20 per gal, and the cost follows at once.
   */
  set priceBy(priceBy: PriceBasis) {
    const { price, units } = this.state;
    if (priceBy === this.state.priceBy || units !== 'us') return;
    const shown = price === undefined ? undefined : fromMetric(units, priceQuantity(this.state.priceBy), price);
    const next = shown === undefined ? undefined : toMetric(units, priceQuantity(priceBy), shown);
    remember('priceBy', priceBy);
    remember('price', next);
    this.emit(recomputed(this.state.copyWith({ priceBy, price: OptionalValue.of(next) })));
  }

  /**
   * The workshop's figures. Pieces, what sits inside and coats change what the project needs: like a
   * size, they drop the result. The others only split or add to it (colours, cup, pigment) or plan its
   * pours (depths): the result stands and what is shown of them follows at once.
   */
  set workshop(workshop: Workshop) {
    const before = this.state.workshop;
    const needChanged = needFigures.some((figure) => !Object.is(before[figure], workshop[figure]));
    // A saved label's plan stands on the depths as saved.
    const planChanged = planFigures.some((figure) => !Object.is(before[figure], workshop[figure]));
    const next = this.state.copyWith({ workshop, ...(needChanged || planChanged ? unlabelled : {}) });
    // A depth that would plan more layers than a plan may have is one calculate refuses: no result stands on it.
    const refused = next.result !== undefined && missingInput(next) !== undefined;
    this.emit(next.copyWith({ result: needChanged || refused ? OptionalValue.empty() : undefined }));
  }

  /** The basis of a typed ratio (a picked resin sets its own); like a change of the ratio, it drops the result. */
  set basis(basis: RatioBasis) {
    if (basis === this.state.basis) return;
    remember('basis', basis);
    this.emit(this.state.copyWith({ basis, result: OptionalValue.empty(), ...unlabelled }));
  }

  /**
   * Takes the remembered choices into the state, with the fields' texts written anew. A choice the
   * user made while the store opened is newer: it stays.
   */
  async restoreChoices(): Promise<void> {
    const before = this.state;
    const remembered = readChoices(await platform.openPreferences());
    const now = this.state;
    const units = now.units === before.units ? remembered.units : now.units;
    const extra = now.extra === before.extra ? remembered.extra : now.extra;
    const basis = now.basis === before.basis && now.resin === undefined ? remembered.basis : now.basis;
    // The price and what it is per go together.
    const ownPrice = Object.is(now.price, before.price) && now.priceBy === before.priceBy;
    const price = ownPrice ? remembered.price : now.price;
    const priceBy = ownPrice ? remembered.priceBy : now.priceBy;
    // A result (there is none this early, as a rule) follows the restored choices, or goes with a changed basis.
    const result = basis === now.basis ? now.result : undefined;
    this.emit(
      recomputed(
        perKgInMetric(
          now.copyWith({
            units,
            extra,
            basis,
            price: OptionalValue.of(price),
            priceBy,
            result: OptionalValue.of(result),
            rewrite: true,
          }),
        ),
      ),
    );
  }

  /**
   * Switches the app's language, stores it and drops the picked resin (it may not exist in that
   * language), with the ratio it brought and what was split by it. A typed ratio stays.
   */
  async updateLocale(language: string): Promise<void> {
    // The screen changes once the language's texts are in; a later switch wins over this one.
    await locale.use(language);
    if (locale.lang !== language) return;
    const preferences = await platform.openPreferences();
    void preferences.setString('language', language);
    // The state of now, not of the call: changes made while the store opened must survive.
    const empty = OptionalValue.empty<never>();
    const picked = this.state.resin !== undefined;
    this.emit(
      this.state.copyWith(
        picked
          ? { resin: empty, aComponent: empty, bComponent: empty, density: empty, result: empty, savedLabel: empty }
          : { resin: empty },
      ),
    );
  }
}
