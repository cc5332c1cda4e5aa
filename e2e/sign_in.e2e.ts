/*
 * Walks through sign-in by password, by SMS code behind a drag puzzle and by WeChat, and checks
 * both the screen and the request bodies the app sent. Each test starts on the root page with
 * consent stored, and openSignIn then reaches the sign-in page through a tab. The puzzle's answer
 * is not read from the picture: puzzleGap gives it for a captcha id, which the tests rebuild from
 * the number of genCaptcha requests in the server's log. dragPieceTo turns that answer into a
 * mouse drag.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { seedUser } from '../server/seed/users.ts';
import { FIXTURE_PASSWORD, puzzleGap } from '../server/world/account.ts';
import { sharedSession } from './harness.ts';

const s = sharedSession();
// A failed wait tells little more than that an element did not come, so the logged requests are
// printed with it, each body cut to 120 characters.
afterEach((ctx) => {
  if (ctx.task.result?.state === 'fail')
    console.log(s.server.requests.map((r) => `${r.method} ${r.path} ${r.body.slice(0, 120)}`).join('\n'));
});
// Storage is replaced before the page opens, so the app starts with consent given and without a
// token from an earlier test; openSignIn needs the signed-out state to find login-home.
beforeEach(async () => {
  await s.freshStorage({ 'CapacitorStorage.privacyAgree': 'true' });
  await s.open('/');
  await s.page.getByTestId('root-page').waitFor();
});

/**
 * A function, so that s.page is read at each use: the session's page need not exist yet when this
 * module loads.
 */
const page = () => s.page;
/** A screenshot once routes and animations have come to rest. */
async function shot(name: string) {
  await s.settle();
  await s.shot(name);
}
/**
 * hasText matches a part of the text, so a toast with more words around it also passes. The
 * promise rejects if no such toast shows in time.
 */
const toast = (text: string) => page().getByTestId('toast').filter({ hasText: text }).waitFor();

/**
 * Opens the sign-in page from the root page. With `wechat`, WeChat first counts as installed and
 * answers an authorisation with the given code; this is done before the tab is tapped, so the page
 * finds it in place when it opens.
 */
async function openSignIn(opts: { wechat?: { code: string } } = {}) {
  if (opts.wechat) {
    // The callback runs in the browser and cannot see `opts`, so the code goes in as evaluate's
    // argument.
    await page().evaluate((code) => {
      const wx = (
        window as unknown as { zendaStandIns: { wechat: () => Record<string, unknown> } }
      ).zendaStandIns.wechat();
      wx.installed = true;
      wx.authAnswer = { errCode: 0, code };
    }, opts.wechat.code);
  }
  await page().getByTestId('root-tab-3').click();
  await page().getByTestId('login-home').waitFor();
}

async function agree() {
  await page().getByTestId('agreement-dialog').waitFor();
  // A role name matches by substring unless `exact` is set, so a longer label that contains 同意
  // would match too.
  await page().getByRole('button', { name: '同意', exact: true }).click();
}

/** The dialog scales in: it is ready once it stands at its full width. */
async function captchaReady() {
  await page().getByTestId('captcha-bg').waitFor();
  // The target is 375 - 56 = 319. A dialog without a box counts as 0 and keeps the poll going;
  // rounding absorbs the fractions of a scaled width.
  await expect
    .poll(async () => Math.round((await page().getByTestId('captcha-dialog').boundingBox())?.width ?? 0))
    .toBe(375 - 56);
}

/** Drags the thumb so that the piece's left edge stands `pixels` picture pixels into the picture. */
async function dragPieceTo(pixels: number) {
  // The boxes below are measured once. Taken while the dialog still scales, they would give a
  // wrong start and a wrong distance.
  await captchaReady();
  const area = await page().getByTestId('captcha-area').boundingBox();
  const bar = await page().getByTestId('captcha-bar').boundingBox();
  if (!area || !bar) throw new Error('no captcha');
  // Converts picture pixels to screen pixels, the picture being 310 wide: with an area drawn 248
  // px wide, 155 becomes 155 * 248 / 310 = 124.
  const left = (pixels * area.width) / 310;
  const startX = bar.x + 4 + 19;
  const y = bar.y + bar.height / 2;
  await page().mouse.move(startX, y);
  await page().mouse.down();
  // The start lies 23 px into the bar and the end at left + 19, so the pointer travels left - 4:
  // for left = 124 that is 120 px.
  const endX = bar.x + left + 19;
  // Twelve steps give the page a run of move events instead of one jump.
  await page().mouse.move(endX, y, { steps: 12 });
  await page().mouse.up();
}

/**
 * Reads the log at once, without waiting, and gives undefined when the path was never requested.
 * Callers first wait for something on screen that follows the request.
 */
const lastJson = (path: string) =>
  s.server.requestsTo(path).at(-1)?.json as Record<string, unknown> | undefined;

/**
 * Tests for the presence of the token, not its value. It is a single read, so callers wait for the
 * sign-in pages to close first.
 */
async function signedIn(): Promise<boolean> {
  return page().evaluate(() => localStorage.getItem('capacitor-storage_zendaUserInfo.tokenValue') !== null);
}

test('password: the button enables at 11 digits and 6 characters; the agreement dialog ticks the box; sign-in goes back one page', async () => {
  await openSignIn();
  await shot('sign-in-code-mode');
  await page().getByTestId('switch-mode').click();
  const main = page().getByTestId('login-main');
  // One condition falls short at a time: 10 digits with a good password, then the full number with
  // the 5 characters of abc12. The button must stay disabled in both cases.
  await page().getByTestId('phone-row').locator('input').fill(seedUser.telephone.slice(0, 10));
  await page().getByTestId('password-row').locator('input').fill(FIXTURE_PASSWORD);
  expect(await main.getAttribute('data-enabled')).toBe('false');
  await page().getByTestId('phone-row').locator('input').fill(seedUser.telephone);
  await page().getByTestId('password-row').locator('input').fill('abc12');
  expect(await main.getAttribute('data-enabled')).toBe('false');
  await page().getByTestId('password-row').locator('input').fill(FIXTURE_PASSWORD);
  expect(await main.getAttribute('data-enabled')).toBe('true');
  await shot('sign-in-password-mode');
  await main.click();
  await page().getByTestId('agreement-dialog').waitFor();
  await shot('sign-in-agreement');
  await agree();
  // The tick is part of the sign-in page, so it is read before the wait for that page to go.
  expect(await page().getByTestId('agreement-tick').getAttribute('aria-checked')).toBe('true');
  // The main button is not tapped again: agreeing carries on the sign-in that the first tap began.
  await page().getByTestId('login-home').waitFor({ state: 'detached' });
  // toEqual makes an extra field in the body fail too, where toMatchObject would let it pass.
  expect(lastJson('/user/auth/v2/login')).toEqual({
    number: seedUser.telephone,
    loginType: 'TELEPHONE_PWD',
    code: FIXTURE_PASSWORD,
  });
  await page().getByTestId('root-page').waitFor();
  expect(await signedIn()).toBe(true);
});

test('SMS: a drag to the gap passes, the code page counts from 60, a wrong code clears the boxes, the right one lands on the home tab', async () => {
  await openSignIn();
  await page().getByTestId('phone-row').locator('input').fill('13912345678');
  await page().getByTestId('login-main').click();
  await agree();
  await page().getByTestId('captcha-dialog').waitFor();
  await captchaReady();
  await shot('sign-in-captcha');
  // Counted after the dialog is ready, so the request behind the visible puzzle is in the log. One
  // request gives captcha-0001.
  const id = s.server.requestsTo('/user/auth/v2/genCaptcha').length;
  const gap = puzzleGap(`captcha-${String(id).padStart(4, '0')}`);
  if (!gap) throw new Error('no puzzle');
  await dragPieceTo(gap.x);
  await page().getByText('验证成功').waitFor();
  await shot('sign-in-captcha-passed');
  const checked = lastJson('/user/auth/v2/check')?.data as
    | { trackList: { x: number; y: number }[] }
    | undefined;
  // Without a check request the list is empty, and the length check fails instead of a property
  // access.
  const track = checked?.trackList ?? [];
  // The app reports the start and the end of the drag, not the twelve moves between them.
  expect(track).toHaveLength(2);
  expect(track[0]).toEqual({ x: 0, y: 0, type: 'SLIDER', t: 0 });
  // The end is reported in picture pixels, not screen pixels; 2 of them are allowed for the
  // rounding between the two scales.
  expect(Math.abs(track[1].x - gap.x)).toBeLessThanOrEqual(2);
  expect(track[1].y).toBe(0);
  await toast('短信验证码已发送');
  await page().getByTestId('captcha-verification').waitFor();
  // The countdown soon leaves 60, so nothing slow, such as a screenshot, may come before this
  // wait.
  await page().getByText('60s 后重新发送').waitFor();
  // authId is null because no WeChat account waits to be bound; the unbound test below expects a
  // value here.
  expect(lastJson('/user/auth/v2/getSmsCode')).toMatchObject({
    telephone: '13912345678',
    identifyingCodeEnum: 'SMS_REGISTER',
    authId: null,
  });
  await page().getByTestId('code-input').fill('0000');
  await page().getByTestId('code-login').click();
  // A wrong code also ends the countdown: the button offers 获取验证码 again.
  await page().getByTestId('get-code').filter({ hasText: '获取验证码' }).waitFor();
  expect(await page().getByTestId('code-input').inputValue()).toBe('');
  await shot('sign-in-code-wrong');
  // The main button's taps are throttled app-wide: wait until the wrong-code toast has gone.
  await page().getByTestId('toast').waitFor({ state: 'detached' });
  await page().getByTestId('code-input').fill('1234');
  await shot('sign-in-code-page');
  await page().getByTestId('code-login').click();
  await page().getByTestId('captcha-verification').waitFor({ state: 'detached' });
  // Sign-in began on tab 3, so a selected tab 0 shows that the SMS route goes home instead of back
  // one page.
  await page().locator('[data-testid="root-tab-0"][data-selected="true"]').waitFor();
  expect(await signedIn()).toBe(true);
});

test('SMS: a drag away from the gap fails and brings a new puzzle; the close icon sends no code; no key shows the network error', async () => {
  await openSignIn();
  await page().getByTestId('phone-row').locator('input').fill('13912345678');
  // With the box ticked beforehand, the main button leads straight to the puzzle and no agreement
  // dialog comes between.
  await page().getByTestId('agreement-tick').click();
  await page().getByTestId('login-main').click();
  await page().getByTestId('captcha-bg').waitFor();
  await dragPieceTo(20);
  await page().getByText('验证失败，请重试').waitFor();
  await shot('sign-in-captcha-failed');
  // The drag hint replaces the failure text once the puzzle is reset; the count and the positions
  // below are read after that.
  await page().getByText('按住左边按钮拖动上方拼图').waitFor();
  // One puzzle for opening the dialog and one after the failed drag. The number holds for this
  // test alone, so the log must start empty.
  expect(s.server.requestsTo('/user/auth/v2/genCaptcha')).toHaveLength(2);
  const piece = await page().getByTestId('captcha-piece').boundingBox();
  const area = await page().getByTestId('captcha-area').boundingBox();
  // The new puzzle starts with its piece back at the left edge of the picture.
  expect(piece?.x).toBe(area?.x);
  await page().getByTestId('captcha-close').click();
  await page().getByTestId('captcha-dialog').waitFor({ state: 'detached' });
  expect(s.server.requestsTo('/user/auth/v2/getSmsCode')).toHaveLength(0);

  // With null as the key data, the drag can still be right, but the app shows the network error
  // and requests no SMS code.
  s.server.setScenario('POST /user/auth/v2/templateToken', { kind: 'data', data: null });
  await page().getByTestId('login-main').click();
  await page().getByTestId('captcha-bg').waitFor();
  // Opening the dialog again fetches a third puzzle, so the id becomes captcha-0003; an id kept
  // from before would give the gap of an old picture.
  const gap = puzzleGap(
    `captcha-${String(s.server.requestsTo('/user/auth/v2/genCaptcha').length).padStart(4, '0')}`,
  );
  await dragPieceTo(gap?.x ?? 0);
  await toast('请检查你的网络连接');
  expect(s.server.requestsTo('/user/auth/v2/getSmsCode')).toHaveLength(0);
});

test('WeChat: a bound account signs in at once', async () => {
  await openSignIn({ wechat: { code: 'wx-code-bound' } });
  await page().getByTestId('agreement-tick').click();
  await page().getByTestId('wechat-login').click();
  await page().getByTestId('login-home').waitFor({ state: 'detached' });
  expect(lastJson('/user/auth/channel/login')).toMatchObject({ code: 'wx-code-bound', channel: 'WECHAT' });
  expect(await signedIn()).toBe(true);
});

test('WeChat: an unbound account binds a phone through the puzzle and a code sent with authId, then returns signed in', async () => {
  await openSignIn({ wechat: { code: 'unbound' } });
  await shot('sign-in-wechat-icon');
  await page().getByTestId('agreement-tick').click();
  await page().getByTestId('wechat-login').click();
  await page().getByTestId('wechat-bind').waitFor();
  expect(await page().getByTestId('wechat-bind-subtitle').textContent()).toMatch(
    /^微信旅行家，为确保账户安全/,
  );
  // The sign-in page has a phone-row of its own, so the lookup is limited to the binding page.
  await page().getByTestId('wechat-bind').getByTestId('phone-row').locator('input').fill('13700001111');
  await shot('sign-in-wechat-bind');
  await page().getByTestId('bind-get-code').click();
  // The binding page asks for agreement itself, although the box on the sign-in page was ticked.
  await agree();
  await page().getByTestId('captcha-bg').waitFor();
  const gap = puzzleGap(
    `captcha-${String(s.server.requestsTo('/user/auth/v2/genCaptcha').length).padStart(4, '0')}`,
  );
  await dragPieceTo(gap?.x ?? 0);
  await page().getByTestId('captcha-verification').waitFor();
  // Unlike the plain SMS route, binding requests no template token; its code request carries the
  // bind key together with authId.
  expect(s.server.requestsTo('/user/auth/v2/templateToken')).toHaveLength(0);
  expect(lastJson('/user/auth/v2/getSmsCode')).toEqual({
    telephone: '13700001111',
    identifyingCodeEnum: 'SMS_CHANNEL_BINDING',
    platformSecretKey: 'fixture-bind-key',
    authId: 'fixture-auth-id',
  });
  await page().getByTestId('code-input').fill('1234');
  await page().getByTestId('code-login').click();
  await page().getByTestId('captcha-verification').waitFor({ state: 'detached' });
  await page().getByTestId('root-page').waitFor();
  expect(lastJson('/user/auth/channel/bind')).toMatchObject({ number: '13700001111', code: '1234' });
  expect(await signedIn()).toBe(true);
});

test('in traditional Chinese: the sign-in page, the puzzle and the code page', async () => {
  // The app is already running when the language is stored, so the reload is what makes it start
  // in traditional Chinese.
  await page().evaluate(() => localStorage.setItem('CapacitorStorage.langType', '1'));
  await page().reload();
  await page().getByTestId('root-page').waitFor();
  await openSignIn();
  await page().getByText('登錄悦程旅行').waitFor();
  await shot('sign-in-hk');
  await page().getByTestId('phone-row').locator('input').fill('13912345678');
  await page().getByTestId('login-main').click();
  await page().getByTestId('agreement-dialog').waitFor();
  await shot('sign-in-agreement-hk');
  await agree();
  await captchaReady();
  await shot('sign-in-captcha-hk');
  const gap = puzzleGap(
    `captcha-${String(s.server.requestsTo('/user/auth/v2/genCaptcha').length).padStart(4, '0')}`,
  );
  await dragPieceTo(gap?.x ?? 0);
  await page().getByTestId('captcha-verification').waitFor();
  await shot('sign-in-code-page-hk');
});

test('in traditional Chinese: the WeChat binding page', async () => {
  await page().evaluate(() => localStorage.setItem('CapacitorStorage.langType', '1'));
  await page().reload();
  await page().getByTestId('root-page').waitFor();
  // The WeChat answer is set on the window object, which a reload discards, so this comes after
  // the reload.
  await openSignIn({ wechat: { code: 'unbound' } });
  await page().getByTestId('agreement-tick').click();
  await page().getByTestId('wechat-login').click();
  await page().getByTestId('wechat-bind').waitFor();
  await page().getByText('微信登錄').waitFor();
  expect(await page().getByTestId('wechat-bind-subtitle').textContent()).toMatch(
    /^微信旅行家，為確保賬戶安全/,
  );
  await shot('sign-in-wechat-bind-hk');
});
