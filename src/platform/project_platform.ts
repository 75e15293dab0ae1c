import { BrowserChangeChannel, type ChangeChannel } from './change_channel';
import { BrowserStoragePersistence, type StoragePersistence } from './persistence';
import type { ProjectStore } from './project_store';

/**
 * What the saved projects take from the platform. Kept apart from `platform` so that the first screen,
 * which shows no project, loads none of it; tests replace them with `configureProjectPlatform`.
 */
export interface ProjectPlatform {
  /** Opens the saved projects' store; every call answers the same store. */
  openProjectStore(): Promise<ProjectStore>;
  /** Tells the app's other tabs of a change, and hears theirs. */
  changes: ChangeChannel;
  /** Asks the browser to keep the app's storage. */
  persistence: StoragePersistence;
}

let projectStore: Promise<ProjectStore> | undefined;

/** IndexedDB's store, with its wrapper fetched at the first use. */
function browserProjectStore(): Promise<ProjectStore> {
  projectStore ??= import('./idb_project_store').then((module) => new module.IdbProjectStore());
  const loading = projectStore;
  // Not fetched (offline before it was ever cached): the next use asks again.
  loading.catch(() => {
    if (projectStore === loading) projectStore = undefined;
  });
  return loading;
}

/** The projects' services in use: the browser's unless a test configured others. */
export const projectPlatform: ProjectPlatform = {
  openProjectStore: browserProjectStore,
  changes: new BrowserChangeChannel(),
  persistence: new BrowserStoragePersistence(),
};

/** Replaces some of the projects' services (tests). */
export function configureProjectPlatform(services: Partial<ProjectPlatform>): void {
  Object.assign(projectPlatform, services);
}
