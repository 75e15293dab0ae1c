/** What became of a file handed over: through the share sheet, downloaded, dismissed by the user, or neither. */
export type FileSaveOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/** A file to hand over: its name, its type and its text. */
export interface TextFile {
  name: string;
  type: string;
  text: string;
}

/** Hands files to the system's share sheet at once, or saves them as downloads where there is none. */
export interface FileSaver {
  save(files: readonly TextFile[]): Promise<FileSaveOutcome>;
}

/** The parts of the browser a file's hand-over needs. */
export interface FileBrowser {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  document: Pick<Document, 'createElement' | 'body'>;
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

function errorName(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
}

/**
 * The Web Share API with files where the browser can share them (a phone's share sheet: a messenger, the
 * files app, a drive), else a download through a link. A sheet the user closes is no failure.
 */
export class BrowserFileSaver implements FileSaver {
  constructor(
    private readonly browser: () => FileBrowser = () => ({
      share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
      canShare: typeof navigator.canShare === 'function' ? (data) => navigator.canShare(data) : undefined,
      document,
      url: URL,
    }),
  ) {}

  async save(files: readonly TextFile[]): Promise<FileSaveOutcome> {
    const browser = this.browser();
    try {
      const shared = files.map((file) => new File([file.text], file.name, { type: file.type }));
      // One sheet for all: a second share would need a tap of its own.
      const data: ShareData = { files: shared, title: files[0]?.name };
      if (browser.share && browser.canShare?.(data)) {
        try {
          await browser.share(data);
          return 'shared';
        } catch (error) {
          if (errorName(error) === 'AbortError') return 'cancelled';
          // Refused (no gesture left, no target for the type): the download below instead.
        }
      }
      for (const file of shared) {
        const address = browser.url.createObjectURL(file);
        const link = browser.document.createElement('a');
        link.href = address;
        link.download = file.name;
        link.hidden = true;
        browser.document.body.append(link);
        link.click();
        link.remove();
        // Revoked once the browser has begun the download, which it does after the click's task.
        setTimeout(() => browser.url.revokeObjectURL(address), 10_000);
      }
      return 'downloaded';
    } catch {
      return 'failed';
    }
  }
}

/** Keeps the files it was given and answers a set outcome, for tests. */
export class MemoryFileSaver implements FileSaver {
  readonly saved: TextFile[] = [];

  constructor(public outcome: FileSaveOutcome = 'downloaded') {}

  async save(files: readonly TextFile[]): Promise<FileSaveOutcome> {
    this.saved.push(...files);
    return this.outcome;
  }
}

/** The text of a picked file, or why not: larger than `limit` bytes, or unreadable. */
export async function readTextFile(file: Blob, limit: number): Promise<string | 'too large' | 'unreadable'> {
  if (file.size > limit) return 'too large';
  try {
    return await file.text();
  } catch {
    return 'unreadable';
  }
}

/** The file service in use: the browser's unless a test put another here. */
export const fileSaving: { service: FileSaver } = { service: new BrowserFileSaver() };
