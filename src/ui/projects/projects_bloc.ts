import { OptionalValue, update } from '../../calc/optional_value';
import type { Project } from '../../calc/project';
import { largestExport } from '../../calc/project_file';
import { longestName } from '../../calc/values';
import { locale } from '../../locale';
import { openProject } from '../../open_project';
import { randomId } from '../../platform/ids';
import { fileSaving, readTextFile } from '../../platform/project_files';
import type { StoreFailure } from '../../platform/project_store';
import { StateHolder } from '../../platform/state_holder';
import type { ImportOutcome, ProjectLibrary } from '../../projects';
import { fill } from '../template';

/** How long the note of a deleted project offers its undo. */
export const undoMs = 6000;

/** What the list says at its top after an action: a failed write, an import's outcome, a file refused. */
export type ProjectsNote =
  | { readonly kind: 'write'; readonly failure: StoreFailure }
  | { readonly kind: 'import'; readonly outcome: ImportOutcome }
  | { readonly kind: 'too large' }
  | { readonly kind: 'export failed' };

/** How far the running import is: the file's records gone through, of all (unknown while the file is read). */
export interface ImportProgress {
  readonly read: number;
  readonly of?: number;
}

/** The list screen's own state, beside the library's: the project being renamed, the undo, the note, the import. */
export class ProjectsScreenState {
  /** The id of the project whose name is being edited. */
  readonly editing?: string;
  /** The project just deleted, while its undo is offered. */
  readonly removed?: Project;
  readonly note?: ProjectsNote;
  /** The import running, if one is. */
  readonly importing?: ImportProgress;

  constructor(fields: { editing?: string; removed?: Project; note?: ProjectsNote; importing?: ImportProgress } = {}) {
    this.editing = fields.editing;
    this.removed = fields.removed;
    this.note = fields.note;
    this.importing = fields.importing;
  }

  copyWith(changes: {
    editing?: OptionalValue<string>;
    removed?: OptionalValue<Project>;
    note?: OptionalValue<ProjectsNote>;
    importing?: OptionalValue<ImportProgress>;
  }): ProjectsScreenState {
    return new ProjectsScreenState({
      editing: update(this.editing, changes.editing),
      removed: update(this.removed, changes.removed),
      note: update(this.note, changes.note),
      importing: update(this.importing, changes.importing),
    });
  }
}

/** How often, at most, the import's progress line changes: often enough to see it move, seldom enough to read out. */
export const progressMs = 1000;

/** What the list's holder takes besides the library. */
export interface ProjectsServices {
  now(): number;
  /** Opens a project in the calculator. */
  open(project: Project): void;
}

const browserServices: ProjectsServices = {
  now: () => Date.now(),
  open: (project) => void openProject(project),
};

/**
 * The name of an export file written on `at`: "lakmora-projects-2026-12-20.json" (the phone's own date),
 * "lakmora-projects-2026-12-20-2-of-3.json" for one of several.
 */
export function exportFileName(at: number, part?: { part: number; of: number }): string {
  const date = new Date(at);
  const two = (n: number): string => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `lakmora-projects-${day}${part ? `-${part.part}-of-${part.of}` : ''}.json`;
}

/** The list's holder: its actions go through the library, and say what failed. */
export class ProjectsBloc extends StateHolder<ProjectsScreenState> {
  private undoTimer: ReturnType<typeof setTimeout> | undefined;
  /** The import running: a newer one, or the screen closing, stops it. */
  private importJob: AbortController | undefined;

  constructor(
    readonly library: ProjectLibrary,
    private readonly services: ProjectsServices = browserServices,
  ) {
    super(new ProjectsScreenState());
  }

  /** Opens `project` in the calculator, marked as used now (the list's order). */
  open(project: Project): void {
    const used = project.copyWith({ used: this.services.now() });
    // A time of use that could not be stored costs only the order: the project opens all the same.
    void this.library.put(used);
    this.services.open(used);
  }

  /** Starts editing a project's name (one at a time). */
  startRename(id: string): void {
    this.emit(this.state.copyWith({ editing: OptionalValue.of(id) }));
  }

  cancelRename(): void {
    this.emit(this.state.copyWith({ editing: OptionalValue.empty() }));
  }

  /** Stores the new name (trimmed; 1 to 120 characters): answers false for a name that is none, and changes nothing. */
  async rename(id: string, name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '' || trimmed.length > longestName) return false;
    const failure = await this.library.rename(id, trimmed);
    if (failure) this.showOutcome(failure);
    else this.emit(this.state.copyWith({ editing: OptionalValue.empty(), note: OptionalValue.empty() }));
    return true;
  }

  /** Saves a copy of `project` under a new id, as new (nothing poured yet: a copy is a piece to pour). */
  async duplicate(project: Project): Promise<void> {
    const now = this.services.now();
    const name = fill(locale.get('project_copy_name'), { name: project.name }).slice(0, longestName);
    const failure = await this.library.put(
      project.copyWith({ id: randomId(), name, created: now, updated: now, used: now, poured: [] }),
    );
    this.showOutcome(failure);
  }

  /** Deletes `project` at once; its undo is offered for a few seconds. */
  async remove(project: Project): Promise<void> {
    const failure = await this.library.remove(project.id);
    if (failure) {
      this.showOutcome(failure);
      return;
    }
    clearTimeout(this.undoTimer);
    this.undoTimer = setTimeout(() => this.dropUndo(), undoMs);
    this.emit(this.state.copyWith({ removed: OptionalValue.of(project), note: OptionalValue.empty() }));
  }

  /** Puts the project just deleted back. */
  async undo(): Promise<void> {
    const removed = this.state.removed;
    if (!removed) return;
    clearTimeout(this.undoTimer);
    const failure = await this.library.put(removed);
    this.emit(
      this.state.copyWith({
        removed: OptionalValue.empty(),
        note: failure ? OptionalValue.of({ kind: 'write', failure }) : OptionalValue.empty(),
      }),
    );
  }

  /**
   * Hands the export of the projects with `ids` (all when none) to the share sheet or a download: one
   * file, or as many as it takes for each to be one the import reads.
   */
  async exportProjects(ids?: readonly string[]): Promise<void> {
    const now = this.services.now();
    const texts = await this.library.exportTexts(ids);
    const outcome = await fileSaving.service.save(
      texts.map((text, index) => ({
        name: exportFileName(now, texts.length === 1 ? undefined : { part: index + 1, of: texts.length }),
        type: 'application/json',
        text,
      })),
    );
    this.emit(
      this.state.copyWith({
        note: outcome === 'failed' ? OptionalValue.of({ kind: 'export failed' }) : OptionalValue.empty(),
      }),
    );
  }

  /**
   * Imports a picked or shared file, saying how far it is while it runs and then what became of it. A
   * newer import stops this one: its note then says what it imported before it stopped.
   */
  async importFile(file: Blob): Promise<void> {
    this.importJob?.abort();
    const job = new AbortController();
    this.importJob = job;
    this.emit(this.state.copyWith({ importing: OptionalValue.of({ read: 0 }) }));
    const text = await readTextFile(file, largestExport);
    let note: ProjectsNote | undefined;
    if (text === 'too large') note = { kind: 'too large' };
    // A file the browser could not read whole is no more use than a file cut short.
    else if (text === 'unreadable') note = { kind: 'import', outcome: { outcome: 'unreadable', file: 'damaged' } };
    else if (!job.signal.aborted) {
      // Of one id the newer record stays: the stored ones must be known first (a shared file can come
      // before the read).
      await this.library.load();
      let shown = Number.NEGATIVE_INFINITY;
      const outcome = await this.library.importText(text, {
        signal: job.signal,
        progress: (read, of) => {
          const now = this.services.now();
          if (this.importJob !== job || (now - shown < progressMs && read < of)) return;
          shown = now;
          this.emit(this.state.copyWith({ importing: OptionalValue.of({ read, of }) }));
        },
      });
      note = { kind: 'import', outcome };
    }
    if (this.importJob === job) {
      this.importJob = undefined;
      this.emit(
        this.state.copyWith({ ...(note && { note: OptionalValue.of(note) }), importing: OptionalValue.empty() }),
      );
    } else if (
      this.importJob &&
      note?.kind === 'import' &&
      note.outcome.outcome === 'imported' &&
      note.outcome.imported > 0
    ) {
      // Stopped by a newer import, which is still running: its line stays, under what this one imported.
      this.emit(this.state.copyWith({ note: OptionalValue.of(note) }));
    }
  }

  dismissNote(): void {
    this.emit(this.state.copyWith({ note: OptionalValue.empty() }));
  }

  /** Stops the undo's timer and the import running (the screen closing). */
  dispose(): void {
    clearTimeout(this.undoTimer);
    this.importJob?.abort();
    this.importJob = undefined;
  }

  private dropUndo(): void {
    if (this.state.removed) this.emit(this.state.copyWith({ removed: OptionalValue.empty() }));
  }

  private showOutcome(failure: StoreFailure | undefined): void {
    this.emit(
      this.state.copyWith({ note: failure ? OptionalValue.of({ kind: 'write', failure }) : OptionalValue.empty() }),
    );
  }
}
