import { OptionalValue, update } from '../../calc/optional_value';
import type { BrokenProject, Project } from '../../calc/project';
import { exportFileName, type ImportRead, largestExport, readExport } from '../../calc/project_file';
import { orderKey, type ProjectOrder, parseOrder } from '../../calc/project_order';
import { stepToOpen } from '../../calc/project_steps';
import { longestName } from '../../calc/values';
import { locale } from '../../locale';
import { openProject } from '../../open_project';
import { randomId } from '../../platform/ids';
import { platform } from '../../platform/platform';
import { fileSaving, readTextFile } from '../../platform/project_files';
import type { StoreFailure } from '../../platform/project_store';
import { reportFailure } from '../../platform/report';
import { StateHolder } from '../../platform/state_holder';
import type { ImportOutcome, ProjectLibrary } from '../../projects';
import { fill } from '../template';

/** How long the note of a deleted project offers its undo. */
export const undoMs = 6000;

/** A file shared to the app that cannot be imported, and why. */
export interface LeftFile {
  readonly name: string;
  readonly why: 'too large' | 'damaged' | 'foreign';
}

/**
 * What the list says at its top after an action: a failed write, an import's outcome (with the shared files
 * left out of it), a file refused, shared files none of which could be imported.
 */
export type ProjectsNote =
  | { readonly kind: 'write'; readonly failure: StoreFailure }
  | { readonly kind: 'import'; readonly outcome: ImportOutcome; readonly left?: readonly LeftFile[] }
  | { readonly kind: 'too large' }
  | { readonly kind: 'left'; readonly left: readonly LeftFile[] }
  | { readonly kind: 'export failed' };

/** Files shared to the app, read, and waiting for the user's word before anything of them is written. */
export interface SharedOffer {
  /** The names of the files whose projects the import writes. */
  readonly files: readonly string[];
  readonly projects: readonly Project[];
  /** The records of those files refused as they were read. */
  readonly broken: readonly BrokenProject[];
  /** The files shared with them that cannot be imported. */
  readonly left: readonly LeftFile[];
}

/** How far the running import is: the file's records gone through, of all (unknown while the file is read). */
export interface ImportProgress {
  readonly read: number;
  readonly of?: number;
}

/**
 * The list screen's own state, beside the library's: the search and the order, the project being renamed,
 * the undo, the note, the question about files shared to the app, the import running.
 */
export class ProjectsScreenState {
  /** The words sought in the names, as typed: empty shows all. */
  readonly query: string;
  readonly order: ProjectOrder;
  /** The id of the project whose name is being edited. */
  readonly editing?: string;
  /** The project just deleted, while its undo is offered. */
  readonly removed?: Project;
  readonly note?: ProjectsNote;
  /** Shared files waiting for Import or Cancel. */
  readonly offer?: SharedOffer;
  /** The import running, if one is. */
  readonly importing?: ImportProgress;

  constructor(
    fields: {
      query?: string;
      order?: ProjectOrder;
      editing?: string;
      removed?: Project;
      note?: ProjectsNote;
      offer?: SharedOffer;
      importing?: ImportProgress;
    } = {},
  ) {
    this.query = fields.query ?? '';
    this.order = fields.order ?? 'used';
    this.editing = fields.editing;
    this.removed = fields.removed;
    this.note = fields.note;
    this.offer = fields.offer;
    this.importing = fields.importing;
  }

  copyWith(changes: {
    query?: string;
    order?: ProjectOrder;
    editing?: OptionalValue<string>;
    removed?: OptionalValue<Project>;
    note?: OptionalValue<ProjectsNote>;
    offer?: OptionalValue<SharedOffer>;
    importing?: OptionalValue<ImportProgress>;
  }): ProjectsScreenState {
    return new ProjectsScreenState({
      query: changes.query ?? this.query,
      order: changes.order ?? this.order,
      editing: update(this.editing, changes.editing),
      removed: update(this.removed, changes.removed),
      note: update(this.note, changes.note),
      offer: update(this.offer, changes.offer),
      importing: update(this.importing, changes.importing),
    });
  }
}

/** What a shared file holds, read whole: a file the browser could not read is no more use than one cut short. */
async function readShared(file: Blob): Promise<ImportRead | 'too large'> {
  const text = await readTextFile(file, largestExport);
  if (text === 'too large') return text;
  return text === 'unreadable' ? { file: 'damaged' } : readExport(text);
}

/** The note of a single file that cannot be imported: the same as for a picked one. */
function leftNote(why: LeftFile['why']): ProjectsNote {
  return why === 'too large'
    ? { kind: 'too large' }
    : { kind: 'import', outcome: { outcome: 'unreadable', file: why } };
}

/** How often, at most, the import's progress line changes: often enough to see it move, seldom enough to read out. */
export const progressMs = 1000;

/** What the list's holder takes besides the library. */
export interface ProjectsServices {
  now(): number;
  /** Opens a project in the calculator: of several steps, the one next due. */
  open(project: Project): void;
}

const browserServices: ProjectsServices = {
  now: () => Date.now(),
  open: (project) => void openProject(project, true, stepToOpen(project)),
};

/** The list's holder: its actions go through the library, and say what failed. */
export class ProjectsBloc extends StateHolder<ProjectsScreenState> {
  private undoTimer: ReturnType<typeof setTimeout> | undefined;
  /** The import running: a newer one, or the screen closing, stops it. */
  private importJob: AbortController | undefined;
  /** Whether the user chose an order before the remembered one was read: theirs stays. */
  private orderChosen = false;

  constructor(
    readonly library: ProjectLibrary,
    private readonly services: ProjectsServices = browserServices,
  ) {
    super(new ProjectsScreenState());
    void platform
      .openPreferences()
      .then((store) => {
        const order = parseOrder(store.getString(orderKey));
        if (!this.orderChosen && order !== this.state.order) this.emit(this.state.copyWith({ order }));
      })
      // The list's own order, last used first, stands.
      .catch(reportFailure('The order of the projects could not be read'));
  }

  /** Shows the projects whose names hold the words of `query`. */
  set query(query: string) {
    if (query !== this.state.query) this.emit(this.state.copyWith({ query }));
  }

  /** Orders the list by `order`, remembered for the next time it opens. */
  set order(order: ProjectOrder) {
    this.orderChosen = true;
    if (order !== this.state.order) this.emit(this.state.copyWith({ order }));
    platform
      .openPreferences()
      .then((store) => store.setString(orderKey, order))
      // Not remembered this time: the list keeps the order all the same.
      .catch(reportFailure('The order of the projects could not be stored'));
  }

  /** Opens `project` in the calculator (as stored now, where this tab heard of a change since it drew the row), marked as used now. */
  open(project: Project): void {
    const used = (this.library.state.find(project.id) ?? project).copyWith({ used: this.services.now() });
    // A time of use that could not be stored costs only the order: the project opens all the same.
    void this.library.markUsed(project.id);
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
    // The record as stored, which the undo puts back: a row drawn before another tab's change is not.
    const taken = this.library.state.find(project.id) ?? project;
    const failure = await this.library.remove(project.id);
    if (failure) {
      this.showOutcome(failure);
      return;
    }
    clearTimeout(this.undoTimer);
    this.undoTimer = setTimeout(() => this.dropUndo(), undoMs);
    this.emit(this.state.copyWith({ removed: OptionalValue.of(taken), note: OptionalValue.empty() }));
  }

  /**
   * Puts the project just deleted back. Where the store refuses, its undo stays, no longer timed, until a
   * write takes it; where another tab saved it again meanwhile, that one stays and the undo goes.
   */
  async undo(): Promise<void> {
    const removed = this.state.removed;
    if (!removed) return;
    clearTimeout(this.undoTimer);
    this.undoTimer = undefined;
    const failure = await this.library.restore(removed);
    const kept = failure !== undefined && failure !== 'conflict';
    this.emit(
      this.state.copyWith({
        removed: kept ? OptionalValue.of(removed) : OptionalValue.empty(),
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
    // A single project's file is named after it; any other export after the app and the day.
    const only = ids?.length === 1 && ids[0] !== undefined ? this.library.state.find(ids[0])?.name : undefined;
    const texts = await this.library.exportTexts(ids);
    const outcome = await fileSaving.service.save(
      texts.map((text, index) => ({
        name: exportFileName(now, {
          project: only,
          ...(texts.length > 1 && { part: index + 1, of: texts.length }),
        }),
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

  /**
   * Reads the files shared to the app and asks whether to import what they hold; nothing is written
   * before the user says so. Files that hold nothing to write are only reported.
   */
  async offerShared(files: readonly File[]): Promise<void> {
    const names: string[] = [];
    const projects: Project[] = [];
    const broken: BrokenProject[] = [];
    const left: LeftFile[] = [];
    for (const file of files) {
      const read = await readShared(file);
      if (read === 'too large' || read.file !== 'ok') {
        left.push({ name: file.name, why: read === 'too large' ? read : read.file });
        continue;
      }
      names.push(file.name);
      projects.push(...read.projects);
      broken.push(...read.broken);
    }
    const only = files.length === 1 ? left[0] : undefined;
    let changes: Parameters<ProjectsScreenState['copyWith']>[0];
    if (only) changes = { note: OptionalValue.of(leftNote(only.why)) };
    else if (names.length === 0) changes = { note: OptionalValue.of({ kind: 'left', left }) };
    else if (projects.length === 0) {
      // Nothing to write, so nothing to ask: only what the files held.
      const outcome: ImportOutcome = { outcome: 'imported', imported: 0, unchanged: 0, broken };
      changes = { note: OptionalValue.of({ kind: 'import', outcome, left }) };
    } else changes = { offer: OptionalValue.of({ files: names, projects, broken, left }), note: OptionalValue.empty() };
    if (files.length > 0) this.emit(this.state.copyWith(changes));
  }

  /** Imports the shared files' projects the user was asked about; a failed write asks again. */
  async importShared(): Promise<void> {
    const offer = this.state.offer;
    if (!offer) return;
    this.emit(this.state.copyWith({ offer: OptionalValue.empty() }));
    // As for a picked file: of one id the newer record stays, so the stored ones must be known first.
    await this.library.load();
    const outcome = await this.library.importProjects(offer.projects, offer.broken);
    this.emit(
      this.state.copyWith({
        note: OptionalValue.of({ kind: 'import', outcome, left: offer.left }),
        offer: outcome.outcome === 'failed' ? OptionalValue.of(offer) : OptionalValue.empty(),
      }),
    );
  }

  /** Drops the shared files asked about: nothing of them is kept. */
  cancelShared(): void {
    this.emit(this.state.copyWith({ offer: OptionalValue.empty() }));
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
