// Loaded into the generated service worker (vite.config.ts, workbox importScripts): a tap on a timer's
// notification brings the app to the front on the project the notification names.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  // Only a lookup key for the app: never put into the page as anything but a message or a query value.
  const id = data && typeof data.project === 'string' && data.project.length <= 100 ? data.project : undefined;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const scope = self.registration.scope;
      const open = windows.filter((client) => client.url.startsWith(scope));
      const client = open.find((each) => each.focused) || open[0];
      if (client) {
        return client.focus().then((focused) => {
          if (id) (focused || client).postMessage({ type: 'open-project', id });
        });
      }
      return self.clients.openWindow(id ? `./?project=${encodeURIComponent(id)}` : './');
    }),
  );
});
