/** A project's steps as the screens name and pick them. */
import type { Project, ProjectStep } from '../calc/project';
import { locale } from '../locale';
import { fill, type Texts } from './template';

/** A step's name: the one given to it, else its place in the project ("Step 2"); `index` counts from 0. */
export function stepName(
  step: { readonly name?: string },
  index: number,
  text: Texts = (key) => locale.get(key),
): string {
  return step.name ?? fill(text('step_numbered'), { n: index + 1 });
}

/** The step of `project` with id `id`, or its first where none is named; none where the project no longer holds it. */
export function shownStep(project: Project, id: string | undefined): ProjectStep | undefined {
  const { steps } = project;
  return id === undefined ? steps[0] : steps.find((step) => step.id === id);
}
