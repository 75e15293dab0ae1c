/** The query parameter of a start address that names a project (the worker opens `./?project=<id>`). */
export const projectParameter = 'project';

/**
 * Whether the page's address names a project: a tap on a timer's notification opened the app. Its own small
 * module, which the first screen asks at start; the links' code reads the id and takes it out of the address.
 */
export function addressNamesProject(target: Window = window): boolean {
  return new URL(target.location.href).searchParams.has(projectParameter);
}
