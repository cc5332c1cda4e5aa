#!/usr/bin/env node
// Runs everything: type-check, lint, the unit and component tests, the e2e build, then at once the
// walks over the page catalogue (which mostly wait) and, beside them, the other end-to-end tests
// in Chromium. Ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

mkdirSync('test-output', { recursive: true });
const polyfills = fileURLToPath(new URL('./node20_polyfills.cjs', import.meta.url));
process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --require ${polyfills}`.trim();
let passed = 0;
let failed = 0;
let broken = false;

// Each step runs as a child the event loop waits for (never a blocking spawn: the walks' output
// is written out by this process while the other steps run).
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

/** Runs a command in the background, its output into `log`; resolves with its exit code. */
function runAside(label, cmd, args, log, env = {}) {
  console.log(`\n== ${label} (in the background, output in ${log}): ${cmd} ${args.join(' ')}`);
  const out = createWriteStream(log);
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  child.stdout.pipe(out);
  child.stderr.pipe(out);
  return new Promise((done) => {
    child.on('close', (code) => out.end(() => done(code)));
  });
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

// The walks keep many pages waiting at once in few Chromiums and need little of the machine:
// they run beside the other end-to-end files, on workers of their own (half as many as cores),
// while those take five workers in eight cores.
const cores = availableParallelism();
const beside = `--maxWorkers=${Math.max(1, Math.ceil((cores * 5) / 8))}`;
const walks = built
  ? runAside(
      'walks',
      npx,
      [
        'vitest',
        'run',
        '--config',
        'vitest.e2e.config.ts',
        `--maxWorkers=${Math.max(1, Math.floor(cores / 2))}`,
        '--reporter=default',
        '--reporter=json',
        '--outputFile.json=test-output/walks.json',
      ],
      'test-output/walks.log',
      { ZENDA_E2E: 'walks' },
    )
  : Promise.resolve(0);

if (built) {
  await run(
    'e2e',
    npx,
    [
      'vitest',
      'run',
      '--config',
      'vitest.e2e.config.ts',
      beside,
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=test-output/e2e.json',
    ],
    { ZENDA_E2E: 'pages' },
  );
  count('test-output/e2e.json', 'e2e');
  const code = await walks;
  console.log(`\n== walks (exit ${code}), from test-output/walks.log:\n`);
  process.stdout.write(readFileSync('test-output/walks.log', 'utf8'));
  count('test-output/walks.json', 'walks');
}

console.log(`\n== all in ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
