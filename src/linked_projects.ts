/**
 * Opens the saved project a tap on a timer's notification asks for, once the projects are read; an id the
 * library does not have (deleted since, or made up) opens nothing. Loaded after the first screen.
 */
import type { Project } from './calc/project';
import { openProject } from './open_project';
import { platform } from './platform/platform';
import { BrowserProjectLinks, type ProjectLinks } from './platform/project_links';
import { type ProjectLibrary, projectLibrary } from './projects';

/** Whether the first screen is on top: nothing opened over it. */
function onFirstScreen(): boolean {
  return platform.navigator.state.length === 0;
}

/**
 * Follows `links` from now on; answers the function that stops. Of two asks, the later wins. The start
 * address's ask opens its project only while `firstScreen` says the user has opened nothing since: it never
 * takes the place of a calculator opened from a card, or of the list.
 */
export function followProjectLinks(
  links: ProjectLinks,
  library: () => ProjectLibrary = projectLibrary,
  open: (project: Project) => unknown = openProject,
  firstScreen: () => boolean = onFirstScreen,
): () => void {
  let latest = 0;
  let stopped = false;
  const stop = links.listen((id, fromStart) => {
    if (fromStart && !firstScreen()) return;
    const mine = ++latest;
    const projects = library();
    void projects.load().then(() => {
      // Checked again once read: a card tapped while the library was read wins.
      if (stopped || mine !== latest || (fromStart && !firstScreen())) return;
      const project = projects.state.find(id);
      if (project) void open(project);
    });
  });
  return () => {
    stopped = true;
    stop();
  };
}

/**
 * Opens the saved project `id` once the projects are read (a tap on the timer's bar); one the library no longer
 * has opens nothing. Answers whether it opened.
 */
export async function openSavedProject(
  id: string,
  library: () => ProjectLibrary = projectLibrary,
  open: (project: Project) => unknown = openProject,
): Promise<boolean> {
  const projects = library();
  await projects.load();
  const project = projects.state.find(id);
  if (project) void open(project);
  return project !== undefined;
}

/** Follows the browser's links: the start address and the service worker's messages. */
export function followBrowserProjectLinks(): () => void {
  return followProjectLinks(new BrowserProjectLinks());
}
