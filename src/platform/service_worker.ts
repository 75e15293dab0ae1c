import { reportFailure } from './report';
import { StateHolder } from './state_holder';

/**
 * The service worker as the app needs it: install it, hear of a waiting new version, switch to it, and
 * hear of a new version that took over this page without it asking (another window's update).
 */
export interface UpdateBackend {
  /**
   * Registers the worker; `onWaiting` runs whenever a new version is installed and waits to take over,
   * `onTakenOver` whenever one took over this page that this page did not ask for. Resolves to the
   * function that removes every listener the registration added.
   */
  register(onWaiting: () => void, onTakenOver: () => void): Promise<() => void>;
  /** Lets the waiting version take over; the page then reloads into it. */
  activateWaiting(): void;
  /**
   * Reloads the page when a new version has taken over since it loaded (or a reload into it is under
   * way); answers whether it reloads. The page's own files may then be gone from the cache.
   */
  reloadIfTakenOver(): boolean;
}

/** No worker, for tests: `announce` plays a new version arriving, `takeOver` another window's update. */
export class MemoryUpdateBackend implements UpdateBackend {
  registered = 0;
  activated = 0;
  reloads = 0;
  private onWaiting: (() => void) | undefined;
  private onTakenOver: (() => void) | undefined;
  private takenOver = false;

  async register(onWaiting: () => void, onTakenOver: () => void): Promise<() => void> {
    this.registered++;
    this.onWaiting = onWaiting;
    this.onTakenOver = onTakenOver;
    return () => {
      this.onWaiting = undefined;
      this.onTakenOver = undefined;
    };
  }

  /** Plays a new version that finished installing. */
  announce(): void {
    this.onWaiting?.();
  }

  /** Plays another window's update: the new version takes over this page. */
  takeOver(): void {
    this.takenOver = true;
    this.onTakenOver?.();
  }

  activateWaiting(): void {
    this.activated++;
  }

  reloadIfTakenOver(): boolean {
    if (!this.takenOver) return false;
    this.reloads++;
    return true;
  }
}

/**
 * Whether a new version of the app is there for the update note: one waiting for the user's tap, or
 * (`takenOver`) one that another window's update already made take over this page.
 */
export class AppUpdates extends StateHolder<boolean> {
  private stopListening: Promise<() => void> | undefined;
  private isHeld = false;
  private hasTakenOver = false;

  constructor(private readonly backend: UpdateBackend) {
    super(false);
  }

  /** Whether the new version already serves this page, whose own files may then be gone from the cache. */
  get takenOver(): boolean {
    return this.hasTakenOver;
  }

  /**
   * Whether a reload now would lose what the user typed (something lies over the first screen): a
   * takeover then waits, shown, for the user's tap instead of reloading at once.
   */
  set held(held: boolean) {
    this.isHeld = held;
  }

  /** Installs the worker and starts listening for new versions; later calls do nothing until `stop`. */
  start(): void {
    if (this.stopListening !== undefined) return;
    this.stopListening = this.backend
      .register(
        () => {
          if (!this.state) this.emit(true);
        },
        () => {
          if (!this.isHeld && this.backend.reloadIfTakenOver()) return;
          if (this.hasTakenOver) return;
          this.hasTakenOver = true;
          // Published even when a waiting version was already shown: the note now shows while held too.
          this.emit(true);
        },
      )
      .catch((error: unknown) => {
        reportFailure('No service worker: the app works online only', 'info')(error);
        return () => {};
      });
  }

  /** Stops listening for new versions: the listeners the worker's registration added are removed. */
  stop(): void {
    const stopListening = this.stopListening;
    this.stopListening = undefined;
    void stopListening?.then((remove) => remove());
  }

  /**
   * Switches to the new version (the user asked for it), or reloads into one that already took over;
   * nothing when none is there.
   */
  apply(): void {
    if (this.hasTakenOver) this.backend.reloadIfTakenOver();
    else if (this.state) this.backend.activateWaiting();
  }

  /**
   * For a loader whose dynamic import failed: reloads when a new version has taken over this page (its
   * old files are then gone), answering whether it does; on false the failure is the loader's to show.
   */
  reloadIfTakenOver(): boolean {
    return this.backend.reloadIfTakenOver();
  }
}

/**
 * A backend fetched once start-up has drawn the first screen (the service worker's bridge is no part of
 * the first screen's code): what is asked before it has arrived waits for it, or answers as none would.
 */
export function deferredBackend(load: () => Promise<UpdateBackend>): UpdateBackend {
  let loaded: UpdateBackend | undefined;
  return {
    register: (onWaiting, onTakenOver) =>
      load().then((backend) => {
        loaded = backend;
        return backend.register(onWaiting, onTakenOver);
      }),
    activateWaiting: () => loaded?.activateWaiting(),
    // Not there yet: nothing has taken over what this page has not yet handed to a worker.
    reloadIfTakenOver: () => loaded?.reloadIfTakenOver() ?? false,
  };
}
