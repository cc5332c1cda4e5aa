// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../../server/fixture_server';
import { raw } from '../../server/routes/index';
import { seedUser } from '../../server/seed/users';
import { ZUserManager } from '../common/manager/z_user_manager';
import { SpSave, SpUtil } from '../common/utils/sp_util';
import { UserInfoModel } from '../pages/mine/model/user_info_model';
import { filesPort, MemoryFiles } from '../platform/files_port';
import { FakeNetworkPort, networkPort } from '../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../platform/preferences_port';
import { MemorySecureStorage, secureStoragePort } from '../platform/secure_storage_port';
import { tr } from '../res/language/translation_service';
import { pathArg } from './api/api_support';
import { MainServiceApi } from './api/main_service_api';
import { ClientFailure } from './error/client_failure';
import { handleNetErr } from './error/error_handler';
import {
  CancelNetError,
  CodeNetError,
  ConnTimeoutError,
  DataParseNetError,
  NetError,
  StatusCodeNetError,
} from './error/net_error';
import { netErrorReporterPort } from './error/net_error_report';
import { HttpManager } from './http_manager';
import { defaultHeaderSource } from './interceptor/access_header_source';
import type { AccessHeaderSource } from './interceptor/access_interceptor';
import { isUnderBase, resolveRequestUrl } from './interceptor/request_target';
import { JsonReader } from './model/json_reader';
import { ReqApi } from './req_api';
import { ReqCancel } from './req_cancel';
import { appReqScope } from './req_scope';

const hints = vi.hoisted(() => [] as string[]);
/** The texts the JSON reader has decoded. */
const decoded = vi.hoisted(() => [] as string[]);
vi.mock('./json_codec', async (original) => {
  const codec = await original<typeof import('./json_codec')>();
  return {
    ...codec,
    decodeJson: (text: string) => {
      decoded.push(text);
      return codec.decodeJson(text);
    },
  };
});
vi.mock('../common/utils/zenda_toast', () => ({
  ZendaToast: { showHint: (t: string) => hints.push(t) },
}));

const BIG_ID = '1862034597712345678';

let server: FixtureServer;
let outside: FixtureServer;
let http: HttpManager;
let net: FakeNetworkPort;
let lang = 'ZH_CN';
const reports: { kind: string; what: unknown }[] = [];

const extraRoutes = {
  'GET /test/big-id': () => raw(`{"code":0,"msg":"ok","data":{"id":${BIG_ID},"price":12.5,"small":7}}`),
  'POST /test/echo': (ctx: { req: { body: string } }) => ctx.req.body.length,
  'GET /test/query': () => true,
  'GET /test/expired': () => raw('{"code":401,"msg":"expired"}'),
  'GET /voice/a.aac': () => raw('VOICE', 'audio/aac'),
  'POST /common/file/upload': () => 'https://img.example.com/up.webp',
};

function source(baseUrl: string): () => AccessHeaderSource {
  return () => ({ ...defaultHeaderSource(baseUrl), lang: () => lang });
}

function signIn() {
  ZUserManager.instance.applyUser(UserInfoModel.fromJson(seedUser));
}

beforeAll(async () => {
  server = await startFixtureServer({ routes: [extraRoutes] });
  outside = await startFixtureServer({ routes: [extraRoutes] });
});
afterAll(async () => {
  await server.close();
  await outside.close();
});
beforeEach(async () => {
  server.reset();
  outside.reset();
  hints.length = 0;
  reports.length = 0;
  lang = 'ZH_CN';
  net = new FakeNetworkPort(true);
  networkPort.set(net);
  preferencesPort.set(new MemoryPreferences());
  secureStoragePort.set(new MemorySecureStorage());
  filesPort.set(new MemoryFiles());
  await SpSave.instance.init();
  netErrorReporterPort.set({
    requestErrorReport: (f) => reports.push({ kind: 'request', what: f }),
    codeException: (e) => reports.push({ kind: 'code', what: e }),
  });
  ZUserManager.resetInstance();
  http = new HttpManager({ baseUrl: server.url, headerSource: source(server.url), timeoutMs: 400 });
});
afterEach(() => {
  networkPort.reset();
  preferencesPort.reset();
  secureStoragePort.reset();
  filesPort.reset();
  netErrorReporterPort.reset();
  SpSave.instance.close();
});

/** Runs one request through the runner and records what the page would see. */
async function run(request: () => Promise<unknown>) {
  const seen: { success?: unknown; fail?: NetError; toast?: string; hidden: number } = { hidden: 0 };
  await ReqApi.doReq(appReqScope, request, {
    checkHideLoading: () => {
      seen.hidden += 1;
    },
    checkShowError: (e) => handleNetErr(e, (t) => (seen.toast = t)),
    fail: (e) => {
      seen.fail = e;
    },
    success: (r) => {
      seen.success = r;
    },
  });
  return seen;
}

describe('what a page sees', () => {
  const details = '/user/info/current/details';
  test.each([
    ['code not 0', { kind: 'code', code: 5001, msg: 'abc' }, CodeNetError, 'abc', { code: 5001 }],
    [
      'code 1002 with a message',
      { kind: 'code', code: 1002, msg: '请先完善资料' },
      CodeNetError,
      '请先完善资料',
      {},
    ],
    ['code without message', { kind: 'code', code: 5002, msg: '' }, CodeNetError, tr('reqErr'), {}],
    ['body not an envelope', { kind: 'malformed' }, DataParseNetError, tr('dataErr'), {}],
    [
      'code as the text "0"',
      { kind: 'malformed', body: '{"code":"0","msg":"ok","data":1}' },
      DataParseNetError,
      tr('dataErr'),
      {},
    ],
    ['body a JSON list', { kind: 'malformed', body: '[1,2]' }, DataParseNetError, tr('dataErr'), {}],
    ['status 500', { kind: 'status', status: 500 }, NetError, tr('reqErr'), { msg: null }],
    [
      'status 502 with an envelope',
      { kind: 'status', status: 502, body: '{"code":1002,"msg":"x"}', type: 'application/json' },
      NetError,
      tr('reqErr'),
      { msg: null },
    ],
    ['time-out', { kind: 'delay', ms: 1500 }, ConnTimeoutError, tr('connTimeoutErr'), {}],
    ['connection dropped', { kind: 'drop' }, NetError, tr('reqErr'), {}],
  ] as const)('%s', async (_name, scenario, type, toast, fields) => {
    signIn();
    server.setScenario(details, scenario as never);
    const seen = await run(() => http.reqGet(details));
    expect(seen.success).toBeUndefined();
    expect(seen.fail).toBeInstanceOf(type);
    expect(seen.fail?.constructor).toBe(type);
    expect(seen.toast).toBe(toast);
    expect(seen.hidden).toBe(1);
    expect(seen.fail).toMatchObject(fields);
    expect(ZUserManager.instance.isLogin).toBe(true);
  });

  test("data the page cannot read shows the app's data-error text, not the network's", async () => {
    signIn();
    server.setScenario(details, { kind: 'data', data: { userName: 12 } });
    const seen: { fail?: NetError; toast?: string } = {};
    await ReqApi.doReq(appReqScope, () => http.reqGet(details), {
      checkShowError: (e) => handleNetErr(e, (t) => (seen.toast = t)),
      fail: (e) => {
        seen.fail = e;
      },
      success: (r) => {
        JsonReader.of(r.data).text('userName');
      },
    });
    expect(seen.fail).toBeInstanceOf(DataParseNetError);
    expect(seen.toast).toBe('数据解析异常');
  });

  test('status 500 and time-outs are reported, coded answers and dropped connections are not', async () => {
    signIn();
    for (const s of [
      { kind: 'status', status: 500 },
      { kind: 'delay', ms: 1500 },
      { kind: 'code', code: 1 },
      { kind: 'drop' },
    ]) {
      server.setScenario(details, s as never, 1);
      await run(() => http.reqGet(details));
    }
    // The status answer stays with the report (its HTTP code); a time-out has none.
    expect(
      reports.map((r) => [(r.what as ClientFailure).kind, (r.what as ClientFailure).response?.status]),
    ).toEqual([
      ['unknown', 500],
      ['receiveTimeout', undefined],
    ]);
  });

  test('code 0 hands the whole envelope to success', async () => {
    signIn();
    const seen = await run(() => http.reqGet(details));
    expect(seen.fail).toBeUndefined();
    expect(seen.success).toMatchObject({ code: 0, data: { userName: '林小旅' } });
  });

  test('offline: nothing is sent and the page sees the no-network error', async () => {
    net.setStatus(false);
    const seen = await run(() => http.reqGet(details));
    expect(server.requestsTo(details)).toHaveLength(0);
    expect(seen.fail?.constructor).toBe(NetError);
    expect(seen.fail?.msg).toBe(tr('localNoNetwork'));
    expect(seen.toast).toBe(tr('reqErr'));
  });

  test('going offline while the request runs turns its failure into the no-network error', async () => {
    server.setScenario(details, { kind: 'drop' });
    const request = http.reqGet(details);
    net.setStatus(false);
    const error = await request.catch((e) => e);
    expect(error).toBeInstanceOf(ClientFailure);
    expect((error as ClientFailure).error).toMatchObject({ msg: tr('localNoNetwork') });
  });

  test.each([
    ['HTTP status 401', { kind: 'status401' }, NetError],
    ['envelope code 401 in a 200 answer', { kind: 'code', code: 401, msg: '未登录' }, CodeNetError],
  ] as const)('%s signs the user out once with the expired hint', async (_n, scenario, type) => {
    // The back end is told of the sign-out once its service code has loaded.
    const logOut = vi.spyOn(MainServiceApi, 'logOut').mockResolvedValue(true);
    signIn();
    await ZUserManager.instance.saveUserInfo();
    server.setScenario(details, scenario as never);
    const [a, b] = await Promise.all([run(() => http.reqGet(details)), run(() => http.reqGet(details))]);
    expect(a.fail?.constructor).toBe(type);
    expect(b.fail?.constructor).toBe(type);
    expect(hints).toEqual([tr('loginStatusExpired'), tr('loginStatusExpired')]);
    expect(ZUserManager.instance.isLogin).toBe(false);
    expect(SpUtil.getZendaUserInfo()).toBeNull();
    await vi.waitFor(() => expect(logOut).toHaveBeenCalledTimes(1));
  });

  test('a cancelled request is silent and releases its token', async () => {
    server.setScenario(details, { kind: 'delay', ms: 300 });
    const handle = new ReqCancel();
    const pending = run(() => http.reqGet(details, { reqCancel: handle }));
    await vi.waitFor(() => expect(server.requestsTo(details)).toHaveLength(1));
    handle.cancel();
    const seen = await pending;
    expect(seen).toEqual({ hidden: 1 });
    expect(handle.hasToken).toBe(false);
    expect(reports).toHaveLength(0);
    // The direct failure carries the CancelNetError.
    const again = http.reqGet(details, { reqCancel: handle });
    handle.cancel();
    const e = await again.catch((x) => x);
    expect((e as ClientFailure).error).toBeInstanceOf(CancelNetError);
  });

  test('cancelling after the request ended does nothing; the next request gets a fresh token', async () => {
    signIn();
    const handle = new ReqCancel();
    await http.reqGet(details, { reqCancel: handle });
    expect(handle.hasToken).toBe(false);
    handle.cancel();
    const seen = await run(() => http.reqGet(details, { reqCancel: handle }));
    expect(seen.success).toMatchObject({ code: 0 });
  });

  test('a fault inside success takes the fail path and is reported as a code exception', async () => {
    signIn();
    const seen: string[] = [];
    await ReqApi.doReq(appReqScope, () => http.reqGet(details), {
      checkHideLoading: () => seen.push('hide'),
      checkShowError: () => seen.push('show'),
      fail: (e) => seen.push(`fail:${e.constructor.name}:${e.msg}`),
      success: () => {
        throw new TypeError('boom');
      },
    });
    expect(seen).toEqual(['hide', 'hide', 'show', 'fail:NetError:boom']);
    expect(reports.map((r) => r.kind)).toEqual(['code']);
  });

  test('doReqSync answers the response, or null on failure and offline', async () => {
    signIn();
    expect(await ReqApi.doReqSync(appReqScope, () => http.reqGet(details))).toMatchObject({ code: 0 });
    server.setScenario(details, { kind: 'status', status: 500 });
    expect(await ReqApi.doReqSync(appReqScope, () => http.reqGet(details))).toBeNull();
    server.reset();
    net.setStatus(false);
    expect(await ReqApi.doReqSync(appReqScope, () => http.reqGet(details))).toBeNull();
    expect(server.requestsTo(details)).toHaveLength(0);
  });
});

describe('headers', () => {
  const header = (s: FixtureServer, path: string, name: string) => s.requestsTo(path)[0]?.headers[name];

  test('before any user record: no token; language, currency and user agent always', async () => {
    await http.reqGet('/test/query');
    const h = server.requestsTo('/test/query')[0].headers;
    expect(h[seedUser.tokenName]).toBeUndefined();
    expect(h.lang).toBe('ZH_CN');
    expect(h.currency).toBe('CNY');
    expect(Object.keys(JSON.parse(String(h['zenda-user-agent'])))).toEqual([
      'appName',
      'appVersion',
      'buildNumber',
      'deviceName',
      'platform',
      'udid',
      'channel',
      'umId',
    ]);
    expect(h.promotioncode).toBeUndefined();
    expect(h.distributionchannelcode).toBeUndefined();
  });

  test('signed in: the token goes to the back end, never to another origin', async () => {
    signIn();
    lang = 'ZH_HK';
    await http.reqGet('/test/query');
    await http.reqGet(`${outside.url}/test/query`);
    expect(header(server, '/test/query', seedUser.tokenName)).toBe(seedUser.tokenValue);
    expect(header(server, '/test/query', 'lang')).toBe('ZH_HK');
    expect(header(outside, '/test/query', seedUser.tokenName)).toBeUndefined();
    expect(header(outside, '/test/query', 'lang')).toBe('ZH_HK');
  });

  test('an address starting with "//" goes to the host it names, without the token', async () => {
    signIn();
    const otherHost = outside.url.replace(/^http:/, '');
    await http.reqGet(`${otherHost}/test/query`);
    await http.reqFileDownload(`${otherHost}/voice/a.aac`, '/voice/a.aac');
    expect(outside.requestsTo('/test/query')).toHaveLength(1);
    expect(header(outside, '/test/query', seedUser.tokenName)).toBeUndefined();
    expect(header(outside, '/voice/a.aac', seedUser.tokenName)).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  test('a redirect answer to another origin fails the signed-in request; the other origin receives nothing', async () => {
    signIn();
    server.setScenario('/test/query', { kind: 'redirect', location: `${outside.url}/test/query` });
    const seen = await run(() => http.reqGet('/test/query'));
    expect(seen.fail).toBeInstanceOf(NetError);
    expect(seen.success).toBeUndefined();
    expect(outside.requests).toHaveLength(0);
  });

  test('a promotion code in Chinese goes as JSON with escapes, so the header stays valid', async () => {
    await SpUtil.setPromotionCode('P1');
    await SpUtil.setPromotionCode('夏季.2025');
    await http.reqGet('/test/query');
    const value = String(header(server, '/test/query', 'promotioncode'));
    expect(value).toBe('["P1","\\u590f\\u5b63.2025"]');
    expect(JSON.parse(value)).toEqual(['P1', '夏季.2025']);
  });

  test('stored promotion codes and channel code go as headers', async () => {
    await SpUtil.setPromotionCode('P1');
    await SpUtil.setPromotionCode('P2');
    await SpUtil.setDistributionChannelCode('CH9');
    await http.reqGet('/test/query');
    expect(header(server, '/test/query', 'promotioncode')).toBe('["P1","P2"]');
    expect(header(server, '/test/query', 'distributionchannelcode')).toBe('CH9');
  });

  test('downloads from outside carry neither the token nor the app headers; from the back end they carry both', async () => {
    signIn();
    const progress: number[] = [];
    await http.reqFileDownload(`${outside.url}/voice/a.aac`, '/voice/a.aac', undefined, (r) =>
      progress.push(r),
    );
    await http.reqFileDownload(`${server.url}/voice/a.aac`, '/voice/b.aac');
    const away = outside.requestsTo('/voice/a.aac')[0].headers;
    expect(away[seedUser.tokenName]).toBeUndefined();
    expect(away.lang).toBeUndefined();
    expect(away['zenda-user-agent']).toBeUndefined();
    expect(header(server, '/voice/a.aac', seedUser.tokenName)).toBe(seedUser.tokenValue);
    const files = filesPort.get() as MemoryFiles;
    expect(new TextDecoder().decode(await files.readBytes('/voice/a.aac'))).toBe('VOICE');
    expect(progress.at(-1)).toBe(5);
  });

  test('a failed download removes the partial file and calls back with the path', async () => {
    outside.setScenario('/voice/a.aac', { kind: 'status', status: 404 });
    const files = filesPort.get() as MemoryFiles;
    await files.writeBytes('/voice/a.aac', new Uint8Array([1]));
    const failed: string[][] = [];
    await http.reqFileDownload(`${outside.url}/voice/a.aac`, '/voice/a.aac', (m, path) =>
      failed.push([m, path]),
    );
    expect(failed).toEqual([[expect.stringContaining('404'), '/voice/a.aac']]);
    expect(await files.stat('/voice/a.aac')).toBeUndefined();
  });
});

describe('bodies and queries', () => {
  test('an id above 2^53 keeps every digit there and back', async () => {
    const map = await http.reqGet('/test/big-id');
    expect(map.data).toEqual({ id: BIG_ID, price: 12.5, small: 7 });
    await http.reqPost('/test/echo', { body: { id: (map.data as { id: string }).id } });
    expect(server.requestsTo('/test/echo')[0].body).toContain(BIG_ID);
    expect(server.requestsTo('/test/echo')[0].headers['content-type']).toContain('application/json');
  });

  test.each([
    ['an answer', '/test/big-id', true],
    ['an expired sign-in', '/test/expired', false],
  ])('%s is decoded once, however many stages read it', async (_, path, ok) => {
    decoded.length = 0;
    const seen = await run(() => http.reqGet(path));
    expect(seen.fail === undefined).toBe(ok);
    expect(decoded).toHaveLength(1);
  });

  test('list-valued query keys repeat once per element; absent values are left out', async () => {
    await http.reqGet('/test/query', { query: { type: ['A', 'B'], pageNum: 1, none: undefined } });
    expect(server.requestsTo('/test/query')[0].query).toEqual({ type: ['A', 'B'], pageNum: ['1'] });
  });

  test('uploads go as multipart with the boundary written by the platform', async () => {
    const form = new FormData();
    form.append('fileType', 'face');
    form.append('file', new Blob(['PNG']), 'a.png');
    const map = await http.reqFileUpload(form, { 'Content-Type': 'multipart/form-data' });
    expect(map.data).toBe('https://img.example.com/up.webp');
    const rec = server.requestsTo('/common/file/upload')[0];
    expect(rec.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(rec.body).toContain('name="fileType"');
  });

  test("the token check gives up after the client's time limit", async () => {
    signIn();
    server.setScenario('/user/info/check/token', { kind: 'timeout' });
    const started = Date.now();
    const e = await http.reqUnErrorInter().catch((x) => x);
    expect(e).toBeInstanceOf(ClientFailure);
    expect((e as ClientFailure).kind).toBe('receiveTimeout');
    expect(Date.now() - started).toBeLessThan(3000);
  });

  test('the token check uses its own client: a 401 there signs nobody out and fails as the client failure', async () => {
    signIn();
    expect(await http.reqUnErrorInter()).toMatchObject({ code: 0, data: true });
    server.setScenario('/user/info/check/token', { kind: 'status401' });
    const e = await http.reqUnErrorInter().catch((x) => x);
    expect(e).toBeInstanceOf(ClientFailure);
    expect((e as ClientFailure).kind).toBe('badResponse');
    expect(ZUserManager.instance.isLogin).toBe(true);
    expect(hints).toEqual([]);
  });
});

describe('where a request goes', () => {
  const base = 'https://api.zenda.example/app';
  test.each([
    ['/user/info', 'https://api.zenda.example/app/user/info', true],
    ['//api.zenda.example/app/x', 'https://api.zenda.example/app/x', true],
    ['//host', 'https://host/', false],
    ['//host:8443/app/x', 'https://host:8443/app/x', false],
    ['//api.zenda.example:8443/app/x', 'https://api.zenda.example:8443/app/x', false],
    ['https:x', 'https://api.zenda.example/app/https:x', true],
    ['https:/x', 'https://api.zenda.example/app/https:/x', true],
    ['http:host', 'https://api.zenda.example/app/http:host', true],
    ['https://evil.example/app/x', 'https://evil.example/app/x', false],
  ])('%s reaches %s (back end: %s)', (url, address, ours) => {
    const resolved = resolveRequestUrl(url, base, 'https://localhost/index.html');
    expect(resolved).toBe(address);
    expect(isUnderBase(String(resolved), base)).toBe(ours);
  });

  test.each(['.', '..', 'a/..', ''])('the path argument %j is refused', (arg) => {
    expect(() => pathArg(arg)).toThrow(NetError);
  });

  test('"//" takes the page\'s scheme: from a cleartext page it is not the back end', () => {
    const resolved = resolveRequestUrl('//api.zenda.example/app/x', base, 'http://localhost/');
    expect(resolved).toBe('http://api.zenda.example/app/x');
    expect(isUnderBase(String(resolved), base)).toBe(false);
  });
});

test('StatusCodeNetError is what the answer check raises', () => {
  expect(new StatusCodeNetError(502).toString()).toBe(
    'StatusCodeNetError statusCode:502 msg: null  stackTrace:null',
  );
});
