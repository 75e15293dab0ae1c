import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

// Static hosts compress text; images and fonts are compressed formats already and go out as they are.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.xml', '.ico']);

interface StaticFile {
  type: string;
  etag: string;
  cacheControl: string;
  identity: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

/** One response the host sent: its path, status, content encoding and body bytes as sent. */
export interface Served {
  path: string;
  status: number;
  encoding: string;
  bytes: number;
}

/** Every file under `root`, keyed by its URL path ("/assets/x.js"). */
export function filesUnder(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) files.set(`/${relative(root, full).split(sep).join('/')}`, full);
    }
  };
  walk(root);
  return files;
}

/**
 * A static host on 127.0.0.1 that sends files as a CDN would: brotli or gzip by Accept-Encoding
 * (compressed once, up front), content types, ETags and long caching for hashed assets. It keeps a log
 * of what it sent, so a run can tell what went over the wire and whether anything did at all.
 */
export class StaticHost {
  readonly #files = new Map<string, StaticFile>();
  #log: Served[] = [];
  #server: Server | undefined;
  #url = '';
  /** While true the host drops every connection unanswered, as a phone with no signal would see it. */
  offline = false;

  /** `files`: URL path → file on disk; "/" serves "/index.html". */
  constructor(files: Map<string, string>) {
    for (const [path, file] of files) {
      const identity = readFileSync(file);
      const extension = extname(path).toLowerCase();
      const entry: StaticFile = {
        type: contentTypes[extension] ?? 'application/octet-stream',
        etag: `"${createHash('sha1').update(identity).digest('base64url').slice(0, 16)}"`,
        // Hashed build output never changes under its name; everything else is revalidated.
        cacheControl: path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        identity,
      };
      if (compressible.has(extension)) {
        entry.gzip = gzipSync(identity, { level: 9 });
        entry.br = brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
      }
      this.#files.set(path, entry);
    }
  }

  /** The host's address, "http://127.0.0.1:PORT/". */
  get url(): string {
    return this.#url;
  }

  /** Listens on a free loopback port. */
  async start(): Promise<string> {
    const server = createServer((request, response) => this.#handle(request, response));
    this.#server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    this.#url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    return this.#url;
  }

  /** Stops listening and drops open connections. */
  async stop(): Promise<void> {
    const server = this.#server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The responses sent since the last call. */
  takeLog(): Served[] {
    const log = this.#log;
    this.#log = [];
    return log;
  }

  #handle(request: IncomingMessage, response: ServerResponse): void {
    const path = decodePath(request.url ?? '/');
    if (this.offline) {
      // Logged as status 0: a sign that something still tried the network.
      this.#log.push({ path: path ?? request.url ?? '', status: 0, encoding: 'none', bytes: 0 });
      request.socket.destroy();
      return;
    }
    const file = path === undefined ? undefined : this.#files.get(path.endsWith('/') ? `${path}index.html` : path);
    const send = (status: number, headers: Record<string, string>, body?: Buffer, encoding = 'identity'): void => {
      const bytes = request.method === 'HEAD' || body === undefined ? 0 : body.length;
      response.writeHead(status, { ...headers, ...(body ? { 'Content-Length': String(body.length) } : {}) });
      response.end(request.method === 'HEAD' ? undefined : body);
      this.#log.push({ path: path ?? request.url ?? '', status, encoding, bytes });
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(
        405,
        { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' },
        Buffer.from('Method not allowed\n'),
      );
      return;
    }
    if (!file) {
      send(
        404,
        { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' },
        Buffer.from('Not found\n'),
      );
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Cache-Control': file.cacheControl,
      ETag: file.etag,
    };
    if (file.gzip) headers.Vary = 'Accept-Encoding';
    if (request.headers['if-none-match'] === file.etag) {
      send(304, headers);
      return;
    }
    const accepted = String(request.headers['accept-encoding'] ?? '');
    if (file.br && /\bbr\b/.test(accepted)) send(200, { ...headers, 'Content-Encoding': 'br' }, file.br, 'br');
    else if (file.gzip && /\bgzip\b/.test(accepted))
      send(200, { ...headers, 'Content-Encoding': 'gzip' }, file.gzip, 'gzip');
    else send(200, headers, file.identity);
  }
}

/** The decoded path of a request target, or undefined when it is malformed. */
function decodePath(target: string): string | undefined {
  try {
    const path = decodeURIComponent(new URL(target, 'http://host').pathname);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}
