/**
 * The two calculations. The names read the opposite way from their cards: `breakdown` is the
 * expense calculator and `consumption` the breakdown into components, throughout the app.
 */
export class Mode {
  static readonly consumption = new Mode('consumption');
  static readonly breakdown = new Mode('breakdown');

  private constructor(readonly name: 'consumption' | 'breakdown') {}

  toString(): string {
    return `Mode.${this.name}`;
  }
}
