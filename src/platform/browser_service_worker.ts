import { reportFailure } from './report';
import type { UpdateBackend } from './service_worker';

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
  private registration: ServiceWorkerRegistration | undefined;
  private reloading = false;
  private awaitingTakeover = false;
  /**
   * The first worker to serve this page, whose version the page's files are of (a first visit's page,
   * loaded from the network, has the version that first claims it); null until there is one.
   */
  private firstController: ServiceWorker | null;

  constructor(
    private readonly container: WorkerContainer | undefined = 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
    private readonly reload: () => void = () => location.reload(),
    private readonly scriptUrl: string = 'sw.js',
  ) {
    this.firstController = container?.controller ?? null;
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
    this.registration = registration;
    // A first worker may have claimed the page before this listens.
    this.firstController ??= container.controller;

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
      if (this.awaitingTakeover) this.reloadOnce();
      else if (this.firstController === null) this.firstController = container.controller;
      else onTakenOver();
    });

    // An installed app stays in memory for days: look for a new version each time it comes back.
    listen(document, 'visibilitychange', () => {
      if (document.visibilityState === 'visible')
        registration.update().catch(reportFailure('No new version looked for this time', 'info'));
    });
    return () => {
      for (const remove of [...removers]) remove();
      // Nothing hears the takeover a tap would wait for: a tap now reloads at once.
      this.registration = undefined;
    };
  }

  activateWaiting(): void {
    const waiting = this.registration?.waiting;
    if (this.reloadIfTakenOver()) return;
    if (!this.container || !waiting) {
      // No version waits any more (it became redundant, or the listening stopped): a reload shows what is there.
      this.reloadOnce();
      return;
    }
    // The listener of `register` reloads once the takeover comes, however often the user taps.
    this.awaitingTakeover = true;
    // The generated worker skips waiting on this message.
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }

  reloadIfTakenOver(): boolean {
    // By the controller, not the event: it changes a moment before the page hears of it.
    const first = this.firstController;
    if (!this.reloading && (first === null || this.container?.controller === first)) return false;
    this.reloadOnce();
    return true;
  }

  private reloadOnce(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.reload();
  }
}
