// @vitest-environment node
import { afterEach, beforeEach, expect, test } from 'vitest';
import { seedUser } from '../../server/seed/users';
import { FakeNativeHttp, type NativeHttpOptions, nativeHttpPort } from '../platform/native_http_port';
import { ClientFailure } from './error/client_failure';
import { ConnTimeoutError, NetError } from './error/net_error';
import { netErrorReporterPort } from './error/net_error_report';
import { HttpManager } from './http_manager';
import type { AccessHeaderSource } from './interceptor/access_interceptor';

/**
 * The base address has a path of its own, so the address checks below also show that a request
 * path is appended after "/app" and does not replace it.
 */
const BASE = 'https://api.zenda.example/app';
let native: FakeNativeHttp;
/**
 * The token callback reads this flag whenever it is called, so a test sets it before sending;
 * beforeEach puts it back to false.
 */
let signedIn = false;

function source(): AccessHeaderSource {
  return {
    baseUrl: () => BASE,
    token: () => (signedIn ? { name: seedUser.tokenName, value: seedUser.tokenValue } : null),
    lang: () => 'ZH_CN',
    currency: () => 'CNY',
    userAgent: () => ({ appName: 'Zenda' }),
    promotionCodes: () => [],
    distributionChannelCode: () => null,
  };
}

const http = () => new HttpManager({ baseUrl: BASE, headerSource: source, timeoutMs: 10_000 });

// The adapter looks up the native port at each request, so the fake has to be in place before a
// test sends anything. The reporter is replaced by one that does nothing, because several tests
// fail on purpose.
beforeEach(() => {
  netErrorReporterPort.set({ requestErrorReport: () => {}, codeException: () => {} });
  native = new FakeNativeHttp();
  nativeHttpPort.set(native);
  signedIn = false;
});
afterEach(() => {
  nativeHttpPort.reset();
  netErrorReporterPort.reset();
});

// The id has 19 digits, more than a JavaScript number holds exactly, so it travels as a string.
// The array in the query becomes a repeated key: [1, 2] gives a=1&a=2.
test('on a device a request goes through the native client: full address, headers, JSON body as text, time limits', async () => {
  signedIn = true;
  await http().reqPost('/user/x', { body: { id: '1862034597712345678' }, query: { a: [1, 2] } });
  const [sent] = native.requests as NativeHttpOptions[];
  expect(sent.url).toBe(`${BASE}/user/x?a=1&a=2`);
  expect(sent.method).toBe('POST');
  expect(sent.headers?.[seedUser.tokenName]).toBe(seedUser.tokenValue);
  expect(sent.headers?.['Content-Type']).toBe('application/json');
  expect(sent.data).toBe('{"id":"1862034597712345678"}');
  expect([sent.connectTimeout, sent.readTimeout, sent.responseType]).toEqual([10_000, 10_000, 'text']);
  // The token goes with it: no redirect is followed.
  expect(sent.disableRedirects).toBe(true);
});

test('a request without the token may follow redirects', async () => {
  await http().reqGet('/user/x');
  expect(native.requests[0].disableRedirects).toBe(false);
});

// The first id lies above Number.MAX_SAFE_INTEGER, and a plain JSON.parse would round it; it has
// to come out as a string with all its digits. In the second case the adapter turns the object
// back into text, and the small id is still the number 7 after decoding.
test.each([
  [
    'a text body keeps every digit',
    '{"code":0,"msg":"ok","data":{"id":1862034597712345678}}',
    '1862034597712345678',
  ],
  ['a body the native side decoded is read again', { code: 0, msg: 'ok', data: { id: 7 } }, 7],
])('%s', async (_name, data, id) => {
  native.answer = async (o) => ({ status: 200, headers: {}, url: o.url, data });
  const map = await http().reqGet('/user/x');
  expect((map.data as { id: unknown }).id).toBe(id);
});

// The fake resolves with these statuses and does not reject, so the failure has to come from the
// handling of the answer.
test.each([
  ['a redirect answer', 302],
  ['a server error', 500],
])('%s fails the request as a NetError', async (_name, status) => {
  native.answer = async (o) => ({ status, headers: {}, url: o.url, data: '' });
  const e = await http()
    .reqGet('/user/x')
    .catch((x) => x);
  expect((e as ClientFailure).error).toBeInstanceOf(NetError);
});

test('a native time-out is a time-out of the client', async () => {
  // The adapter recognises a time-out by the wording alone: "timed out" matches its pattern, while
  // a message without such words would count as a network error.
  native.answer = async () => Promise.reject(new Error('The request timed out.'));
  const e = await http()
    .reqGet('/user/x')
    .catch((x) => x);
  expect((e as ClientFailure).error).toBeInstanceOf(ConnTimeoutError);
});

test('the token check goes natively too and fails as the client failure on a 401', async () => {
  native.answer = async (o) => ({ status: 401, headers: {}, url: o.url, data: '{"code":401}' });
  // The catch turns the failure into the value; a request that wrongly succeeded would fail the
  // instanceof check.
  const e = await http()
    .reqUnErrorInter()
    .catch((x) => x);
  expect(e).toBeInstanceOf(ClientFailure);
  expect(native.requests[0].url).toBe(`${BASE}/user/info/check/token`);
});
