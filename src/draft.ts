/**
 * What the calculator held when the app was closed or reloaded: kept in the preferences store at each
 * change, taken away when the user leaves the calculator with back, and offered once at the next start.
 */
import { isProject, type Project } from './calc/project';
import { projectToJson, readProject, refusalOf } from './calc/project_json';
import type { PreferencesStore } from './platform/preferences';

/** The preferences key of the draft. */
export const draftKey = 'draft';

/** A draft: the calculator's inputs as a project record, and whether it is a saved project's. */
export interface Draft {
  /** Its id is the saved project's, or the one a save under way was writing, or "draft". */
  readonly project: Project;
  /** The project is the saved one of that id, with what was typed since: a save updates it. */
  readonly saved: boolean;
}

/** Keeps `draft`, or none; a draft its reader would refuse is not written, and the one kept before stays. */
export function keepDraft(store: PreferencesStore, draft: Draft | undefined): Promise<void> {
  const reason = draft && refusalOf(draft.project);
  if (reason !== undefined) {
    console.warn(`The draft was not kept: ${reason}`);
    return Promise.resolve();
  }
  return store.setString(
    draftKey,
    draft ? JSON.stringify({ saved: draft.saved, project: projectToJson(draft.project) }) : '',
  );
}

/** The draft kept, if it reads as one: a broken one is no draft. */
export function readDraft(store: PreferencesStore): Draft | undefined {
  const text = store.getString(draftKey);
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return undefined;
    const { saved, project } = json as { saved?: unknown; project?: unknown };
    const read = readProject(project);
    return isProject(read) ? { project: read, saved: saved === true } : undefined;
  } catch {
    return undefined;
  }
}
