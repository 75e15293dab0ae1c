/*
 * Drives the update note's logic over the browser bridge with fake worker, registration and
 * container objects, over the in-memory backend, and over a backend that arrives late. The fakes
 * are event targets: a test changes their state, sends the matching browser event, then checks the
 * note, the messages posted and a mocked reload. Registration is asynchronous, so tests that play
 * events on the bridge start and settle first. What a takeover does depends on `held`: a reload at
 * once, or a note that waits for the tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserServiceWorker, type WorkerContainer } from './browser_service_worker';
import { AppUpdates, deferredBackend, MemoryUpdateBackend } from './service_worker';

/**
 * Keeps the messages it is sent without acting on them: after a tap nothing takes over until the
 * test plays the event itself.
 */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    // The new state is in place before the event goes out, because a 'statechange' listener learns
    // which state was reached by reading `state`.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  async update(): Promise<void> {
    // Finds nothing; the count alone shows whether the app looked for a new version.
    this.updates++;
  }
  /** The browser found a new sw.js and starts installing it. */
  find(worker: FakeWorker): void {
    // A listener of 'updatefound' takes the new worker from `installing`, so that is filled first.
    // `waiting` is left alone: a test fills it where a version should wait.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

class FakeContainer extends EventTarget {
  controller: FakeWorker | null;
  /** How many 'controllerchange' listeners were ever added. */
  controllerListeners = 0;
  constructor(
    readonly registration: FakeRegistration | undefined,
    controlled: boolean,
    private readonly refuse = false,
  ) {
    super();
    // No controller stands for a first visit, where the page was loaded without a worker.
    this.controller = controlled ? new FakeWorker('activated') : null;
  }
  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: AddEventListenerOptions | boolean,
  ): void {
    // Counts additions only: removing a listener does not lower it.
    if (type === 'controllerchange') this.controllerListeners++;
    super.addEventListener(type, listener, options);
  }
  /** A new worker takes control of the page: a first one claiming it, or a new version (another window's tap). */
  switchController(): void {
    // Each call brings a different worker object, and the controller is replaced before the event,
    // so code that compares controllers finds the change when it hears of it.
    this.controller = new FakeWorker('activated');
    this.dispatchEvent(new Event('controllerchange'));
  }
  async register(): Promise<FakeRegistration | undefined> {
    if (this.refuse) throw new DOMException('Storage is blocked.', 'SecurityError');
    return this.registration;
  }
}

/**
 * Builds one page with its bridge and AppUpdates, not yet started. `controlled` gives it a worker
 * from the beginning, `waiting` an installed version on the registration; `refuse` makes
 * registering reject, and `blocked` makes it resolve to nothing. The mocked `reload` counts calls
 * without leaving the page.
 */
function setUp(options: { controlled: boolean; waiting?: boolean; refuse?: boolean; blocked?: boolean }) {
  const registration = new FakeRegistration();
  if (options.waiting) registration.waiting = new FakeWorker('installed');
  const container = new FakeContainer(options.blocked ? undefined : registration, options.controlled, options.refuse);
  const reload = vi.fn();
  const updates = new AppUpdates(new BrowserServiceWorker(container as unknown as WorkerContainer, reload));
  return { registration, container, reload, updates };
}

/** Lets the registration promise settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserServiceWorker with AppUpdates', () => {
  // The same 'installed' event means a new version only on a controlled page. Without a controller
  // it is the first worker, and there is no older version to replace.
  it.each([
    { case: 'a first install (no worker controls the page yet)', controlled: false, found: true, ready: false },
    { case: 'a new version installed under a controlling worker', controlled: true, found: true, ready: true },
    { case: 'a version already waiting from an earlier visit', controlled: true, waiting: true, ready: true },
    { case: 'a controlled page with nothing new', controlled: true, ready: false },
  ])('shows the note for $case: $ready', async ({ controlled, found, waiting, ready }) => {
    const { registration, updates, reload } = setUp({ controlled, waiting });
    updates.start();
    await settle();
    if (found) {
      const worker = new FakeWorker('installing');
      registration.find(worker);
      worker.moveTo('installed');
      // Filled only after the state change was sent, so the note has to follow from that event
      // alone.
      if (controlled) registration.waiting = worker;
    }
    expect(updates.state).toBe(ready);
    // Never a reload the user did not ask for.
    expect(reload).not.toHaveBeenCalled();
  });

  // A rejected registration and one that resolves to nothing must end alike: no note, and no error
  // thrown at the app.
  it.each([
    { case: 'refuses to register', refuse: true },
    { case: 'answers no registration (workers blocked)', blocked: true },
  ])('stays quiet when the browser $case', async ({ refuse, blocked }) => {
    const { updates } = setUp({ controlled: true, refuse, blocked });
    updates.start();
    await settle();
    expect(updates.state).toBe(false);
  });

  it('runs online only, without errors, where there are no service workers', async () => {
    const updates = new AppUpdates(new BrowserServiceWorker(undefined, vi.fn()));
    updates.start();
    await settle();
    expect(updates.state).toBe(false);
  });

  it('switches on the tap: tells the waiting version to take over, reloads once it has, and only once', async () => {
    const { container, registration, reload, updates } = setUp({ controlled: true, waiting: true });
    updates.start();
    await settle();
    const waiting = registration.waiting!;

    updates.apply();
    expect(waiting.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    // The message alone must not reload: until the new worker controls the page, a reload could
    // bring back the old version.
    expect(reload).not.toHaveBeenCalled();

    container.dispatchEvent(new Event('controllerchange'));
    // A further tap and a further event come after the reload was asked for, and must not ask for
    // it again.
    updates.apply();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('waits for the takeover with one listener, however often the user taps', async () => {
    const { container, updates } = setUp({ controlled: true, waiting: true });
    updates.start();
    await settle();
    updates.apply();
    updates.apply();
    updates.apply();
    // The count covers each addition since the container was made, `start` included, so a tap that
    // added a listener of its own would raise it.
    expect(container.controllerListeners).toBe(1);
  });

  it('hears nothing more once stopped: no new version, no look on coming back into view', async () => {
    const { registration, updates } = setUp({ controlled: true });
    updates.start();
    await settle();
    const installing = new FakeWorker('installing');
    // This worker is found before the stop and finishes after it, so the listener on the worker
    // itself has to go too, not only those on the registration.
    registration.find(installing);
    updates.stop();
    // `stop` removes the listeners in a promise callback, so they are still there until this wait
    // is over.
    await settle();
    installing.moveTo('installed');
    registration.find(new FakeWorker('installed'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(updates.state).toBe(false);
    expect(registration.updates).toBe(0);
  });

  it('announces one waiting version once, however often the browser reports it', async () => {
    const { registration, updates } = setUp({ controlled: true, waiting: true });
    const seen: boolean[] = [];
    updates.subscribe((state) => seen.push(state));
    updates.start();
    // The second start returns at once, since the first has already set `stopListening`; otherwise
    // each report would be heard twice.
    updates.start();
    await settle();
    const worker = new FakeWorker('installing');
    registration.find(worker);
    worker.moveTo('installed');
    // The waiting version already set the state to true, so the later install finds it set and
    // publishes nothing.
    expect(seen).toEqual([true]);
  });

  it('looks for a new version whenever the app comes back into view', async () => {
    const { registration, updates } = setUp({ controlled: true });
    updates.start();
    await settle();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.updates).toBeGreaterThan(0);
  });
});

describe('a new version taking over from another window', () => {
  it.each([
    { case: 'on the first screen: reloads into it at once', held: false, reloads: 1, shown: false },
    { case: 'with something typed over it: shows the note at once instead', held: true, reloads: 0, shown: true },
  ])('$case', async ({ held, reloads, shown }) => {
    const { container, reload, updates } = setUp({ controlled: true, waiting: true });
    // Read only when a takeover is heard. Not held, the callback returns once the backend reloads,
    // so `takenOver` stays false; held, it skips the reload and sets `takenOver` for the note.
    updates.held = held;
    updates.start();
    await settle();
    container.switchController();
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(updates.takenOver).toBe(shown);
  });

  it('reloads on the Update tap once it took over a held page, with no message to a worker gone', async () => {
    const { container, registration, reload, updates } = setUp({ controlled: true, waiting: true });
    updates.held = true;
    updates.start();
    await settle();
    const waiting = registration.waiting!;
    container.switchController();
    // With a takeover recorded, `apply` goes to `reloadIfTakenOver` and not to `activateWaiting`,
    // so nothing is posted. The second tap finds the reload under way.
    updates.apply();
    updates.apply();
    expect(reload).toHaveBeenCalledOnce();
    expect(waiting.posted).toEqual([]);
  });

  it('takes the first worker claiming a first visit for no new version: no reload, no note', async () => {
    const { container, reload, updates } = setUp({ controlled: false });
    updates.start();
    await settle();
    // The controller goes from none to a first worker: the page gains a worker but no newer
    // version.
    container.switchController();
    expect(reload).not.toHaveBeenCalled();
    expect(updates.state).toBe(false);
    expect(updates.reloadIfTakenOver()).toBe(false);
  });

  it('counts a takeover of a page a first worker claimed: its files are from before the new version', async () => {
    const { container, reload, updates } = setUp({ controlled: false });
    updates.held = true;
    updates.start();
    await settle();
    // The first switch is the claim of a first visit, the second a real takeover. Holding the page
    // keeps the reload back, so the takeover can be read from `takenOver`.
    container.switchController();
    container.switchController();
    expect(updates.takenOver).toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });

  it('counts a takeover of a page a first worker claimed before the app listened', async () => {
    const { container, updates } = setUp({ controlled: false });
    // Set after the bridge was built and without an event, so the bridge gets no notice of this
    // claim. The switch after `start` must still count as a takeover, not as the first claim.
    container.controller = new FakeWorker('activated');
    updates.held = true;
    updates.start();
    await settle();
    container.switchController();
    expect(updates.takenOver).toBe(true);
  });

  it('hears no takeover once stopped', async () => {
    const { container, reload, updates } = setUp({ controlled: true });
    updates.start();
    await settle();
    updates.stop();
    // As the removal runs in a promise callback, the switch must come after this wait.
    await settle();
    container.switchController();
    expect(reload).not.toHaveBeenCalled();
    expect(updates.state).toBe(false);
  });
});

describe('reloadIfTakenOver, for a loader whose import failed', () => {
  it.each([
    { case: 'nothing changed', act: () => {}, reloads: false },
    {
      case: 'a new version took over (the note held back)',
      act: (container: FakeContainer) => container.switchController(),
      reloads: true,
    },
    {
      // The page hears of the takeover a moment after the controller changed.
      case: 'the controller changed, not yet heard of',
      act: (container: FakeContainer) => {
        container.controller = new FakeWorker('activated');
      },
      reloads: true,
    },
  ])('with $case: reloads $reloads', async ({ act, reloads }) => {
    const { container, reload, updates } = setUp({ controlled: true });
    // Held, so that the takeover itself does not reload and the one reload counted comes from the
    // loader's question.
    updates.held = true;
    updates.start();
    await settle();
    act(container);
    expect(updates.reloadIfTakenOver()).toBe(reloads);
    // A second failed import may ask while the reload is under way: it gets the same answer, but
    // the page is reloaded once.
    expect(updates.reloadIfTakenOver()).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('answers true while the page reloads into the version it asked for', async () => {
    const { container, reload, updates } = setUp({ controlled: true, waiting: true });
    updates.start();
    await settle();
    updates.apply();
    // The tap has only posted its message; the controller is still the old one, so a failed import
    // now is the loader's to show.
    expect(updates.reloadIfTakenOver()).toBe(false);
    container.switchController();
    expect(updates.reloadIfTakenOver()).toBe(true);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('answers false where there are no service workers', () => {
    const reload = vi.fn();
    expect(new AppUpdates(new BrowserServiceWorker(undefined, reload)).reloadIfTakenOver()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('AppUpdates', () => {
  it('does nothing on a tap while no version waits', () => {
    const backend = new MemoryUpdateBackend();
    const updates = new AppUpdates(backend);
    // No wait is needed here: the in-memory backend keeps the callbacks during the call to
    // `register`, before its promise settles.
    updates.start();
    updates.apply();
    expect(backend.activated).toBe(0);
    backend.announce();
    updates.apply();
    expect(backend.activated).toBe(1);
    expect(backend.registered).toBe(1);
  });
});

describe('AppUpdates over MemoryUpdateBackend', () => {
  it.each([
    { case: 'on the first screen: reloads at once', held: false, reloads: 1, shown: false },
    { case: 'held: shows the note, whose tap reloads', held: true, reloads: 0, shown: true },
  ])('another window’s update $case', async ({ held, reloads, shown }) => {
    const backend = new MemoryUpdateBackend();
    const updates = new AppUpdates(backend);
    updates.held = held;
    expect(updates.reloadIfTakenOver()).toBe(false);
    updates.start();
    await settle();
    backend.takeOver();
    expect(backend.reloads).toBe(reloads);
    expect(updates.state).toBe(shown);
    // Held, the tap makes the first reload, through `reloadIfTakenOver`. Not held, the page has
    // reloaded already and the state is still false, so the tap does nothing. Both ways end at one
    // reload and no activation.
    updates.apply();
    expect(backend.activated).toBe(0);
    expect(backend.reloads).toBe(1);
  });
});

describe('a backend fetched after the first screen', () => {
  it('answers as none would until it is there, then passes everything on to it', async () => {
    const backend = new MemoryUpdateBackend();
    // Replaced by the promise's own resolve once `start` calls the loader, which lets the test
    // choose when the backend arrives.
    let arrive = (_: MemoryUpdateBackend): void => {};
    const deferred = deferredBackend(() => new Promise((resolve) => (arrive = resolve)));
    const updates = new AppUpdates(deferred);
    updates.start();
    // While the backend is still loading, the question is answered with false, and the
    // registration waits for it.
    expect([updates.reloadIfTakenOver(), backend.registered]).toEqual([false, 0]);
    arrive(backend);
    // Registering follows the arrival by a promise step, so the count is polled. From then on both
    // the callbacks and the tap reach the backend.
    await vi.waitFor(() => expect(backend.registered).toBe(1));
    backend.announce();
    expect(updates.state).toBe(true);
    updates.apply();
    expect(backend.activated).toBe(1);
  });
});
