/** A value or nothing, passed to a copy operation: given means "replace", also by nothing. */
export class OptionalValue<T> {
  private constructor(readonly value: T | undefined) {}

  /** Holds `value`; empty when `value` is undefined. */
  static of<T>(value: T | undefined): OptionalValue<T> {
    return new OptionalValue(value);
  }

  /** Holds nothing: the field it is passed for becomes absent. */
  static empty<T>(): OptionalValue<T> {
    return new OptionalValue<T>(undefined);
  }
}

/** The optional-update rule: keep `current` when no wrapper is given, else take the wrapper's content. */
export function update<T>(current: T | undefined, replacement: OptionalValue<T> | undefined): T | undefined {
  return replacement === undefined ? current : replacement.value;
}
