import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { OptionalValue, update } from '../../calc/optional_value';
import { Project, ProjectStep, projectInputs } from '../../calc/project';
import { longestName } from '../../calc/values';
import { useSelected } from '../../platform/hooks';
import { randomId } from '../../platform/ids';
import type { StoreFailure } from '../../platform/project_store';
import { StateHolder } from '../../platform/state_holder';
import { type ProjectLibrary, projectLibrary } from '../../projects';
import { shownStep } from '../project_steps';
import type { MainState } from './main_bloc';

/**
 * What a save that landed has to say besides "saved": the calculation went as a new step into another project
 * (`added`), or its step was removed elsewhere meanwhile and it went back in as the last (`put back`).
 */
export type SaveNote =
  | { readonly said: 'added'; readonly place: number; readonly project: string }
  | { readonly said: 'put back'; readonly place: number };

/** Which saved project the calculator is, under what name, and what became of the last save. */
export class SessionState {
  /** The saved project the calculator shows; none until the first save. */
  readonly id?: string;
  /** The step of that project the calculator shows, by its id; none, its first. */
  readonly step?: string;
  /** The name as typed; none while the proposed one stands. */
  readonly name?: string;
  readonly saving: boolean;
  /** The id of the project the save under way writes: this one's, or a new one's; and the step it writes. */
  readonly writing?: string;
  readonly writingStep?: string;
  /** Why the last save failed; what is on screen stays, to be saved again. */
  readonly failure?: StoreFailure;
  /** Whether a save landed since the calculator opened: only then is the user told it is saved. */
  readonly savedHere: boolean;
  /** What the last save that landed said besides "saved", if anything. */
  readonly note?: SaveNote;

  constructor(fields: {
    id?: string;
    step?: string;
    name?: string;
    saving?: boolean;
    writing?: string;
    writingStep?: string;
    failure?: StoreFailure;
    savedHere?: boolean;
    note?: SaveNote;
  }) {
    this.id = fields.id;
    this.step = fields.step;
    this.name = fields.name;
    this.saving = fields.saving ?? false;
    this.writing = fields.writing;
    this.writingStep = fields.writingStep;
    this.failure = fields.failure;
    this.savedHere = fields.savedHere ?? false;
    this.note = fields.note;
  }

  copyWith(changes: {
    id?: string;
    step?: string;
    name?: OptionalValue<string>;
    saving?: boolean;
    writing?: OptionalValue<string>;
    writingStep?: OptionalValue<string>;
    failure?: OptionalValue<StoreFailure>;
    savedHere?: boolean;
    note?: OptionalValue<SaveNote>;
  }): SessionState {
    return new SessionState({
      id: changes.id ?? this.id,
      step: changes.step ?? this.step,
      name: update(this.name, changes.name),
      saving: changes.saving ?? this.saving,
      writing: update(this.writing, changes.writing),
      writingStep: update(this.writingStep, changes.writingStep),
      failure: update(this.failure, changes.failure),
      savedHere: changes.savedHere ?? this.savedHere,
      note: update(this.note, changes.note),
    });
  }
}

/**
 * The calculator's project: saves the calculator's state as a new project or over the step of one it shows, or
 * adds it as a step of another. Its name follows the stored record's (another tab's rename) until one is typed here.
 */
export class ProjectSession extends StateHolder<SessionState> {
  // The stored name the shown one came from: while they are one, the name is not the user's own.
  private storedName: string | undefined;
  // The shown step as last heard of: its name and pours go with the calculation should another tab remove it.
  private heard: ProjectStep | undefined;

  constructor(
    private readonly library: ProjectLibrary,
    opened: { project?: Project; saved: boolean; step?: string },
    private readonly now: () => number = () => Date.now(),
  ) {
    const { project, saved } = opened;
    // Named by its id: a step moved first in another tab meanwhile is still the one shown here.
    const step = saved && project ? (shownStep(project, opened.step) ?? project.steps[0]) : undefined;
    super(new SessionState({ id: saved ? project?.id : undefined, step: step?.id, name: project?.name }));
    this.heard = step;
    // A continued draft may hold a rename not saved yet: the stored name is the library's, not the draft's.
    this.storedName = saved && project ? (library.state.find(project.id)?.name ?? project.name) : undefined;
  }

  /** Takes the name of the project as stored now, where another tab renamed it and none was typed here since. */
  follow(stored: Project | undefined): void {
    if (stored === undefined || stored.id !== this.state.id) return;
    this.heard = shownStep(stored, this.state.step) ?? this.heard;
    if (stored.name === this.storedName) return;
    const typed = this.state.name !== this.storedName;
    this.storedName = stored.name;
    if (!typed) this.emit(this.state.copyWith({ name: OptionalValue.of(stored.name) }));
  }

  /** The name typed for the project; an empty one brings the proposed name back. */
  set name(name: string) {
    const typed = name.trim() === '' ? undefined : name.slice(0, longestName);
    if (typed !== this.state.name) this.emit(this.state.copyWith({ name: OptionalValue.of(typed) }));
  }

  /**
   * Saves `main` under the typed name or `proposed`: over the step shown of the project shown, or as a new
   * project of one step. A failure is published and nothing else changes.
   */
  async save(main: MainState, proposed: string, asNew = false): Promise<StoreFailure | undefined> {
    if (this.state.saving) return undefined;
    const inputs = projectInputs(main);
    const now = this.now();
    const id = asNew ? undefined : this.state.id;
    const current = id === undefined ? undefined : this.library.state.find(id);
    this.follow(current);
    const name = (this.state.name ?? proposed).trim().slice(0, longestName) || proposed;
    let project: Project;
    let step: string;
    let putBack: number | undefined;
    if (current) {
      // Saved over the step as this tab holds it, the other steps as they are stored; a step removed in another
      // tab meanwhile goes back in as the last, under its own id: the calculation on screen is never lost.
      step = this.state.step ?? current.stepId ?? current.id;
      const changed = current.withCalculation(step, inputs, this.heard?.id === step ? this.heard : undefined);
      if (!current.step(step)) putBack = changed.steps.length;
      project = changed.copyWith({ name, updated: this.library.changeTime(current), used: now });
    } else {
      // Deleted in another tab meanwhile, it is saved again under its own id, so that an undo there cannot make it two.
      project = new Project({ ...inputs, id: id ?? randomId(), name, created: now });
      step = project.id;
    }
    const note = putBack === undefined ? undefined : ({ said: 'put back', place: putBack } as const);
    return this.write(project, step, name, note, id);
  }

  /**
   * Adds `main` as a new step, the last, of the saved project `target`; once it lands the calculator is that
   * step of that project, and the project shown before is left as it is stored.
   */
  async addAsStep(main: MainState, target: string): Promise<StoreFailure | undefined> {
    if (this.state.saving) return undefined;
    const project = this.library.state.find(target);
    // Deleted in another tab before the tap was heard: nothing is written, and the list no longer offers it.
    if (!project) {
      this.emit(this.state.copyWith({ failure: OptionalValue.of<StoreFailure>('conflict') }));
      return 'conflict';
    }
    const step = new ProjectStep({ ...projectInputs(main), id: randomId(), name: undefined, poured: [] });
    const added = project
      .withSteps([...project.steps, step])
      .copyWith({ updated: this.library.changeTime(project), used: this.now() });
    const note = { said: 'added', place: added.steps.length, project: project.name } as const;
    return this.write(added, step.id, project.name, note);
  }

  /** Writes `project` with the calculation as its step `step`; once stored, the calculator is that step of it. */
  private async write(
    project: Project,
    step: string,
    name: string,
    note: SaveNote | undefined,
    shown?: string,
  ): Promise<StoreFailure | undefined> {
    this.emit(
      this.state.copyWith({
        saving: true,
        writing: OptionalValue.of(project.id),
        writingStep: OptionalValue.of(step),
        failure: OptionalValue.empty(),
      }),
    );
    const failure = await this.library.put(project);
    const done = { saving: false, writing: OptionalValue.empty<string>(), writingStep: OptionalValue.empty<string>() };
    if (failure) this.emit(this.state.copyWith({ ...done, failure: OptionalValue.of(failure) }));
    else {
      this.storedName = name;
      this.heard = project.step(step);
      this.emit(
        this.state.copyWith({
          ...done,
          id: project.id,
          step,
          name: OptionalValue.of(name),
          savedHere: true,
          note: note ? OptionalValue.of(note) : OptionalValue.empty(),
        }),
      );
    }
    // Lost to another tab's change: the library holds what is stored now, and the name follows it.
    if (failure === 'conflict' && shown !== undefined) this.follow(this.library.state.find(shown));
    return failure;
  }
}

/** The calculator's project session, where the route gives one (tests of the screen alone give none). */
export const SessionContext = createContext<ProjectSession | undefined>(undefined);

/** A holder that never publishes: what a screen without a session subscribes to. */
class NoSession extends StateHolder<SessionState> {
  constructor() {
    super(new SessionState({}));
  }
}

const emptySession = new NoSession();

/** The saved project the calculator shows, as the library holds it now (its pours follow); none before a save. */
export function useOpenProject(): Project | undefined {
  const session = useContext(SessionContext);
  const library = projectLibrary();
  const id = useSelected(session ?? emptySession, (state) => state.id);
  return useSelected(library, (state) => (id === undefined ? undefined : state.find(id)));
}

/** The id of the step of the open project the calculator shows; none, its first. */
export function useShownStepId(): string | undefined {
  const session = useContext(SessionContext);
  return useSelected(session ?? emptySession, (state) => state.step);
}
