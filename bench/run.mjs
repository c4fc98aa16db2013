// Runs every benchmark in this folder (bench/*.bench.ts or *.bench.mjs), each in its own Node.js
// process, prints what each reports and writes bench/results.md from it.
// `npm run bench -- geocoder` runs only the benchmarks whose file name contains "geocoder".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const filters = process.argv.slice(2);

const files = fs
  .readdirSync(here)
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

if (files.length === 0) {
  console.error(`No benchmark matches ${filters.join(', ') || 'bench/*.bench.{ts,mjs}'}.`);
  process.exit(1);
}

const sections = [];
let failed = false;
for (const file of files) {
  console.log(`\n=== ${file}`);
  // Each benchmark prints Markdown on stdout; progress and diagnostics go to stderr.
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(here, file)], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 16 * 1024 * 1024,
  });
  process.stdout.write(run.stdout ?? '');
  if (run.status !== 0) {
    failed = true;
    sections.push(`## ${file}\n\nFailed (exit ${run.status ?? run.signal}).\n`);
  } else {
    sections.push(run.stdout.trim());
  }
}

const cpus = os.cpus();
const header = [
  '# Benchmark results',
  '',
  'Written by `npm run bench` (bench/run.mjs); do not edit by hand.',
  '',
  `- When: ${new Date().toISOString()}`,
  `- Node.js ${process.version} on ${os.platform()} ${os.arch()}, ${cpus.length} × ${cpus[0]?.model ?? 'unknown CPU'}`,
  `- Load average at the end: ${os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(', ')}`,
  '',
].join('\n');

const resultsFile = path.join(here, 'results.md');
const previous = fs.existsSync(resultsFile) ? fs.readFileSync(resultsFile, 'utf8') : '';
// A partial run (with a filter) keeps the sections of the benchmarks it did not run.
const kept =
  filters.length === 0
    ? []
    : previous
        .split(/^(?=## )/m)
        .filter((section) => section.startsWith('## '))
        .filter((section) => !files.some((file) => section.startsWith(`## ${file}`)))
        .map((section) => section.trim());
fs.writeFileSync(resultsFile, `${header}\n${[...sections, ...kept].join('\n\n')}\n`);
console.log(`\nWrote ${path.relative(root, resultsFile)}.`);
process.exit(failed ? 1 : 0);
