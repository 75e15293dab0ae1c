import type { Project } from './calc/project';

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

/**
 * The argument of the calculator route: which calculation to open and, when it opens a project, what to
 * open it with. `saved` says the project is the saved one (a save updates it), not input to be saved yet.
 */
export class MainScreenArguments {
  constructor(
    readonly mode: Mode,
    readonly project?: Project,
    readonly saved = false,
  ) {}
}
