/*
 * Slows a page to fixed network and CPU limits and counts what it downloads, both through one
 * DevTools session. `throttle` enables the Network events and returns the session; a `NetworkLog`
 * built on it fills its records from those events, which `quiet` and `summary` then read. A log
 * sees only events that arrive after its construction, so build it before the navigation to
 * measure. Request records are never removed, so the totals cover the log's whole life.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** The cheap phone on a slow network that the figures stand for. */
export const conditions = {
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  cpuSlowdown: 4,
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
};

/** What a response is, for the bytes by kind. */
export type Kind = 'html' | 'js' | 'css' | 'json' | 'images' | 'fonts' | 'other';
/**
 * Must list each `Kind`: `summary` starts its counters from this array, and one left out would add
 * up to NaN.
 */
export const kinds: Kind[] = ['html', 'js', 'css', 'json', 'images', 'fonts', 'other'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts what the page downloads, by kind, as it came over the wire. */
export class NetworkLog {
  readonly #requests = new Map<string, { kind: Kind; headers: number; total: number; local: boolean }>();
  readonly #inflight = new Set<string>();
  /**
   * Starts at construction, so `quiet` waits out `quietMs` even if no request is ever made.
   */
  #lastChange = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!/^https?:/.test(event.request.url)) return;
      this.#inflight.add(event.requestId);
      this.#lastChange = Date.now();
      // A redirect reuses its request id, so the chain stays one record and counts as one request.
      if (!this.#requests.has(event.requestId))
        this.#requests.set(event.requestId, { kind: 'other', headers: 0, total: 0, local: false });
    });
    cdp.on('Network.responseReceived', (event) => {
      const request = this.#requests.get(event.requestId);
      if (!request) return;
      const response = event.response;
      request.kind = kindOf(event.type, response.mimeType);
      request.headers = response.encodedDataLength;
      request.local = Boolean(response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache);
    });
    const done = (requestId: string, total?: number): void => {
      const request = this.#requests.get(requestId);
      // A failed request brings no total: it stays at 0 bytes but still counts as a request.
      if (request && total !== undefined) request.total = total;
      this.#inflight.delete(requestId);
      this.#lastChange = Date.now();
    };
    cdp.on('Network.loadingFinished', (event) => done(event.requestId, event.encodedDataLength));
    cdp.on('Network.loadingFailed', (event) => done(event.requestId));
  }

  /** Waits until no request has been open for `quietMs`, at most `maxMs`. */
  async quiet(quietMs: number, maxMs: number): Promise<void> {
    const began = Date.now();
    // Running out of time returns normally, with requests possibly still open.
    while (Date.now() - began < maxMs) {
      if (this.#inflight.size === 0 && Date.now() - this.#lastChange >= quietMs) return;
      await sleep(50);
    }
  }

  /** Body bytes by kind (compressed, as sent), all bytes with headers, and the number of requests. */
  summary(): { bytes: Record<Kind, number>; transfer: number; requests: number } {
    const bytes = Object.fromEntries(kinds.map((kind) => [kind, 0])) as Record<Kind, number>;
    let transfer = 0;
    let requests = 0;
    for (const request of this.#requests.values()) {
      if (request.local) continue;
      requests += 1;
      transfer += request.total;
      // A total of 10,300 with 300 of headers adds 10,000; a request that failed after its headers
      // would give -300, so it is held at 0.
      bytes[request.kind] += Math.max(0, request.total - request.headers);
    }
    return { bytes, transfer, requests };
  }
}

/**
 * The first match wins: a script answered with an HTML type counts as html.
 */
function kindOf(type: string, mimeType: string): Kind {
  if (type === 'Document' || mimeType.includes('html')) return 'html';
  if (type === 'Script' || mimeType.includes('javascript')) return 'js';
  if (type === 'Stylesheet' || mimeType.includes('css')) return 'css';
  if (type === 'Font' || mimeType.startsWith('font/')) return 'fonts';
  if (type === 'Image' || mimeType.startsWith('image/')) return 'images';
  if (type === 'Manifest' || mimeType.includes('json')) return 'json';
  return 'other';
}

/** A CDP session of `page` with the slow network and CPU in place. */
export async function throttle(context: BrowserContext, page: Page, offline = false): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: 1,600,000 bits become 200,000 bytes.
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: conditions.latencyMs,
    downloadThroughput: conditions.downloadBitsPerSecond / 8,
    uploadThroughput: conditions.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  return cdp;
}
