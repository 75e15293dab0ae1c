// The build's loader for the code fetched after the first screen (vite.config.ts puts it in place of
// Vite's own, which is three times its size in the first screen's script): a lazy chunk's style sheets
// and the modules it imports, named in the call that imports it.

/** Each style sheet or module asked for, by its address: a sheet until it has loaded (or failed). */
const asked = new Map<string, Promise<void>>();

/** Asks for `href` once: a style sheet, waited for, or a module, fetched beside the chunk that imports it. */
function ask(href: string): Promise<void> {
  const known = asked.get(href);
  if (known !== undefined) return known;
  const link = document.createElement('link');
  const sheet = /\.css$/.test(href);
  link.rel = sheet ? 'stylesheet' : 'modulepreload';
  // As the page's own sheet and its module scripts are fetched: the same cache entries.
  link.crossOrigin = '';
  link.href = href;
  const loading = sheet
    ? new Promise<void>((resolve, reject) => {
        link.onload = () => resolve();
        link.onerror = () => {
          // Offline before it was ever cached: the next import asks again, with a new link.
          link.remove();
          asked.delete(href);
          reject(new Error(`Could not load the style sheet ${href}.`));
        };
      })
    : Promise.resolve();
  asked.set(href, loading);
  document.head.appendChild(link);
  return loading;
}

/**
 * Runs `load` (a dynamic import) once the style sheets among `deps` (relative to `importer`) have loaded;
 * the modules among them are asked for at once, not waited for. Fails when a sheet cannot be loaded.
 */
export function __vitePreload<M>(load: () => Promise<M>, deps?: readonly string[], importer?: string): Promise<M> {
  return Promise.all((deps ?? []).map((dep) => ask(new URL(dep, importer ?? document.baseURI).href))).then(load);
}
