import { afterAll, beforeAll } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../../server/fixture_server';

/**
 * One fixture back end for a test file: started before its first test, closed after its last.
 * The returned object stands for the server from the first test on (it forwards to the server
 * started in `beforeAll`), so a file writes `const server = fixtureServerForFile();` at its top level.
 */
export function fixtureServerForFile(): FixtureServer {
  let started: FixtureServer | undefined;
  beforeAll(async () => {
    started = await startFixtureServer();
  });
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  return new Proxy({} as FixtureServer, {
    get(_, key) {
      if (!started) throw new Error('the fixture back end is used before it started');
      const value = Reflect.get(started, key);
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}
