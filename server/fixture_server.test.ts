// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ALL_ROUTES, envelope, type FixtureServer, startFixtureServer } from './fixture_server.ts';
import { pic } from './seed/pictures.ts';
import { onWorldReset } from './world/reset.ts';

let root: string;
let server: FixtureServer;

beforeAll(async () => {
  // The two folders share the prefix "dist", so a path check that compared names without a
  // trailing separator would let dist-private through.
  root = mkdtempSync(join(tmpdir(), 'fixture-static-'));
  mkdirSync(join(root, 'dist'));
  mkdirSync(join(root, 'dist-private'));
  writeFileSync(join(root, 'dist', 'index.html'), '<p>app</p>');
  writeFileSync(join(root, 'dist-private', 'secret.txt'), 'secret');
  // With no port given the system picks a free one, so addresses are built from server.url. The
  // tests outside the describe block share this server and its list of requests.
  server = await startFixtureServer({ staticDir: join(root, 'dist') });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

// The slashes are written as %2f because the URL parser behind fetch would resolve a plain "/../"
// before sending. "..%2f" travels as part of one segment and becomes a parent step only when the
// server decodes it. A null body means that just the absence of the secret is checked.
test.each([
  ['the app itself', '/', 200, '<p>app</p>'],
  ['a file of a sibling folder whose name starts the same', '/..%2fdist-private%2fsecret.txt', 404, null],
  ['a file above the folder', '/..%2f..%2fetc%2fpasswd', 404, null],
])('static files: %s', async (_what, path, status, body) => {
  const res = await fetch(server.url + path);
  expect(res.status).toBe(status);
  const text = await res.text();
  if (body !== null) expect(text).toBe(body);
  else expect(text).not.toBe('secret');
});

test("a preflight is answered for the app's own headers and is not recorded", async () => {
  // Empties the shared list of requests, so the count of zero below speaks for this preflight
  // alone.
  server.reset();
  const res = await fetch(`${server.url}/user/info/current/details`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'zenda-user-agent,lang,currency',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  // The server echoes the names the preflight asked for, so a new header of the app needs no
  // change to a list.
  expect(res.headers.get('access-control-allow-headers')).toBe('zenda-user-agent,lang,currency');
  expect(server.requestsTo('/user/info/current/details')).toHaveLength(0);
});

test('picture addresses of the seeds point at the server itself, which draws each picture the same way every time, as a raster file of the size of its kind', async () => {
  // The route returns the seed's address as it stands. The server swaps the picture origin for the
  // request's own Host while writing the answer, which is why the origin is compared with own.url.
  const own = await startFixtureServer({
    routes: [{ 'GET /test/picture': () => ({ url: pic('poster', '10001', '上海站演唱会') }) }],
  });
  try {
    const body = await (await fetch(`${own.url}/test/picture`)).json();
    const url = new URL(body.data.url);
    expect(url.origin).toBe(own.url);
    const bytes = async (address: URL | string) => Buffer.from(await (await fetch(address)).arrayBuffer());
    const first = await fetch(url);
    expect(first.headers.get('content-type')).toBe('image/webp');
    const webp = Buffer.from(await first.arrayBuffer());
    expect(await sharp(webp).metadata()).toMatchObject({ format: 'webp', width: 600, height: 800 });
    expect((await bytes(url)).equals(webp)).toBe(true);
    // the same picture as a JPEG, and as the SVG it is drawn from
    const jpg = new URL(url.href.replace('.webp', '.jpg'));
    expect((await fetch(jpg)).headers.get('content-type')).toBe('image/jpeg');
    expect(await sharp(await bytes(jpg)).metadata()).toMatchObject({
      format: 'jpeg',
      width: 600,
      height: 800,
    });
    // Just the extension changes. The title stays in the query, and the SVG holds it as text that
    // can be searched, which the raster formats cannot offer.
    const svg = await (await fetch(url.href.replace('.webp', '.svg'))).text();
    expect(svg).toContain('上海站演唱会');
    expect((await fetch(`${own.url}/fixture-pictures/nothing/1.webp`)).status).toBe(404);
  } finally {
    await own.close();
  }
});

test('a world reset puts every registered area back to its seed', async () => {
  let orders = ['new'];
  // The callback assigns a new array to the outer variable, so the expectation reads whatever the
  // reset left there.
  onWorldReset('test-area', () => {
    orders = [];
  });
  server.reset();
  expect(orders).toEqual([]);
});

// The end and total of an open range depend on the clip's length, so the rows give only the start
// of Content-Range. Both ends of a range are inclusive: "bytes=0-99" is 100 bytes.
test.each([
  ['whole', undefined, 200, null],
  ['from a byte on', 'bytes=100-', 206, 'bytes 100-'],
  ['a slice', 'bytes=0-99', 206, 'bytes 0-99/'],
])('the chats’ video is served from the media port: %s', async (_, range, status, contentRange) => {
  // Any /video/ name made of word characters or dashes gets the same clip, read relative to the
  // working directory, so the tests must run from the project's folder.
  const res = await fetch(`${server.mediaUrl}/video/cs_stage.mp4`, { headers: range ? { range } : {} });
  expect([res.status, res.headers.get('content-type')]).toEqual([status, 'video/mp4']);
  const body = Buffer.from(await res.arrayBuffer());
  if (contentRange) expect(res.headers.get('content-range')).toContain(contentRange);
  if (range === 'bytes=0-99') expect(body.length).toBe(100);
  // An MP4 file starts with its "ftyp" box.
  if (!range) expect(body.subarray(4, 8).toString('latin1')).toBe('ftyp');
});

describe('a fault on every request of the API', () => {
  let own: FixtureServer;
  beforeAll(async () => {
    own = await startFixtureServer({
      staticDir: join(root, 'dist'),
      routes: [{ 'GET /test/one': () => ({ n: 1 }), 'POST /test/two': () => ({ n: 2 }) }],
    });
  });
  afterAll(() => own.close());
  // A scenario set without a count lasts until it is cleared, so one left by a test would
  // otherwise answer the next test's requests.
  beforeEach(() => own.clearScenarios());

  // Returns the body as text because the malformed scenario sends JSON that cannot be parsed. A
  // request still unanswered after waitMs is aborted and rejects; the default of 3000 ms leaves
  // room for the 1500 ms hold tested below.
  const call = async (path: string, method = 'GET', waitMs = 3000) => {
    const res = await fetch(own.url + path, { method, signal: AbortSignal.timeout(waitMs) });
    return { status: res.status, text: await res.text() };
  };

  test.each([
    ['status 500', { kind: 'status', status: 500 } as const, 500, 'server error'],
    ['a body that does not read', { kind: 'malformed' } as const, 200, '{"code": 0, "msg": "ok", "data": '],
    ['a coded failure', { kind: 'code', code: 5003, msg: '系统繁忙' } as const, 200, '"code":5003'],
  ])(
    '%s answers every path and verb, and lifting it restores the answers',
    async (_, scenario, status, text) => {
      own.setScenario(ALL_ROUTES, scenario);
      // The last path has no route and would normally get 404. The scenario is taken before routes
      // are matched, so the fault answers there too.
      for (const [path, method] of [
        ['/test/one', 'GET'],
        ['/test/two', 'POST'],
        ['/no/such/path', 'GET'],
      ]) {
        const got = await call(path, method);
        expect(got.status, path).toBe(status);
        expect(got.text, path).toContain(text);
      }
      own.clearScenarios();
      expect(await call('/test/one')).toEqual({ status: 200, text: envelope({ n: 1 }) });
    },
  );

  // Scenarios are looked up as "GET /test/one", then "/test/one", then "*", and the first found is
  // used. Files and controls are answered before that lookup, so "*" cannot reach them.
  test("a path's own scenario wins over the fault on every request; the app's files and the controls are spared", async () => {
    own.setScenario(ALL_ROUTES, { kind: 'status', status: 500 });
    own.setScenario('/test/one', { kind: 'data', data: { n: 9 } });
    expect(await call('/test/one')).toEqual({ status: 200, text: envelope({ n: 9 }) });
    expect((await call('/test/two', 'POST')).status).toBe(500);
    expect(await call('/')).toEqual({ status: 200, text: '<p>app</p>' });
    expect((await call('/__fixture/requests')).status).toBe(200);
  });

  test('every answer held back: each request is answered after the delay, with its own data', async () => {
    own.setScenario(ALL_ROUTES, { kind: 'delay', ms: 400 });
    const start = Date.now();
    // Sent together, since each request waits on its own timer. A delay then lets the normal route
    // run, unlike the other scenarios, which answer or drop the request themselves.
    const got = await Promise.all([call('/test/one'), call('/test/two', 'POST')]);
    // The bound is 10 ms under the delay, which tolerates rounding between the timer and the
    // clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(390);
    expect(got.map((g) => g.text)).toEqual([envelope({ n: 1 }), envelope({ n: 2 })]);
  });

  test('no answer for a while: the request is held the given time', async () => {
    own.setScenario(ALL_ROUTES, { kind: 'timeout', ms: 1500 });
    const start = Date.now();
    // Only the arrival of an answer is checked: after the hold, this scenario sends an envelope
    // with null data, not the route's own.
    await expect(call('/test/one').then(() => 'answered')).resolves.toBe('answered');
    expect(Date.now() - start).toBeGreaterThanOrEqual(1490);
    // Replaces the entry under the same route. The client gives up at 500 ms, well before the 5000
    // ms hold ends, so the call must reject.
    own.setScenario(ALL_ROUTES, { kind: 'timeout', ms: 5000 });
    await expect(call('/test/one', 'GET', 500)).rejects.toThrow();
  });

  test('the test controls switch the fault on and off over HTTP', async () => {
    // The JSON content type is required: without it the server leaves the body unparsed, and the
    // scenario control would have no route to read.
    const control = (path: string, body?: unknown) =>
      fetch(own.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    await control('/__fixture/scenario', { route: ALL_ROUTES, scenario: { kind: 'status', status: 500 } });
    expect((await call('/test/one')).status).toBe(500);
    // This request gets through while "*" is still failing the API, so a fault set over HTTP can
    // also be lifted over HTTP.
    await control('/__fixture/scenario/clear');
    expect((await call('/test/one')).status).toBe(200);
  });
});
