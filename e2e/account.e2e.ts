/*
 * Drives the signed-in account area in a real browser against the fixture back end: the mine tab,
 * help centre, profile, settings, phone and password changes, WeChat binding and account
 * cancellation. The tests share one session, and before each of them the app is loaded afresh with
 * no stored language, so the texts start in simplified Chinese. Fixture data is set before the
 * page that shows it is opened; the test then taps through by test id and checks both the screen
 * and the requests the server recorded. Pictures are taken along the way, once movement has
 * settled.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, expect, test } from 'vitest';
import { seedUser } from '../server/seed/users.ts';
import { setDocuments, setOrderCount } from '../server/world/account.ts';
import { settle, sharedSession } from './harness.ts';

const s = sharedSession({ signedIn: true });
// Local storage belongs to an origin, so the app must be open before the key can be removed, and
// the reload makes it start without it. Two tests here switch to traditional Chinese; without this
// the simplified texts expected by later tests would not be found.
beforeEach(async () => {
  await s.open('/');
  await s.page.evaluate(() => localStorage.removeItem('CapacitorStorage.langType'));
  await s.page.reload();
  await s.page.getByTestId('root-page').waitFor();
});

/**
 * A function rather than a constant: the session's page is looked up at the moment of use, not
 * while the module loads.
 */
const page = () => s.page;
/**
 * `hasText` matches a part of the text, and `waitFor` fails the test at its timeout if no such
 * toast becomes visible.
 */
const toast = (text: string) => page().getByTestId('toast').filter({ hasText: text }).waitFor();
/**
 * Answers the body of the newest request to the path, or undefined when none has arrived, so it
 * can be polled until the request is there.
 */
const lastJson = (path: string) =>
  s.server.requestsTo(path).at(-1)?.json as Record<string, unknown> | undefined;

async function openMine() {
  await page().getByTestId('root-tab-3').click();
  await page().getByTestId('mine-header').waitFor();
}

async function shot(name: string) {
  await settle(page());
  await s.shot(name);
}

async function openSettings() {
  await openMine();
  await page().getByTestId('setting-row-settings').click();
  await page().getByTestId('setting-page').waitFor();
}

test('mine tab: the header and the badges; each shortcut opens its order tab; online service opens the service chat', async () => {
  // The two ticket counts are added for one badge: 100 pending + 20 ticketed = 120 on pendingGo.
  // The unpaid count of 0 must leave paymentPending without a badge.
  setOrderCount({ unPayCount: 0, pendingTicketCount: 100, ticketedCount: 20 });
  await openMine();
  await page().getByTestId('mine-name').filter({ hasText: seedUser.userName }).waitFor();
  await page()
    .getByTestId('order-entry-pendingGo')
    .getByTestId('badge-pill')
    .filter({ hasText: '120' })
    .waitFor();
  // `count()` reads the page at once and does not wait. It proves something here because the 120
  // badge is already up, so the counts have arrived and been drawn.
  expect(await page().getByTestId('order-entry-paymentPending').getByTestId('badge-pill').count()).toBe(0);
  expect(await page().getByTestId('order-entry-myOrder').getByTestId('badge-pill').count()).toBe(0);
  await shot('account-mine-tab');
  // Each shortcut's list asks its tab's query (the refund tab has its own path and no status).
  const PAGES = '/business/user/v1/order/pages';
  const REFUNDS = '/business/user/v1/order/refund/pages';
  // Query values are recorded as arrays, one item per occurrence of the parameter. The sub-status
  // is therefore a single parameter holding a comma-separated pair, and undefined means the
  // parameter was not sent.
  for (const [entry, tab, path, sts, subSts] of [
    ['myOrder', 'all', PAGES, undefined, undefined],
    ['paymentPending', 'paymentPending', PAGES, ['1'], undefined],
    ['pendingGo', 'pendingGo', PAGES, ['2'], ['TICKETED,PENDING_TICKET']],
    ['refund', 'refund', REFUNDS, undefined, undefined],
  ] as const) {
    // Three of the four entries ask the same path, so the number of earlier requests is noted
    // before the tap. Waiting merely for a request to exist would be satisfied by the previous
    // round, and its query would be checked instead.
    const asked = s.server.requestsTo(path).length;
    await page().getByTestId(`order-entry-${entry}`).click();
    await page().locator(`[data-testid="order-list"][data-tab="${tab}"]`).waitFor();
    await expect.poll(() => s.server.requestsTo(path).length).toBeGreaterThan(asked);
    const query = s.server.requestsTo(path).at(-1)?.query ?? {};
    // The second argument of `expect` names the entry in a failure message, which tells the rounds
    // of the loop apart.
    expect(query.pageNum, entry).toEqual(['1']);
    expect(query.orderSts, entry).toEqual(sts);
    expect(query.orderSubSts, entry).toEqual(subSts);
    expect(query.orderBizSource, entry).toBeUndefined();
    await page().goBack();
    // The old list must be gone before the next round, otherwise it could still cover the
    // shortcuts or be found beside the new list.
    await page().getByTestId('order-list').waitFor({ state: 'detached' });
  }
  await page().getByTestId('setting-row-onlineService').click();
  const chat = page().getByTestId('zenda-talk');
  await chat.waitFor();
  // Fails for a missing attribute as well as for an empty one: the chat must have been given a
  // user.
  expect(await chat.getAttribute('data-user')).toBeTruthy();
});

test('mine tab: missing and null counts show no badge', async () => {
  // Covers three ways of having nothing to show: a null unpaid count, a ticketed count of 0 and a
  // pending ticket count that is left out. The sum for pendingGo must still come out as no badge.
  setOrderCount({ unPayCount: null, ticketedCount: 0 });
  await openMine();
  // The badge count below does not wait, and it would be 0 before the app had even asked for the
  // counts. The request is therefore awaited first.
  await expect
    .poll(() => s.server.requestsTo('/business/user/v1/order/order_count').length)
    .toBeGreaterThan(0);
  expect(await page().getByTestId('badge-pill').count()).toBe(0);
});

test('help centre: every seeded article opens its document in the web view', async () => {
  await openMine();
  await page().getByTestId('setting-row-helpCenter').click();
  await page().getByTestId('help-group').nth(1).waitFor();
  const headers = page().getByTestId('help-group-header');
  for (const group of [0, 1]) {
    await headers.nth(group).click();
    const docs = page().getByTestId('help-group').nth(group).getByTestId('help-document');
    const count = await docs.count();
    // Guards the loop: with an empty group it would run zero times and the test would pass without
    // opening anything.
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      await docs.nth(i).click();
      await page().getByTestId('webview-page').waitFor();
      // The fixture's own page, not the failure state.
      await page().frameLocator('[data-testid="webview-frame"]').locator('h1').waitFor();
      // One picture is enough for the whole walk; it is taken at the last document of the second
      // group.
      if (group === 1 && i === count - 1) await shot('account-help-article');
      await page().goBack();
      await page().getByTestId('webview-page').waitFor({ state: 'detached' });
    }
  }
});

test('help centre: two groups start folded; an https document opens the web view, ftp and no scheme do nothing', async () => {
  // The second group mixes the three kinds of address: https at index 0, ftp at index 1 and one
  // without a scheme at index 2. The taps below use these positions, so the order of the entries
  // matters.
  setDocuments([
    {
      id: '1',
      name: '购票须知',
      children: [{ id: '11', name: '如何购买门票', url: 'https://m.example.com/help/buy' }],
    },
    {
      id: '2',
      name: '账户与安全',
      children: [
        { id: '21', name: '如何修改密码', url: 'https://m.example.com/help/pwd' },
        { id: '22', name: '历史资料下载', url: 'ftp://files.example.com/help.pdf' },
        { id: '23', name: '联系客服', url: 'help.example.com/contact' },
      ],
    },
  ]);
  await openMine();
  await page().getByTestId('setting-row-helpCenter').click();
  await page().getByTestId('help-group').nth(1).waitFor();
  expect(await page().locator('[data-testid="help-group"][data-open="true"]').count()).toBe(0);
  await page().getByTestId('help-group-header').nth(1).click();
  await shot('account-help-center');
  const docs = page().getByTestId('help-group').nth(1).getByTestId('help-document');
  // The two addresses that must be ignored are tapped first, while the list is still on top. The
  // https one comes last because it covers the list with the web view.
  await docs.nth(1).click();
  await docs.nth(2).click();
  expect(await page().getByTestId('webview-page').count()).toBe(0);
  await docs.nth(0).click();
  await page().getByTestId('webview-page').waitFor();
  await page().getByText('帮助中心').last().waitFor();
});

test('help centre: one group opens expanded', async () => {
  // A single group is the exception to the folded start checked in the test before: its documents
  // are visible without a tap on the header.
  setDocuments([
    {
      id: '1',
      name: '购票须知',
      children: [{ id: '11', name: '如何购买门票', url: 'https://m.example.com/help/buy' }],
    },
  ]);
  await openMine();
  await page().getByTestId('setting-row-helpCenter').click();
  await page().locator('[data-testid="help-group"][data-open="true"]').waitFor();
});

test('profile: an avatar from the file chooser, the length limits, no emoji, "a/b" refused, trimmed values saved', async () => {
  await openMine();
  await page().getByTestId('mine-header').click();
  await page().getByTestId('personal-profile').waitFor();
  const file = join(process.cwd(), 'test-output', 'avatar.png');
  writeFileSync(
    file,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
  // The wait is registered before the taps that lead to the chooser, and deliberately not awaited
  // here: awaiting it now would block before those taps, and registering it after them could miss
  // the event.
  const chooser = page().waitForEvent('filechooser');
  await page().getByTestId('profile-avatar').click();
  await page().getByText('照片或图库').waitFor();
  await shot('account-avatar-sheet');
  await page().getByText('照片或图库').click();
  await (await chooser).setFiles(file);
  await expect.poll(() => s.server.requestsTo('/common/file/upload').length).toBe(1);
  await page().locator('[data-testid="profile-avatar"] img[src*="upload-"]').first().waitFor();
  const name = page().getByTestId('profile-name').locator('input');
  await name.fill('');
  // Typed key by key, so the limit acts as it does for a user. Thirteen Chinese characters go in
  // and twelve stay.
  await name.pressSequentially('一二三四五六七八九十壹贰叁');
  expect(await name.inputValue()).toBe('一二三四五六七八九十壹贰');
  await name.fill('');
  // Thirty Latin letters go in and 24 stay, a to x. Together with the twelve Chinese characters
  // above this means a Chinese character weighs two: 12 x 2 = 24 x 1.
  await name.pressSequentially('abcdefghijklmnopqrstuvwxyzABCD');
  expect(await name.inputValue()).toBe('abcdefghijklmnopqrstuvwx');
  await name.fill('');
  // The emoji is dropped while typing, whereas the slash below is accepted by the field and
  // refused on saving.
  await name.pressSequentially('旅😀行');
  expect(await name.inputValue()).toBe('旅行');
  await name.fill('a/b');
  await page().getByTestId('profile-save').click();
  await toast('昵称不能含有特殊符号<>/');
  // The refusal happens in the app: nothing may have been posted by the time the hint shows.
  expect(s.server.requestsTo('/user/info/update/base')).toHaveLength(0);
  await name.fill('  新的旅行者  ');
  await page().getByTestId('profile-describe').locator('input').fill('  爱看演唱会  ');
  // Waits for the hint about the slash to go, so that it is not in the picture.
  await page().getByTestId('toast').waitFor({ state: 'detached' });
  await shot('account-profile');
  await page().getByTestId('profile-save').click();
  await page().getByTestId('personal-profile').waitFor({ state: 'detached' });
  const body = lastJson('/user/info/update/base');
  // The spaces typed around both values must be gone in the posted body. `toMatchObject` ignores
  // further fields; the picture's address is checked separately because just a part of it is
  // fixed.
  expect(body).toMatchObject({ userName: '新的旅行者', userDescribe: '爱看演唱会', descriptionImg: null });
  expect(String(body?.faceUrl)).toContain('/fixture-pictures/avatar/');
  await page().getByTestId('mine-name').filter({ hasText: '新的旅行者' }).waitFor();
  await page().getByTestId('mine-describe').filter({ hasText: '爱看演唱会' }).waitFor();
});

test('settings: 繁體中文 relabels every text and is posted; sign-out asks first', async () => {
  await openSettings();
  await shot('account-settings');
  await page().getByTestId('setting-row-aboutUs').click();
  await page().getByTestId('about-us').waitFor();
  await shot('account-about');
  await page().goBack();
  await page().getByTestId('setting-row-messageNotification').click();
  await page().getByTestId('notification-setting').waitFor();
  await shot('account-notification');
  await page().goBack();
  await page().getByTestId('notification-setting').waitFor({ state: 'detached' });
  await page().getByTestId('setting-row-selectLanguage').click();
  await page().getByText('繁體中文').last().waitFor();
  await shot('account-language-sheet');
  await page().getByText('繁體中文').last().click();
  await page()
    .getByTestId('setting-row-selectLanguage')
    .getByTestId('row-extra')
    .filter({ hasText: '繁體中文' })
    .waitFor();
  await page().getByText('個人資訊').waitFor();
  // The labels can change before the request is recorded, so the body is polled. `toEqual` also
  // demands that nothing but the language and the currency is sent.
  await expect
    .poll(() => lastJson('/user/info/update/langAndCurrency'))
    .toEqual({ lang: 'ZH_HK', currency: 'CNY' });
  await shot('account-settings-hk');
  await page().getByTestId('logout').click();
  // Cancelling comes first, to show that the dialog closes and the settings page stays. From here
  // on the button names are matched in the script of the new language.
  await page().getByRole('button', { name: '取消' }).click();
  await page().getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  expect(await page().getByTestId('setting-page').count()).toBe(1);
  await page().getByTestId('logout').click();
  await page().getByRole('button', { name: '確定' }).last().click();
  await toast('已退出登錄');
  await page().locator('[data-testid="root-tab-0"][data-selected="true"]').waitFor();
});

test('account: the phone change ends on the account page with the new number', async () => {
  await openSettings();
  await page().getByTestId('setting-row-accountInfo').click();
  await page().getByTestId('account-info').waitFor();
  await shot('account-info');
  await page().getByTestId('setting-row-changeMobile').click();
  const verify = page().getByTestId('verification-phone');
  await verify.waitFor();
  // The current number is filled in already, so the first half of the change needs just the code
  // sent to it. The second half asks for a new number and a code of its own.
  expect(await verify.getByTestId('phone-row').locator('input').inputValue()).toBe(seedUser.telephone);
  await verify.getByTestId('get-code').click();
  await toast('短信验证码已发送');
  await verify.getByTestId('code-row').locator('input').fill('1234');
  await verify.getByTestId('next-step').click();
  const bind = page().getByTestId('bind-new-phone');
  await bind.waitFor();
  await bind.getByTestId('phone-row').locator('input').fill('13600006666');
  await bind.getByTestId('get-code').click();
  await toast('短信验证码已发送');
  await bind.getByTestId('code-row').locator('input').fill('1234');
  await shot('account-bind-phone');
  await bind.getByTestId('bind-next-step').click();
  await bind.waitFor({ state: 'detached' });
  await page().getByTestId('account-info').getByText('13600006666').waitFor();
  // The posted number is the new one, and the code is the one entered on the binding page.
  expect(lastJson('/user/info/update/binding')).toEqual({
    number: '13600006666',
    identifyingCodeEnum: 'SMS_BINDING',
    code: '1234',
  });
});

test('account: a signed-in password reset signs out and opens sign-in over the home tab; different passwords send nothing', async () => {
  await openSettings();
  await page().getByTestId('setting-row-accountInfo').click();
  await page().getByTestId('setting-row-changePassword').click();
  const verify = page().getByTestId('verification-phone');
  await verify.getByTestId('get-code').click();
  await toast('短信验证码已发送');
  await verify.getByTestId('code-row').locator('input').fill('1234');
  await verify.getByTestId('next-step').click();
  const reset = page().getByTestId('reset-password');
  await reset.waitFor();
  // The two entries differ in the last character alone. The app must compare them itself and send
  // nothing until they agree.
  await reset.getByTestId('password-row').locator('input').fill('abc123');
  await reset.getByTestId('password-again-row').locator('input').fill('abc124');
  await reset.getByTestId('reset-confirm').click();
  await toast('输入密码不一致');
  expect(s.server.requestsTo('/user/info/update/pwd/set')).toHaveLength(0);
  await shot('account-reset-password');
  // The main button's taps are throttled app-wide: wait until the hint has gone.
  await page().getByTestId('toast').waitFor({ state: 'detached' });
  await reset.getByTestId('password-again-row').locator('input').fill('abc123');
  await reset.getByTestId('reset-confirm').click();
  await page().getByTestId('login-home').waitFor();
  // A signed-in reset is marked SMS_CURRENT_LOGIN and goes to pwd/set, unlike the forgotten
  // password below, which uses SMS_PWD and pwd/find.
  expect(lastJson('/user/info/update/pwd/set')).toMatchObject({
    identifyingCodeEnum: 'SMS_CURRENT_LOGIN',
    pwd: 'abc123',
  });
  expect(await page().getByTestId('verification-phone').count()).toBe(0);
});

test('forgot password from sign-in posts to pwd/find with SMS_PWD and ends on sign-in', async () => {
  await openSettings();
  await page().getByTestId('logout').click();
  await page().getByRole('button', { name: '确定' }).click();
  await page().locator('[data-testid="root-tab-0"][data-selected="true"]').waitFor();
  // Signed out, the same tab leads to sign-in instead of the mine page.
  await page().getByTestId('root-tab-3').click();
  await page().getByTestId('login-home').waitFor();
  await page().getByTestId('switch-mode').click();
  await page().getByTestId('forget-password').click();
  const verify = page().getByTestId('verification-phone');
  // Nobody is signed in, so the number is typed here; the signed-in flows go straight to
  // requesting the code.
  await verify.getByTestId('phone-row').locator('input').fill(seedUser.telephone);
  await verify.getByTestId('get-code').click();
  await toast('短信验证码已发送');
  await verify.getByTestId('code-row').locator('input').fill('1234');
  await verify.getByTestId('next-step').click();
  const reset = page().getByTestId('reset-password');
  await reset.getByTestId('password-row').locator('input').fill('new123');
  await reset.getByTestId('password-again-row').locator('input').fill('new123');
  await reset.getByTestId('reset-confirm').click();
  await toast('密码已设置成功');
  await reset.waitFor({ state: 'detached' });
  await page().getByTestId('login-home').waitFor();
  expect(lastJson('/user/auth/v2/pwd/find')).toMatchObject({
    number: seedUser.telephone,
    identifyingCodeEnum: 'SMS_PWD',
    pwd: 'new123',
  });
});

test('account: WeChat unbind and bind with the stand-in; cancellation asks first and ends signed out', async () => {
  await page().evaluate(() => {
    const wx = (
      window as unknown as { zendaStandIns: { wechat: () => Record<string, unknown> } }
    ).zendaStandIns.wechat();
    wx.installed = true;
    wx.authAnswer = { errCode: 0, code: 'wx-bind-code' };
  });
  await openSettings();
  await page().getByTestId('setting-row-accountInfo').click();
  await page().getByTestId('setting-row-accountManager').click();
  // A locator is resolved anew at each use, so this one follows the row from bound to unbound and
  // back.
  const row = page().getByTestId('bind-manage').getByTestId('row-extra');
  await row.filter({ hasText: '解绑' }).waitFor();
  await page().getByTestId('bind-manage').getByTestId('setting-row-unknown').click();
  await page().getByTestId('confirm-title').filter({ hasText: '解绑后，将无法使用微信登录' }).waitFor();
  await shot('account-unbind-confirm');
  await page().getByRole('button', { name: '确定' }).click();
  await toast('解绑成功');
  await row.filter({ hasText: '去绑定' }).waitFor();
  expect(s.server.requestsTo('/user/info/channel/unbinding/WECHAT')).toHaveLength(1);
  await page().getByTestId('bind-manage').getByTestId('setting-row-unknown').click();
  await toast('绑定成功');
  await row.filter({ hasText: '解绑' }).waitFor();
  expect(lastJson('/user/info/channel/binding')).toEqual({ code: 'wx-bind-code', channel: 'WECHAT' });
  await shot('account-bind-manage');
  await page().goBack();
  await page().getByTestId('setting-row-deleteAccount').click();
  await page().getByTestId('cancel-account').waitFor();
  await shot('account-cancel');
  await page().getByTestId('cancel-next').click();
  const verify = page().getByTestId('verification-phone');
  await verify.getByTestId('get-code').click();
  await toast('短信验证码已发送');
  await verify.getByTestId('code-row').locator('input').fill('1234');
  await verify.getByTestId('next-step').click();
  await page().getByTestId('confirm-dialog').waitFor();
  await shot('account-cancel-confirm');
  await page().getByRole('button', { name: '取消' }).click();
  await page().getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  // The question comes before the code is sent for checking, so cancelling leaves the back end
  // untouched. The code stays in its field, and the next tap can go on from there.
  expect(s.server.requestsTo('/user/auth/v2/code/verify')).toHaveLength(0);
  await verify.getByTestId('next-step').click();
  await page().getByRole('button', { name: '确定' }).click();
  await toast('账号已注销');
  await page().locator('[data-testid="root-tab-0"][data-selected="true"]').waitFor();
  expect(s.server.requestsTo('/user/info/account/destroy')).toHaveLength(1);
});

test('in traditional Chinese: the mine tab, profile, account, about us and help centre', async () => {
  // The language is read when the app starts, so it is stored first and the page reloaded. This
  // overrides the removal done in `beforeEach`.
  await page().evaluate(() => localStorage.setItem('CapacitorStorage.langType', '1'));
  await page().reload();
  await page().getByTestId('root-page').waitFor();
  await openMine();
  await shot('account-mine-tab-hk');
  await page().getByTestId('mine-header').click();
  await page().getByTestId('personal-profile').waitFor();
  await shot('account-profile-hk');
  await page().goBack();
  await page().getByTestId('setting-row-settings').click();
  await page().getByTestId('setting-row-accountInfo').click();
  await page().getByTestId('account-info').waitFor();
  await shot('account-info-hk');
  await page().getByTestId('setting-row-changePassword').click();
  const verify = page().getByTestId('verification-phone');
  await verify.getByTestId('get-code').click();
  await toast('短信驗證碼已發送');
  await verify.getByTestId('code-row').locator('input').fill('1234');
  await shot('account-verify-phone-hk');
  await verify.getByTestId('next-step').click();
  await page().getByTestId('reset-password').waitFor();
  await shot('account-reset-password-hk');
  // One step back from the reset page leads to the account page; the verification page does not
  // come in between.
  await page().goBack();
  await page().getByTestId('account-info').waitFor();
  await page().getByTestId('setting-row-accountManager').click();
  await page().getByTestId('bind-manage').waitFor();
  await shot('account-bind-manage-hk');
  await page().goBack();
  await page().getByTestId('setting-row-deleteAccount').click();
  await page().getByTestId('cancel-account').waitFor();
  await shot('account-cancel-hk');
  await page().goBack();
  // one back closes one page: the second waits until the first page has slid out
  await settle(page());
  await page().goBack();
  await page().getByTestId('setting-row-aboutUs').click();
  await page().getByTestId('about-us').waitFor();
  await shot('account-about-hk');
  await page().goBack();
  await page().getByTestId('setting-row-messageNotification').click();
  await page().getByTestId('notification-setting').waitFor();
  await shot('account-notification-hk');
  await page().goBack();
  // one back closes one page: the second waits until the first page has slid out
  await settle(page());
  await page().goBack();
  await page().getByTestId('setting-row-helpCenter').click();
  await page().getByTestId('help-group').nth(1).waitFor();
  await shot('account-help-center-hk');
});
