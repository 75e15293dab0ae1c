/** Listener of a holder's published states. */
export type StateListener<S> = (state: S) => void;

/** Keeps a current immutable state and publishes each new one to its observers. */
export abstract class StateHolder<S> {
  #state: S;
  readonly #listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.#state = initial;
  }

  /** The state published last (or the first state). */
  get state(): S {
    return this.#state;
  }

  /** Calls `listener` for every state published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Replaces the state and notifies every observer, even when the new state looks the same. */
  protected emit(next: S): void {
    this.#state = next;
    // A copy, so a listener that unsubscribes (a screen going away) cannot skip its neighbours.
    for (const listener of [...this.#listeners]) listener(next);
  }
}
