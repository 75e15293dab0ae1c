import 'fake-indexeddb/auto';
import type { Project } from '../calc/project';
import { projectToJson } from '../calc/project_json';
import { MemoryChangeHub } from '../platform/change_channel';
import { IdbProjectStore } from '../platform/idb_project_store';
import { MemoryStoragePersistence } from '../platform/persistence';
import { ProjectLibrary } from '../projects';

let databases = 0;

/** Tabs of the app over one IndexedDB (a connection each) and one channel, as a browser runs them. */
export class Tabs {
  private readonly name = `lakmora-tabs-${++databases}`;
  private readonly hub = new MemoryChangeHub();
  private constructor(private readonly now: () => number) {}

  /** `count` tabs over a database holding `projects`, each library read. */
  static async open(count: number, projects: readonly Project[], now: () => number): Promise<[Tabs, ProjectLibrary[]]> {
    const tabs = new Tabs(now);
    await new IdbProjectStore(tabs.name).put(projects.map((project) => projectToJson(project) as { id: string }));
    const libraries = Array.from({ length: count }, () => tabs.library());
    await Promise.all(libraries.map((library) => library.load()));
    return [tabs, libraries];
  }

  /** One more tab's library, not read yet. */
  library(): ProjectLibrary {
    const store = new IdbProjectStore(this.name);
    return new ProjectLibrary({
      openStore: async () => store,
      channel: this.hub.channel(),
      persistence: new MemoryStoragePersistence(),
      now: this.now,
    });
  }

  /** The names stored, sorted: what the next start of any tab reads. */
  async storedNames(): Promise<string[]> {
    const records = (await new IdbProjectStore(this.name).readAll()) as { name: string }[];
    return records.map((record) => record.name).sort();
  }
}

/** The names a library shows, sorted. */
export function shownNames(library: ProjectLibrary): string[] {
  return library.state.projects.map((project) => project.name).sort();
}

/** Waits `ticks` turns of the event loop: tabs acting a moment apart. */
export async function later(ticks: number): Promise<void> {
  for (let tick = 0; tick < ticks; tick++) await new Promise((resolve) => setTimeout(resolve, 0));
}
