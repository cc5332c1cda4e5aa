// @vitest-environment node

import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { seedUser } from '../../../server/seed/users';
import { HttpManager } from '../../network/http_manager';
import { UserInfoModel } from '../../pages/mine/model/user_info_model';
import { UserInfoStore } from '../../pages/mine/model/user_info_store';
import { FakeNetworkPort, networkPort } from '../../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../../platform/preferences_port';
import { MemorySecureStorage, secureStoragePort } from '../../platform/secure_storage_port';
import { fixtureServerForFile } from '../../test/fixture_back_end';
import { SpSave, SpUtil } from '../utils/sp_util';
import { CurrencyManager, CurrencyModel } from './currency_manager';
import { ZUserManager } from './z_user_manager';

/**
 * Checks what the user manager does at start-up with a stored sign-in: refresh and merge it,
 * ignore it when unusable, or sign out when the back end rejects it. Each test writes a record,
 * calls `init` and then looks at the manager, the stored record and the requests the fixture
 * server received. A last test covers the currency list, which is kept in the same preferences.
 */
const DETAILS = '/user/info/current/details';
const server = fixtureServerForFile();
let prefs: MemoryPreferences;
beforeEach(async () => {
  server.reset();
  prefs = new MemoryPreferences();
  preferencesPort.set(prefs);
  secureStoragePort.set(new MemorySecureStorage());
  networkPort.set(new FakeNetworkPort(true));
  await SpSave.instance.init();
  ZUserManager.resetInstance();
  HttpManager.setInstance(new HttpManager({ baseUrl: server.url }));
});
afterEach(() => {
  // A details fetch still running must not reach the next test's server log.
  ZUserManager.resetInstance();
  HttpManager.setInstance(null);
  SpSave.instance.close();
  preferencesPort.reset();
  secureStoragePort.reset();
  networkPort.reset();
});

/**
 * For cases where nothing should happen and there is no event to wait for: 50 ms gives an unwanted
 * request time to show up, then pending writes are completed.
 */
async function settle() {
  await new Promise((r) => setTimeout(r, 50));
  await SpSave.instance.flush();
}

test('start-up with a stored sign-in refreshes the user and stores the merged record', async () => {
  // The stored record differs from the details on purpose: an old name, no telephone and an extra
  // `tokenIM`. After the merge the first two hold the server's values, while `im` survives.
  await UserInfoStore.save(
    UserInfoModel.fromJson({ ...seedUser, userName: '旧名字', telephone: null, tokenIM: 'im' }),
  );
  await ZUserManager.instance.init();
  expect(ZUserManager.instance.isLogin).toBe(true);
  // The refresh ends with the recent-sign-in report; wait for it rather than for a fixed time.
  await vi.waitFor(() => expect(server.requestsTo('/user/update/loginMsg')).toHaveLength(1));
  await SpSave.instance.flush();
  expect(server.requestsTo(DETAILS)).toHaveLength(1);
  const stored = await UserInfoStore.load();
  expect([stored?.userName, stored?.telephone, stored?.tokenValue, stored?.tokenIM]).toEqual([
    seedUser.userName,
    seedUser.telephone,
    seedUser.tokenValue,
    'im',
  ]);
});

// Each row supplies its own way of preparing the store. All three must end alike, with a null
// token, even where the record exists but its token is empty.
test.each([
  ['an empty token', async () => UserInfoStore.save(UserInfoModel.fromJson({ ...seedUser, tokenValue: '' }))],
  ['an unreadable record', async () => SpSave.instance.putString('zendaUserInfo', '{broken')],
  ['no record', async () => {}],
])('start-up with %s is signed out and sends nothing', async (_n, store) => {
  await store();
  await ZUserManager.instance.init();
  await settle();
  expect(ZUserManager.instance.isLogin).toBe(false);
  expect(ZUserManager.instance.token).toBeNull();
  expect(server.requests).toHaveLength(0);
});

test('a 401 on the refresh signs out once and removes the stored record', async () => {
  await UserInfoStore.save(UserInfoModel.fromJson(seedUser));
  const hooks: (string | undefined)[] = [];
  ZUserManager.instance.logoutHooks.push((m) => {
    hooks.push(m);
  });
  server.setScenario(DETAILS, { kind: 'status401' });
  await ZUserManager.instance.init();
  // The 401 arrives during the refresh, which may outlast `init`, so the signed-out state is
  // polled for.
  await vi.waitFor(() => expect(ZUserManager.instance.isLogin).toBe(false));
  // A second sign-out with nobody signed in must not reach the hooks, so the list keeps one entry
  // and `again` never appears in it.
  await ZUserManager.instance.onLogOut(false, 'again');
  expect(ZUserManager.instance.isLogin).toBe(false);
  expect(hooks).toEqual(['登录状态已过期，请重新登录']);
  expect(await UserInfoStore.load()).toBeNull();
});

test('the currency is always CNY; a saved list is stored as one JSON text per currency, in order', async () => {
  const manager = CurrencyManager.instance;
  expect(manager.currencyCode).toBe('CNY');
  manager.saveCurrencyList([
    new CurrencyModel('CNY', '人民币', '人民幣'),
    new CurrencyModel('HKD', '港币', '港幣'),
  ]);
  await SpSave.instance.flush();
  // The outer text is an array of texts, hence the second parse for each element. A missing key is
  // read as `null` and fails at `map`.
  const stored = JSON.parse((await prefs.get('currencyList')) ?? 'null');
  expect(stored.map((t: string) => JSON.parse(t).code)).toEqual(['CNY', 'HKD']);
  expect(SpUtil.getZendaUserInfo()).toBeNull();
});
