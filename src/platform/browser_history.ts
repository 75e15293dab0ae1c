import type { HistoryBackend } from './navigator';

interface HistoryEntryState {
  lakmoraDepth: number;
  run: string;
}

/** The History API. Entries carry their depth and this run's id; entries of an earlier run count as the first. */
export class BrowserHistory implements HistoryBackend {
  private readonly run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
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
    const landed = depth > 0 ? this.goDown(depth, rewindTimeoutMs) : Promise.resolve();
    // That entry becomes this run's first. The address is left as it is, so the app works from any
    // path of a static host.
    this.ready = landed.then(() => target.history.replaceState(this.entry(0), ''));
  }

  push(depth: number): void {
    this.target.history.pushState(this.entry(depth), '');
  }

  go(delta: number): void {
    this.target.history.go(delta);
  }

  listen(listener: (depth: number) => void): () => void {
    const hear = (event: PopStateEvent): void => {
      const state = event.state as Partial<HistoryEntryState> | null;
      listener(state?.run === this.run && typeof state.lakmoraDepth === 'number' ? state.lakmoraDepth : 0);
    };
    this.target.addEventListener('popstate', hear);
    return () => this.target.removeEventListener('popstate', hear);
  }

  /** Moves `depth` entries back and completes when the browser has arrived. */
  private goDown(depth: number, timeoutMs: number): Promise<void> {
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

  private entry(depth: number): HistoryEntryState {
    return { lakmoraDepth: depth, run: this.run };
  }
}
