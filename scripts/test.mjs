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
// The failed tests' names, printed just above the last line so that a run's tail names them.
const failures = [];

/**
 * Runs one step as a child process. With `quiet`, its output is kept and printed in one piece
 * when it ends, so steps that run at once do not mix their lines; otherwise it goes straight to
 * this one's.
 */
async function run(label, cmd, args, { env = {}, quiet = false } = {}) {
  const started = Date.now();
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}${quiet ? ' (output when it ends)' : ''}`);
  const child = spawn(cmd, args, {
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...env },
  });
  const out = [];
  if (quiet) for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => out.push(chunk));
  const status = await new Promise((done) => child.on('close', (code) => done(code)));
  const took = `${Math.round((Date.now() - started) / 1000)} s`;
  if (quiet) {
    console.log(`\n== ${label}, its output:`);
    process.stdout.write(Buffer.concat(out));
  }
  if (status !== 0) {
    console.log(`== ${label} failed (exit ${status}, ${took})`);
    return false;
  }
  console.log(`== ${label} done in ${took}`);
  return true;
}

function count(report, label) {
  try {
    const data = JSON.parse(readFileSync(report, 'utf8'));
    passed += data.numPassedTests ?? 0;
    failed += data.numFailedTests ?? 0;
    // A file that failed to load has no tests of its own: count it once as a failure.
    for (const file of data.testResults ?? []) {
      const fileName = String(file.name ?? '').replace(`${process.cwd()}/`, '');
      if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) {
        failed += 1;
        failures.push(`${label}: ${fileName} did not load`);
      }
      for (const test of file.assertionResults ?? []) {
        if (test.status === 'failed') failures.push(`${label}: ${fileName} > ${test.fullName ?? test.title}`);
      }
    }
  } catch {
    console.log(`== ${label}: no report`);
    failed += 1;
  }
}

const npx = 'npx';
const started = Date.now();
const cores = availableParallelism();

// The checks and the end-to-end build at once: none of them needs another.
const [typed, linted, built] = await Promise.all([
  run('type-check', npx, ['tsc', '-b'], { quiet: true }),
  run('lint', npx, ['biome', 'check', '.'], { quiet: true }),
  run('e2e build', npx, ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { quiet: true }),
]);
for (const ok of [typed, linted, built]) {
  if (!ok) {
    broken = true;
    failed += 1;
  }
}

const vitest = (config, workers, report) => [
  'vitest',
  'run',
  ...(config ? ['--config', config] : []),
  ...(workers === null ? [] : [`--maxWorkers=${Math.max(1, workers)}`]),
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
];

// The unit tests (on vitest's own number of workers), then the end-to-end files other than the
// walks on one worker a core (each test waits on its pages for much of its time: on 8 cores, six
// workers kept them about 60 % busy on the average), then the walks on five for every eight cores (each walk file
// keeps several pages going at once in its Chromium, and five keep the cores busy). The timed
// checks need a machine that the run itself does not overload.
await run('unit', npx, vitest(null, null, 'test-output/unit.json'));
count('test-output/unit.json', 'unit');
if (built) {
  for (const [part, workers] of [
    ['pages', cores],
    ['walks', Math.floor((cores * 5) / 8)],
  ]) {
    const report = `test-output/${part === 'pages' ? 'e2e' : 'walks'}.json`;
    await run(part === 'pages' ? 'e2e' : 'walks', npx, vitest('vitest.e2e.config.ts', workers, report), {
      env: { ZENDA_E2E: part },
    });
    count(report, part);
  }
}

if (failures.length > 0) {
  console.log('\n== failed:');
  for (const line of failures) console.log(`  ${line}`);
}
console.log(`\n== all in ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
