import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Locator,
  type Page,
} from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { byConstructor, changes, changeTable, type HeapSnapshot, takeSnapshot } from './heap_snapshot';
import { conditions, NetworkLog, throttle } from './network';
import {
  cpuProbe,
  installProbe,
  type LoadFigures,
  readLoad,
  readSamples,
  type Sample,
  type SlowEvent,
  scrollQuiet,
  serviceWorkerState,
  setMode,
  settled,
} from './page';
import { type LatencyFigures, type MemoryPoint, metrics, notes, type RunFigures, ratio, table } from './report';
import { filesUnder, StaticHost } from './server';
import { quantile, type Spread, spread } from './stats';

const keystrokes = 200;
const calculations = 20;
const memoryChunks = 4;
// 25 edits of 10 keys and a calculation per chunk: 1,000 keystrokes and 100 calculations in all.
const memoryVisitsPerChunk = 25;
// Deletes "12.75" and types it again: every key changes the field, and the field ends as it began.
const visitKeys = ['Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace', '1', '2', '.', '7', '5'];

/** A page to measure and how to reach its form. */
interface Scenario {
  name: string;
  url: string;
  host?: StaticHost;
  /** Text of the button that marks the first screen. */
  readyText?: string;
  /** A stored language other than the one the page arrives in: its start is measured too, with its button text. */
  otherLanguage?: { code: string; readyText: string };
  /** From the first screen to the form: the text fields to type in, the first one edited before every calculation. */
  openForm(page: Page): Promise<Locator[]>;
  calculate?: { button(page: Page): Locator; click: string; result: string };
  /** Whether the page has the saved projects' list, to open with 500 of them. */
  projects?: boolean;
}

function appScenario(host: StaticHost): Scenario {
  return {
    name: 'app',
    url: host.url,
    host,
    readyText: 'Next',
    otherLanguage: { code: 'de', readyText: 'Weiter' },
    projects: true,
    async openForm(page) {
      const next = page.getByRole('button', { name: 'Next', exact: true });
      await next.tap();
      await page.getByRole('button', { name: 'How much resin' }).tap();
      await next.tap();
      await page.getByRole('button', { name: 'Rectangular casting' }).tap();
      // From its start: a required field's label ends in " *", and the folded Workshop has an "Item length".
      return [/^Length,\scm/, /^Width,\scm/, /^Thickness,\smm/, /^Component A/, /^Component B/].map((label) =>
        page.getByLabel(label),
      );
    },
    // While taps are measured only calculate is tapped: any button will do as the tap's target.
    calculate: {
      button: (page) => page.getByRole('button', { name: 'Calculate', exact: true }),
      click: 'button',
      result: '[data-amount]',
    },
  };
}

function floorScenario(host: StaticHost): Scenario {
  return {
    name: 'floor',
    url: host.url,
    host,
    readyText: 'Next',
    async openForm(page) {
      await page.getByRole('button', { name: 'Next', exact: true }).tap();
      return [page.getByLabel('Length, cm', { exact: true })];
    },
    calculate: {
      button: (page) => page.getByRole('button', { name: 'Calculate', exact: true }),
      click: 'button[type=submit]',
      result: '#result',
    },
  };
}

function urlScenario(url: string): Scenario {
  return {
    name: url,
    url,
    async openForm(page) {
      const field = page
        .locator(
          'input:not([type]), input[type=text], input[type=number], input[type=tel], input[type=search], textarea',
        )
        .filter({ visible: true })
        .first();
      return (await field.count()) > 0 ? [field] : [];
    },
  };
}

/** JS heap in use after two forced collections, and the DOM counters. */
async function memoryPoint(cdp: CDPSession): Promise<MemoryPoint> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heapKB: heap.usedSize / 1000, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

async function waitForLoad(page: Page, scenario: Scenario, network: NetworkLog): Promise<LoadFigures> {
  await network.quiet(1000, 30_000);
  if (scenario.readyText || scenario.otherLanguage) {
    await page.waitForFunction(
      () => (window as unknown as { __bench?: { ready?: number } }).__bench?.ready !== undefined,
      undefined,
      { timeout: 30_000 },
    );
  }
  return page.evaluate(readLoad);
}

function latency(samples: Sample[], slow: SlowEvent[], names: string[]): LatencyFigures {
  const painted = samples.map((sample) => sample.painted);
  // Event Timing's own view of each sample: its entries share the event's time stamp.
  let slowCount = 0;
  let slowMax: number | undefined;
  for (const sample of samples) {
    const entries = slow.filter((event) => names.includes(event.name) && Math.abs(event.startTime - sample.start) < 1);
    if (entries.length === 0) continue;
    slowCount += 1;
    slowMax = Math.max(slowMax ?? 0, ...entries.map((event) => event.duration));
  }
  return {
    n: samples.length,
    p50: quantile(painted, 0.5),
    p95: quantile(painted, 0.95),
    max: painted.length > 0 ? Math.max(...painted) : undefined,
    handledP95: quantile(
      samples.map((sample) => sample.handled),
      0.95,
    ),
    slow: slowCount,
    slowMax,
    notShown: samples.filter((sample) => !sample.shown).length,
    breakdown: {
      began: quantile(
        samples.map((sample) => sample.began),
        0.5,
      ),
      handled: quantile(
        samples.map((sample) => sample.handled),
        0.5,
      ),
      frame: quantile(
        samples.map((sample) => sample.frame),
        0.5,
      ),
      painted: quantile(painted, 0.5),
    },
  };
}

async function measureKeys(page: Page, fields: Locator[]): Promise<LatencyFigures> {
  for (const field of fields) {
    await field.tap();
    await field.fill('12.75');
  }
  await page.evaluate(setMode, { keys: true });
  let typed = 0;
  while (typed < keystrokes) {
    for (const field of fields) {
      if (typed >= keystrokes) break;
      await field.tap();
      await page.keyboard.press('End');
      for (const key of visitKeys) {
        if (typed >= keystrokes) break;
        await page.keyboard.press(key);
        await page.evaluate(settled);
        typed += 1;
      }
    }
  }
  const { samples, slow } = await page.evaluate(readSamples);
  await page.evaluate(setMode, { keys: false });
  return latency(samples, slow, ['keydown', 'keypress', 'keyup', 'beforeinput', 'input']);
}

/** Edits the first field (which drops the result), taps calculate and waits for the result to be painted. */
async function measureCalculations(
  page: Page,
  scenario: Scenario,
  fields: Locator[],
): Promise<LatencyFigures | undefined> {
  const calculate = scenario.calculate;
  const field = fields[0];
  if (!calculate || !field) return undefined;
  const button = calculate.button(page);
  await page.evaluate(setMode, { keys: false, click: calculate.click, until: calculate.result });
  for (let i = 0; i < calculations; i++) {
    await field.tap();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('5');
    await button.tap();
    await page.evaluate(settled);
    await page.evaluate(scrollQuiet, [150, 3000] as [number, number]);
  }
  const { samples, slow } = await page.evaluate(readSamples);
  await page.evaluate(setMode, { keys: false });
  return latency(samples, slow, ['pointerdown', 'pointerup', 'click']);
}

/**
 * 1,000 keystrokes and 100 calculations in four chunks, the heap measured after each. With `snapshots`
 * (a folder) the heap is also snapshotted after the first chunk and the last, and what changed between
 * them is written by constructor; the snapshots themselves change the later figures.
 */
async function measureMemory(
  page: Page,
  cdp: CDPSession,
  scenario: Scenario,
  fields: Locator[],
  snapshots?: string,
): Promise<MemoryPoint[]> {
  const calculate = scenario.calculate;
  if (!calculate || fields.length === 0) return [];
  const button = calculate.button(page);
  // Memory, not speed: without the smooth scroll each calculation is ready for the next edit at once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.evaluate(setMode, { keys: false });
  const chunks: MemoryPoint[] = [];
  let visit = 0;
  let first: HeapSnapshot | undefined;
  for (let chunk = 0; chunk < memoryChunks; chunk++) {
    for (let i = 0; i < memoryVisitsPerChunk; i++) {
      const field = fields[visit++ % fields.length];
      if (!field) continue;
      await field.tap();
      await page.keyboard.press('End');
      for (const key of visitKeys) await page.keyboard.press(key);
      await button.tap();
    }
    chunks.push(await memoryPoint(cdp));
    if (!snapshots || (chunk !== 0 && chunk !== memoryChunks - 1)) continue;
    const heap = await takeSnapshot(cdp);
    const keys = (chunk + 1) * memoryVisitsPerChunk * visitKeys.length;
    const name = scenario.name.replace(/[^\w.-]+/g, '_');
    mkdirSync(snapshots, { recursive: true });
    writeFileSync(join(snapshots, `${name}-${keys}.heapsnapshot`), JSON.stringify(heap));
    if (!first) first = heap;
    else {
      const table = changeTable(changes(byConstructor(first), byConstructor(heap)));
      writeFileSync(join(snapshots, `${name}-growth.txt`), `${table}\n`);
      console.log(`  ${scenario.name}: heap growth by constructor in ${join(snapshots, `${name}-growth.txt`)}`);
    }
  }
  return chunks;
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: the terminal's colour codes (ESC [ n m), stripped from error messages.
const colourCodes = /\u001b\[\d+m/g;

const savedProjects = 500;
/** A long-kept phone: the list must still open at once. */
const manyProjects = 10_000;
/** The export the import is timed with: about as large as the file that once froze the app (4.99 MB). */
const importBytes = 5_000_000;

/**
 * Writes `count` valid project records (as the app stores them) into the app's database, in the page, in
 * place of any there.
 */
function seedProjects(count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('lakmora', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('projects', { keyPath: 'id' });
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('projects', 'readwrite');
      const store = transaction.objectStore('projects');
      store.clear();
      const now = Date.now();
      for (let i = 0; i < count; i++) {
        const time = now - i * 60_000;
        const layered = i % 3 === 0;
        store.put({
          v: 2,
          id: `bench-${i}`,
          name: `Project ${i + 1}`,
          created: time,
          updated: time,
          used: time,
          mode: 'breakdown',
          fill: { kind: 'square', length: 30 + (i % 50), width: 20, thickness: 5 },
          resin: 'Lakmora Art',
          aComponent: 1,
          bComponent: 1,
          units: i % 2 === 0 ? 'metric' : 'us',
          extra: 10,
          basis: 'weight',
          result: { total: 330 + i, capacity: 300, aAmount: 165, bAmount: 165 },
          ...(layered && { plan: { layers: 3, layerWait: 12, cure: 72 } }),
          poured: layered ? [now - 3_600_000] : [],
        });
      }
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/**
 * Makes, in the page, an export of about `bytes` as `__bench.file`, written compactly as another tool or
 * an edited file may be: small records, each a new id, so every one is read and written. Answers how many
 * projects it holds.
 */
function makeExport(bytes: number): number {
  const now = Date.now();
  const records: string[] = [];
  let size = 60;
  while (size < bytes) {
    const i = records.length;
    const time = now - i * 1000;
    const record = JSON.stringify({
      v: 2,
      id: `imported-${i}`,
      name: `Imported ${i + 1}`,
      created: time,
      updated: time,
      used: time,
      mode: 'consumption',
      units: 'metric',
      extra: 0,
      basis: 'weight',
      weight: 100 + (i % 900),
      poured: [],
    });
    records.push(record);
    size += record.length + 1;
  }
  const text = `{"kind":"lakmora-projects","exported":${now},"projects":[${records.join(',')}]}`;
  const page = window as unknown as { __bench?: Record<string, unknown> };
  page.__bench ??= {};
  page.__bench.file = new File([text], 'lakmora-projects.json', { type: 'application/json' });
  return records.length;
}

/**
 * Picks `__bench.file` in the import's file field, in a task of its own: the harness's own way of
 * setting a file decodes it in the task that sends the change, which would count as the app's.
 */
function pickExport(): void {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  const file = (window as unknown as { __bench: { file: File } }).__bench.file;
  if (!input) throw new Error('No file field to import with');
  const picked = new DataTransfer();
  picked.items.add(file);
  input.files = picked.files;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Waits, in the page, for the next tap and then for the list's first row: the time from the tap's event to
 * the end of the frame that first shows a row (a message posted in that frame's animation callback is
 * handled after its paint) lands in `__bench.listPainted`. The long tasks from the tap on are watched by
 * `__bench.listTasks`.
 */
function timeListOpening(): void {
  const page = window as unknown as { __bench?: Record<string, unknown> };
  page.__bench ??= {};
  const bench = page.__bench;
  bench.listPainted = undefined;
  let tapped: number | undefined;
  const tasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  bench.listTasks = () => {
    tasks.push(...observer.takeRecords());
    observer.disconnect();
    const since = tapped ?? 0;
    return Math.max(0, ...tasks.filter((task) => task.startTime + task.duration > since).map((task) => task.duration));
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      tapped = event.timeStamp;
    },
    { capture: true, once: true },
  );
  const poll = (): void => {
    const row = document.querySelector('ul[aria-labelledby="projects-title"] > li');
    if (tapped === undefined || !row || row.getClientRects().length === 0) {
      requestAnimationFrame(poll);
      return;
    }
    const start = tapped;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      bench.listPainted = performance.now() - start;
    };
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(poll);
}

/**
 * Waits, in the page, for the next file picked and then for the import's note: the time from the
 * pick's change event to the end of the frame that shows "Projects imported" lands in
 * `__bench.importNote`, and the longest task from the pick to then in `__bench.importTask`.
 */
function timeImport(): void {
  const page = window as unknown as { __bench?: Record<string, unknown> };
  page.__bench ??= {};
  const bench = page.__bench;
  bench.importNote = undefined;
  bench.importTask = undefined;
  let picked: number | undefined;
  let longest = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      if (picked !== undefined && task.startTime + task.duration > picked) longest = Math.max(longest, task.duration);
  });
  tasks.observe({ type: 'longtask' });
  window.addEventListener(
    'change',
    (event) => {
      picked = event.timeStamp;
    },
    { capture: true, once: true },
  );
  // Looked for at each change of the page, not each frame: a poll would be one more task in the way.
  const noted = new MutationObserver(() => {
    const status = [...document.querySelectorAll('[role="status"]')].some((element) =>
      element.textContent?.includes('Projects imported'),
    );
    if (picked === undefined || !status) return;
    noted.disconnect();
    const start = picked;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const ended = performance.now();
        for (const task of tasks.takeRecords())
          if (task.startTime + task.duration > start) longest = Math.max(longest, task.duration);
        tasks.disconnect();
        bench.importTask = longest;
        bench.importNote = ended - start;
      };
      channel.port2.postMessage(0);
    });
  });
  noted.observe(document.body, { childList: true, subtree: true, characterData: true });
}

/** A page of the app with `count` projects saved, throttled, on the mode step with the list's entry counted. */
async function modeStepWith(context: BrowserContext, scenario: Scenario, count: number): Promise<Page> {
  const page = await context.newPage();
  await page.goto(scenario.url, { waitUntil: 'load', timeout: 30_000 });
  await page.evaluate(seedProjects, count);
  // The run before stored another language (step 5): the entry is found by its English name.
  await page.evaluate(() => localStorage.setItem('language', 'en'));
  await throttle(context, page);
  await page.reload({ waitUntil: 'load' });
  await page.getByRole('button', { name: 'Next', exact: true }).tap();
  return page;
}

/**
 * Opens "My projects" from the mode step with `count` saved, on a page of its own; answers the time to its
 * first paint, and once what the list draws after that paint is drawn too, the page's elements and the
 * longest task since the tap.
 */
async function measureProjects(
  context: BrowserContext,
  scenario: Scenario,
  count: number,
): Promise<{ open: number; elements: number; longestTask: number }> {
  const page = await modeStepWith(context, scenario, count);
  try {
    const entry = page.getByRole('button', { name: `My projects (${count})` });
    await entry.waitFor({ timeout: 60_000 });
    await page.evaluate(timeListOpening);
    await entry.tap();
    await page.waitForFunction(
      () => (window as unknown as { __bench?: { listPainted?: number } }).__bench?.listPainted !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const open = await page.evaluate(
      () => (window as unknown as { __bench: { listPainted: number } }).__bench.listPainted,
    );
    // A timeout set now runs after any task the first paint left queued (the rest of the rows).
    const after = await page.evaluate(
      () =>
        new Promise<{ elements: number; longestTask: number }>((resolve) =>
          setTimeout(
            () =>
              requestAnimationFrame(() =>
                resolve({
                  elements: document.getElementsByTagName('*').length,
                  longestTask: (window as unknown as { __bench: { listTasks(): number } }).__bench.listTasks(),
                }),
              ),
            500,
          ),
        ),
    );
    return { open, ...after };
  } finally {
    await page.close();
  }
}

/** Imports a 5 MB export into the list with one project saved; answers the time to its note and the longest task. */
async function measureImport(
  context: BrowserContext,
  scenario: Scenario,
): Promise<{ note: number; longestTask: number; count: number }> {
  const page = await modeStepWith(context, scenario, 1);
  try {
    await page.getByRole('button', { name: 'My projects (1)' }).tap();
    await page.getByRole('heading', { name: 'My projects', level: 1 }).waitFor({ timeout: 30_000 });
    const count = await page.evaluate(makeExport, importBytes);
    await page.evaluate(timeImport);
    await page.evaluate(pickExport);
    await page.waitForFunction(
      () => (window as unknown as { __bench?: { importNote?: number } }).__bench?.importNote !== undefined,
      undefined,
      { timeout: 180_000, polling: 1000 },
    );
    const { importNote, importTask } = await page.evaluate(
      () => (window as unknown as { __bench: { importNote: number; importTask: number } }).__bench,
    );
    return { note: importNote, longestTask: importTask, count };
  } finally {
    await page.close();
  }
}

/** One full run of one page in a fresh browser context: cold start, input, memory, then the warm offline start. */
async function measure(
  browser: Browser,
  scenario: Scenario,
  hosts: StaticHost[],
  baselineCpuMs: number,
  snapshots?: string,
): Promise<RunFigures> {
  const figures: RunFigures = {};
  const context = await browser.newContext({
    viewport: conditions.viewport,
    deviceScaleFactor: conditions.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7']?.userAgent,
    locale: 'en-US',
    serviceWorkers: 'allow',
  });
  try {
    const readyTexts = [scenario.readyText, scenario.otherLanguage?.readyText].filter(
      (text): text is string => text !== undefined,
    );
    await context.addInitScript(installProbe, { readyTexts });
    let page = await context.newPage();
    page.setDefaultTimeout(30_000);
    const cdp = await throttle(context, page);
    const network = new NetworkLog(cdp);
    for (const host of hosts) host.takeLog();

    // 1. Cold start: empty cache.
    await page.goto(scenario.url, { waitUntil: 'load', timeout: 60_000 });
    const load = await waitForLoad(page, scenario, network);
    const wire = network.summary();
    figures.cpuSlowdown = (await page.evaluate(cpuProbe)) / baselineCpuMs;
    // The long session needs a calculate button to tap: a --url page gets no memory figures.
    const firstScreen = scenario.calculate ? await memoryPoint(cdp) : undefined;
    figures.serviceWorker = await page.evaluate(serviceWorkerState, 30_000);
    const served = scenario.host?.takeLog() ?? [];
    const encodings: Record<string, number> = {};
    for (const response of served)
      if (response.status === 200) encodings[response.encoding] = (encodings[response.encoding] ?? 0) + 1;
    figures.cold = {
      ...load,
      bytes: wire.bytes,
      transferKB: wire.transfer / 1000,
      requests: wire.requests,
      hostKB: scenario.host ? served.reduce((sum, response) => sum + response.bytes, 0) / 1000 : undefined,
      encodings,
    };

    // 2. and 3. Input on the form, then memory over a long session.
    const fields = await scenario.openForm(page);
    if (fields.length > 0) {
      figures.keys = await measureKeys(page, fields);
      figures.calc = await measureCalculations(page, scenario, fields);
      if (firstScreen)
        figures.memory = { firstScreen, chunks: await measureMemory(page, cdp, scenario, fields, snapshots) };
    }

    // 4. Warm start offline: a second visit once a service worker controls the page.
    if (figures.serviceWorker === 'active') {
      await page.reload({ waitUntil: 'load' });
      const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
      if (!controlled) figures.serviceWorker = 'not controlling';
      else {
        await page.close();
        await context.setOffline(true);
        // The browser checks a service worker for updates outside the page's network emulation: the hosts
        // go offline too, so nothing at all answers.
        for (const host of hosts) host.offline = true;
        try {
          page = await context.newPage();
          const offlineCdp = await throttle(context, page, true);
          const offlineNetwork = new NetworkLog(offlineCdp);
          for (const host of hosts) host.takeLog();
          await page.goto(scenario.url, { waitUntil: 'load', timeout: 30_000 });
          const warm = await waitForLoad(page, scenario, offlineNetwork);
          figures.warm = {
            ...warm,
            hostRequests: hosts.flatMap((host) => host.takeLog().map((response) => response.path)),
          };

          // 5. The same start with another language stored: the page arrives drawn in the first one.
          const other = scenario.otherLanguage;
          if (other) {
            await page.evaluate((code) => localStorage.setItem('language', code), other.code);
            await page.close();
            page = await context.newPage();
            const otherNetwork = new NetworkLog(await throttle(context, page, true));
            await page.goto(scenario.url, { waitUntil: 'load', timeout: 30_000 });
            figures.otherLanguage = await waitForLoad(page, scenario, otherNetwork);
          }
        } finally {
          for (const host of hosts) host.offline = false;
        }
      }
    }

    // 6. "My projects" with 500 and with 10,000 saved, and an import of a large export, on the same phone, back online.
    if (scenario.projects) {
      await context.setOffline(false);
      const projects: RunFigures['projects'] = { open: (await measureProjects(context, scenario, savedProjects)).open };
      figures.projects = projects;
      projects.many = await measureProjects(context, scenario, manyProjects);
      projects.import = await measureImport(context, scenario);
    }
  } catch (error) {
    // The first lines name the step and the locator it waited for.
    figures.error =
      error instanceof Error
        ? error.message.replace(colourCodes, '').split('\n').slice(0, 4).join(' | ')
        : String(error);
  } finally {
    await context.close();
  }
  return figures;
}

interface Options {
  runs: number;
  urls: string[];
  build: boolean;
  out: string;
  /** Names of the pages to measure (app, floor, a URL); all when empty. */
  only: string[];
  /** The built app to serve; another folder (an older build) skips the build. */
  dist: string;
  /** A folder for heap snapshots of the first run's long session, and their growth by constructor. */
  snapshots?: string;
}

function parseOptions(argv: string[], root: string): Options {
  const options: Options = {
    runs: 5,
    urls: [],
    build: true,
    out: join(root, 'bench/results/latest.json'),
    only: [],
    dist: join(root, 'dist'),
  };
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i];
    const value = argv[i + 1];
    if (argument === '--runs' && value) {
      options.runs = Math.max(1, Math.min(50, Number.parseInt(value, 10) || 5));
      i++;
    } else if (argument === '--url' && value) {
      options.urls.push(new URL(value).href);
      i++;
    } else if (argument === '--out' && value) {
      options.out = value;
      i++;
    } else if (argument === '--only' && value) {
      options.only.push(...value.split(','));
      i++;
    } else if (argument === '--dist' && value) {
      options.dist = value;
      options.build = false;
      i++;
    } else if (argument === '--snapshots' && value) {
      options.snapshots = value;
      i++;
    } else if (argument === '--no-build') options.build = false;
    else
      throw new Error(
        `Unknown option ${argument}. Usage: npm run bench -- [--runs N] [--url URL]... [--only app,floor] [--no-build] [--dist DIR] [--out FILE] [--snapshots DIR]`,
      );
  }
  return options;
}

/** Builds the app, measures it, the floor page and any --url pages, prints the table and writes the JSON. */
export async function main(root: string, argv: string[]): Promise<number> {
  const options = parseOptions(argv, root);
  if (options.build) {
    console.log('Building the app (vite build)…');
    // Vite's module runner, which reads this file, sets NODE_ENV to development: a build under it would
    // be a development build, without the service worker.
    const env = { ...process.env, NODE_ENV: 'production' };
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
    if (build.status !== 0) return 1;
  }
  const appHost = new StaticHost(filesUnder(options.dist));
  const floorHost = new StaticHost(
    new Map([
      ['/index.html', join(root, 'bench/floor.html')],
      ['/floor-sw.js', join(root, 'bench/floor-sw.js')],
    ]),
  );
  // Two origins: the app's service worker must not control the floor page, nor the other way round.
  await appHost.start();
  await floorHost.start();
  const hosts = [appHost, floorHost];
  const scenarios = [appScenario(appHost), floorScenario(floorHost), ...options.urls.map(urlScenario)].filter(
    (scenario) => options.only.length === 0 || options.only.includes(scenario.name),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const calibration = await browser.newPage();
    const baselineCpuMs = await calibration.evaluate(cpuProbe);
    await calibration.close();
    const c = conditions;
    console.log(
      `Chromium ${browser.version()}; ${c.viewport.width}×${c.viewport.height} mobile; latency ${c.latencyMs} ms, ` +
        `down ${c.downloadBitsPerSecond / 1e6} Mbit/s, up ${c.uploadBitsPerSecond / 1e3} kbit/s, CPU ${c.cpuSlowdown}× slower; ${options.runs} runs`,
    );

    const runs = new Map<string, RunFigures[]>(scenarios.map((scenario) => [scenario.name, []]));
    for (let run = 1; run <= options.runs; run++) {
      // Interleaved, so a slow moment of the machine falls on every page alike.
      for (const scenario of scenarios) {
        const began = Date.now();
        const figures = await measure(
          browser,
          scenario,
          hosts,
          baselineCpuMs,
          run === 1 ? options.snapshots : undefined,
        );
        runs.get(scenario.name)?.push(figures);
        const note = figures.error ? ` failed: ${figures.error}` : '';
        console.log(
          `  run ${run}/${options.runs} ${scenario.name}: ${((Date.now() - began) / 1000).toFixed(1)} s${note}`,
        );
      }
    }

    const summaries = new Map<string, Record<string, Spread | undefined>>();
    for (const scenario of scenarios) {
      const list = runs.get(scenario.name) ?? [];
      summaries.set(
        scenario.name,
        Object.fromEntries(metrics.map((metric) => [metric.key, spread(list.map((run) => metric.get(run)))])),
      );
    }
    console.log(
      `\n${table(
        scenarios.map((scenario) => scenario.name),
        summaries,
      )}`,
    );
    console.log(notes(runs));

    const floor = summaries.get('floor') ?? {};
    const ratios = Object.fromEntries(
      scenarios
        .filter((scenario) => scenario.name !== 'floor')
        .map((scenario) => [
          scenario.name,
          Object.fromEntries(
            metrics.map((metric) => [metric.key, ratio(summaries.get(scenario.name)?.[metric.key], floor[metric.key])]),
          ),
        ]),
    );
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      node: process.version,
      conditions,
      runs: options.runs,
      baselineCpuMs,
      pages: Object.fromEntries(
        scenarios.map((scenario) => [
          scenario.name,
          { url: scenario.url, summary: summaries.get(scenario.name), runs: runs.get(scenario.name) },
        ]),
      ),
      ratiosToFloor: ratios,
    };
    mkdirSync(join(options.out, '..'), { recursive: true });
    writeFileSync(options.out, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`Figures written to ${options.out}`);
    const failed = [...runs.values()].flat().filter((run) => run.error).length;
    return failed > 0 ? 1 : 0;
  } finally {
    await browser.close();
    await appHost.stop();
    await floorHost.stop();
  }
}
