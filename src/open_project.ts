import type { Project } from './calc/project';
import { MainScreenArguments } from './main_arguments';
import { platform } from './platform/platform';

/**
 * Opens a project in the calculator, over whatever is shown; settles when the user goes back from it.
 * `saved`: it is the stored project of its id (a save updates it), not input yet to be saved (a draft).
 * `step`: the id of the step to show, of a project in several; none, the first.
 */
export function openProject(project: Project, saved = true, step?: string): Promise<void> {
  const mode = (step === undefined ? undefined : project.step(step)?.mode) ?? project.mode;
  return platform.navigator.push('/main', new MainScreenArguments(mode, project, saved, undefined, step));
}
