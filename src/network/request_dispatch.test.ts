// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { HttpManager } from './http_manager';
import type { AccessHeaderSource } from './interceptor/access_interceptor';
import { ReqCancel } from './req_cancel';

// The page's own origin: the back end served beside the app (the browser build and its tests).
const BASE = `${location.origin}/app`;

function source(): AccessHeaderSource {
  return {
    baseUrl: () => BASE,
    token: () => null,
    lang: () => 'ZH_CN',
    currency: () => 'CNY',
    userAgent: () => ({ appName: 'Zenda' }),
    promotionCodes: () => [],
    distributionChannelCode: () => null,
  };
}

type CookieWindow = { cookieStore?: unknown };

beforeEach(() => {
  // A cookie store that never answers: a request that waits for it is never sent.
  (window as CookieWindow).cookieStore = { get: () => new Promise(() => {}) };
});
afterEach(() => {
  delete (window as CookieWindow).cookieStore;
  vi.restoreAllMocks();
});

test("a request to the page's own origin is sent without waiting for the browser's cookie store", async () => {
  const sent: string[] = [];
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
    sent.push('sent');
  });
  const http = new HttpManager({ baseUrl: BASE, headerSource: source, timeoutMs: 10_000 });
  const reqCancel = new ReqCancel();
  const answer = http.reqGet('/test/query', { reqCancel }).catch(() => null);
  // The request stages run in promise turns only: a few of them, and no timer, send it.
  for (let i = 0; i < 50 && sent.length === 0; i++) await Promise.resolve();
  expect(sent).toEqual(['sent']);
  reqCancel.cancel();
  await answer;
});
