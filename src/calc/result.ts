/**
 * The outcome of one calculation: the total weight, maybe the computed capacity, and the split into A
 * and B. With the choices of the calculator it may also hold the weight of extra included in the
 * total, the mixed volume that a ratio by volume splits, and what the mix costs; with pieces or
 * something inside the mould, the volume of resin that all pieces take (ml, without the extra).
 */
export class Result {
  readonly total?: number;
  readonly capacity?: number;
  readonly aAmount?: number;
  readonly bAmount?: number;
  readonly extra?: number;
  readonly volume?: number;
  readonly cost?: number;
  readonly poured?: number;

  constructor(fields: {
    total?: number;
    capacity?: number;
    aAmount?: number;
    bAmount?: number;
    extra?: number;
    volume?: number;
    cost?: number;
    poured?: number;
  }) {
    this.total = fields.total;
    this.capacity = fields.capacity;
    this.aAmount = fields.aAmount;
    this.bAmount = fields.bAmount;
    this.extra = fields.extra;
    this.volume = fields.volume;
    this.cost = fields.cost;
    this.poured = fields.poured;
  }

  /** Replaces both amounts; everything else stays. */
  copyWith(amounts: { aAmount: number; bAmount: number }): Result {
    return new Result({ ...this, ...amounts });
  }
}

/** Whether two results hold the same figures (or are both absent). */
export function sameResult(x: Result | undefined, y: Result | undefined): boolean {
  if (x === undefined || y === undefined) return x === y;
  return (
    Object.is(x.total, y.total) &&
    Object.is(x.capacity, y.capacity) &&
    Object.is(x.aAmount, y.aAmount) &&
    Object.is(x.bAmount, y.bAmount) &&
    Object.is(x.extra, y.extra) &&
    Object.is(x.volume, y.volume) &&
    Object.is(x.cost, y.cost) &&
    Object.is(x.poured, y.poured)
  );
}
