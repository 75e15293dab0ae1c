/** Tells the app's other tabs that something they show changed, and hears them tell it. */
export interface ChangeChannel {
  post(topic: string): void;
  /** Hears the topics other tabs post (never its own); returns the function that stops it. */
  listen(listener: (topic: string) => void): () => void;
}

/** A BroadcastChannel where the browser has one; else nothing is told (one tab only). */
export class BrowserChangeChannel implements ChangeChannel {
  private channel: BroadcastChannel | undefined;

  constructor(private readonly name = 'lakmora-changes') {}

  private open(): BroadcastChannel | undefined {
    if (typeof BroadcastChannel === 'undefined') return undefined;
    this.channel ??= new BroadcastChannel(this.name);
    return this.channel;
  }

  post(topic: string): void {
    this.open()?.postMessage(topic);
  }

  listen(listener: (topic: string) => void): () => void {
    const channel = this.open();
    if (!channel) return () => {};
    const heard = (event: MessageEvent): void => {
      if (typeof event.data === 'string') listener(event.data);
    };
    channel.addEventListener('message', heard);
    return () => channel.removeEventListener('message', heard);
  }
}

/** Channels in memory for tests: those made by one hub hear each other, as two tabs would. */
export class MemoryChangeHub {
  private readonly listeners = new Set<{ from: object; listener: (topic: string) => void }>();

  /** A channel of this hub: one tab. */
  channel(): ChangeChannel {
    const tab = {};
    return {
      post: (topic) => {
        for (const entry of [...this.listeners]) if (entry.from !== tab) entry.listener(topic);
      },
      listen: (listener) => {
        const entry = { from: tab, listener };
        this.listeners.add(entry);
        return () => this.listeners.delete(entry);
      },
    };
  }
}
