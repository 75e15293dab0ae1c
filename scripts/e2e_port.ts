import { execFileSync } from 'node:child_process';

// Asks the system for a port nobody listens on. The Playwright config is evaluated synchronously, so the
// asking happens in a short child process.
const askForFreePort =
  "const server = require('node:net').createServer();" +
  "server.listen(0, '127.0.0.1', () => { process.stdout.write(String(server.address().port)); server.close(); });";

/**
 * The port the browser tests serve the build on: E2E_PORT when set, otherwise a free one of this run's
 * own, so that checkouts testing at the same time never serve on one port. The free port is written back
 * to `env`: Playwright evaluates its config again in every worker, with the environment of the first
 * evaluation, and the workers must open the same port that the server was started on.
 */
export function e2ePort(env: NodeJS.ProcessEnv = process.env): number {
  const given = env.E2E_PORT;
  if (given) {
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(
        `E2E_PORT is "${given}": set it to a port number from 1 to 65535, or leave it unset for a free port.`,
      );
    }
    return port;
  }
  const port = Number(execFileSync(process.execPath, ['-e', askForFreePort], { encoding: 'utf8', env: {} }));
  env.E2E_PORT = String(port);
  return port;
}
