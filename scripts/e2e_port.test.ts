// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { e2ePort } from './e2e_port';

const servers: Server[] = [];

afterEach(async () => {
  vi.unstubAllEnvs();
  vi.resetModules();
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** Listens on `port` as a test run's preview server would, until the test ends. */
function occupy(port: number): Promise<void> {
  const server = createServer();
  servers.push(server);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
}

/** The Playwright config as one process evaluates it (the runner, or one of its workers). */
async function evaluateConfig() {
  vi.resetModules();
  const config = (await import('../playwright.config')).default;
  const server = config.webServer;
  if (!server || Array.isArray(server)) throw new Error('expected one web server');
  const ports = [server.url, config.use?.baseURL].map((url) => Number(new URL(url ?? '').port));
  expect(server.command).toContain(`--port ${ports[0]} --strictPort`);
  return { ports, reuse: server.reuseExistingServer };
}

describe('the port of the browser tests', () => {
  it('is a free one of each run, the same in the runner and in its workers, and never reuses a server', async () => {
    // The config reads the browser at evaluation; any existing file will do here.
    vi.stubEnv('CHROMIUM_PATH', process.execPath);
    vi.stubEnv('E2E_PORT', undefined);
    const runner = await evaluateConfig();
    const [port] = runner.ports;
    expect(runner.ports).toEqual([port, port]);
    expect(runner.reuse).toBe(false);
    // A worker starts with the runner's environment and evaluates the config again.
    expect(await evaluateConfig()).toEqual(runner);
    await occupy(port!);

    // Another checkout starting a run meanwhile.
    vi.stubEnv('E2E_PORT', undefined);
    const other = await evaluateConfig();
    expect(other.ports[0]).not.toBe(port);
    await occupy(other.ports[0]!);
  });

  it('is E2E_PORT when set', async () => {
    vi.stubEnv('CHROMIUM_PATH', process.execPath);
    vi.stubEnv('E2E_PORT', '4430');
    expect((await evaluateConfig()).ports).toEqual([4430, 4430]);
  });

  it.each(['abc', '0', '65536', '4430.5', '-1'])('stops with what to set when E2E_PORT is %s', (given) => {
    expect(() => e2ePort({ E2E_PORT: given })).toThrow(
      `E2E_PORT is "${given}": set it to a port number from 1 to 65535`,
    );
  });
});
