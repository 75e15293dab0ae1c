/** Opens web addresses outside the app. */
export interface UrlOpener {
  /** Whether `url` is something this opener may open. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in a new browsing context; answers whether it did. */
  open(url: string): Promise<boolean>;
}

/**
 * Only absolute https addresses: a `javascript:` or `data:` text from a data file must never run, and
 * a plain http page could be swapped by anyone on the way (a shop's, with its code, least of all).
 */
export function isWebAddress(url: string): boolean {
  if (!/^https:\/\//i.test(url)) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A second opening of the same address this soon after the first is taken as the same tap. */
export const repeatedOpeningMs = 1000;

/**
 * The browser's opener: a new tab or the system browser, with no link back to this page. A burst of
 * taps (a shaky finger, a phone slow to switch to the browser) opens the page once, not a tab a tap.
 */
export class BrowserUrlOpener implements UrlOpener {
  private lastOpening: { url: string; at: number } | undefined;

  constructor(
    private readonly openWindow: typeof window.open = (...args) => window.open(...args),
    private readonly now: () => number = () => performance.now(),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    const at = this.now();
    const last = this.lastOpening;
    if (last && last.url === url && at - last.at < repeatedOpeningMs) return false;
    this.lastOpening = { url, at };
    // With noopener the browser returns null even when it opened the page, so the answer is only ours.
    this.openWindow(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Records what it was asked to open, for tests. */
export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return isWebAddress(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
