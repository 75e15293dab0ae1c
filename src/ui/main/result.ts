/** The outcome of one calculation: the total weight, maybe the computed capacity, and the split into A and B. */
export class Result {
  readonly total?: number;
  readonly capacity?: number;
  readonly aAmount?: number;
  readonly bAmount?: number;

  constructor(fields: { total?: number; capacity?: number; aAmount?: number; bAmount?: number }) {
    this.total = fields.total;
    this.capacity = fields.capacity;
    this.aAmount = fields.aAmount;
    this.bAmount = fields.bAmount;
  }

  /** Replaces both amounts; total and capacity stay. */
  copyWith(amounts: { aAmount: number; bAmount: number }): Result {
    return new Result({ total: this.total, capacity: this.capacity, ...amounts });
  }
}
