// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { chromiumPlan, ensureChromium } from './chromium.mjs';

const made: string[] = [];

afterEach(() => {
  // Emptying the list with `splice(0)` keeps a later test from removing the same folders again.
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A fresh folder holding the given files; `#!` scripts are made executable. */
function folder(files: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  made.push(dir);
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dir, name), content);
    // The execute bit decides whether the search accepts a file, so content without `#!` stands
    // for a chromium that must be passed over.
    if (content.startsWith('#!')) chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

/**
 * chromiumPlan looks at the file without running it; the body just has to start with `#!` for
 * folder() to make it executable.
 */
const program = '#!/bin/sh\nexit 0\n';
const root = 0;
const user = 1000;

describe('what the run does for Chromium', () => {
  // Functions, not ready folders: each case creates its own while it runs. Folders made here once
  // would be gone after the first test's cleanup.
  const bins = {
    chromium: () => folder({ chromium: program }),
    'chromium-browser': () => folder({ 'chromium-browser': program }),
    'chromium that is no program': () => folder({ chromium: 'not executable' }),
    'apt-get': () => folder({ 'apt-get': program }),
    nothing: () => folder(),
  };
  type Bin = keyof typeof bins;
  const cases: {
    name: string;
    /**
     * In PATH order, so an earlier entry is searched first.
     */
    on: Bin[];
    uid: number;
    /**
     * Left out, the case runs with no CHROMIUM_PATH at all.
     */
    chromiumPath?: 'real' | 'missing';
    /**
     * A pattern stands for a `stop` plan and is matched against its message.
     */
    expected: 'use' | 'install' | RegExp;
  }[] = [
    { name: 'uses chromium on PATH', on: ['chromium'], uid: user, expected: 'use' },
    {
      name: 'uses chromium-browser on PATH, also as root with apt-get',
      on: ['nothing', 'chromium-browser', 'apt-get'],
      uid: root,
      expected: 'use',
    },
    { name: 'uses the binary CHROMIUM_PATH names', on: ['apt-get'], uid: root, chromiumPath: 'real', expected: 'use' },
    { name: 'installs as root with apt-get', on: ['apt-get'], uid: root, expected: 'install' },
    {
      name: 'installs when the chromium on PATH is no program',
      on: ['chromium that is no program', 'apt-get'],
      uid: root,
      expected: 'install',
    },
    // Installing would not help when a binary is named and missing.
    {
      name: 'stops when CHROMIUM_PATH names no program',
      on: ['apt-get'],
      uid: root,
      chromiumPath: 'missing',
      expected: /^CHROMIUM_PATH is set to .*\/gone, which is no executable file: set it to a Chromium binary/,
    },
    {
      name: 'stops with the apt-get command when not root',
      on: ['apt-get'],
      uid: user,
      expected:
        /^No Chromium found .*: install Debian's package as root \(apt-get install -y chromium\), or set CHROMIUM_PATH/,
    },
    {
      name: 'stops without apt-get',
      on: ['nothing'],
      uid: root,
      expected: /^No Chromium found .*: install Chromium so that chromium is on PATH, or set CHROMIUM_PATH/,
    },
  ];

  it.each(cases)('$name', ({ on, uid, chromiumPath, expected }) => {
    const path = on.map((bin) => bins[bin]()).join(delimiter);
    // The real binary is called `chrome`, a name the PATH search does not look for, so it can be
    // found only through CHROMIUM_PATH. The missing one is a path inside an existing, empty
    // folder.
    const named =
      chromiumPath === 'real'
        ? join(folder({ chrome: program }), 'chrome')
        : chromiumPath === 'missing'
          ? join(folder(), 'gone')
          : undefined;
    // Passing `env` and `uid` keeps the machine's own PATH, browser and user out of the result, so
    // the root cases also run as an ordinary user.
    const plan = chromiumPlan({ env: { PATH: path, ...(named ? { CHROMIUM_PATH: named } : {}) }, uid });
    // Given a string, `toMatch` looks for it as a part of the path; a plan of another kind has no
    // `use` and fails here.
    if (expected === 'use') expect(plan.use).toMatch(named ?? /\/chromium(-browser)?$/);
    else if (expected === 'install') expect(plan.install).toMatch(/\/apt-get$/);
    else expect(plan.stop).toMatch(expected);
  });
});

describe('installing Debian’s package', () => {
  /** A PATH with an apt-get that logs its calls and, on install, puts `chromium` where `installTo` says. */
  function fakeApt({ failOn, installTo }: { failOn?: string; installTo?: 'path' | 'elsewhere' }) {
    // `bin` is the whole PATH of the run, while `elsewhere` is reachable through `installedIn`
    // alone.
    const bin = folder();
    const elsewhere = folder();
    const calls = join(bin, 'calls');
    const target = join(installTo === 'elsewhere' ? elsewhere : bin, 'chromium');
    // PATH holds nothing but `bin`, so chmod is called by its full path; the other commands are
    // built into the shell. Without `installTo`, `true` makes the install succeed and leave no
    // binary.
    const install = installTo ? `printf '#!/bin/sh\\n' > '${target}'; /bin/chmod +x '${target}'` : 'true';
    // The call is logged before the script may fail, so a failing call is counted too. An unset
    // `failOn` is written as the word `undefined`, which matches neither `update` nor `install`.
    writeFileSync(
      join(bin, 'apt-get'),
      `#!/bin/sh\necho "$* DEBIAN_FRONTEND=$DEBIAN_FRONTEND" >> '${calls}'\n[ "$1" = '${failOn}' ] && exit 100\n[ "$1" = install ] && { ${install}; }\nexit 0\n`,
    );
    chmodSync(join(bin, 'apt-get'), 0o755);
    const lines: string[] = [];
    // Root with an apt-get and no Chromium on PATH is the one combination that leads to the
    // install plan.
    const run = () =>
      ensureChromium({ env: { PATH: bin }, uid: root, log: (line) => lines.push(line), installedIn: [elsewhere] });
    return {
      run,
      lines,
      // Read when asked, after the run; no file means that apt-get was not called.
      calls: () => (existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : []),
      bin,
      elsewhere,
    };
  }

  it('says so in one line, updates, installs without questions and uses what it installed', () => {
    const apt = fakeApt({ installTo: 'path' });
    expect(apt.run()).toEqual({ use: join(apt.bin, 'chromium') });
    expect(apt.lines).toEqual([
      "No Chromium found: installing Debian's chromium package for the browser tests (apt-get update, then apt-get install -y chromium).",
    ]);
    expect(apt.calls()).toEqual([
      'update DEBIAN_FRONTEND=noninteractive',
      'install -y chromium DEBIAN_FRONTEND=noninteractive',
    ]);
  });

  it('finds the installed binary where the package puts it when PATH does not reach there', () => {
    const apt = fakeApt({ installTo: 'elsewhere' });
    // The search of PATH after the install finds nothing here, so the answer comes from the
    // `installedIn` folders.
    expect(apt.run()).toEqual({ use: join(apt.elsewhere, 'chromium') });
  });

  // `calls` shows where the run stopped: a failed update gives 1, because the install is not tried
  // after it. In the last case both commands exit with 0, and the missing binary is noticed by the
  // search that follows.
  it.each([
    {
      problem: 'fails to update',
      failOn: 'update',
      installTo: 'path' as const,
      calls: 1,
      stop: /^Installing Chromium failed \(apt-get update exited with 100\): install Debian's chromium package, or set CHROMIUM_PATH/,
    },
    {
      problem: 'fails to install',
      failOn: 'install',
      installTo: 'path' as const,
      calls: 2,
      stop: /^Installing Chromium failed \(apt-get install -y chromium exited with 100\)/,
    },
    {
      problem: 'installs nothing',
      failOn: undefined,
      installTo: undefined,
      calls: 2,
      stop: /^apt-get installed chromium, but no chromium binary is on PATH or in .*: set CHROMIUM_PATH to it\.$/,
    },
  ])('stops with what to do when apt-get $problem', ({ failOn, installTo, calls, stop }) => {
    const apt = fakeApt({ failOn, installTo });
    expect(apt.run().stop).toMatch(stop);
    expect(apt.calls()).toHaveLength(calls);
  });
});

describe('npm test without Chromium', () => {
  it('stops before any step with what to install, counted as one failed step', () => {
    // Only node on PATH: no Chromium, no apt-get.
    const bin = folder();
    // Lets commands that look up `node` by name still find it on this PATH.
    symlinkSync(process.execPath, join(bin, 'node'));
    const cwd = folder();
    // `env` replaces the whole environment, so a CHROMIUM_PATH set on the machine does not reach
    // the run.
    const run = spawnSync(process.execPath, [join(import.meta.dirname, 'run-tests.mjs')], {
      cwd,
      encoding: 'utf8',
      env: { PATH: bin, HOME: cwd },
    });
    expect(run.status).toBe(1);
    // Blank lines are dropped, so spacing is not checked, but output from any further step would
    // break the exact list below.
    const lines = run.stdout.trim().split('\n').filter(Boolean);
    expect(lines).toEqual([
      '== chromium',
      'No Chromium found for the browser tests: install Chromium so that chromium is on PATH, or set CHROMIUM_PATH to a Chromium binary.',
      'Failed steps: chromium',
      '0 passed, 1 failed',
    ]);
  });
});
