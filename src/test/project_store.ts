import { MemoryProjectStore } from '../platform/project_store';

let store = new MemoryProjectStore();

/** The memory store the platform of unit tests opens: one a test, emptied after it. */
export function testProjectStore(): MemoryProjectStore {
  return store;
}

export function resetTestProjectStore(): void {
  store = new MemoryProjectStore();
}
