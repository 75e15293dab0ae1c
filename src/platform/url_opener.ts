/** Opens web addresses outside the app. */
export interface UrlOpener {
  /** Whether `url` is something this opener may open. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in a new browsing context; answers whether it did. */
  open(url: string): Promise<boolean>;
}

/** Only absolute http(s) addresses: a `javascript:` or `data:` text from a data file must never run. */
export function isWebAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The browser's opener: a new tab or the system browser, with no link back to this page. */
export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly openWindow: typeof window.open = (...args) => window.open(...args)) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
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
