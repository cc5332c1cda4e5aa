#!/usr/bin/env node
// Builds the app against the fixture back end and serves both from one address.
// PORT chooses the port (default 5180); Ctrl+C stops the server.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { runnerImport } from 'vite';

const port = Number(process.env.PORT ?? 5180);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 to 65535), not "${process.env.PORT}".`);
  process.exit(1);
}

/** Whether the port can be taken on 127.0.0.1; asked before the build so a busy port fails at once. */
function portFree(p) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(p, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

if (port !== 0 && !(await portFree(port))) {
  console.error(
    `Port ${port} is in use: stop what runs there, or start on another port with PORT=5181 npm start.`,
  );
  process.exit(1);
}

console.log('Building the app for the fixture back end...');
const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { module } = await runnerImport('./server/fixture_server.ts');
let server;
try {
  server = await module.startFixtureServer({ port, staticDir: 'dist-e2e' });
} catch (e) {
  if (e?.code === 'EADDRINUSE') {
    console.error(
      `Port ${port} is in use: stop what runs there, or start on another port with PORT=5181 npm start.`,
    );
    process.exit(1);
  }
  throw e;
}
console.log(`\nZenda is running with the fixture back end: open ${server.url}/ (375x812, touch)`);
console.log('Press Ctrl+C to stop.\n');
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
