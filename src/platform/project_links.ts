import { projectParameter } from './start_address';

/** Where the app is asked to open a saved project from outside: a tap on a timer's notification. */
export interface ProjectLinks {
  /**
   * Calls `open` with each project id asked for, from now on; answers the function that stops listening.
   * `fromStart`: asked by the address the page started at, an ask that holds only while nothing is opened.
   */
  listen(open: (id: string, fromStart?: boolean) => void): () => void;
}

/** An id as a project record allows it: a text of 1 to 100 characters, used as a lookup key and nothing else. */
function projectId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= 100 ? value : undefined;
}

/**
 * The start address's `project` parameter (read once, when the links' code starts listening, then taken out
 * of the address, so neither a reload, a bookmark nor a later calculator opens it again), as an ask `fromStart`,
 * and the service worker's messages `{ type: 'open-project', id }`.
 */
export class BrowserProjectLinks implements ProjectLinks {
  constructor(
    private readonly target: Window = window,
    private readonly workers: () => ServiceWorkerContainer | undefined = () =>
      'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  ) {}

  listen(open: (id: string, fromStart?: boolean) => void): () => void {
    const url = new URL(this.target.location.href);
    const asked = projectId(url.searchParams.get(projectParameter));
    if (url.searchParams.has(projectParameter)) {
      url.searchParams.delete(projectParameter);
      // The history entry's own state stays: the navigator's depth and run live in it.
      this.target.history.replaceState(this.target.history.state, '', url.href);
    }
    if (asked !== undefined) open(asked, true);
    const workers = this.workers();
    if (!workers) return () => {};
    const hear = (event: MessageEvent): void => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, id } = data as Record<string, unknown>;
      const heard = type === 'open-project' ? projectId(id) : undefined;
      if (heard !== undefined) open(heard);
    };
    workers.addEventListener('message', hear);
    // Messages wait in a queue until the page says it listens.
    workers.startMessages();
    return () => workers.removeEventListener('message', hear);
  }
}

/** Links sent by a test. */
export class MemoryProjectLinks implements ProjectLinks {
  private readonly listeners = new Set<(id: string, fromStart?: boolean) => void>();

  listen(open: (id: string, fromStart?: boolean) => void): () => void {
    this.listeners.add(open);
    return () => this.listeners.delete(open);
  }

  /** Asks for the project `id`, as a tap on its notification would (`fromStart`: by the start address). */
  send(id: string, fromStart = false): void {
    for (const listener of this.listeners) listener(id, fromStart);
  }

  /** How many listen now. */
  get listening(): number {
    return this.listeners.size;
  }
}
