/*
 * Checks what ErrorInterceptor.onError makes of a failed request. The failWith helper builds a
 * ClientFailure with a request handle, passes it to a fresh interceptor and gives back the
 * outcome, thrown or returned. The toast and the user manager are replaced by recorders that write
 * into one shared object, which is emptied before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ClientFailure } from '../error/client_failure';
import { CancelNetError, ConnTimeoutError, NetError, ReqError } from '../error/net_error';
import { netErrorReporterPort } from '../error/net_error_report';
import { ReqCancel } from '../req_cancel';
import { ErrorInterceptor } from './error_interceptor';
import type { HttpResponse } from './interceptor';

/**
 * Vitest lifts vi.mock above the imports, so the object its factories refer to is created with
 * vi.hoisted, which is lifted as well.
 */
const calls = vi.hoisted(() => ({ hints: [] as string[], logouts: [] as unknown[][] }));
vi.mock('../../common/utils/zenda_toast', () => ({
  ZendaToast: { showHint: (t: string) => calls.hints.push(t) },
}));
vi.mock('../../common/manager/z_user_manager', () => ({
  ZUserManager: { instance: { onLogOut: async (...a: unknown[]) => calls.logouts.push(a) } },
}));

const answer = (status: number, data: unknown) => ({ status, data, headers: {}, config: {} }) as HttpResponse;

function failWith(response: HttpResponse | undefined, kind: ClientFailure['kind'] = 'badResponse') {
  const reqCancel = new ReqCancel();
  void reqCancel.cancelToken;
  const failure = new ClientFailure({
    kind,
    message: 'transport says no',
    response,
    options: { extra: { reqCancel } } as never,
  });
  // onError either throws a new error or returns the failure; both end up here, so a result
  // identical to the failure means it was passed on.
  let thrown: unknown = failure;
  try {
    thrown = new ErrorInterceptor().onError(failure);
  } catch (e) {
    thrown = e;
  }
  return { thrown, reqCancel, failure };
}

beforeEach(() => {
  calls.hints.length = 0;
  calls.logouts.length = 0;
  netErrorReporterPort.reset();
});

describe('failures with an answer (clients that validate the status)', () => {
  // In the third row "<html>" cannot be decoded, so tryBodyMap gives null and the failure's own
  // message is used, as with no answer.
  test.each([
    ['code 1002 shows its message', answer(400, '{"code":1002,"msg":"请先实名"}'), NetError, '请先实名'],
    ['an envelope becomes a ReqError', answer(500, '{"code":77,"msg":"服务繁忙"}'), ReqError, '服务繁忙'],
    ['an unreadable body counts as no body', answer(500, '<html>'), NetError, 'transport says no'],
    ['no answer at all', undefined, NetError, 'transport says no'],
  ] as const)('%s', (_n, response, type, msg) => {
    const { thrown, reqCancel } = failWith(response);
    // The exact class is compared, because instanceof would also accept a subclass.
    expect((thrown as object).constructor).toBe(type);
    expect((thrown as NetError).msg).toBe(msg);
    expect(reqCancel.hasToken).toBe(false);
  });

  // The code "x" is no number, so it counts as -1 and misses the 1002 and 401 branches; building
  // the envelope then throws, and onError returns the failure.
  test('a body that holds an envelope of the wrong shape passes the failure on', () => {
    const { thrown, failure } = failWith(answer(500, '{"code":"x"}'));
    expect(thrown).toBe(failure);
  });

  // The second row has status 403, so the code in the body alone must trigger the sign-out.
  test.each([
    ['status 401', answer(401, '')],
    ['body code 401', answer(403, '{"code":401,"msg":"x"}')],
  ])('%s signs out and passes the failure on unchanged', async (_n, response) => {
    const { thrown, failure } = failWith(response);
    expect(thrown).toBe(failure);
    await Promise.resolve();
    expect(calls.hints.length).toBeGreaterThan(0);
    // Not forced; the sign-in page opens over the current page.
    expect(calls.logouts.at(-1)).toEqual([false, '登录状态已过期，请重新登录', { signInAgain: true }]);
  });

  // These kinds are decided before onError looks at an answer, so none is given.
  test.each([
    ['cancel', CancelNetError],
    ['receiveTimeout', ConnTimeoutError],
    ['connectionError', NetError],
  ] as const)('kind %s', (kind, type) => {
    expect((failWith(undefined, kind).thrown as object).constructor).toBe(type);
  });
});
