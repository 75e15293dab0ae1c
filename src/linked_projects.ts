/**
 * Opens the saved project a tap on a timer's notification asks for, once the projects are read; an id the
 * library does not have (deleted since, or made up) opens nothing. Loaded after the first screen.
 */
import type { Project } from './calc/project';
import { openProject } from './open_project';
import { BrowserProjectLinks, type ProjectLinks } from './platform/project_links';
import { type ProjectLibrary, projectLibrary } from './projects';

/** Follows `links` from now on; answers the function that stops. Of two asks, the later wins. */
export function followProjectLinks(
  links: ProjectLinks,
  library: () => ProjectLibrary = projectLibrary,
  open: (project: Project) => unknown = openProject,
): () => void {
  let latest = 0;
  let stopped = false;
  const stop = links.listen((id) => {
    const mine = ++latest;
    const projects = library();
    void projects.load().then(() => {
      if (stopped || mine !== latest) return;
      const project = projects.state.find(id);
      if (project) void open(project);
    });
  });
  return () => {
    stopped = true;
    stop();
  };
}

/** Follows the browser's links: the start address and the service worker's messages. */
export function followBrowserProjectLinks(): () => void {
  return followProjectLinks(new BrowserProjectLinks());
}
