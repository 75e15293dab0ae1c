import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { OptionalValue, update } from '../../calc/optional_value';
import { keptPours } from '../../calc/pour_progress';
import { Project, projectInputs } from '../../calc/project';
import { longestName } from '../../calc/values';
import { useSelected } from '../../platform/hooks';
import { randomId } from '../../platform/ids';
import type { StoreFailure } from '../../platform/project_store';
import { StateHolder } from '../../platform/state_holder';
import { type ProjectLibrary, projectLibrary } from '../../projects';
import type { MainState } from './main_bloc';

/** Which saved project the calculator is, under what name, and what became of the last save. */
export class SessionState {
  /** The saved project the calculator shows; none until the first save. */
  readonly id?: string;
  /** The name as typed; none while the proposed one stands. */
  readonly name?: string;
  readonly saving: boolean;
  /** The id of the project the save under way writes: this one's, or a new one's. */
  readonly writing?: string;
  /** Why the last save failed; what is on screen stays, to be saved again. */
  readonly failure?: StoreFailure;
  /** Whether a save landed since the calculator opened: only then is the user told it is saved. */
  readonly savedHere: boolean;

  constructor(fields: {
    id?: string;
    name?: string;
    saving?: boolean;
    writing?: string;
    failure?: StoreFailure;
    savedHere?: boolean;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.saving = fields.saving ?? false;
    this.writing = fields.writing;
    this.failure = fields.failure;
    this.savedHere = fields.savedHere ?? false;
  }

  copyWith(changes: {
    id?: string;
    name?: OptionalValue<string>;
    saving?: boolean;
    writing?: OptionalValue<string>;
    failure?: OptionalValue<StoreFailure>;
    savedHere?: boolean;
  }): SessionState {
    return new SessionState({
      id: changes.id ?? this.id,
      name: update(this.name, changes.name),
      saving: changes.saving ?? this.saving,
      writing: update(this.writing, changes.writing),
      failure: update(this.failure, changes.failure),
      savedHere: changes.savedHere ?? this.savedHere,
    });
  }
}

/**
 * The calculator's project: saves the calculator's state as a new project or over the one it shows. Its name
 * follows the stored record's (another tab's rename) until one is typed here.
 */
export class ProjectSession extends StateHolder<SessionState> {
  // The stored name the shown one came from: while they are one, the name is not the user's own.
  private storedName: string | undefined;

  constructor(
    private readonly library: ProjectLibrary,
    opened: { project?: Project; saved: boolean },
    private readonly now: () => number = () => Date.now(),
  ) {
    const { project, saved } = opened;
    super(new SessionState({ id: saved ? project?.id : undefined, name: project?.name }));
    // A continued draft may hold a rename not saved yet: the stored name is the library's, not the draft's.
    this.storedName = saved && project ? (library.state.find(project.id)?.name ?? project.name) : undefined;
  }

  /** Takes the name of the project as stored now, where another tab renamed it and none was typed here since. */
  follow(stored: Project | undefined): void {
    if (stored === undefined || stored.id !== this.state.id || stored.name === this.storedName) return;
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
   * Saves `main` under the typed name or `proposed`: over the project shown, or as a new one. A failure is
   * published and nothing else changes.
   */
  async save(main: MainState, proposed: string, asNew = false): Promise<StoreFailure | undefined> {
    if (this.state.saving) return undefined;
    const inputs = projectInputs(main);
    const now = this.now();
    const id = asNew ? undefined : this.state.id;
    const current = id === undefined ? undefined : this.library.state.find(id);
    this.follow(current);
    const name = (this.state.name ?? proposed).trim().slice(0, longestName) || proposed;
    // Saved over the record as this tab holds it; deleted in another tab meanwhile, it is saved again under
    // its own id, so that an undo there cannot make it two.
    const project = current
      ? current.copyWith({
          inputs,
          name,
          updated: this.library.changeTime(current),
          used: now,
          poured: keptPours(inputs.plan, current.poured),
        })
      : new Project({ ...inputs, id: id ?? randomId(), name, created: now });
    this.emit(
      this.state.copyWith({ saving: true, writing: OptionalValue.of(project.id), failure: OptionalValue.empty() }),
    );
    const failure = await this.library.put(project);
    if (!failure) this.storedName = name;
    this.emit(
      failure
        ? this.state.copyWith({ saving: false, writing: OptionalValue.empty(), failure: OptionalValue.of(failure) })
        : this.state.copyWith({
            saving: false,
            writing: OptionalValue.empty(),
            id: project.id,
            name: OptionalValue.of(name),
            savedHere: true,
          }),
    );
    // Lost to another tab's change: the library holds what is stored now, and the name follows it.
    if (failure === 'conflict' && id !== undefined) this.follow(this.library.state.find(id));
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
