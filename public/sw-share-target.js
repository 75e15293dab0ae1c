/*
 * Files shared to the installed app (the manifest's share_target arrive as a POST): every file is kept,
 * under its name, in a cache the app takes them from once its list code is there (it asks before it
 * imports anything), and the browser goes on to the app. A form any other page posts here is refused.
 * Loaded into the generated service worker by Workbox's importScripts, before its own routes.
 */

// Its own scope: the worker's other scripts share the global one.
(() => {
  /** The cache of the files shared and not yet taken, and its entries' names (src/platform/shared_files.ts). */
  const sharedCache = 'lakmora-shared';
  const sharedKey = 'shared-projects';

  /**
   * Whether the post came from a page of another origin: a form any site can send. The system's share
   * sheet is no page: its post names no origin ("null", or none) and no referrer. A worker sees no fetch
   * metadata in most browsers (it is added on the network), but where it does, it is heeded.
   */
  function postedElsewhere(request, origin) {
    const site = request.headers.get('sec-fetch-site');
    if (site !== null && site !== 'none' && site !== 'same-origin') return true;
    const from = request.headers.get('origin');
    if (from !== null && from !== 'null' && from !== origin) return true;
    const referrer = request.referrer;
    return referrer !== '' && referrer !== 'about:client' && new URL(referrer).origin !== origin;
  }

  self.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    if (event.request.method !== 'POST' || !url.searchParams.has('share-target')) return;
    event.respondWith(
      (async () => {
        const scope = self.registration.scope;
        if (postedElsewhere(event.request, new URL(scope).origin)) {
          console.warn('A form posted to the share target by another site was refused.');
          return Response.redirect(scope, 303);
        }
        try {
          const files = (await event.request.formData()).getAll('file').filter((file) => typeof file !== 'string');
          if (files.length > 0) {
            // A share replaces one not taken yet: the app asks about what was shared last.
            await caches.delete(sharedCache);
            const cache = await caches.open(sharedCache);
            for (const [index, file] of files.entries()) {
              await cache.put(
                `${sharedKey}/${index}`,
                new Response(file, {
                  headers: {
                    'content-type': file.type || 'application/json',
                    // A header holds Latin-1 only: the name goes encoded.
                    'x-file-name': encodeURIComponent(file.name),
                  },
                }),
              );
            }
          }
        } catch (error) {
          console.warn('The shared files could not be kept:', error);
        }
        return Response.redirect(new URL(`./?${sharedKey}`, scope).href, 303);
      })(),
    );
  });
})();
