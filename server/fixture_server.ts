import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { prepareConversion, transformAnswer } from './answer_text.ts';
import { longTextAnswer, seededText, setLongText } from './long_text.ts';
import { drawPicture, PICTURE_TYPES, pictureOfPath, rasterPicture, statedSize } from './pictures.ts';
import { type RouteTable, routeTables } from './routes/index.ts';
import { MEDIA_ORIGIN } from './seed/im.ts';
import { PICTURE_ORIGIN } from './seed/pictures.ts';
import { seedUser } from './seed/users.ts';
import { type ImService, imService, runImHook } from './world/im.ts';
import { asRequester } from './world/requester.ts';
import { resetWorld } from './world/reset.ts';

/**
 * The fixture back end: a small HTTP server on 127.0.0.1 that speaks the app's envelope
 * {code, msg, data}. It records every request it receives, can be switched per path into a
 * failure scenario, answers CORS preflights, and (when given a folder) serves the built app
 * from the same origin.
 */

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  json: unknown;
  time: number;
}

export type Scenario =
  | { kind: 'status401' }
  | { kind: 'code'; code: number; msg?: string }
  | { kind: 'status'; status: number; body?: string; type?: string }
  /** Closes the connection without an answer. */
  | { kind: 'drop' }
  /** Holds the request `ms`, then answers it as usual. */
  | { kind: 'delay'; ms: number }
  /** Holds the request `ms` (default 15 s, past the client's own time-out) before an empty answer. */
  | { kind: 'timeout'; ms?: number }
  | { kind: 'malformed'; body?: string }
  | { kind: 'data'; data: unknown }
  /** Answers a redirect (302 unless told) to another address. */
  | { kind: 'redirect'; location: string; status?: number };

/** The scenario route that stands for every request of the API. */
export const ALL_ROUTES = '*';

export interface HandlerContext {
  req: RecordedRequest;
  params: Record<string, string>;
  /** The first value of a query key. */
  q(key: string): string | undefined;
}

export interface FixtureServer {
  url: string;
  port: number;
  requests: RecordedRequest[];
  /** Requests received for one path (exact, without query). */
  requestsTo(path: string): RecordedRequest[];
  /**
   * Switches a path ("METHOD /path" or "/path" for every verb) into a scenario, `times` answers
   * long (default: until cleared). The route `ALL_ROUTES` ("*") switches every request of the
   * API (not the app's files, pictures or these controls) that no path of its own catches.
   */
  setScenario(route: string, scenario: Scenario, times?: number): void;
  clearScenarios(): void;
  /** Puts the world back to its seed; `longText` turns the long-text world on (off unless told). */
  reset(options?: { longText?: boolean }): void;
  close(): Promise<void>;
  /** The chat service of the fixture world. */
  im: ImService;
  /** The media port (chat voice files). */
  mediaUrl: string;
}

export interface FixtureOptions {
  port?: number;
  host?: string;
  /** A built app to serve for GET requests that match a file (and "/" as index.html). */
  staticDir?: string;
  /** Extra route tables, used by tests. */
  routes?: RouteTable[];
}

/** A file the build named by its content: under assets/, its name, a dash and eight characters of hash. */
const HASHED_FILE = /^\/assets\/[^/]+-[\w-]{8}\.(js|css|woff2?)$/;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.aac': 'audio/aac',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

interface CompiledRoute {
  method: string;
  parts: string[];
  handler: RouteTable[string];
}

function compile(tables: RouteTable[]): CompiledRoute[] {
  const out: CompiledRoute[] = [];
  for (const table of tables) {
    for (const [key, handler] of Object.entries(table)) {
      const [method, path] = key.split(' ');
      out.push({ method: method.toUpperCase(), parts: path.split('/').filter(Boolean), handler });
    }
  }
  // Literal segments win over parameters, so "/expose/page" is not taken by "/expose/:id".
  out.sort((a, b) => score(b) - score(a));
  return out;
}

function score(r: CompiledRoute): number {
  return r.parts.reduce((s, p) => s * 2 + (p.startsWith(':') ? 0 : 1), 1) + r.parts.length * 1e6;
}

function match(route: CompiledRoute, method: string, parts: string[]): Record<string, string> | null {
  if (route.method !== method || route.parts.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const want = route.parts[i];
    if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(parts[i]);
    else if (want !== parts[i]) return null;
  }
  return params;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function cors(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'application/json; charset=utf-8',
) {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(body);
}

/** One second of silence as AAC in ADTS framing (mono, 16 kHz): frames of an empty channel element. */
function silentAac(): Buffer {
  const payload = [0x21, 0x10, 0x04, 0x60, 0x8c, 0x1c];
  const length = 7 + payload.length;
  const header = [
    0xff,
    0xf1,
    0x60,
    0x40 | (length >> 11),
    (length >> 3) & 0xff,
    ((length & 7) << 5) | 0x1f,
    0xfc,
  ];
  const frame = [...header, ...payload];
  return Buffer.from(Array.from({ length: 16 }, () => frame).flat());
}

/** The chats' video: one short clip serves every video address of the seeds (the server runs from the project's folder). */
const CHAT_VIDEO = resolve('server', 'media', 'chat_video.mp4');

/** Sends the chat video whole, or the byte range a player asks for ("bytes=a-b", "bytes=a-"). */
function sendVideo(req: IncomingMessage, res: ServerResponse): void {
  const video = readFileSync(CHAT_VIDEO);
  res.setHeader('Accept-Ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) {
    send(res, 200, video, 'video/mp4');
    return;
  }
  const size = video.length;
  // "bytes=-n" asks for the last n bytes.
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start >= size || start > end) {
    res.setHeader('Content-Range', `bytes */${size}`);
    send(res, 416, '', 'text/plain');
    return;
  }
  res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  send(res, 206, video.subarray(start, end + 1), 'video/mp4');
}

export const envelope = (data: unknown, code = 0, msg = 'success') => JSON.stringify({ code, msg, data });

export async function startFixtureServer(options: FixtureOptions = {}): Promise<FixtureServer> {
  const routes = compile([...(options.routes ?? []), ...routeTables]);
  const requests: RecordedRequest[] = [];
  const scenarios = new Map<string, { scenario: Scenario; left: number }>();
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  function takeScenario(method: string, path: string): Scenario | undefined {
    for (const key of [`${method} ${path}`, path, ALL_ROUTES]) {
      const entry = scenarios.get(key);
      if (!entry) continue;
      entry.left -= 1;
      if (entry.left <= 0) scenarios.delete(key);
      return entry.scenario;
    }
    return undefined;
  }

  function serveStatic(path: string, res: ServerResponse): boolean {
    if (!staticRoot) return false;
    const rel = path === '/' ? '/index.html' : path;
    const file = normalize(join(staticRoot, decodeURIComponent(rel)));
    // Only files inside the folder itself, not in a sibling whose name starts the same.
    if (!file.startsWith(staticRoot + sep) || !existsSync(file) || !statSync(file).isFile()) return false;
    res.statusCode = 200;
    res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream');
    // A built file whose name carries the hash of its content never changes under that name: the
    // browser keeps it (and the code it compiled from it) across loads, as behind a real host.
    // Everything else is fetched anew.
    res.setHeader(
      'Cache-Control',
      HASHED_FILE.test(rel) ? 'public, max-age=31536000, immutable' : 'no-store',
    );
    createReadStream(file).pipe(res);
    return true;
  }

  /** The request names this server's own address, and a page that sent it is one of this server's. */
  function isOwnAddress(req: IncomingMessage): boolean {
    const port = (server.address() as AddressInfo | null)?.port;
    const listenHost = options.host ?? '127.0.0.1';
    const own = new Set([listenHost, '127.0.0.1', 'localhost', '[::1]'].map((h) => `${h}:${String(port)}`));
    const host = String(req.headers.host ?? '');
    if (!own.has(host)) return false;
    const origin = req.headers.origin;
    return origin === undefined || own.has(origin.replace(/^http:\/\//, ''));
  }

  const server: Server = createServer(async (req, res) => {
    try {
      cors(req, res);
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://fixture');
      // Long texts the app sends back are the seeded ones to the world.
      const path = seededText(url.pathname);
      if (method === 'GET' && serveStatic(path, res)) return;
      const picture = method === 'GET' ? pictureOfPath(path) : null;
      if (picture) {
        const title = url.searchParams.get('t') ?? '';
        const size = statedSize(url.searchParams.get('s'));
        if (size === null) {
          send(res, 400, 'bad picture size', 'text/plain');
          return;
        }
        const body =
          picture.format === 'svg'
            ? drawPicture(picture.kind, picture.key, title, size)
            : await rasterPicture(picture.kind, picture.key, title, picture.format, size);
        res.setHeader('Cache-Control', 'public, max-age=86400');
        send(res, 200, body, PICTURE_TYPES[picture.format]);
        return;
      }
      // Picture addresses of the seeds point at this server, as the browser reached it.
      const ownOrigin = `http://${req.headers.host ?? '127.0.0.1'}`;
      // Voice and video files of the chats come from the media port, another origin.
      const mediaOrigin = `http://${(req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')}:${mediaPort}`;
      const rewrite = (text: string) =>
        text.replaceAll(PICTURE_ORIGIN, ownOrigin).replaceAll(MEDIA_ORIGIN, mediaOrigin);
      const header = (name: string) => {
        const value = req.headers[name];
        return Array.isArray(value) ? value[0] : value;
      };
      // The world answers for the traveller whose token the request carries, in its language.
      const who = { token: header(seedUser.tokenName), lang: header('lang') };
      // Every text the back end sends goes through the answer transforms (the language among them).
      const finish = (text: string) => transformAnswer(rewrite(text), who.lang);
      // Answer-level transforms of the data, in order (the long-text world first), then of the text.
      const answer = (data: unknown, code?: number, msg?: string) =>
        finish(envelope(longTextAnswer(data), code, msg));

      const raw = await readBody(req);
      const body = seededText(raw.toString('utf8'));
      let json: unknown;
      if (body && String(req.headers['content-type'] ?? '').includes('json')) {
        try {
          json = JSON.parse(body);
        } catch {
          json = undefined;
        }
      }
      const query: Record<string, string[]> = {};
      for (const [k, v] of url.searchParams) {
        query[k] ??= [];
        query[k].push(seededText(v));
      }

      // The test controls answer only requests to the server's own address from its own pages
      // (or from no page at all: tests and scripts), never another site's page in the browser.
      if ((path.startsWith('/__fixture/') || path.startsWith('/fixture/')) && !isOwnAddress(req)) {
        send(res, 404, envelope(null, 404, `no fixture for ${method} ${path}`));
        return;
      }
      if (path.startsWith('/__fixture/')) {
        handleControl(path, method, json, query, res);
        return;
      }

      const record: RecordedRequest = {
        method,
        path,
        query,
        headers: req.headers,
        body,
        json,
        time: Date.now(),
      };
      requests.push(record);

      const scenario = takeScenario(method, path);
      if (scenario) {
        if (await playScenario(scenario, res, answer)) return;
      }

      const parts = path.split('/').filter(Boolean);
      for (const route of routes) {
        const params = match(route, method, parts);
        if (!params) continue;
        const ctx: HandlerContext = { req: record, params, q: (k) => query[k]?.[0] };
        const result = await asRequester(who, () => route.handler(ctx));
        if (
          result &&
          typeof result === 'object' &&
          'raw' in result &&
          (result as { raw: unknown }).raw === true
        ) {
          const r = result as unknown as { status?: number; body: string | Buffer; type?: string };
          const type = r.type ?? 'application/json; charset=utf-8';
          // A JSON body is an answer like any other; documents name their language in their address.
          res.statusCode = r.status ?? 200;
          res.setHeader('Content-Type', type);
          res.end(typeof r.body === 'string' && type.includes('json') ? finish(r.body) : r.body);
          return;
        }
        if (result && typeof result === 'object' && 'stream' in result) {
          // A stream of events (the chat service): the route keeps the response open.
          const stream = (result as { stream: (...a: unknown[]) => void }).stream;
          // Events are sent later, each in the language the device asks for then.
          stream(req, res, (text: string) => transformAnswer(rewrite(text), undefined));
          return;
        }
        send(res, 200, answer(result ?? null));
        return;
      }
      send(res, 404, envelope(null, 404, `no fixture for ${method} ${path}`));
    } catch (e) {
      send(res, 500, envelope(null, 500, String(e)));
    }
  });

  async function playScenario(
    s: Scenario,
    res: ServerResponse,
    answer: (data: unknown) => string,
  ): Promise<boolean> {
    switch (s.kind) {
      case 'status401':
        send(res, 401, envelope(null, 401, 'unauthorized'));
        return true;
      case 'code':
        send(res, 200, envelope(null, s.code, s.msg ?? 'error'));
        return true;
      case 'status':
        send(res, s.status, s.body ?? 'server error', s.type ?? 'text/plain');
        return true;
      case 'malformed':
        send(res, 200, s.body ?? '{"code": 0, "msg": "ok", "data": ');
        return true;
      case 'data':
        send(res, 200, answer(s.data));
        return true;
      case 'drop':
        res.socket?.destroy();
        return true;
      case 'redirect':
        res.statusCode = s.status ?? 302;
        res.setHeader('Location', s.location);
        res.end();
        return true;
      case 'delay':
        await new Promise((r) => setTimeout(r, s.ms));
        return false;
      case 'timeout':
        // Hold the request until the client gives up; the socket closes with the server.
        await new Promise((r) => setTimeout(r, s.ms ?? 15_000));
        if (!res.writableEnded) send(res, 200, envelope(null));
        return true;
    }
  }

  function handleControl(
    path: string,
    method: string,
    json: unknown,
    query: Record<string, string[]>,
    res: ServerResponse,
  ) {
    if (path === '/__fixture/requests') {
      send(res, 200, JSON.stringify(requests));
    } else if (path === '/__fixture/scenario' && method === 'POST') {
      const { route, scenario, times } = json as { route: string; scenario: Scenario; times?: number };
      api.setScenario(route, scenario, times);
      send(res, 200, '{}');
    } else if (path === '/__fixture/scenario/clear' && method === 'POST') {
      api.clearScenarios();
      send(res, 200, '{}');
    } else if (path.startsWith('/__fixture/im/') && method === 'POST') {
      const out = runImHook(path.slice('/__fixture/im/'.length), json);
      send(res, out === null ? 404 : 200, JSON.stringify(out ?? {}));
    } else if (path === '/__fixture/reset' && method === 'POST') {
      api.reset({ longText: query.longText?.[0] === '1' });
      send(res, 200, '{}');
    } else {
      send(res, 404, '{}');
    }
  }

  // The media port: chat voice and video files (a scenario on their path, e.g. status 404, applies here too).
  const media: Server = createServer((req, res) => {
    cors(req, res);
    const path = new URL(req.url ?? '/', 'http://media').pathname;
    requests.push({
      method: 'GET',
      path,
      query: {},
      headers: req.headers,
      body: '',
      json: undefined,
      time: Date.now(),
    });
    const scenario = takeScenario('GET', path);
    if (scenario?.kind === 'status') {
      send(res, scenario.status, scenario.body ?? '', scenario.type ?? 'text/plain');
      return;
    }
    if (/^\/voice\/[\w-]+\.aac$/.test(path)) {
      send(res, 200, silentAac(), 'audio/aac');
      return;
    }
    if (/^\/video\/[\w-]+\.mp4$/.test(path)) {
      sendVideo(req, res);
      return;
    }
    send(res, 404, 'not found', 'text/plain');
  });
  await new Promise<void>((done) => media.listen(0, options.host ?? '127.0.0.1', done));
  const mediaPort = (media.address() as AddressInfo).port;

  // The server of the built app (npm start, the end-to-end runs) is ready for either language at once.
  if (staticRoot) prepareConversion();
  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;

  const api: FixtureServer = {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    im: imService,
    mediaUrl: `http://127.0.0.1:${mediaPort}`,
    setScenario(route, scenario, times = Number.POSITIVE_INFINITY) {
      scenarios.set(route, { scenario, left: times });
    },
    clearScenarios: () => scenarios.clear(),
    reset(options = {}) {
      requests.length = 0;
      scenarios.clear();
      resetWorld();
      setLongText(options.longText === true);
    },
    close: () =>
      new Promise<void>((done) => {
        media.closeAllConnections();
        media.close();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
  return api;
}
