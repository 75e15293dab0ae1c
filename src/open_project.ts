import type { Project } from './calc/project';
import { MainScreenArguments } from './main_arguments';
import { platform } from './platform/platform';

/**
 * Opens a project in the calculator, over whatever is shown; settles when the user goes back from it.
 * `saved`: it is the stored project of its id (a save updates it), not input yet to be saved (a draft).
 */
export function openProject(project: Project, saved = true): Promise<void> {
  return platform.navigator.push('/main', new MainScreenArguments(project.mode, project, saved));
}
