#!/usr/bin/env node
// A fixture back end in a process of its own (so with a world of its own), for the end-to-end
// sessions that change the world while others of the same test file read it. Serves the folder
// given as the first argument, prints its address on the first line of its output, and ends when
// its input closes (the test process that started it has ended) or on SIGTERM.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./server/fixture_server.ts');
const server = await module.startFixtureServer({ port: 0, staticDir: process.argv[2] ?? 'dist-e2e' });
process.stdout.write(`${server.url}\n`);
const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.stdin.on('end', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
