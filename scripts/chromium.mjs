// The Chromium the browser tests drive: no test tool downloads a browser of its own here, they use Debian's
// package. Where it is missing and the run may install it (root, apt-get), the run installs it first, as
// browser tools' own --with-deps installers do; elsewhere it says what to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser'];

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable `name` in the folders of `path` (a PATH value), or undefined. */
export function findOnPath(name, path = '') {
  for (const folder of path.split(delimiter)) {
    if (folder && isExecutableFile(join(folder, name))) return join(folder, name);
  }
  return undefined;
}

function findChromium(path) {
  for (const name of names) {
    const found = findOnPath(name, path);
    if (found) return found;
  }
  return undefined;
}

/**
 * What to do for the browser tests: `{ use }` a Chromium binary, `{ install }` Debian's package with the
 * apt-get named, or `{ stop }` with the line that says what to install.
 */
export function chromiumPlan({ env = process.env, uid = process.getuid?.() } = {}) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    // Named on purpose: installing another one would not make the tests use it.
    return isExecutableFile(configured)
      ? { use: configured }
      : {
          stop: `CHROMIUM_PATH is set to ${configured}, which is no executable file: set it to a Chromium binary, or unset it to use chromium on PATH.`,
        };
  }
  const found = findChromium(env.PATH);
  if (found) return { use: found };
  const aptGet = findOnPath('apt-get', env.PATH);
  if (aptGet && uid === 0) return { install: aptGet };
  return {
    stop: aptGet
      ? "No Chromium found for the browser tests: install Debian's package as root (apt-get install -y chromium), or set CHROMIUM_PATH to a Chromium binary."
      : 'No Chromium found for the browser tests: install Chromium so that chromium is on PATH, or set CHROMIUM_PATH to a Chromium binary.',
  };
}

/**
 * Follows the plan: installs Debian's package when that is the plan, saying so first, and answers `{ use }`
 * with the binary or `{ stop }` with what went wrong and what to do. `installedIn` is where the package
 * puts the binary, for a PATH that does not reach it.
 */
export function ensureChromium({
  env = process.env,
  uid = process.getuid?.(),
  log = console.log,
  installedIn = ['/usr/bin'],
} = {}) {
  const plan = chromiumPlan({ env, uid });
  if (!plan.install) return plan;
  log(
    "No Chromium found: installing Debian's chromium package for the browser tests (apt-get update, then apt-get install -y chromium).",
  );
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const run = spawnSync(plan.install, args, { stdio: ['ignore', 'inherit', 'inherit'], env: aptEnv });
    if (run.status !== 0) {
      const how = run.error
        ? `could not start: ${run.error.message}`
        : run.signal
          ? `was stopped by ${run.signal}`
          : `exited with ${run.status}`;
      return {
        stop: `Installing Chromium failed (apt-get ${args.join(' ')} ${how}): install Debian's chromium package, or set CHROMIUM_PATH to a Chromium binary.`,
      };
    }
  }
  const installed = findChromium(env.PATH) ?? findChromium(installedIn.join(delimiter));
  return installed
    ? { use: installed }
    : {
        stop: `apt-get installed chromium, but no chromium binary is on PATH or in ${installedIn.join(', ')}: set CHROMIUM_PATH to it.`,
      };
}
