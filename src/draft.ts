/**
 * What the calculator held when it was left, by back as by closing or reloading the app: kept in the
 * preferences store at each change, and offered on the mode step until another calculation takes its place
 * or the user discards it.
 */
import { isProject, type Project, type ProjectStep } from './calc/project';
import { projectToJson, readProject, refusalOf, sameInputs } from './calc/project_json';
import type { PreferencesStore } from './platform/preferences';

/** The preferences key of the draft. */
export const draftKey = 'draft';

/**
 * A draft: the calculator's inputs as a project record, and whether it is a saved project's. Of a saved project
 * in several steps, the record is that project with the inputs in the step shown.
 */
export interface Draft {
  /** Its id is the saved project's, or the one a save under way was writing, or "draft". */
  readonly project: Project;
  /** The project is the saved one of that id, with what was typed since: a save updates it. */
  readonly saved: boolean;
  /** The id of the step of the project the calculator showed; none, its first. */
  readonly step?: string;
}

/** The step of the draft the calculator showed: the one named, or the first. */
function draftStep(draft: Draft): ProjectStep | undefined {
  return draft.step === undefined ? draft.project.steps[0] : draft.project.step(draft.step);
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
    draft ? JSON.stringify({ saved: draft.saved, step: draft.step, project: projectToJson(draft.project) }) : '',
  );
}

/** The draft kept, if it reads as one: a broken one is no draft; a step its project does not hold, its first. */
export function readDraft(store: PreferencesStore): Draft | undefined {
  const text = store.getString(draftKey);
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return undefined;
    const { saved, step, project } = json as { saved?: unknown; step?: unknown; project?: unknown };
    const read = readProject(project);
    if (!isProject(read)) return undefined;
    const held = typeof step === 'string' && read.step(step) !== undefined;
    return { project: read, saved: saved === true, ...(held && { step }) };
  } catch {
    return undefined;
  }
}

/**
 * Whether the draft holds what is not saved: it never was, its project or its step is gone (`stored` none, or
 * without that step), or it differs: in its name, or in the step shown.
 */
export function holdsUnsaved(draft: Draft, stored: Project | undefined): boolean {
  const shown = draftStep(draft);
  const held = stored && (draft.step === undefined ? stored.steps[0] : stored.step(draft.step));
  return (
    !draft.saved ||
    stored === undefined ||
    held === undefined ||
    shown === undefined ||
    stored.name !== draft.project.name ||
    !sameInputs(shown, held)
  );
}

/**
 * Whether a calculator's draft takes the place of the one kept: the newest unsaved work wins, and a saved
 * project as stored never pushes out work that is nowhere else. `stored` finds a saved project by its id.
 */
export function takesPlace(
  draft: Draft,
  kept: Draft | undefined,
  stored: (id: string) => Project | undefined,
): boolean {
  return (
    kept === undefined || holdsUnsaved(draft, stored(draft.project.id)) || !holdsUnsaved(kept, stored(kept.project.id))
  );
}
