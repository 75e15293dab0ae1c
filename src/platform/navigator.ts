import { StateHolder } from './state_holder';

/** The browser history as the navigator needs it: entries numbered by their depth above the first. */
export interface HistoryBackend {
  /** Completes once entries can be pushed: nothing that uses the history should be shown before. */
  readonly ready: Promise<void>;
  /** Adds an entry at `depth` on top of the current one. */
  push(depth: number): void;
  /** Moves `delta` entries; the listener then hears the new depth. */
  go(delta: number): void;
  /** Hears the depth of the entry that the user (or `go`) moved to; returns the function that stops it. */
  listen(listener: (depth: number) => void): () => void;
}

interface HistoryEntryState {
  lakmoraDepth: number;
  run: string;
}

/** The History API. Entries carry their depth and this run's id; entries of an earlier run count as the first. */
export class BrowserHistory implements HistoryBackend {
  readonly #run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  readonly ready: Promise<void>;

  constructor(
    private readonly target: Window = window,
    rewindTimeoutMs = 1000,
  ) {
    // Every start shows the first screen. After a reload above it (the calculator, the mode step, an
    // update) the earlier run's entries lie below: go down to its first entry, so one back leaves the
    // app as on a fresh start. Its later entries stay ahead and go with the next push.
    const state = target.history.state as Partial<HistoryEntryState> | null;
    const depth = typeof state?.lakmoraDepth === 'number' ? state.lakmoraDepth : 0;
    const landed = depth > 0 ? this.#goDown(depth, rewindTimeoutMs) : Promise.resolve();
    // That entry becomes this run's first. The address is left as it is, so the app works from any
    // path of a static host.
    this.ready = landed.then(() => target.history.replaceState(this.#entry(0), ''));
  }

  push(depth: number): void {
    this.target.history.pushState(this.#entry(depth), '');
  }

  go(delta: number): void {
    this.target.history.go(delta);
  }

  listen(listener: (depth: number) => void): () => void {
    const hear = (event: PopStateEvent): void => {
      const state = event.state as Partial<HistoryEntryState> | null;
      listener(state?.run === this.#run && typeof state.lakmoraDepth === 'number' ? state.lakmoraDepth : 0);
    };
    this.target.addEventListener('popstate', hear);
    return () => this.target.removeEventListener('popstate', hear);
  }

  /** Moves `depth` entries back and completes when the browser has arrived. */
  #goDown(depth: number, timeoutMs: number): Promise<void> {
    return new Promise((resolve) => {
      const arrived = (): void => {
        this.target.removeEventListener('popstate', arrived);
        clearTimeout(timer);
        resolve();
      };
      this.target.addEventListener('popstate', arrived);
      // A history cut short moves nowhere and says nothing: the app must start all the same.
      const timer = setTimeout(arrived, timeoutMs);
      this.target.history.go(-depth);
    });
  }

  #entry(depth: number): HistoryEntryState {
    return { lakmoraDepth: depth, run: this.#run };
  }
}

/** A history in memory, for tests: moving back is heard at once. */
export class MemoryHistory implements HistoryBackend {
  readonly ready = Promise.resolve();
  depth = 0;
  #listener: (depth: number) => void = () => {};

  push(depth: number): void {
    this.depth = depth;
  }

  go(delta: number): void {
    this.depth = Math.max(0, this.depth + delta);
    this.#listener(this.depth);
  }

  listen(listener: (depth: number) => void): () => void {
    this.#listener = listener;
    return () => {
      if (this.#listener === listener) this.#listener = () => {};
    };
  }
}

/** A route pushed over the first screen. */
export interface Route<A = unknown> {
  readonly name: string;
  readonly args: A;
  /** Distinct for every push, so a pushed route is always a fresh screen. */
  readonly id: number;
}

interface Entry {
  readonly route?: Route;
  readonly onPop: () => void;
}

/**
 * Named-route navigation over the browser history. Its state is the list of routes pushed over the
 * first screen. Every screen change is a history entry, so the phone's back, the browser's back and
 * the app's own back controls all go the same way and history and screen never disagree.
 */
export class Navigator extends StateHolder<readonly Route[]> {
  readonly #entries: Entry[] = [];
  #nextId = 1;
  #backPending = false;

  constructor(private readonly backend: HistoryBackend) {
    super([]);
    backend.listen((depth) => this.#moveTo(depth));
  }

  /** Completes once the history is ready for this run: start-up shows the screens only then. */
  get ready(): Promise<void> {
    return this.backend.ready;
  }

  /** Shows route `name` with `args` on top; the promise completes when that route is popped. */
  push<A>(name: string, args: A): Promise<void> {
    return new Promise((resolve) => {
      const route: Route<A> = { name, args, id: this.#nextId++ };
      this.#add({ route, onPop: resolve });
      this.emit(this.#routes());
    });
  }

  /**
   * Adds a history entry for a step inside the current screen (the mode step, an open list); `onPop` runs
   * when the user goes back from it. The answer takes the entry away again, when the step ends on its
   * own (a choice closes the list): without `onPop` and without changing what is shown.
   */
  pushStep(onPop: () => void): () => void {
    const entry: Entry = { onPop };
    this.#add(entry);
    return () => this.#remove(entry);
  }

  /** Goes back one entry, as the system back does; repeated taps before it lands go back once. */
  back(): void {
    if (this.#entries.length === 0 || this.#backPending) return;
    this.#backPending = true;
    this.backend.go(-1);
  }

  #add(entry: Entry): void {
    this.#entries.push(entry);
    this.backend.push(this.#entries.length);
  }

  #remove(entry: Entry): void {
    const index = this.#entries.indexOf(entry);
    if (index < 0) return;
    if (index < this.#entries.length - 1) {
      // Entries lie above it: it stays in the history and goes with them, quietly.
      this.#entries[index] = { onPop: () => {} };
      return;
    }
    // Gone from the list now, so that the browser's arrival one entry down pops nothing.
    this.#entries.pop();
    this.backend.go(-1);
  }

  #moveTo(depth: number): void {
    this.#backPending = false;
    if (depth > this.#entries.length) {
      // Forward into a screen that was closed: its state is gone, so return to the one on show.
      this.backend.go(this.#entries.length - depth);
      return;
    }
    let routesChanged = false;
    const popped: Entry[] = [];
    while (this.#entries.length > depth) {
      const entry = this.#entries.pop()!;
      routesChanged ||= entry.route !== undefined;
      popped.push(entry);
    }
    if (routesChanged) this.emit(this.#routes());
    for (const entry of popped) entry.onPop();
  }

  #routes(): Route[] {
    return this.#entries.flatMap((entry) => (entry.route ? [entry.route] : []));
  }
}
