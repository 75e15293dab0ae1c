#!/usr/bin/env node
// Runs every test step in order (type check, unit tests, build, size budgets, browser tests), even after
// one fails, then prints one closing line "N passed, N failed" summing the tests of every runner.
// The browser tests need Chromium: it is looked for (and installed where the run may) before anything
// runs, and without it the run stops at once with what to install, counted as one failed step.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const reports = 'test-results';
rmSync(`${reports}/unit.json`, { force: true });
rmSync(`${reports}/e2e.json`, { force: true });
mkdirSync(reports, { recursive: true });

const only = process.argv.slice(2);
let steps = [
  { name: 'lint', command: 'npm run --silent lint -- --colors=off' },
  { name: 'typecheck', command: 'npm run --silent typecheck' },
  {
    name: 'unit',
    command: `npx vitest run --reporter=default --reporter=json --outputFile.json=${reports}/unit.json`,
    report: countVitest,
  },
  { name: 'build', command: 'npx vite build --logLevel warn' },
  { name: 'budgets', command: 'node scripts/check-budgets.mjs' },
  { name: 'e2e', command: 'npx playwright test', report: countPlaywright },
].filter((step) => only.length === 0 || only.includes(step.name));

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

function countVitest() {
  const report = readJson(`${reports}/unit.json`);
  return report && { passed: report.numPassedTests, failed: report.numFailedTests };
}

function countPlaywright() {
  const report = readJson(`${reports}/e2e.json`);
  return report?.stats && { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected };
}

let passed = 0;
let failed = 0;
const broken = [];
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };

if (steps.some((step) => step.name === 'e2e')) {
  console.log('\n== chromium');
  const chromium = ensureChromium();
  if (chromium.stop) {
    console.log(chromium.stop);
    broken.push('chromium');
    failed += 1;
    steps = [];
  } else {
    console.log(`Browser tests use ${chromium.use}`);
    // The browser tests use the very binary found or installed here, whatever PATH they see.
    env.CHROMIUM_PATH = chromium.use;
  }
}

for (const step of steps) {
  console.log(`\n== ${step.name}: ${step.command}`);
  const { status } = spawnSync(step.command, { stdio: 'inherit', shell: true, env });
  const counts = step.report?.();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (status !== 0) {
    broken.push(step.name);
    // A step that failed without failing a counted test (a type error, a crash) still counts once.
    if (!counts || counts.failed === 0) failed += 1;
  }
}

if (broken.length > 0) console.log(`\nFailed steps: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken.length > 0 ? 1 : 0);
