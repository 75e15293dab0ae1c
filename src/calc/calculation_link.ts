/**
 * A calculation carried in a link: its inputs as a saved project's record holds them, without what a
 * project adds (id, name, times, pours) and without its result and plan, which the opening phone works
 * out anew. Read through the same schema as a saved project, so a link is no way in for a record the
 * store would refuse.
 */
import { isProject, Project, type ProjectInputs } from './project';
import { projectToJson, readProject } from './project_json';

/** What a project adds to its inputs: the link leaves it out, and its reader puts its own in. */
const stamp = { id: 'link', name: 'link', created: 0, updated: 0, used: 0, poured: [] } as const;

/** The JSON text a link carries for `inputs`: one calculation, never a project's other steps. */
export function linkRecord(inputs: ProjectInputs): string {
  const record = projectToJson(new Project({ ...inputs, result: undefined, plan: undefined, ...stamp }));
  const { id, name, created, updated, used, poured, stepId, stepName, steps, ...carried } = record;
  return JSON.stringify(carried);
}

/** The inputs `text` carries as a project (id "link", unnamed), or undefined when it reads as none. */
export function readLinkRecord(text: string | undefined): Project | undefined {
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  // A result or a plan in a link would be the sender's word: the opening phone calculates its own.
  // A link carries one calculation: steps in it are no part of it.
  const { result, plan, stepId, stepName, steps, ...inputs } = json as Record<string, unknown>;
  const read = readProject({ ...inputs, ...stamp });
  return isProject(read) ? read : undefined;
}
