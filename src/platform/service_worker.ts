import { StateHolder } from './state_holder';

/** The service worker as the app needs it: install it, hear of a waiting new version, switch to it. */
export interface UpdateBackend {
  /**
   * Registers the worker; `onWaiting` runs whenever a new version is installed and waits to take over.
   * Resolves to the function that removes every listener the registration added.
   */
  register(onWaiting: () => void): Promise<() => void>;
  /** Lets the waiting version take over; the page then reloads into it. */
  activateWaiting(): void;
}

/** The parts of `navigator.serviceWorker` used here, so tests can hand in a fake. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'register' | 'controller' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The browser's service worker (sw.js beside the page, built by vite-plugin-pwa). A new version never
 * takes over on its own while the page is open: it waits for the next start, or for `activateWaiting`.
 */
export class BrowserServiceWorker implements UpdateBackend {
  #registration: ServiceWorkerRegistration | undefined;
  #reloading = false;
  #awaitingTakeover = false;

  constructor(
    private readonly container: WorkerContainer | undefined = 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
    private readonly reload: () => void = () => location.reload(),
    private readonly scriptUrl: string = 'sw.js',
  ) {}

  async register(onWaiting: () => void): Promise<() => void> {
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

    const removers = new Set<() => void>();
    const listen = (target: EventTarget, type: string, listener: () => void): (() => void) => {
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

    // An installed app stays in memory for days: look for a new version each time it comes back.
    listen(document, 'visibilitychange', () => {
      if (document.visibilityState === 'visible') registration.update().catch(() => {});
    });
    return () => {
      for (const remove of [...removers]) remove();
    };
  }

  activateWaiting(): void {
    const waiting = this.#registration?.waiting;
    if (!this.container || !waiting) {
      // Already took over (another tab switched): a reload shows it.
      this.#reloadOnce();
      return;
    }
    // One listener however often the user taps; it goes with the one takeover it waits for.
    if (!this.#awaitingTakeover) {
      this.#awaitingTakeover = true;
      this.container.addEventListener('controllerchange', () => this.#reloadOnce(), { once: true });
    }
    // The generated worker skips waiting on this message.
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }

  #reloadOnce(): void {
    if (this.#reloading) return;
    this.#reloading = true;
    this.reload();
  }
}

/** No worker, for tests: `announce` plays a new version arriving. */
export class MemoryUpdateBackend implements UpdateBackend {
  registered = 0;
  activated = 0;
  #onWaiting: (() => void) | undefined;

  async register(onWaiting: () => void): Promise<() => void> {
    this.registered++;
    this.#onWaiting = onWaiting;
    return () => {
      this.#onWaiting = undefined;
    };
  }

  /** Plays a new version that finished installing. */
  announce(): void {
    this.#onWaiting?.();
  }

  activateWaiting(): void {
    this.activated++;
  }
}

/** Whether a new version of the app waits to take over: the state behind the update note. */
export class AppUpdates extends StateHolder<boolean> {
  #stopListening: Promise<() => void> | undefined;

  constructor(private readonly backend: UpdateBackend) {
    super(false);
  }

  /** Installs the worker and starts listening for new versions; later calls do nothing until `stop`. */
  start(): void {
    if (this.#stopListening !== undefined) return;
    this.#stopListening = this.backend
      .register(() => {
        if (!this.state) this.emit(true);
      })
      .catch(() => () => {});
  }

  /** Stops listening for new versions: the listeners the worker's registration added are removed. */
  stop(): void {
    const stopListening = this.#stopListening;
    this.#stopListening = undefined;
    void stopListening?.then((remove) => remove());
  }

  /** Switches to the waiting version (the user asked for it); nothing when none waits. */
  apply(): void {
    if (this.state) this.backend.activateWaiting();
  }
}
