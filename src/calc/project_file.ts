/** The app's export file of projects, and what an import of one writes over the projects kept. */
import { type BrokenProject, isProject, type Project } from './project';
import { isObject, projectToJson, readProject } from './project_json';

/** The app's export file: its kind, so any other JSON is told apart, and the projects. */
export const exportKind = 'lakmora-projects';

/** The text of an export file of `projects`. */
export function exportText(projects: readonly Project[], now: number): string {
  return JSON.stringify({ kind: exportKind, exported: now, projects: projects.map(projectToJson) }, null, 1);
}

/** What an import file held: the projects read, the ones refused, or a file that is no export at all. */
export type ImportRead =
  | { readonly file: 'ok'; readonly projects: readonly Project[]; readonly broken: readonly BrokenProject[] }
  | { readonly file: 'unreadable' };

/** Reads an export file's text; each project is checked on its own, so one broken record costs only itself. */
export function readExport(text: string): ImportRead {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { file: 'unreadable' };
  }
  if (!isObject(json) || json.kind !== exportKind || !Array.isArray(json.projects)) return { file: 'unreadable' };
  const projects: Project[] = [];
  const broken: BrokenProject[] = [];
  for (const record of json.projects) {
    const read = readProject(record);
    if (isProject(read)) projects.push(read);
    else broken.push(read);
  }
  return { file: 'ok', projects, broken };
}

/**
 * Which of `incoming` to write over `existing`: a new id, or a record changed later than the one kept.
 * Of two records with one id in the file, the later one counts.
 */
export function mergeImport(existing: readonly Project[], incoming: readonly Project[]): Project[] {
  const kept = new Map(existing.map((project) => [project.id, project]));
  const chosen = new Map<string, Project>();
  for (const project of incoming) {
    const current = chosen.get(project.id) ?? kept.get(project.id);
    if (current === undefined || project.updated > current.updated) chosen.set(project.id, project);
  }
  return [...chosen.values()];
}
