import type { HistoryBackend } from './navigator';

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
