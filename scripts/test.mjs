#!/usr/bin/env node
// Runs everything: type-check, lint, the unit and component tests, the e2e build, the end-to-end
// tests in Chromium, then the walks over the page catalogue. Ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

mkdirSync('test-output', { recursive: true });
const polyfills = fileURLToPath(new URL('./node20_polyfills.cjs', import.meta.url));
process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --require ${polyfills}`.trim();
let passed = 0;
let failed = 0;
let broken = false;

// Each step runs as a child process; its output goes straight to this one's.
async function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const status = await new Promise((done) => child.on('close', (code) => done(code)));
  if (status !== 0) {
    console.log(`== ${label} failed (exit ${status})`);
    return false;
  }
  return true;
}

function count(report, label) {
  try {
    const data = JSON.parse(readFileSync(report, 'utf8'));
    passed += data.numPassedTests ?? 0;
    failed += data.numFailedTests ?? 0;
    // A file that failed to load has no tests of its own: count it once as a failure.
    for (const file of data.testResults ?? []) {
      if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
    }
  } catch {
    console.log(`== ${label}: no report`);
    failed += 1;
  }
}

const npx = 'npx';
const started = Date.now();
if (!(await run('type-check', npx, ['tsc', '-b']))) {
  broken = true;
  failed += 1;
}
if (!(await run('lint', npx, ['biome', 'check', '.']))) {
  broken = true;
  failed += 1;
}
await run('unit', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-output/unit.json',
]);
count('test-output/unit.json', 'unit');
const built = await run('e2e build', npx, ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
if (!built) {
  broken = true;
  failed += 1;
}

// The other end-to-end files first, on half as many workers as cores, then the walks over the page
// catalogue on four at most: every walk file keeps several pages going at once, and the timed checks
// of both parts need a machine that the run itself does not overload.
const cores = availableParallelism();
const workersOf = (part) =>
  `--maxWorkers=${Math.max(1, part === 'walks' ? Math.min(4, Math.floor(cores / 2)) : Math.floor(cores / 2))}`;
if (built) {
  for (const [part, report] of [
    ['pages', 'test-output/e2e.json'],
    ['walks', 'test-output/walks.json'],
  ]) {
    await run(
      part === 'pages' ? 'e2e' : 'walks',
      npx,
      [
        'vitest',
        'run',
        '--config',
        'vitest.e2e.config.ts',
        workersOf(part),
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${report}`,
      ],
      { ZENDA_E2E: part },
    );
    count(report, part);
  }
}

console.log(`\n== all in ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
