/** What became of a share: sent through the share sheet, copied instead, dismissed by the user, or neither possible. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** A text to share, with a title for the apps that show one. */
export interface ShareContent {
  title: string;
  text: string;
}

/** Hands a text to the system's share sheet, or to the clipboard where there is none. */
export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Puts `text` on the clipboard. */
  copy(text: string): Promise<'copied' | 'failed'>;
}

/** The parts of the browser's navigator a share needs. */
export type ShareNavigator = Pick<Navigator, 'clipboard'> & Partial<Pick<Navigator, 'share' | 'canShare'>>;

/**
 * The Web Share API where the browser has it, else the clipboard. A share sheet the user closes is no
 * failure, nor a second tap while the sheet is still open; a browser that refuses the sheet (no share
 * target, no user gesture left) gets the copy instead.
 */
export class BrowserShareService implements ShareService {
  constructor(private readonly browser: () => ShareNavigator = () => navigator) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const browser = this.browser();
    if (typeof browser.share === 'function' && (browser.canShare?.(content) ?? true)) {
      try {
        await browser.share(content);
        return 'shared';
      } catch (error) {
        // A DOMException, which not every engine makes an Error.
        const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
        if (name === 'AbortError' || name === 'InvalidStateError') return 'cancelled';
      }
    }
    return this.copy(content.text);
  }

  async copy(text: string): Promise<'copied' | 'failed'> {
    try {
      // Absent outside a secure context: the TypeError lands in the catch as well.
      await this.browser().clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

/** Keeps what it was given to share and answers a set outcome, for tests. */
export class MemoryShareService implements ShareService {
  readonly shared: ShareContent[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  readonly copied: string[] = [];

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }

  async copy(text: string): Promise<'copied' | 'failed'> {
    this.copied.push(text);
    return this.outcome === 'failed' ? 'failed' : 'copied';
  }
}

/** The share service in use: the browser's unless a test put another here. */
export const sharing: { service: ShareService } = { service: new BrowserShareService() };
