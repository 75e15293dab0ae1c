// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filesUnder, StaticHost } from './server';

/**
 * The folder must be filled before the host is built, because its constructor reads the files into
 * memory.
 */
const folder = mkdtempSync(join(tmpdir(), 'bench-host-'));
writeFileSync(join(folder, 'index.html'), '<!doctype html><p>hello</p>'.repeat(20));
writeFileSync(join(folder, 'font.woff2'), 'woff2 bytes');
const host = new StaticHost(filesUnder(folder));

function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    // Node's request leaves the body compressed, so its length can be compared with the logged
    // bytes. The host's address is read at call time, as it is empty until the host has started.
    const call = request(new URL(path, host.url), { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A connection dropped by the offline host arrives here and rejects the promise.
    call.on('error', reject);
    call.end();
  });
}

beforeAll(() => host.start());
afterAll(async () => {
  await host.stop();
  rmSync(folder, { recursive: true, force: true });
});

describe('the benchmark host', () => {
  it('sends text compressed as asked and fonts as they are, and logs the bytes sent', async () => {
    // Empties the log so that the exact comparison below sees this test's requests only.
    host.takeLog();
    const page = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(page.body).toString()).toContain('<p>hello</p>');
    const font = await get('/font.woff2', { 'Accept-Encoding': 'gzip, br' });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(host.takeLog()).toEqual([
      { path: '/', status: 200, encoding: 'gzip', bytes: page.body.length },
      { path: '/font.woff2', status: 200, encoding: 'identity', bytes: 11 },
    ]);
  });

  it('answers only files of its folder', async () => {
    // The URL parser resolves both spellings of the dots before sending, so the host is asked for
    // /package.json, which is not among its files.
    expect((await get('/../package.json')).status).toBe(404);
    expect((await get('/%2e%2e/package.json')).status).toBe(404);
  });

  it('answers nothing while offline, but logs what was tried', async () => {
    host.takeLog();
    host.offline = true;
    try {
      // This file does not exist in the folder; the attempt is logged because the offline check
      // comes before the lookup.
      await expect(get('/sw.js')).rejects.toThrow();
    } finally {
      // Restored even if the expectation fails, or later requests would be dropped too.
      host.offline = false;
    }
    expect(host.takeLog()).toEqual([{ path: '/sw.js', status: 0, encoding: 'none', bytes: 0 }]);
    expect((await get('/')).status).toBe(200);
  });
});
