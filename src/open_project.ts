import type { Project } from './calc/project';
import { MainScreenArguments } from './mode';
import { platform } from './platform/platform';

/** Opens a saved project in the calculator, over whatever is shown; settles when the user goes back from it. */
export function openProject(project: Project): Promise<void> {
  return platform.navigator.push('/main', new MainScreenArguments(project.mode, project, true));
}
