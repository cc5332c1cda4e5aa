// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { NetError } from '../../../network/error/net_error';
import { HttpManager } from '../../../network/http_manager';
import { defaultHeaderSource } from '../../../network/interceptor/access_header_source';
import { appReqScope } from '../../../network/req_scope';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { CaptchaVM } from '../captcha/captcha_vm';
import {
  isBlankFromPage,
  LoginHomeController,
  readChannelLogin,
  signInButtonEnabled,
} from './login_home_controller';
import { SignInType } from './model/sign_in_type';

// Vitest hoists this above the imports, so the controller and captcha code under test get the stub
// and no toast or dialog is drawn in the node environment. The contentDialog stub returns a
// function, unlike the others, which return nothing.
vi.mock('../../../common/utils/zenda_toast', () => ({
  ZendaToast: { showLoading: () => {}, close: () => {}, showHint: () => {}, contentDialog: () => () => {} },
}));

describe('the main button', () => {
  // The rows sit on both limits: 10 against 11 digits, and 5 against 6 password characters. The
  // last row shows that a long enough password does not make up for a short phone number.
  test.each([
    [SignInType.phoneAndcode, '1380013800', '', false],
    [SignInType.phoneAndcode, '13800138000', '', true],
    [SignInType.phoneAndPwd, '13800138000', 'abc12', false],
    [SignInType.phoneAndPwd, '13800138000', 'abc123', true],
    [SignInType.phoneAndPwd, '1380013800', 'abc12345', false],
  ])('%s with %j and %j: %s', (mode, phone, pwd, enabled) => {
    expect(signInButtonEnabled(mode, phone, pwd)).toBe(enabled);
  });

  // The text "null" counts as blank just like undefined and the empty string.
  test.each([
    [undefined, true],
    ['', true],
    ['null', true],
    ['/PerformanceDetailPage', false],
  ])('return route %j is blank: %s', (fromPage, blank) => {
    expect(isBlankFromPage(fromPage)).toBe(blank);
  });
});

describe('the WeChat sign-in answer', () => {
  // The answer has neither platformSecretKey nor nickName, and both come out as empty strings;
  // only authId and channelUserInfo are required.
  test('with identifyingCodeEnum it carries the binding values', () => {
    expect(
      readChannelLogin({
        identifyingCodeEnum: 'SMS_CHANNEL_BINDING',
        authId: 'a1',
        channelUserInfo: {},
      }),
    ).toEqual({ kind: 'bind', authId: 'a1', key: '', nickName: '' });
  });

  // The value "X" shows that the enum's content does not matter: its presence picks the binding
  // branch, and a missing part then throws instead of falling back to reading a user.
  test.each([
    ['no authId', { identifyingCodeEnum: 'X', channelUserInfo: {} }],
    ['no channelUserInfo', { identifyingCodeEnum: 'X', authId: 'a1' }],
  ])('a binding answer with %s is a failed request', (_what, data) => {
    expect(() => readChannelLogin(data)).toThrow(NetError);
  });
});

describe('fetching a puzzle', () => {
  // One server serves the whole group, so it is reset before each test to keep one test's scenario
  // out of the next. The HttpManager instance is global and has to be pointed at this server.
  const server = fixtureServerForFile();
  beforeEach(() => {
    server.reset();
    HttpManager.setInstance(
      new HttpManager({
        baseUrl: server.url,
        headerSource: () => defaultHeaderSource(server.url),
        timeoutMs: 2000,
      }),
    );
  });

  // Base64 of a PNG begins with "iVBOR", so a picture starting that way no longer carries a data
  // URL head.
  test('the fixture puzzle reads with both pictures cut after their head', async () => {
    const model = await new CaptchaVM(appReqScope).fetchPuzzle();
    expect(model?.id).toMatch(/^captcha-/);
    expect(model?.background.sourceWidth).toBe(310);
    expect(model?.background.image.startsWith('iVBOR')).toBe(true);
  });

  test.each([
    ['an absent width', { backgroundImageWidth: null }],
    ['a width of 0', { templateImageWidth: 0 }],
    ['an absent piece', { templateImage: '' }],
  ])('%s gives no puzzle', async (_what, patch) => {
    // The patch is spread last and spoils one field of an otherwise complete puzzle, so a null
    // result can only come from that field.
    const captcha = {
      backgroundImage: 'iVBORw0KGgo=',
      templateImage: 'iVBORw0KGgo=',
      backgroundImageWidth: 310,
      backgroundImageHeight: 155,
      templateImageWidth: 50,
      templateImageHeight: 155,
      ...patch,
    };
    server.setScenario('GET /user/auth/v2/genCaptcha', { kind: 'data', data: { id: 'c', captcha } });
    expect(await new CaptchaVM(appReqScope).fetchPuzzle()).toBeNull();
  });

  test('a second tap while the password sign-in runs sends nothing more', async () => {
    const c = new LoginHomeController(undefined);
    // Has to come before the password is set, because switching the mode clears it.
    c.switchLoginType();
    c.phone.text = '13800138000';
    c.password.text = 'wrong-1';
    // The first call sets its flag before its first await, so the second, made in the same turn,
    // returns at once. The later call gets through because the flag is dropped when the request
    // ends: 1 request, then 2.
    await Promise.all([c.loginHandle(), c.loginHandle()]);
    expect(server.requestsTo('/user/auth/v2/login')).toHaveLength(1);
    await c.loginHandle();
    expect(server.requestsTo('/user/auth/v2/login')).toHaveLength(2);
  });

  // The puzzle is fetched before the dialog is built, so `build` must stay uncalled when the fetch
  // fails.
  test('a failing puzzle request ends the captcha with false and no dialog', async () => {
    server.setScenario('GET /user/auth/v2/genCaptcha', { kind: 'code', code: 500, msg: 'x' });
    const build = vi.fn();
    expect(await new CaptchaVM(appReqScope).run(build)).toBe(false);
    expect(build).not.toHaveBeenCalled();
  });
});
