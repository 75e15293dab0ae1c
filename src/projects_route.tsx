import { locale } from './locale';
import { LazyModule, useLazyModule } from './ui/lazy';
import { StartupError } from './ui/startup_error';

/** The argument of the route "/projects": the files shared to the app, asked about as the list opens. */
export interface ProjectsArguments {
  readonly sharedFiles?: readonly File[];
}

/**
 * The saved projects: the list, the mode step's entry and the library they show, none of which the first
 * screen carries: fetched once the mode step has painted (or when the list opens), then read.
 */
export const projectsCode = new LazyModule(() =>
  // With the rest of the texts: the list and the mode step's note speak in them.
  Promise.all([import('./ui/projects/projects_screen'), locale.loadRest()]).then(([module]) => {
    module.startProjects();
    return module;
  }),
);

/** The route "/projects": the saved projects once their code is there; when it cannot be fetched, a retry. */
export function ProjectsRoute(props: { args?: ProjectsArguments }) {
  const { module, failed, retry } = useLazyModule(projectsCode, true, 'projects');
  if (module) return <module.ProjectsRoute args={props.args} />;
  return failed ? <StartupError onRetry={retry} /> : null;
}
