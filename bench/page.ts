// What runs inside the measured page. Every function here is sent to the browser as its source, so it
// must not use anything from outside its own body.

/** Options of the in-page probe. */
export interface ProbeOptions {
  /** A visible button whose text holds one of these marks the first screen; none: the page has no such mark. */
  readyTexts?: string[];
}

/** What is measured right now: keystrokes, taps on elements matching `click`, or nothing. */
export interface MeasureMode {
  keys: boolean;
  click?: string;
  /** For taps: the sample ends at the first paint where every element matching this shows text. */
  until?: string;
}

/** One keystroke or tap: from its event's time stamp to the end of its handling and to the next paint. */
export interface Sample {
  kind: string;
  /** The event's time stamp, which Event Timing entries share. */
  start: number;
  key: string;
  /** When the first listener ran (input delay), when handling and renders ended, when the frame began, when it was painted. */
  began: number;
  handled: number;
  frame: number;
  painted: number;
  shown: boolean;
}

/** An Event Timing entry of 16 ms or more. */
export interface SlowEvent {
  name: string;
  startTime: number;
  duration: number;
  interactionId: number;
}

/** The page-load figures, in ms from the navigation start. */
export interface LoadFigures {
  fcp?: number;
  lcp?: number;
  lcpElement?: string;
  ready?: number;
  /** Cumulative layout shift as browsers report it: the largest window of shifts without recent input (gaps under 1 s, at most 5 s). */
  cls?: number;
  /** The largest shifts: when, how much, and the elements that moved. */
  shifts?: { time: number; value: number; sources: string[] }[];
  domContentLoaded?: number;
  load?: number;
}

interface Probe {
  paint: Record<string, number>;
  lcp: { time: number; element: string }[];
  shifts: { time: number; value: number; sources: string[] }[];
  ready?: number;
  samples: Sample[];
  slow: SlowEvent[];
  mode: MeasureMode;
  settled(): Promise<void>;
  reset(): void;
}

/** Installed before any script of every document: paint, LCP, first-screen and input-to-paint probes. */
export function installProbe(options: ProbeOptions): void {
  const probe: Probe = {
    paint: {},
    lcp: [],
    shifts: [],
    samples: [],
    slow: [],
    mode: { keys: false },
    settled: () => Promise.resolve(),
    reset() {
      this.samples = [];
      this.slow = [];
    },
  };
  (window as unknown as { __bench: Probe }).__bench = probe;

  // A task posted from a frame callback runs once that frame's style, layout and paint are done.
  const afterTask = (callback: (time: number) => void): void => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(performance.now());
    channel.port2.postMessage(undefined);
  };
  const describe = (element: Element | null): string => {
    if (!element) return '';
    const name = element.tagName.toLowerCase();
    const cls = element.getAttribute('class');
    return cls ? `${name}.${cls.split(/\s+/)[0]}` : name;
  };

  const observe = (
    type: string,
    handle: (entries: PerformanceEntryList) => void,
    extra: Record<string, unknown> = {},
  ): void => {
    try {
      new PerformanceObserver((list) => handle(list.getEntries())).observe({
        type,
        buffered: true,
        ...extra,
      } as PerformanceObserverInit);
    } catch {
      // An entry type this browser does not know: that figure stays empty.
    }
  };
  observe('paint', (entries) => {
    for (const entry of entries) probe.paint[entry.name] = entry.startTime;
  });
  observe('largest-contentful-paint', (entries) => {
    for (const entry of entries)
      probe.lcp.push({ time: entry.startTime, element: describe((entry as LargestContentfulPaint).element) });
  });
  observe('layout-shift', (entries) => {
    for (const entry of entries) {
      const shift = entry as PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node | null }[];
      };
      if (shift.hadRecentInput) continue;
      const sources = (shift.sources ?? []).map((source) =>
        source.node instanceof Element ? describe(source.node) : (source.node?.nodeName ?? ''),
      );
      probe.shifts.push({ time: shift.startTime, value: shift.value, sources });
    }
  });
  observe(
    'event',
    (entries) => {
      if (!probe.mode.keys && !probe.mode.click) return;
      for (const entry of entries) {
        const timing = entry as PerformanceEventTiming;
        probe.slow.push({
          name: timing.name,
          startTime: timing.startTime,
          duration: timing.duration,
          interactionId: timing.interactionId ?? 0,
        });
      }
    },
    { durationThreshold: 16 },
  );

  if (options.readyTexts && options.readyTexts.length > 0) {
    const texts = options.readyTexts;
    let armed = false;
    // Shown, not only present: a prerendered screen may be in the page but held back (visibility: hidden).
    const visible = (element: Element): boolean =>
      !element.closest('[hidden]') &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true }));
    const check = (): void => {
      if (armed) return;
      for (const button of document.querySelectorAll('button')) {
        if (texts.some((text) => button.textContent?.includes(text)) && visible(button)) {
          armed = true;
          observer.disconnect();
          requestAnimationFrame(() => afterTask((time) => (probe.ready = time)));
          return;
        }
      }
    };
    const observer = new MutationObserver(check);
    // Attributes too: the mark that holds a screen back is an attribute of <html>.
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  }

  // A keystroke is keydown, keypress, beforeinput and input; the sample ends at the paint after the last.
  let current: (Sample & { generation: number }) | undefined;
  const waiters: (() => void)[] = [];
  let generation = 0;
  const finish = (): void => {
    if (!current) return;
    const { generation: _generation, ...sample } = current;
    probe.samples.push(sample);
    current = undefined;
    for (const waiter of waiters.splice(0)) waiter();
  };
  const shown = (selector: string | undefined): boolean => {
    if (!selector) return true;
    const elements = document.querySelectorAll(selector);
    return elements.length > 0 && [...elements].every((element) => (element.textContent ?? '').trim() !== '');
  };
  const touch = (event: Event, starts: boolean, key = ''): void => {
    if (starts && !current) {
      const start = event.timeStamp;
      current = {
        kind: event.type,
        key,
        start,
        began: performance.now() - start,
        handled: 0,
        frame: 0,
        painted: 0,
        shown: false,
        generation: 0,
      };
    }
    if (!current) return;
    const sample = current;
    const mine = ++generation;
    sample.generation = mine;
    const until = starts && event.type === 'click' ? probe.mode.until : undefined;
    let frames = 0;
    const frame = (): void => {
      if (sample.generation !== mine || current !== sample) return;
      const visible = shown(until);
      // Waits for the result, a bounded number of frames: a tap that shows nothing still ends.
      if (!visible && ++frames < 120) {
        requestAnimationFrame(frame);
        return;
      }
      sample.frame = performance.now() - sample.start;
      afterTask((time) => {
        if (sample.generation !== mine || current !== sample) return;
        sample.painted = time - sample.start;
        sample.shown = visible;
        finish();
      });
    };
    requestAnimationFrame(frame);
  };
  const ignored = new Set(['End', 'Home', 'Tab', 'Shift', 'Control', 'Alt', 'Meta']);
  addEventListener(
    'keydown',
    (event) => {
      if (probe.mode.keys && !ignored.has(event.key)) touch(event, true, event.key);
    },
    true,
  );
  for (const type of ['keypress', 'beforeinput', 'input']) addEventListener(type, (event) => touch(event, false), true);
  // Last on the way back up, after the page's own handlers: the microtask queued here runs after the
  // renders those handlers queued (Preact renders in a microtask), so it marks the end of the handling.
  for (const type of ['keydown', 'keypress', 'beforeinput', 'input', 'click']) {
    addEventListener(type, () => {
      const sample = current;
      if (sample) queueMicrotask(() => (sample.handled = performance.now() - sample.start));
    });
  }
  addEventListener(
    'click',
    (event) => {
      const selector = probe.mode.click;
      if (selector && event.target instanceof Element && event.target.closest(selector)) touch(event, true);
    },
    true,
  );
  probe.settled = () =>
    current
      ? new Promise<void>((resolve) => {
          waiters.push(resolve);
          // A sample that never paints (a hidden tab) must not hold the run.
          setTimeout(() => {
            finish();
            resolve();
          }, 5000);
        })
      : Promise.resolve();
}

/** Reads the page-load figures once the page has settled. */
export function readLoad(): LoadFigures {
  // Inside: this function is sent to the page as its source.
  const layoutShiftScore = (list: { time: number; value: number }[]): number => {
    let best = 0;
    let sum = 0;
    let first = -Infinity;
    let previous = -Infinity;
    for (const shift of list) {
      if (shift.time - previous >= 1000 || shift.time - first >= 5000) {
        sum = 0;
        first = shift.time;
      }
      sum += shift.value;
      previous = shift.time;
      best = Math.max(best, sum);
    }
    return best;
  };
  const probe = (window as unknown as { __bench?: Probe }).__bench;
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const last = probe?.lcp.at(-1);
  const shifts = probe?.shifts ?? [];
  return {
    fcp: probe?.paint['first-contentful-paint'],
    lcp: last?.time,
    lcpElement: last?.element,
    ready: probe?.ready,
    cls: probe ? layoutShiftScore(shifts) : undefined,
    shifts: [...shifts].sort((a, b) => b.value - a.value).slice(0, 3),
    domContentLoaded: navigation?.domContentLoadedEventEnd,
    load: navigation?.loadEventEnd,
  };
}

/** Switches what the probe measures, dropping the samples so far. */
export function setMode(mode: MeasureMode): void {
  const probe = (window as unknown as { __bench: Probe }).__bench;
  probe.mode = mode;
  probe.reset();
}

/** Waits for the sample in progress to be painted. */
export function settled(): Promise<void> {
  return (window as unknown as { __bench: Probe }).__bench.settled();
}

/** The samples and slow events collected since the mode was set. */
export function readSamples(): { samples: Sample[]; slow: SlowEvent[] } {
  const probe = (window as unknown as { __bench: Probe }).__bench;
  return { samples: probe.samples, slow: probe.slow };
}

/** Resolves once nothing has scrolled for `quietMs` (smooth scrolls end), at most after `maxMs`. */
export function scrollQuiet([quietMs, maxMs]: [number, number]): Promise<void> {
  return new Promise((resolve) => {
    const began = performance.now();
    let last = performance.now();
    const onScroll = (): void => {
      last = performance.now();
    };
    document.addEventListener('scroll', onScroll, true);
    const tick = (): void => {
      const now = performance.now();
      if (now - last >= quietMs || now - began >= maxMs) {
        document.removeEventListener('scroll', onScroll, true);
        resolve();
      } else setTimeout(tick, 25);
    };
    setTimeout(tick, 25);
  });
}

/** A fixed amount of arithmetic, in ms: compared unthrottled and throttled it shows the CPU slowdown. */
export function cpuProbe(): number {
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    const began = performance.now();
    let x = 0;
    for (let i = 0; i < 4_000_000; i++) x = (x + i * 7) % 1_000_003;
    times.push(performance.now() - began + (x < 0 ? 1 : 0));
  }
  times.sort((a, b) => a - b);
  return times[1] ?? 0;
}

/** Waits for a service worker registration to be active: "active", "none" or "unsupported". */
export async function serviceWorkerState(timeoutMs: number): Promise<string> {
  if (!('serviceWorker' in navigator)) return 'unsupported';
  const deadline = performance.now() + timeoutMs;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  let registration = await navigator.serviceWorker.getRegistration();
  // Registration usually waits for the load event: give it a few seconds to show up.
  for (let i = 0; !registration && i < 20; i++) {
    await sleep(250);
    registration = await navigator.serviceWorker.getRegistration();
  }
  if (!registration) return 'none';
  await Promise.race([navigator.serviceWorker.ready, sleep(Math.max(0, deadline - performance.now()))]);
  return registration.active ? 'active' : 'installing';
}
