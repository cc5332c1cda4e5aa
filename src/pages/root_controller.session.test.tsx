import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { seedUser } from '../../server/seed/users';
import { ZUserManager } from '../common/manager/z_user_manager';
import { overlayStore } from '../common/utils/overlay/overlay_store';
import { SpSave } from '../common/utils/sp_util';
import { HttpManager } from '../network/http_manager';
import { appPort, FakeAppPort } from '../platform/app_port';
import { FakeNetworkPort, networkPort } from '../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../platform/preferences_port';
import { MemoryPush, pushPort } from '../platform/push_port';
import { MemorySecureStorage, secureStoragePort } from '../platform/secure_storage_port';
import { translationService } from '../res/language/translation_service';
import { RootView } from '../root_view';
import { dependencyStore } from '../routes/dependency_store';
import { resetNavigation } from '../routes/test_support';
import { ZendaNavigatorObserver } from '../routes/zenda_navigator_observer';
import { fixtureServerForFile } from '../test/fixture_back_end';
import { ChatManager } from './message/manager/chat_manager';
import { MineHomeController } from './mine/mine_home_controller';
import { UserInfoModel } from './mine/model/user_info_model';
import { RootController } from './root_controller';
import { RootRoute } from './root_page';

/**
 * The root page with the real user session, notification manager, translation service and
 * HTTP client over the fixture back end; the push SDK and the device stores are fakes.
 */

const DETAILS = '/user/info/current/details';
const server = fixtureServerForFile();
let push: MemoryPush;
beforeEach(async () => {
  server.reset();
  server.clearScenarios();
  preferencesPort.set(new MemoryPreferences());
  secureStoragePort.set(new MemorySecureStorage());
  await SpSave.instance.init();
  networkPort.set(new FakeNetworkPort(true));
  appPort.set(new FakeAppPort());
  push = new MemoryPush();
  pushPort.set(push);
  HttpManager.setInstance(new HttpManager({ baseUrl: server.url }));
  ZUserManager.resetInstance();
  ChatManager.resetInstance();
  resetNavigation();
  // The start of the app-wide services has its own tests.
  vi.spyOn(RootController.prototype, '_initManager').mockResolvedValue();
});
afterEach(() => {
  act(() => translationService.changeLang(0));
  overlayStore.clearAll();
  resetNavigation();
  ZUserManager.resetInstance();
  HttpManager.setInstance(null);
  SpSave.instance.close();
  for (const port of [preferencesPort, secureStoragePort, networkPort, appPort, pushPort]) port.reset();
});

const signInReply = () =>
  UserInfoModel.fromJson({
    tokenName: seedUser.tokenName,
    tokenValue: seedUser.tokenValue,
    imUserId: seedUser.imUserId,
  });
const selected = () => document.querySelector('[data-selected="true"]')?.getAttribute('data-testid');
const route = () => [...ZendaNavigatorObserver.route];
/** The session's steps run on their own delays (up to 800 ms): wait for their outcome, not for a time. */
const patiently = { timeout: 10_000 };
// Each test walks a whole road through the root page's services: more than a unit test's 5 s
// on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

test('the mine tab asks for sign-in; signing in binds the IM user id as push alias and returns; a 401 signs out, unbinds and asks for sign-in again over the root page', async () => {
  render(<RootView root={() => <RootRoute />} />);
  // The mine tab's controller comes with the root page's services, after the first frame.
  await waitFor(() => expect(dependencyStore.isRegistered(MineHomeController)).toBe(true), patiently);
  fireEvent.click(screen.getByTestId('root-tab-3'));
  await waitFor(() => expect(route()).toEqual(['/', '/LoginHomePage']), patiently);
  expect(selected()).toBe('root-tab-0');

  // The account area's sign-in call answered: the session takes over.
  await act(() => ZUserManager.instance.login(signInReply(), null));
  await waitFor(() => expect(route()).toEqual(['/']), patiently);
  await waitFor(
    () => expect(push.calls).toContain(`bind:${seedUser.imUserId}:kBindAlias${seedUser.imUserId}`),
    patiently,
  );
  fireEvent.click(screen.getByTestId('root-tab-3'));
  expect(selected()).toBe('root-tab-3');

  // The back end refuses the token on the mine tab's next refresh.
  server.setScenario(DETAILS, { kind: 'status401' });
  fireEvent.click(screen.getByTestId('root-tab-0'));
  fireEvent.click(screen.getByTestId('root-tab-3'));
  await waitFor(
    () => expect(push.calls).toContain(`unbind:${seedUser.imUserId}:kUnbindAlias${seedUser.imUserId}:self`),
    patiently,
  );
  // An expired sign-in opens the sign-in page over the page the traveller was on.
  await waitFor(() => expect(route()).toEqual(['/', '/LoginHomePage']), patiently);
  expect(ZUserManager.instance.isLogin).toBe(false);
  expect(server.requestsTo('/user/auth/v2/logout')).toHaveLength(1);
});

test('a language switch while signed in: the tab labels, the user record and the next request follow it', async () => {
  ZUserManager.instance.applyUser(UserInfoModel.fromJson(seedUser));
  render(<RootView root={() => <RootRoute />} />);
  expect(screen.getByTestId('root-bar').textContent).toBe('演出赛事消息我的');
  // The mine tab's controller comes with the root page's services, after the first frame.
  await waitFor(() => expect(dependencyStore.isRegistered(MineHomeController)).toBe(true), patiently);
  // Its first refresh of the user (still in simplified Chinese) has reached the back end.
  await waitFor(() => expect(server.requestsTo(DETAILS).length).toBeGreaterThan(0), patiently);
  act(() => translationService.changeLang(1));
  await waitFor(() => expect(screen.getByTestId('root-bar').textContent).toBe('演出賽事消息我的'), patiently);
  expect(ZUserManager.instance.userInfo?.lang).toBe('ZH_HK');
  await SpSave.instance.flush();
  expect(JSON.parse(String(SpSave.instance.getString('zendaUserInfo'))).lang).toBe('ZH_HK');
  // The mine tab refreshes the user: the request speaks the new language. (A refresh sent
  // before the switch may reach the back end after this point on a busy machine.)
  const before = server.requestsTo(DETAILS).length;
  fireEvent.click(screen.getByTestId('root-tab-3'));
  await waitFor(
    () =>
      expect(
        server
          .requestsTo(DETAILS)
          .slice(before)
          .map((r) => r.headers.lang),
      ).toContain('ZH_HK'),
    patiently,
  );
});
