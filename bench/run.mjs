#!/usr/bin/env node
// Runs the benchmark (bench/bench.ts) through Vite's module runner, which reads TypeScript on Node 20.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { module } = await runnerImport(resolve(root, 'bench/bench.ts'), { configFile: false, logLevel: 'error', root });
process.exitCode = await module.main(root, process.argv.slice(2));
