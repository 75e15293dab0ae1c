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
  private readonly entries: Entry[] = [];
  private nextId = 1;
  private backPending = false;

  constructor(private readonly backend: HistoryBackend) {
    super([]);
    backend.listen((depth) => this.moveTo(depth));
  }

  /** Completes once the history is ready for this run: start-up shows the screens only then. */
  get ready(): Promise<void> {
    return this.backend.ready;
  }

  /** Shows route `name` with `args` on top; the promise completes when that route is popped. */
  push<A>(name: string, args: A): Promise<void> {
    return new Promise((resolve) => {
      const route: Route<A> = { name, args, id: this.nextId++ };
      this.add({ route, onPop: resolve });
      this.emit(this.routes());
    });
  }

  /**
   * Adds a history entry for a step inside the current screen (the mode step, an open list); `onPop` runs
   * when the user goes back from it. The answer takes the entry away again, when the step ends on its
   * own (a choice closes the list): without `onPop` and without changing what is shown.
   */
  pushStep(onPop: () => void): () => void {
    const entry: Entry = { onPop };
    this.add(entry);
    return () => this.remove(entry);
  }

  /** Goes back one entry, as the system back does; repeated taps before it lands go back once. */
  back(): void {
    if (this.entries.length === 0 || this.backPending) return;
    this.backPending = true;
    this.backend.go(-1);
  }

  private add(entry: Entry): void {
    this.entries.push(entry);
    this.backend.push(this.entries.length);
  }

  private remove(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    if (index < this.entries.length - 1) {
      // Entries lie above it: it stays in the history and goes with them, quietly.
      this.entries[index] = { onPop: () => {} };
      return;
    }
    // Gone from the list now, so that the browser's arrival one entry down pops nothing.
    this.entries.pop();
    this.backend.go(-1);
  }

  private moveTo(depth: number): void {
    this.backPending = false;
    if (depth > this.entries.length) {
      // Forward into a screen that was closed: its state is gone, so return to the one on show.
      this.backend.go(this.entries.length - depth);
      return;
    }
    let routesChanged = false;
    const popped: Entry[] = [];
    while (this.entries.length > depth) {
      const entry = this.entries.pop()!;
      routesChanged ||= entry.route !== undefined;
      popped.push(entry);
    }
    if (routesChanged) this.emit(this.routes());
    for (const entry of popped) entry.onPop();
  }

  private routes(): Route[] {
    return this.entries.flatMap((entry) => (entry.route ? [entry.route] : []));
  }
}
