#!/usr/bin/env node
// Runs everything: type-check, lint, unit and component tests, the e2e build and the
// end-to-end tests in Chromium (all but the walks over the page catalogue: npm run test:walks).
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

mkdirSync('test-output', { recursive: true });
const polyfills = fileURLToPath(new URL('./node20_polyfills.cjs', import.meta.url));
process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --require ${polyfills}`.trim();
let passed = 0;
let failed = 0;
let broken = false;

function run(label, cmd, args, env = process.env) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.log(`== ${label} failed (exit ${r.status})`);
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
if (!run('type-check', npx, ['tsc', '-b'])) {
  broken = true;
  failed += 1;
}
if (!run('lint', npx, ['biome', 'check', '.'])) {
  broken = true;
  failed += 1;
}
run('unit', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-output/unit.json',
]);
count('test-output/unit.json', 'unit');
if (run('e2e build', npx, ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'])) {
  run(
    'e2e',
    npx,
    [
      'vitest',
      'run',
      '--config',
      'vitest.e2e.config.ts',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=test-output/e2e.json',
    ],
    { ...process.env, ZENDA_E2E: 'pages' },
  );
  count('test-output/e2e.json', 'e2e');
} else {
  broken = true;
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
