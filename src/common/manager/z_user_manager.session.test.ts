// @vitest-environment node

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { seedUser } from '../../../server/seed/users';
import { HttpManager } from '../../network/http_manager';
import { ChatManager } from '../../pages/message/manager/chat_manager';
import { UserInfoModel } from '../../pages/mine/model/user_info_model';
import { UserInfoStore } from '../../pages/mine/model/user_info_store';
import { FakeNetworkPort, networkPort } from '../../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../../platform/preferences_port';
import { MemorySecureStorage, secureStoragePort } from '../../platform/secure_storage_port';
import { translationService } from '../../res/language/translation_service';
import { appNavigator } from '../../routes/navigator';
import { resetNavigation } from '../../routes/test_support';
import { ZendaNavigatorObserver } from '../../routes/zenda_navigator_observer';
import { fixtureServerForFile } from '../../test/fixture_back_end';
import { AppExceptionReporter } from '../utils/exception_util';
import { SpSave } from '../utils/sp_util';
import { ZendaToast } from '../utils/zenda_toast';
import { ZNotificationManager } from './z_notification_manager';
import { loadSessionPeers, rootPageHooks, ZUserManager } from './z_user_manager';

// Drives the user manager through whole sign-in and sign-out sequences against a fixture back end
// and checks what happens, in which order. Spies, root page hooks and queued callbacks push one
// short entry each into the shared `log`, so a sequence can be compared as a list of strings.
// Pages are bare names on the app navigator, read back through the observer's `route`. The page
// changes come some hundred milliseconds after the awaited call, on real timers, so tests compare
// the log first, then wait and compare the route.
vi.mock('../../pages/mine/login/login_opener', () => ({
  // Vitest hoists `vi.mock` above the imports, so the factory must not read `log` while it runs;
  // this closure reads it only when a sign-in page is requested.
  toLoginPage: async (options: { fromPage?: string } = {}) => void log.push(`signIn:${options.fromPage}`),
}));

const DETAILS = '/user/info/current/details';
const LOGOUT = '/user/auth/v2/logout';
const server = fixtureServerForFile();
let prefs: MemoryPreferences;
let log: string[];
// The order matters: ports are replaced before the preferences and managers start on them, and the
// managers are reset before the spies go on, because a spy on `ChatManager.instance` stays with
// the instance it was set on.
beforeEach(async () => {
  server.reset();
  server.clearScenarios();
  prefs = new MemoryPreferences();
  preferencesPort.set(prefs);
  secureStoragePort.set(new MemorySecureStorage());
  networkPort.set(new FakeNetworkPort(true));
  await SpSave.instance.init();
  ZUserManager.resetInstance();
  ChatManager.resetInstance();
  // The IM session and push are there, as once the root page has shown.
  await loadSessionPeers();
  resetNavigation();
  HttpManager.setInstance(new HttpManager({ baseUrl: server.url }));
  // A new array for each test. The spies and hooks look the variable up when they are called, so
  // they need no new binding.
  log = [];
  rootPageHooks.current = {
    reloadBottomBar: () => log.push('reloadBottomBar'),
    toHomePage: () => log.push('toHomePage'),
  };
  vi.spyOn(ZendaToast, 'showSucces').mockImplementation((t) => void log.push(`toast:${t}`));
  // The real method starts a 500 ms timer that reaches the push port; recording the id at once
  // keeps that timer out of the tests and makes the step's position visible.
  vi.spyOn(ZNotificationManager, 'bindAlias').mockImplementation((id) => void log.push(`bindAlias:${id}`));
  vi.spyOn(ZNotificationManager, 'unBindAlias').mockImplementation(
    (id) => void log.push(`unBindAlias:${id}`),
  );
  vi.spyOn(ChatManager.instance, 'loginChat').mockImplementation(async () => void log.push('loginChat'));
  vi.spyOn(AppExceptionReporter, 'setUserId').mockImplementation((id) => void log.push(`crashUser:${id}`));
  vi.spyOn(ChatManager.instance, 'toExitLoginChat').mockImplementation(async () => void log.push('exitChat'));
});
afterEach(() => {
  ZUserManager.resetInstance();
  rootPageHooks.current = null;
  HttpManager.setInstance(null);
  SpSave.instance.close();
  preferencesPort.reset();
  secureStoragePort.reset();
  networkPort.reset();
  resetNavigation();
  vi.useRealTimers();
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Pages standing over the root route, by route name. */
function stack(...names: string[]) {
  appNavigator.setRoot(() => null);
  for (const name of names) appNavigator.push({ kind: 'page', name, render: () => null });
}

/**
 * Carries only the token pair and the IM user id. A user name or telephone found in the record
 * later must therefore have come from the details request.
 */
const signInReply = () =>
  UserInfoModel.fromJson({
    tokenName: seedUser.tokenName,
    tokenValue: seedUser.tokenValue,
    imUserId: seedUser.imUserId,
  });

describe('sign-in', () => {
  test('the steps in order; the stored record holds the merged details; the queued callbacks run', async () => {
    const manager = ZUserManager.instance;
    // One callback goes in each queue. The expected log holds `always` before `login` and no
    // `logout`, so the sign-out queue must stay untouched by a sign-in.
    manager.alwaysMethods.push(() => log.push('always'));
    manager.loginMethods.push(() => log.push('login'));
    manager.logoutMethods.push(() => log.push('logout'));
    stack('/LoginHomePage');
    await manager.login(signInReply(), null);
    expect(log).toEqual([
      `crashUser:${seedUser.imUserId}`,
      `bindAlias:${seedUser.imUserId}`,
      'loginChat',
      'reloadBottomBar',
      'always',
      'login',
    ]);
    expect(manager.isLogin).toBe(true);
    // Writes to the preferences may still be pending when `login` resolves; the flush completes
    // them before the record is read back.
    await SpSave.instance.flush();
    const stored = await UserInfoStore.load();
    expect([stored?.userName, stored?.telephone, stored?.tokenValue]).toEqual([
      seedUser.userName,
      seedUser.telephone,
      seedUser.tokenValue,
    ]);
    // The recent sign-in report is not part of what `login` waits for here, so the test polls
    // until exactly one has arrived.
    await vi.waitFor(() => expect(server.requestsTo('/user/update/loginMsg')).toHaveLength(1));
  });

  test('the user language from the details becomes the app language', async () => {
    server.setScenario(DETAILS, { kind: 'data', data: { ...seedUser, lang: 'ZH_HK' } });
    stack('/LoginHomePage');
    try {
      await ZUserManager.instance.login(signInReply(), null);
      expect(translationService.curLocaleString).toBe('zh_hk');
    } finally {
      // The translation service is shared by the tests and not reset in `beforeEach`; `finally`
      // restores language 0 even when an expectation fails.
      translationService.changeLang(0);
    }
  });

  test('a later refresh keeps the language chosen in the app, whatever the details say', async () => {
    stack('/LoginHomePage');
    await ZUserManager.instance.login(signInReply(), null);
    try {
      translationService.changeLang(1);
      // The back end has not heard of the choice yet: its details still say simplified.
      await ZUserManager.instance.updateUserInfo();
      // The refreshed record must also carry the app's choice, in the upper-case form the details
      // use; otherwise the stored user and the visible language would disagree.
      expect(ZUserManager.instance.userInfo?.lang).toBe('ZH_HK');
      expect(translationService.curLocaleString).toBe('zh_hk');
    } finally {
      translationService.changeLang(0);
    }
  });

  // Columns: title, pages above the root, origin, `backToRoot`, and the route expected afterwards.
  // In the third row `/LoginHomePage` and `/B` close until `/A` is on top; in the fourth `/Gone`
  // matches nothing, so closing goes on down to `/`.
  test.each<[string, string[], string | null, boolean, string[]]>([
    ['by SMS code without origin: the root page, first tab', ['/A', '/LoginHomePage'], null, true, ['/']],
    ['without origin: the sign-in page closes', ['/A', '/LoginHomePage'], null, false, ['/', '/A']],
    ['with an origin on the stack: back to it', ['/A', '/B', '/LoginHomePage'], '/A', false, ['/', '/A']],
    [
      'with an origin no longer on the stack: stops at the root',
      ['/A', '/LoginHomePage'],
      '/Gone',
      false,
      ['/'],
    ],
  ])('return %s, 300 ms after', async (_, pages, fromPage, backToRoot, after) => {
    stack(...pages);
    await ZUserManager.instance.login(signInReply(), fromPage, { backToRoot });
    // Nothing has closed yet when `login` resolves; the return runs on its own 300 ms delay, which
    // the 320 ms wait just covers.
    expect(ZendaNavigatorObserver.route).toEqual(['/', ...pages]);
    await wait(320);
    expect(ZendaNavigatorObserver.route).toEqual(after);
    expect(log.includes('toHomePage')).toBe(backToRoot);
  });

  test.each<[string, string | null, boolean]>([
    ['without origin', null, false],
    ['with an origin', '/A', false],
    ['to the root page', null, true],
  ])(
    'the sign-in page left before the return (%s): the user stays signed in, no page closes',
    async (_, fromPage, backToRoot) => {
      stack('/A', '/LoginHomePage');
      // Deliberately not awaited: the pop and push below must happen while the sign-in is still
      // running.
      const signingIn = ZUserManager.instance.login(signInReply(), fromPage, { backToRoot });
      // The traveller goes back, then opens another page, while the sign-in sequence runs.
      appNavigator.pop();
      appNavigator.push({ kind: 'page', name: '/List', render: () => null });
      await signingIn;
      await wait(320);
      // `/List` now stands where the sign-in page was. A return that closed the top page without
      // checking it would take `/List` away, and one to the root would take `/A` too.
      expect(ZendaNavigatorObserver.route).toEqual(['/', '/A', '/List']);
      expect(ZUserManager.instance.isLogin).toBe(true);
      expect(log.includes('toHomePage')).toBe(false);
    },
  );
});

describe('sign-out', () => {
  // Signs in by way of a stored record and start-up instead of `login`, then empties both the
  // request list and the log, so that later checks see only what the sign-out does.
  async function signedIn() {
    await UserInfoStore.save(UserInfoModel.fromJson(seedUser));
    await prefs.set('settleCurrency', 'HKD');
    await prefs.set('distributionChannelCode', 'huawei01');
    await ZUserManager.instance.init();
    // The start-up refresh is over once its recent-sign-in report has arrived.
    await vi.waitFor(() => expect(server.requestsTo('/user/update/loginMsg')).toHaveLength(1));
    server.reset();
    log.length = 0;
  }

  test('signed out: nothing happens', async () => {
    await ZUserManager.instance.onLogOut(false, 'x');
    expect(server.requests).toHaveLength(0);
    expect(log).toEqual([]);
  });

  // Columns: title, `force`, message, expected toast entries. An undefined message falls back to
  // the standard text, while an empty one suppresses the toast, so the two must not be treated
  // alike.
  test.each<[string, boolean, string | undefined, string[]]>([
    ['with a message', false, '登录状态已过期，请重新登录', ['toast:登录状态已过期，请重新登录']],
    ['without one: "loggedOut"', false, undefined, ['toast:已退出登录']],
    ['with the empty message: no toast; forced: no server call', true, '', []],
  ])('%s', async (_, force, message, toast) => {
    await signedIn();
    const manager = ZUserManager.instance;
    manager.logoutMethods.push(() => log.push('logout'));
    stack('/A', '/B');
    await manager.onLogOut(force, message);
    expect(manager.isLogin).toBe(false);
    expect(manager.userInfo).toBeNull();
    await SpSave.instance.flush();
    expect(await UserInfoStore.load()).toBeNull();
    // The user record and the settlement currency are removed as keys, whereas the channel code
    // keeps its key with an empty value.
    expect([prefs.data.has('zendaUserInfo'), prefs.data.has('settleCurrency')]).toEqual([false, false]);
    expect(prefs.data.get('distributionChannelCode')).toBe('');
    // The alias entry still carries the user's id, so the unbinding has to take the id before the
    // user is cleared. `toHomePage` is absent because it comes only after the delay waited for
    // below.
    expect(log).toEqual([
      `unBindAlias:${seedUser.imUserId}`,
      'crashUser:',
      'exitChat',
      ...toast,
      'reloadBottomBar',
      'logout',
    ]);
    await wait(220);
    expect(ZendaNavigatorObserver.route).toEqual(['/']);
    expect(log.at(-1)).toBe('toHomePage');
    // A forced sign-out must send no request, which is checked after the 220 ms wait; otherwise
    // the request may still be on its way, so it is polled for.
    if (force) expect(server.requestsTo(LOGOUT)).toHaveLength(0);
    else await vi.waitFor(() => expect(server.requestsTo(LOGOUT)).toHaveLength(1));
  });

  test('an expired sign-in keeps the pages and opens the sign-in page over the current one, once', async () => {
    await signedIn();
    stack('/A', '/B');
    const manager = ZUserManager.instance;
    // Two overlapping calls, as when two requests find the sign-in expired together. The second
    // must add neither a toast nor another sign-in page.
    await Promise.all([
      manager.onLogOut(false, '登录状态已过期，请重新登录', { signInAgain: true }),
      manager.onLogOut(false, '登录状态已过期，请重新登录', { signInAgain: true }),
    ]);
    expect(manager.isLogin).toBe(false);
    await wait(220);
    expect(ZendaNavigatorObserver.route).toEqual(['/', '/A', '/B']);
    // `/B`, the page on top, is handed over as the origin so that a new sign-in can return to it.
    // The mocked opener pushes no page, which is why the route above is unchanged.
    expect(log.filter((l) => l.startsWith('toast:') || l.startsWith('signIn:'))).toEqual([
      'toast:登录状态已过期，请重新登录',
      'signIn:/B',
    ]);
    expect(log).not.toContain('toHomePage');
  });

  test('without the root page the sequence ends after clearing the user, silently', async () => {
    await signedIn();
    // The queued callback below must not run: with no root page hooks the sequence stops before
    // that step, although the user is already cleared.
    rootPageHooks.current = null;
    ZUserManager.instance.logoutMethods.push(() => log.push('logout'));
    await ZUserManager.instance.onLogOut(false);
    expect(ZUserManager.instance.isLogin).toBe(false);
    expect(log).not.toContain('logout');
  });
});
