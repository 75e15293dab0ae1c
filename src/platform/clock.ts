/** The time of day and a beat, so timers can be tested without waiting. */
export interface Clock {
  /** Milliseconds since 1970, as the phone's clock says. */
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

/** The browser's clock and intervals. */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  every(ms: number, tick: () => void): () => void {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  }
}

/** A clock that moves only when told to, for tests; its beats run as it passes them. */
export class ManualClock implements Clock {
  #time: number;
  readonly #beats = new Set<{ ms: number; next: number; tick: () => void }>();

  constructor(time: number) {
    this.#time = time;
  }

  now(): number {
    return this.#time;
  }

  every(ms: number, tick: () => void): () => void {
    const beat = { ms, next: this.#time + ms, tick };
    this.#beats.add(beat);
    return () => {
      this.#beats.delete(beat);
    };
  }

  /** How many beats are running. */
  get beats(): number {
    return this.#beats.size;
  }

  /** Moves the time on by `ms`, running each beat at every step it passes. */
  advance(ms: number): void {
    const target = this.#time + ms;
    for (;;) {
      let due: { ms: number; next: number; tick: () => void } | undefined;
      for (const beat of this.#beats) if (beat.next <= target && (!due || beat.next < due.next)) due = beat;
      if (!due) break;
      this.#time = due.next;
      due.next += due.ms;
      due.tick();
    }
    this.#time = target;
  }

  /**
   * Sets the time back by `ms`, as a user changing the phone's clock does. The beats keep their
   * rhythm (an interval runs on the browser's own monotonic time), each next one a step away as before.
   */
  back(ms: number): void {
    this.#time -= ms;
    for (const beat of this.#beats) beat.next -= ms;
  }

  /** Jumps to `ms` later at once, as a phone waking from sleep does: each beat runs once, late. */
  jump(ms: number): void {
    this.#time += ms;
    for (const beat of [...this.#beats]) {
      if (beat.next > this.#time) continue;
      beat.next = this.#time + beat.ms;
      beat.tick();
    }
  }
}
