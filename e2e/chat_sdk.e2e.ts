import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { type AppSession, startSession } from './harness.ts';
import { signInOnGate } from './roads.ts';

/**
 * The chat on the vendor's web SDK, in Chromium: a production build in all but its addresses
 * (`.env.e2e-sdk`: the app's API is the fixture back end, the chat service an address where
 * nothing listens). The SDK's files are fetched at the chat sign-in, not before; the SDK starts
 * and tries to connect; its failure reaches the message tab; no page error is raised. No chat
 * server runs here, so this is as far as the production client can be proved.
 */

const IM_PORT = 12091;
let outDir: string;
let s: AppSession | undefined;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zenda-e2e-sdk-'));
  // The test runner sets NODE_ENV=test, which would build the libraries' development forms.
  process.env.NODE_ENV = 'production';
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'e2e-sdk',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}, 120_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Nothing answers at the chat service's address (the premise of these cases). */
function nothingListens(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(false);
    });
    socket.once('error', () => done(true));
  });
}

interface Watch {
  requests: string[];
  pageErrors: string[];
  console: string[];
}

async function openWatched(): Promise<Watch> {
  s = await startSession({ staticDir: outDir });
  const watch: Watch = { requests: [], pageErrors: [], console: [] };
  s.page.on('request', (r) => watch.requests.push(r.url()));
  s.page.on('pageerror', (e) => watch.pageErrors.push(e.message));
  s.page.on('console', (m) => watch.console.push(`${m.type()}: ${m.text()}`));
  return watch;
}

/** What the chat sign-in fetches: the SDK's files, its worker and its code. */
const sdkFetches = (w: Watch) =>
  w.requests.filter((u) => /\/openim\/|\/assets\/(worker|worker-legacy|index\.es)-[\w-]+\.js/.test(u));
const fetched = (w: Watch, file: string) => w.requests.some((u) => u.endsWith(`/openim/${file}`));
const TOKEN_PATH = '/user/im/get_current_token';

test('signed in, the SDK loads, tries the chat service where nothing listens and the message tab says it failed; the retry signs in again', async () => {
  expect(await nothingListens(IM_PORT)).toBe(true);
  const w = await openWatched();
  const session = s as AppSession;
  const p = session.page;
  await session.open('/');
  await p.getByTestId('root-page').waitFor();
  // signed out, the tabs visited: nothing of the SDK is fetched (the message tab asks for sign-in)
  await p.getByTestId('root-tab-1').click();
  await p.getByTestId('root-tab-2').click();
  await p.getByTestId('login-home').waitFor();
  await p.waitForTimeout(1000);
  expect(sdkFetches(w)).toEqual([]);
  await signInOnGate(session);
  await p.getByTestId('root-page').waitFor();
  // the chat sign-in: Go's runtime, the SDK's wasm and its database's wasm
  await expect
    .poll(() => ['wasm_exec.js', 'openIM.wasm', 'sql-wasm.wasm'].every((f) => fetched(w, f)), {
      timeout: 20_000,
    })
    .toBe(true);
  await p.getByTestId('root-tab-2').click();
  const error = p.getByTestId('message-connect-error');
  await error.waitFor({ timeout: 20_000 });
  expect(await error.textContent()).toContain('聊天服务连接失败，请稍后重试');
  await p.getByTestId('message-network-banner').waitFor();
  await session.settle();
  await session.shot('chat-sdk-connect-failed-zh_CN');
  // the retry signs in again with a fresh token: the SDK tries again and fails again
  const tokens = session.server.requestsTo(TOKEN_PATH).length;
  await error.getByTestId('empty-page-btn').click();
  await expect.poll(() => session.server.requestsTo(TOKEN_PATH).length, { timeout: 10_000 }).toBe(tokens + 1);
  await error.waitFor({ timeout: 20_000 });
  expect(w.pageErrors).toEqual([]);
});

test("the SDK's wasm served with an error: the failure reaches the message tab the same way, the rest of the app works", async () => {
  const w = await openWatched();
  const session = s as AppSession;
  const p = session.page;
  await p.route('**/openim/openIM.wasm', (route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'server error' }),
  );
  await session.open('/');
  await p.getByTestId('root-page').waitFor();
  await p.getByTestId('root-tab-2').click();
  await signInOnGate(session);
  await p.getByTestId('root-page').waitFor();
  await expect.poll(() => fetched(w, 'openIM.wasm'), { timeout: 20_000 }).toBe(true);
  await p.getByTestId('root-tab-2').click();
  const error = p.getByTestId('message-connect-error');
  await error.waitFor({ timeout: 20_000 });
  expect(await error.textContent()).toContain('聊天服务连接失败，请稍后重试');
  // the rest of the app goes on: the mine tab with the traveller, the home tab with its lists
  await p.getByTestId('root-tab-3').click();
  await p.getByTestId('mine-header').waitFor();
  await p.getByTestId('root-tab-0').click();
  await p.getByTestId('performance-home').waitFor();
  await session.settle();
  await session.shot('chat-sdk-wasm-failed-home-zh_CN');
  expect(w.pageErrors).toEqual([]);
});
