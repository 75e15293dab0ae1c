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

/** The parts of `navigator.serviceWorker` used here, so tests can hand in a fake. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'register' | 'controller' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The browser's service worker (sw.js beside the page, built by vite-plugin-pwa). A new version never
 * takes over on its own while the page is open: it waits for the next start, for `activateWaiting`, or
 * for another window's `activateWaiting`, which takes over every open page at once.
 */
export class BrowserServiceWorker implements UpdateBackend {
  #registration: ServiceWorkerRegistration | undefined;
  #reloading = false;
  #awaitingTakeover = false;
  /**
   * The first worker to serve this page, whose version the page's files are of (a first visit's page,
   * loaded from the network, has the version that first claims it); null until there is one.
   */
  #firstController: ServiceWorker | null;

  constructor(
    private readonly container: WorkerContainer | undefined = 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
    private readonly reload: () => void = () => location.reload(),
    private readonly scriptUrl: string = 'sw.js',
  ) {
    this.#firstController = container?.controller ?? null;
  }

  async register(onWaiting: () => void, onTakenOver: () => void): Promise<() => void> {
    const container = this.container;
    const nothingToRemove = (): void => {};
    // No service workers over plain http (a LAN address) or in old browsers: the app runs online only.
    if (!container) return nothingToRemove;
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await container.register(this.scriptUrl);
    } catch {
      // Site data blocked or a private mode that refuses workers: nothing to tell the user.
      return nothingToRemove;
    }
    if (!registration) return nothingToRemove;
    this.#registration = registration;
    // A first worker may have claimed the page before this listens.
    this.#firstController ??= container.controller;

    const removers = new Set<() => void>();
    const listen = (
      target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
      type: string,
      listener: () => void,
    ): (() => void) => {
      target.addEventListener(type, listener);
      const remove = (): void => {
        target.removeEventListener(type, listener);
        removers.delete(remove);
      };
      removers.add(remove);
      return remove;
    };

    // Installed while a worker controls the page means an update: the first install has no controller.
    const watch = (worker: ServiceWorker | null): void => {
      if (!worker) return;
      const check = (): void => {
        if (worker.state === 'installed' && container.controller) onWaiting();
        // Once past installing, this worker never becomes a new waiting version.
        if (worker.state !== 'parsed' && worker.state !== 'installing') stopWatching();
      };
      const stopWatching = listen(worker, 'statechange', check);
      check();
    };
    if (registration.waiting && container.controller) onWaiting();
    watch(registration.installing);
    listen(registration, 'updatefound', () => watch(registration.installing));

    // The worker claims every open page as it takes over, so this page hears another window's update too.
    listen(container, 'controllerchange', () => {
      if (this.#awaitingTakeover) this.#reloadOnce();
      else if (this.#firstController === null) this.#firstController = container.controller;
      else onTakenOver();
    });

    // An installed app stays in memory for days: look for a new version each time it comes back.
    listen(document, 'visibilitychange', () => {
      if (document.visibilityState === 'visible') registration.update().catch(() => {});
    });
    return () => {
      for (const remove of [...removers]) remove();
      // Nothing hears the takeover a tap would wait for: a tap now reloads at once.
      this.#registration = undefined;
    };
  }

  activateWaiting(): void {
    const waiting = this.#registration?.waiting;
    if (this.reloadIfTakenOver()) return;
    if (!this.container || !waiting) {
      // No version waits any more (it became redundant, or the listening stopped): a reload shows what is there.
      this.#reloadOnce();
      return;
    }
    // The listener of `register` reloads once the takeover comes, however often the user taps.
    this.#awaitingTakeover = true;
    // The generated worker skips waiting on this message.
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }

  reloadIfTakenOver(): boolean {
    // By the controller, not the event: it changes a moment before the page hears of it.
    const first = this.#firstController;
    if (!this.#reloading && (first === null || this.container?.controller === first)) return false;
    this.#reloadOnce();
    return true;
  }

  #reloadOnce(): void {
    if (this.#reloading) return;
    this.#reloading = true;
    this.reload();
  }
}

/** No worker, for tests: `announce` plays a new version arriving, `takeOver` another window's update. */
export class MemoryUpdateBackend implements UpdateBackend {
  registered = 0;
  activated = 0;
  reloads = 0;
  #onWaiting: (() => void) | undefined;
  #onTakenOver: (() => void) | undefined;
  #takenOver = false;

  async register(onWaiting: () => void, onTakenOver: () => void): Promise<() => void> {
    this.registered++;
    this.#onWaiting = onWaiting;
    this.#onTakenOver = onTakenOver;
    return () => {
      this.#onWaiting = undefined;
      this.#onTakenOver = undefined;
    };
  }

  /** Plays a new version that finished installing. */
  announce(): void {
    this.#onWaiting?.();
  }

  /** Plays another window's update: the new version takes over this page. */
  takeOver(): void {
    this.#takenOver = true;
    this.#onTakenOver?.();
  }

  activateWaiting(): void {
    this.activated++;
  }

  reloadIfTakenOver(): boolean {
    if (!this.#takenOver) return false;
    this.reloads++;
    return true;
  }
}

/**
 * Whether a new version of the app is there for the update note: one waiting for the user's tap, or
 * (`takenOver`) one that another window's update already made take over this page.
 */
export class AppUpdates extends StateHolder<boolean> {
  #stopListening: Promise<() => void> | undefined;
  #held = false;
  #takenOver = false;

  constructor(private readonly backend: UpdateBackend) {
    super(false);
  }

  /** Whether the new version already serves this page, whose own files may then be gone from the cache. */
  get takenOver(): boolean {
    return this.#takenOver;
  }

  /**
   * Whether a reload now would lose what the user typed (something lies over the first screen): a
   * takeover then waits, shown, for the user's tap instead of reloading at once.
   */
  set held(held: boolean) {
    this.#held = held;
  }

  /** Installs the worker and starts listening for new versions; later calls do nothing until `stop`. */
  start(): void {
    if (this.#stopListening !== undefined) return;
    this.#stopListening = this.backend
      .register(
        () => {
          if (!this.state) this.emit(true);
        },
        () => {
          if (!this.#held && this.backend.reloadIfTakenOver()) return;
          if (this.#takenOver) return;
          this.#takenOver = true;
          // Published even when a waiting version was already shown: the note now shows while held too.
          this.emit(true);
        },
      )
      .catch(() => () => {});
  }

  /** Stops listening for new versions: the listeners the worker's registration added are removed. */
  stop(): void {
    const stopListening = this.#stopListening;
    this.#stopListening = undefined;
    void stopListening?.then((remove) => remove());
  }

  /**
   * Switches to the new version (the user asked for it), or reloads into one that already took over;
   * nothing when none is there.
   */
  apply(): void {
    if (this.#takenOver) this.backend.reloadIfTakenOver();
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
