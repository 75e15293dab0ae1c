import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Whether `folder` holds a whole build: the page, the worker and every file the worker precaches. */
function isCompleteBuild(folder: string): boolean {
  try {
    const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!);
    const runtime = [...worker.matchAll(/"\.\/(workbox-[\w-]+)"/g)].map((match) => `${match[1]}.js`);
    return (
      precached.length > 0 &&
      runtime.length > 0 &&
      [...precached, ...runtime].every((file) => existsSync(join(folder, file)))
    );
  } catch {
    return false;
  }
}

/** Copies dist/, again until the copy is whole: others working in this tree may be rebuilding it just then. */
async function copyCompleteBuild(folder: string): Promise<void> {
  for (let attempt = 0; attempt < 40; attempt++) {
    rmSync(folder, { recursive: true, force: true });
    try {
      cpSync('dist', folder, { recursive: true });
    } catch {
      // A file vanished mid-copy: try again.
    }
    if (isCompleteBuild(folder)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('dist/ holds no complete build (page, sw.js and its precache): run `npx vite build` first.');
}

/**
 * A copy of the built app on a plain static host of our own, under a sub-folder: the test can change
 * its files (a new version) and take it off the network entirely (`stop`), which a shared preview
 * server cannot do.
 */
export class StaticHost {
  readonly folder: string;
  readonly #server: Server;
  readonly #root: string;

  private constructor(
    root: string,
    server: Server,
    readonly path: string,
  ) {
    this.#root = root;
    this.folder = join(root, 'site');
    this.#server = server;
  }

  /** Copies dist/ and serves it at http://127.0.0.1:PORT/`path`; every other path answers a blank page. */
  static async start(path = 'tools/epoxy/'): Promise<StaticHost> {
    const root = mkdtempSync(join(tmpdir(), 'lakmora-host-'));
    const folder = join(root, 'site');
    await copyCompleteBuild(folder);
    const server = createServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://host');
      const prefix = `/${path}`;
      if (!url.pathname.startsWith(prefix)) {
        response.writeHead(200, { 'content-type': types['.html']! }).end('<!doctype html><title>elsewhere</title>');
        return;
      }
      const relative = normalize(decodeURIComponent(url.pathname.slice(prefix.length)) || 'index.html');
      if (relative.startsWith('..')) {
        response.writeHead(400).end();
        return;
      }
      try {
        const body = readFileSync(join(folder, relative));
        // Always revalidated, as a careful host does for an app that updates itself.
        response
          .writeHead(200, {
            'content-type': types[extname(relative)] ?? 'application/octet-stream',
            'cache-control': 'no-cache',
          })
          .end(body);
      } catch {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new StaticHost(root, server, path);
  }

  /** The app's address. */
  get url(): string {
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}/${this.path}`;
  }

  /** An address on the same host outside the app's folder (and so outside its worker's scope). */
  get elsewhere(): string {
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}/elsewhere.html`;
  }

  /** Takes the host off the network: open connections are cut, new ones refused. */
  async stop(): Promise<void> {
    this.#server.closeAllConnections();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }

  /** Stops serving (if still on) and deletes the copy. */
  async dispose(): Promise<void> {
    if (this.#server.listening) await this.stop();
    rmSync(this.#root, { recursive: true, force: true });
  }
}
