import type { Project } from './calc/project';
import type { Mode } from './mode';

/** A line the calculator opens with: why it opened empty. */
export type OpeningNote = 'unreadable link';

/**
 * The argument of the calculator route: which calculation to open and, when it opens a project, what to
 * open it with. `saved` says the project is the saved one (a save updates it), not input to be saved yet.
 */
export class MainScreenArguments {
  constructor(
    readonly mode: Mode,
    readonly project?: Project,
    readonly saved = false,
    readonly note?: OpeningNote,
    /** The step of the project the calculator shows and a save updates, by its id; none, the first. */
    readonly step?: string,
  ) {}
}
