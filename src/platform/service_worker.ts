import { StateHolder } from './state_holder';

/** The service worker as the app needs it: install it, hear of a waiting new version, switch to it. */
export interface UpdateBackend {
  /** Registers the worker; `onWaiting` runs whenever a new version is installed and waits to take over. */
  register(onWaiting: () => void): Promise<void>;
  /** Lets the waiting version take over; the page then reloads into it. */
  activateWaiting(): void;
}

/** The parts of `navigator.serviceWorker` used here, so tests can hand in a fake. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

/**
 * The browser's service worker (sw.js beside the page, built by vite-plugin-pwa). A new version never
 * takes over on its own while the page is open: it waits for the next start, or for `activateWaiting`.
 */
export class BrowserServiceWorker implements UpdateBackend {
  #registration: ServiceWorkerRegistration | undefined;
  #reloading = false;

  constructor(
    private readonly container: WorkerContainer | undefined = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    private readonly reload: () => void = () => location.reload(),
    private readonly scriptUrl: string = 'sw.js',
  ) {}

  async register(onWaiting: () => void): Promise<void> {
    const container = this.container;
    // No service workers over plain http (a LAN address) or in old browsers: the app runs online only.
    if (!container) return;
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await container.register(this.scriptUrl);
    } catch {
      // Site data blocked or a private mode that refuses workers: nothing to tell the user.
      return;
    }
    if (!registration) return;
    this.#registration = registration;

    // Installed while a worker controls the page means an update: the first install has no controller.
    const watch = (worker: ServiceWorker | null): void => {
      if (!worker) return;
      const check = (): void => {
        if (worker.state === 'installed' && container.controller) onWaiting();
      };
      worker.addEventListener('statechange', check);
      check();
    };
    if (registration.waiting && container.controller) onWaiting();
    watch(registration.installing);
    registration.addEventListener('updatefound', () => watch(registration.installing));

    // An installed app stays in memory for days: look for a new version each time it comes back.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') registration.update().catch(() => {});
    });
  }

  activateWaiting(): void {
    const waiting = this.#registration?.waiting;
    if (!this.container || !waiting) {
      // Already took over (another tab switched): a reload shows it.
      this.#reloadOnce();
      return;
    }
    this.container.addEventListener('controllerchange', () => this.#reloadOnce());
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

  async register(onWaiting: () => void): Promise<void> {
    this.registered++;
    this.#onWaiting = onWaiting;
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
  #started = false;

  constructor(private readonly backend: UpdateBackend) {
    super(false);
  }

  /** Installs the worker and starts listening for new versions; later calls do nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.backend
      .register(() => {
        if (!this.state) this.emit(true);
      })
      .catch(() => {});
  }

  /** Switches to the waiting version (the user asked for it); nothing when none waits. */
  apply(): void {
    if (this.state) this.backend.activateWaiting();
  }
}
