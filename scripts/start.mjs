#!/usr/bin/env node
// Builds the app against the fixture back end and serves both from one address.
import { spawnSync } from 'node:child_process';
import { runnerImport } from 'vite';

const port = Number(process.env.PORT ?? 5180);
const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { module } = await runnerImport('./server/fixture_server.ts');
const server = await module.startFixtureServer({ port, staticDir: 'dist-e2e' });
console.log(`\nZenda is running with the fixture back end: open ${server.url}/ (375x812, touch)\n`);
