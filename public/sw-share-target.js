/*
 * Files shared to the installed app (the manifest's share_target arrive as a POST): the first file is kept
 * in a cache the app takes it from once its list code is there, and the browser goes on to the app.
 * Loaded into the generated service worker by Workbox's importScripts, before its own routes.
 */
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || !url.searchParams.has('share-target')) return;
  event.respondWith(
    (async () => {
      try {
        const file = (await event.request.formData()).get('file');
        if (file && typeof file !== 'string') {
          const cache = await caches.open('lakmora-shared');
          await cache.put(
            'shared-projects',
            new Response(file, { headers: { 'content-type': file.type || 'application/json' } }),
          );
        }
      } catch (error) {
        console.warn('The shared file could not be kept:', error);
      }
      return Response.redirect(new URL('./?shared-projects', self.registration.scope).href, 303);
    })(),
  );
});
