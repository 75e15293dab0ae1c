/** Listener of a holder's published states. */
export type StateListener<S> = (state: S) => void;

/** Hands an error to the browser's own error reporting (console, error events) without throwing here. */
function reportToBrowser(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/** Where errors go that must not reach the code that ran into them; tests replace `report`. */
export const errorReporter: { report: (error: unknown) => void } = { report: reportToBrowser };

/** Keeps a current immutable state and publishes each new one to its observers. */
export abstract class StateHolder<S> {
  // Plain private fields: the listed browsers would compile #fields to WeakMaps, bytes on the first screen.
  private current: S;
  private publications = 0;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  /** The state published last (or the first state). */
  get state(): S {
    return this.current;
  }

  /** Counts the publications: an observer that drew version n and now reads another has missed one. */
  get version(): number {
    return this.publications;
  }

  /** Calls `listener` for every state published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Replaces the state and notifies every observer, even when the new state looks the same. */
  protected emit(next: S): void {
    this.current = next;
    this.publications++;
    const errors: unknown[] = [];
    // A copy, so a listener that unsubscribes (a screen going away) cannot skip its neighbours.
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        errors.push(error);
      }
    }
    // After the loop: one failing observer neither silences the others nor undoes the publisher's change.
    for (const error of errors) errorReporter.report(error);
  }
}
