/** Whether the app may show notifications: allowed, refused, not asked yet, or impossible here. */
export type NotificationAccess = 'granted' | 'denied' | 'default' | 'unsupported';

/** What a notification says; `data` goes with it to the service worker's click handler (the project it names). */
export interface NotificationContent {
  title: string;
  body: string;
  tag: string;
  lang: string;
  data?: { project: string };
}

/** System notifications, for the end of a timer while the user looks elsewhere. */
export interface Notifier {
  access(): NotificationAccess;
  /** Asks the user for permission. Only ever called from a tap of theirs, never on its own. */
  requestAccess(): Promise<NotificationAccess>;
  /** Shows a notification where allowed (one `tag` replaces an earlier one); answers whether it did. */
  show(content: NotificationContent): Promise<boolean>;
}

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (
    title: string,
    options?: NotificationOptions,
  ) => Notification);

/**
 * The Notifications API. Chrome on Android shows notifications only through the service worker, so
 * that comes first; a page without a worker (a plain http address) uses the page's own notification.
 */
export class BrowserNotifier implements Notifier {
  constructor(
    private readonly api: () => NotificationApi | undefined = () =>
      typeof Notification === 'undefined' ? undefined : Notification,
    private readonly workers: () => Pick<ServiceWorkerContainer, 'getRegistration'> | undefined = () =>
      'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  ) {}

  access(): NotificationAccess {
    return this.api()?.permission ?? 'unsupported';
  }

  async requestAccess(): Promise<NotificationAccess> {
    const api = this.api();
    if (!api) return 'unsupported';
    try {
      // Older Safari answers through a callback only and returns nothing.
      return await new Promise<NotificationAccess>((resolve, reject) => {
        const answer = api.requestPermission(resolve);
        if (answer) answer.then(resolve, reject);
      });
    } catch {
      return api.permission;
    }
  }

  async show(content: NotificationContent): Promise<boolean> {
    const api = this.api();
    if (api?.permission !== 'granted') return false;
    const options: NotificationOptions = {
      body: content.body,
      tag: content.tag,
      lang: content.lang,
      icon: new URL('icons/icon-192.png', document.baseURI).href,
      // Stays until seen: the user may be busy with both hands.
      requireInteraction: true,
      ...(content.data && { data: content.data }),
    };
    try {
      const registration = await this.workers()?.getRegistration();
      if (registration) {
        await registration.showNotification(content.title, options);
        return true;
      }
    } catch {
      // No worker to show it: the page's own notification below.
    }
    try {
      new api(content.title, options);
      return true;
    } catch {
      return false;
    }
  }
}

/** Answers as told and records what it was asked, for tests. */
export class MemoryNotifier implements Notifier {
  readonly shown: NotificationContent[] = [];
  requests = 0;

  constructor(
    public current: NotificationAccess = 'default',
    public answer: NotificationAccess = 'granted',
  ) {}

  access(): NotificationAccess {
    return this.current;
  }

  async requestAccess(): Promise<NotificationAccess> {
    this.requests++;
    if (this.current === 'default') this.current = this.answer;
    return this.current;
  }

  async show(content: NotificationContent): Promise<boolean> {
    if (this.current !== 'granted') return false;
    this.shown.push(content);
    return true;
  }
}
