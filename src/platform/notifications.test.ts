/*
 * Tests the browser notifier with its two lookups, the Notification constructor and the service
 * worker container, passed in as functions, so each browser's abilities can be set per test. The
 * fake constructor records the titles of page notifications, which tells them apart from those
 * shown through a worker.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserNotifier } from './notifications';

/** A Notification constructor with a set permission, recording what it showed. */
function notificationApi(
  permission: NotificationPermission,
  request?: (callback?: (p: NotificationPermission) => void) => unknown,
) {
  const shown: string[] = [];
  // A plain function, since the notifier calls it with new and an arrow function cannot be
  // constructed.
  const api = function (this: unknown, title: string) {
    shown.push(title);
  } as unknown as typeof Notification & { permission: NotificationPermission };
  Object.assign(api, { permission, requestPermission: request ?? (async () => 'granted') });
  return { api, shown };
}

const content = { title: 'Working time is up', body: 'Pour now', tag: 'timer', lang: 'en' };

describe('BrowserNotifier', () => {
  it('says what the browser allows, and unsupported where it has no notifications', () => {
    expect(new BrowserNotifier(() => notificationApi('denied').api).access()).toBe('denied');
    expect(new BrowserNotifier(() => undefined).access()).toBe('unsupported');
  });

  it('takes the answer of a browser that answers through a promise, or only through a callback', async () => {
    const promised = notificationApi('default', async () => 'granted');
    expect(await new BrowserNotifier(() => promised.api).requestAccess()).toBe('granted');
    const called = notificationApi('default', (callback) => {
      // Answers after requestPermission has returned undefined, so the result can only arrive
      // through the callback the notifier passed in.
      setTimeout(() => callback?.('denied'));
      return undefined;
    });
    expect(await new BrowserNotifier(() => called.api).requestAccess()).toBe('denied');
  });

  it('shows through the service worker where there is one (Chrome on Android has no other way)', async () => {
    const { api, shown } = notificationApi('granted');
    const showNotification = vi.fn(async () => {});
    const workers = { getRegistration: async () => ({ showNotification }) as unknown as ServiceWorkerRegistration };
    expect(
      await new BrowserNotifier(
        () => api,
        () => workers,
      ).show(content),
    ).toBe(true);
    expect(showNotification).toHaveBeenCalledWith(
      'Working time is up',
      expect.objectContaining({ body: 'Pour now', tag: 'timer' }),
    );
    // The worker's success ends show early; a title here would mean the user saw the notification
    // twice.
    expect(shown).toEqual([]);
  });

  it('falls back to the page notification without a worker, and shows nothing without permission', async () => {
    const granted = notificationApi('granted');
    expect(
      await new BrowserNotifier(
        () => granted.api,
        () => undefined,
      ).show(content),
    ).toBe(true);
    // Without a container the registration is undefined, which leads on to the page's constructor
    // without an error.
    expect(granted.shown).toEqual(['Working time is up']);
    const refused = notificationApi('default');
    expect(
      await new BrowserNotifier(
        () => refused.api,
        () => undefined,
      ).show(content),
    ).toBe(false);
    // Permission not yet asked for counts as not granted: show returns before it tries either way,
    // and does not ask by itself.
    expect(refused.shown).toEqual([]);
  });
});
