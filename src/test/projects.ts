import { Project } from '../calc/project';
import { projectToJson } from '../calc/project_json';
import { Mode } from '../mode';
import { MemoryChangeHub } from '../platform/change_channel';
import { MemoryStoragePersistence } from '../platform/persistence';
import { ProjectLibrary, replaceProjectLibrary } from '../projects';
import { testProjectStore } from './project_store';

/** A saved deep casting in three layers, 24 h apart, out of the mould 72 h after the last. */
export function deepCasting(fields: { id?: string; name?: string; poured?: readonly number[] } = {}): Project {
  return new Project({
    id: fields.id ?? 'walnut',
    name: fields.name ?? 'Walnut table',
    created: 0,
    mode: Mode.breakdown,
    units: 'metric',
    extra: 0,
    basis: 'weight',
    plan: { layers: 3, layerWait: 24, cure: 72 },
    poured: fields.poured,
  });
}

/** A saved split of 500 g into components, made at `created`; `fields` replace or add to it. */
export function savedSplit(
  id: string,
  name: string,
  created: number,
  fields: Partial<ConstructorParameters<typeof Project>[0]> = {},
): Project {
  return new Project({
    id,
    name,
    created,
    mode: Mode.consumption,
    units: 'metric',
    extra: 0,
    basis: 'weight',
    weight: 500,
    ...fields,
  });
}

/** The app's library, over the test store holding `projects`, read, with `now` as its clock. */
export async function seededLibrary(now: () => number, ...projects: Project[]): Promise<ProjectLibrary> {
  const store = testProjectStore();
  for (const project of projects) store.records.set(project.id, projectToJson(project));
  const library = new ProjectLibrary({
    openStore: async () => store,
    channel: new MemoryChangeHub().channel(),
    persistence: new MemoryStoragePersistence(),
    now,
  });
  replaceProjectLibrary(library);
  await library.load();
  return library;
}
