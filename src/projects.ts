/**
 * The saved projects of the whole app: the list every screen shows (the mode step's count, the list, the
 * calculator's save), read from the store once and kept in step with it and with the app's other tabs.
 */

import { OptionalValue, update } from './calc/optional_value';
import { withLayerPoured, withoutLastLayer } from './calc/pour_progress';
import { type BrokenProject, byUse, isProject, type Project, type ProjectStep, stepLayers } from './calc/project';
import { exportFiles, exportPiece, ImportMerge, parseExport } from './calc/project_file';
import { projectToJson, readProject, refusalOf } from './calc/project_json';
import type { ChangeChannel } from './platform/change_channel';
import type { StoragePersistence } from './platform/persistence';
import { projectPlatform } from './platform/project_platform';
import {
  conflictError,
  type Expected,
  failureOf,
  type ProjectStore,
  type StoredRecord,
  type StoreFailure,
} from './platform/project_store';
import { reportFailure } from './platform/report';
import { StateHolder } from './platform/state_holder';
import { yieldToMain } from './platform/yield';

/** What the library holds: the projects (newest use first), the stored records it had to skip, and the store's word. */
export class LibraryState {
  /** Whether the store has been read (or failed to be): until then the count is unknown, not 0. */
  readonly loaded: boolean;
  readonly projects: readonly Project[];
  /** Records in the store that are no project this app can read: left there, named in the list. */
  readonly skipped: readonly BrokenProject[];
  /** Why the store could not be read, when it could not. */
  readonly failure?: StoreFailure;
  /** The browser's answer to keeping the app's storage; undefined while not asked, or where it cannot be. */
  readonly persisted?: boolean;

  constructor(fields: {
    loaded?: boolean;
    projects?: readonly Project[];
    skipped?: readonly BrokenProject[];
    failure?: StoreFailure;
    persisted?: boolean;
  }) {
    this.loaded = fields.loaded ?? false;
    this.projects = fields.projects ?? [];
    this.skipped = fields.skipped ?? [];
    this.failure = fields.failure;
    this.persisted = fields.persisted;
  }

  copyWith(changes: {
    loaded?: boolean;
    projects?: readonly Project[];
    skipped?: readonly BrokenProject[];
    failure?: OptionalValue<StoreFailure>;
    persisted?: OptionalValue<boolean>;
  }): LibraryState {
    return new LibraryState({
      loaded: changes.loaded ?? this.loaded,
      projects: changes.projects ?? this.projects,
      skipped: changes.skipped ?? this.skipped,
      failure: update(this.failure, changes.failure),
      persisted: update(this.persisted, changes.persisted),
    });
  }

  /** The project with `id`, if saved. */
  find(id: string): Project | undefined {
    return this.projects.find((project) => project.id === id);
  }
}

/**
 * What an import did: how many projects it wrote, and the ones it refused, by name; of an import stopped
 * before its end, how far it read; or why it wrote nothing (the file, or the stored projects that could not
 * be read to be weighed against). A write that failed says how many were written before it.
 */
export type ImportOutcome =
  | {
      readonly outcome: 'imported';
      readonly imported: number;
      readonly unchanged: number;
      readonly broken: readonly BrokenProject[];
      readonly stopped?: { readonly read: number; readonly of: number };
    }
  | { readonly outcome: 'unreadable'; readonly file: 'damaged' | 'foreign' }
  | { readonly outcome: 'failed'; readonly failure: StoreFailure; readonly imported?: number }
  | { readonly outcome: 'unread'; readonly failure: StoreFailure };

/** What the caller of an import may do to it: stop it, and hear how far it is. */
export interface ImportWatch {
  /** Stops the import after the slice in hand: what was written stays, and the outcome says how far it came. */
  readonly signal?: AbortSignal;
  /** Told as the import goes: the records of the file gone through, of all. */
  progress?(read: number, of: number): void;
}

/** Records an import reads and writes in one go before it lets the page answer: 100 take some 40 ms on a slow phone. */
export const importSlice = 100;

/** Projects an export writes in one go before it lets the page answer: 500 take some 30 ms on a slow phone. */
export const exportSlice = 500;

/** What the library takes from the platform. */
export interface LibraryServices {
  openStore(): Promise<ProjectStore>;
  channel: ChangeChannel;
  persistence: StoragePersistence;
  now(): number;
  /** Lets the page answer between two slices of a long job; the browser's own when not given. */
  yieldToMain?(): Promise<void>;
}

function storedRecord(project: Project): StoredRecord {
  return projectToJson(project);
}

/** The topic other tabs hear when this one changed the projects. */
export const projectsTopic = 'projects';

/**
 * The saved projects' holder: every change is written first and published once the store took it. A change
 * is written against the record this tab holds: where another tab changed it since, the store refuses it
 * ('conflict'), and the library reads the store again to show what is stored.
 */
export class ProjectLibrary extends StateHolder<LibraryState> {
  // Bumped by every read and write: a read that lands after a newer change is dropped.
  private generation = 0;
  // Reads under way: one a write overtakes is read again after it, not lost.
  private reading = 0;
  private stopListening: (() => void) | undefined;
  private stopHearingStore: (() => void) | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly services: LibraryServices) {
    super(new LibraryState({}));
  }

  /** Reads the store (once; `reload` reads it again) and follows the other tabs' changes from then on. */
  load(): Promise<void> {
    this.stopListening ??= this.services.channel.listen((topic) => {
      if (topic === projectsTopic) void this.reload();
    });
    this.loading ??= this.reload();
    return this.loading;
  }

  /** Reads the store again: a retry after a failure, or another tab's change. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.reading++;
    try {
      const store = await this.services.openStore();
      // A store held up by another tab says when it comes free: the projects are read again then.
      this.stopHearingStore ??= store.listen?.(() => void this.reload());
      const records = await store.readAll();
      if (generation !== this.generation) return;
      const projects: Project[] = [];
      const skipped: BrokenProject[] = [];
      for (const record of records) {
        const read = readProject(record);
        if (isProject(read)) projects.push(read);
        else skipped.push(read);
      }
      for (const broken of skipped)
        console.warn(`A stored project was skipped (${broken.name ?? 'no name'}): ${broken.reason}`);
      this.emit(
        this.state.copyWith({ loaded: true, projects: byUse(projects), skipped, failure: OptionalValue.empty() }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      reportFailure('The saved projects could not be read')(error);
      this.emit(this.state.copyWith({ loaded: true, failure: OptionalValue.of(failureOf(error)) }));
    } finally {
      this.reading--;
    }
  }

  /** Stops hearing the other tabs (a test ending). */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.stopHearingStore?.();
    this.stopHearingStore = undefined;
  }

  /**
   * Writes `projects` (new or changed) over the records this tab holds under their ids (none, for a new one)
   * and publishes them; answers the failure, if the store refused, and then nothing changes: what is on
   * screen stays there to be saved again. A conflict reads the store again first.
   */
  put(...projects: Project[]): Promise<StoreFailure | undefined> {
    return this.write(projects, new Map(projects.map((project) => [project.id, this.state.find(project.id)?.updated])));
  }

  /**
   * Puts back a project deleted here (an undo): only while none is stored under its id, so that one another
   * tab saved again meanwhile stays, and the answer is a conflict.
   */
  restore(project: Project): Promise<StoreFailure | undefined> {
    return this.write([project], new Map([[project.id, undefined]]));
  }

  private async write(projects: readonly Project[], expected: Expected): Promise<StoreFailure | undefined> {
    if (this.refused(projects)) return 'refused';
    try {
      await (await this.services.openStore()).put(projects.map(storedRecord), expected);
    } catch (error) {
      return this.failed(error, 'The project could not be saved');
    }
    this.written(projects, []);
    return undefined;
  }

  /** Deletes the project with `id` as this tab holds it; the answer is the failure, if any. Undo is `restore` of the record taken. */
  async remove(id: string): Promise<StoreFailure | undefined> {
    const project = this.state.find(id);
    // Gone already: another tab deleted it, and this one has not heard yet.
    if (!project) return this.failed(conflictError(), 'The project could not be deleted');
    try {
      await (await this.services.openStore()).remove(id, project.updated);
    } catch (error) {
      return this.failed(error, 'The project could not be deleted');
    }
    this.written([], [id]);
    return undefined;
  }

  /** Marks a project used now (the list's order), over what is stored: again once, after another tab's change. */
  async markUsed(id: string): Promise<StoreFailure | undefined> {
    let failure: StoreFailure | undefined = 'conflict';
    for (let attempt = 0; attempt < 2 && failure === 'conflict'; attempt++) {
      const project = this.state.find(id);
      if (!project) return undefined;
      failure = await this.put(project.copyWith({ used: this.services.now() }));
    }
    return failure;
  }

  /** Renames a saved project. */
  rename(id: string, name: string): Promise<StoreFailure | undefined> {
    const project = this.state.find(id);
    // Deleted in another tab meanwhile: the name is not given to a project that is no more.
    if (!project) return Promise.resolve('conflict');
    if (project.name === name) return Promise.resolve(undefined);
    return this.put(project.copyWith({ name, updated: this.changeTime(project) }));
  }

  /**
   * Marks the next layer of a project poured now, of its step `step` (none, its first): as many as the step is
   * poured in, its plan's layers or the one pour of a calculation without a plan. Undone by `unmarkPoured`.
   */
  markPoured(id: string, step?: string): Promise<StoreFailure | undefined> {
    const project = this.state.find(id);
    const marked = project && stepOf(project, step);
    const layers = marked ? stepLayers(marked) : 0;
    if (!project || !marked || layers === 0) return Promise.resolve(undefined);
    const now = this.services.now();
    return this.put(
      project
        .withStep(marked.id, (held) => held.copyWith({ poured: withLayerPoured({ layers }, held.poured, now) }))
        .copyWith({ updated: this.changeTime(project), used: now }),
    );
  }

  /** Takes back the last layer marked poured, of the project's step `step` (none, its first). */
  unmarkPoured(id: string, step?: string): Promise<StoreFailure | undefined> {
    const project = this.state.find(id);
    const marked = project && stepOf(project, step);
    if (!project || !marked || marked.poured.length === 0) return Promise.resolve(undefined);
    return this.put(
      project
        .withStep(marked.id, (held) => held.copyWith({ poured: withoutLastLayer(held.poured) }))
        .copyWith({ updated: this.changeTime(project) }),
    );
  }

  /**
   * The time of a change to `project`: now, and past its last change in any case (two tabs' clocks, or two
   * changes within a millisecond), so that a write based on the record before is told apart.
   */
  changeTime(project: Project): number {
    return Math.max(this.services.now(), project.updated + 1);
  }

  /**
   * The export files of the projects with `ids`, or of all: as many as keep each one the import reads.
   * The projects are written a slice at a time, letting the page answer between slices.
   */
  async exportTexts(ids?: readonly string[]): Promise<string[]> {
    const chosen = ids ? this.state.projects.filter((project) => ids.includes(project.id)) : this.state.projects;
    const now = this.services.now();
    const pieces: string[] = [];
    for (let at = 0; at < chosen.length; at += exportSlice) {
      if (at > 0) await (this.services.yieldToMain ?? yieldToMain)();
      for (const project of chosen.slice(at, at + exportSlice)) pieces.push(exportPiece(project));
    }
    return exportFiles(pieces, now);
  }

  /**
   * Imports an export file's text: each project checked on its own; of one id, the newer record stays, as
   * the store holds it when the import writes. Without a good read of the store first, nothing is imported.
   * It reads and writes a slice of the file at a time, each slice in its own transaction, and lets the page
   * answer in between; what is imported is published once, at the end.
   */
  async importText(text: string, watch: ImportWatch = {}): Promise<ImportOutcome> {
    const parsed = parseExport(text);
    if (parsed.file !== 'ok') return { outcome: 'unreadable', file: parsed.file };
    return this.importRecords(parsed.records, readProject, [], watch);
  }

  /** Imports the projects read from export files (`broken`: the records refused as they were read). */
  importProjects(
    projects: readonly Project[],
    broken: readonly BrokenProject[],
    watch: ImportWatch = {},
  ): Promise<ImportOutcome> {
    return this.importRecords(projects, (project) => project, broken, watch);
  }

  private async importRecords<T>(
    records: readonly T[],
    read: (record: T) => Project | BrokenProject,
    refused: readonly BrokenProject[],
    watch: ImportWatch,
  ): Promise<ImportOutcome> {
    // A shared file can come before the first read, or after a read that failed: read (again) first.
    await this.load();
    if (this.state.failure) await this.reload();
    const unread = this.state.failure;
    if (unread) return { outcome: 'unread', failure: unread };
    const merge = new ImportMerge();
    const written = new Map<string, Project>();
    const broken = [...refused];
    const ids = new Set<string>();
    let done = 0;
    let failure: StoreFailure | undefined;
    let outweighed = false;
    // The projects kept, by id, as they are now: a rename or another tab's change meanwhile is compared with.
    let keptFrom: readonly Project[] | undefined;
    let kept = new Map<string, Project>();
    watch.progress?.(0, records.length);
    try {
      const store = await this.services.openStore();
      while (done < records.length && !watch.signal?.aborted) {
        const slice = records.slice(done, done + importSlice);
        const valid: Project[] = [];
        for (const record of slice) {
          const project = read(record);
          if (!isProject(project)) {
            broken.push(project);
            continue;
          }
          // Only what the reader takes back is written, as by `put`: anything else is skipped by name.
          const reason = refusalOf(project);
          if (reason === undefined) valid.push(project);
          else broken.push({ broken: true, name: project.name, reason });
        }
        for (const project of valid) ids.add(project.id);
        if (keptFrom !== this.state.projects) {
          keptFrom = this.state.projects;
          kept = new Map(keptFrom.map((project) => [project.id, project]));
        }
        const chosen = merge.take(valid, (id) => kept.get(id));
        if (chosen.length > 0) {
          // The store weighs each against the record it holds now: another tab's newer change stays.
          const took = new Set(await store.putNewer(chosen.map(storedRecord)));
          for (const project of chosen) if (took.has(project.id)) written.set(project.id, project);
          if (took.size < chosen.length) outweighed = true;
        }
        done += slice.length;
        watch.progress?.(done, records.length);
        if (done < records.length) await (this.services.yieldToMain ?? yieldToMain)();
      }
    } catch (error) {
      failure = await this.failed(error, 'The imported projects could not be saved');
    }
    if (written.size > 0) this.written([...written.values()], []);
    // Another tab changed one of them since this tab read it: what the store kept is read.
    if (outweighed) await this.reload();
    if (failure) return { outcome: 'failed', failure, ...(written.size > 0 && { imported: written.size }) };
    return {
      outcome: 'imported',
      imported: written.size,
      unchanged: ids.size - written.size,
      broken,
      ...(done < records.length && { stopped: { read: done, of: records.length } }),
    };
  }

  /** Whether any of `projects` is one the reader would not take back: a record it would skip at the next start is refused now. */
  private refused(projects: readonly Project[]): boolean {
    const refused = projects.find((project) => refusalOf(project) !== undefined);
    if (refused) console.warn(`A project was not saved (${refused.name}): ${refusalOf(refused)}`);
    return refused !== undefined;
  }

  /** The failure a write ended in; after a conflict, the store is read again so that what is stored shows. */
  private async failed(error: unknown, what: string): Promise<StoreFailure> {
    const failure = failureOf(error);
    if (failure === 'conflict') {
      console.warn(`${what}: another tab changed it first.`);
      await this.reload();
    } else reportFailure(what)(error);
    return failure;
  }

  /** Publishes what the store took, and tells the other tabs. */
  private written(projects: readonly Project[], removed: readonly string[]): void {
    const first = this.state.projects.length === 0 && projects.length > 0;
    // A read under way began before this write, and maybe after another tab's change it was asked for:
    // it is dropped, and the store read again once more, so neither change is lost.
    const overtaken = this.reading > 0;
    this.generation++;
    const ids = new Set([...projects.map((project) => project.id), ...removed]);
    const rest = this.state.projects.filter((project) => !ids.has(project.id));
    this.emit(this.state.copyWith({ loaded: true, projects: byUse([...projects, ...rest]) }));
    this.services.channel.post(projectsTopic);
    if (overtaken) void this.reload();
    // The first project saved: the browser is asked to keep the storage it sits in.
    if (first && this.state.persisted === undefined) void this.askToPersist();
  }

  private async askToPersist(): Promise<void> {
    const persisted = await this.services.persistence.request();
    this.emit(this.state.copyWith({ persisted: OptionalValue.of(persisted) }));
  }
}

/** The step of `project` with id `id`, or its first where none is named. */
function stepOf(project: Project, id: string | undefined): ProjectStep | undefined {
  return id === undefined ? project.steps[0] : project.step(id);
}

let library: ProjectLibrary | undefined;
/** The app's one library, over the platform's store; made at its first use. */
export function projectLibrary(): ProjectLibrary {
  library ??= new ProjectLibrary({
    openStore: () => projectPlatform.openProjectStore(),
    channel: projectPlatform.changes,
    persistence: projectPlatform.persistence,
    now: () => Date.now(),
  });
  return library;
}

/** Puts another library in place of the app's (tests: a fresh one over a memory store). */
export function replaceProjectLibrary(replacement: ProjectLibrary | undefined): void {
  library?.dispose();
  library = replacement;
}
