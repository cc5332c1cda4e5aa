// @vitest-environment node

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CUSTOMER_SERVICE_ID, MERCHANT_ID } from '../../../../../server/seed/im';
import { seedUser } from '../../../../../server/seed/users';
import { imService } from '../../../../../server/world/im';
import { BasicConfigManager } from '../../../../common/manager/basic_config_manager';
import { BasicConfigModel } from '../../../../common/manager/model/basic_config_model';
import { ZUserManager } from '../../../../common/manager/z_user_manager';
import { SpSave } from '../../../../common/utils/sp_util';
import { ZendaEventBus } from '../../../../common/utils/zenda_event_bus';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { HttpManager } from '../../../../network/http_manager';
import { FakeNetworkPort, networkPort } from '../../../../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../../../../platform/preferences_port';
import { MemorySecureStorage, secureStoragePort } from '../../../../platform/secure_storage_port';
import { fixtureServerForFile } from '../../../../test/fixture_back_end';
import { UserInfoModel } from '../../../mine/model/user_info_model';
import { ChatEventNames } from '../model/chat_event_enum';
import { TalkSettingKind, TalkUserSettingController } from './talk_user_setting_controller';

const server = fixtureServerForFile();
const MODIFY = '/user/message/modify';
/**
 * The bus listeners are registered under this object and removed by it, so both hooks must use the
 * same one.
 */
const owner = {};
/**
 * Holds the announced records themselves, not copies. That works because the controller emits a
 * fresh copy for each change, so an earlier entry keeps the flags it had when it was announced.
 */
const events: { name: string; user: UserInfoModel }[] = [];

/**
 * Returns only once the record has loaded: a new controller starts with an empty record, so its
 * imUserId matches the peer only after the answer is in. Without the wait, a switch set by a test
 * could race with the load.
 */
async function open(peer: string, isPinned: boolean | null = false): Promise<TalkUserSettingController> {
  const c = new TalkUserSettingController(isPinned, peer);
  c.onInit();
  await vi.waitFor(() => expect(c.userInfo.imUserId).toBe(peer));
  return c;
}

const bodies = () => server.requestsTo(MODIFY).map((r) => JSON.parse(String(r.body)));

// The memory-backed ports go in before SpSave initialises, and the HTTP manager points at the
// fixture server before any controller sends a request. The list of events is emptied in place,
// because the listeners and the tests share that one array.
beforeEach(async () => {
  server.reset();
  preferencesPort.set(new MemoryPreferences());
  secureStoragePort.set(new MemorySecureStorage());
  networkPort.set(new FakeNetworkPort(true));
  await SpSave.instance.init();
  HttpManager.setInstance(new HttpManager({ baseUrl: server.url }));
  ZUserManager.resetInstance();
  ZUserManager.instance.applyUser(
    UserInfoModel.fromJson({
      tokenName: seedUser.tokenName,
      tokenValue: seedUser.tokenValue,
      imUserId: seedUser.imUserId,
    }),
  );
  BasicConfigManager.instance.basicConfig = BasicConfigModel.fromJson({
    customerAccount: CUSTOMER_SERVICE_ID,
    protocolPathMap: {},
  });
  events.length = 0;
  for (const name of [ChatEventNames.chatPinTop, ChatEventNames.chatNotDisturb]) {
    ZendaEventBus.on(name, owner, (user) => events.push({ name, user: user as UserInfoModel }));
  }
});

// Listeners, singletons and ports outlive a single test, so they are taken down here; otherwise a
// signed-in user or a listener would leak into the next one.
afterEach(() => {
  ZendaEventBus.off(ChatEventNames.chatPinTop, owner);
  ZendaEventBus.off(ChatEventNames.chatNotDisturb, owner);
  vi.restoreAllMocks();
  BasicConfigManager.instance.basicConfig = null;
  ZUserManager.resetInstance();
  HttpManager.setInstance(null);
  SpSave.instance.close();
  for (const port of [preferencesPort, secureStoragePort, networkPort]) port.reset();
});

describe('switches', () => {
  // Each row gives the switch, the event expected, the body sent and the flags announced. Both
  // back-end flags travel with each change, so turning on the pin still sends notDisturb and
  // blockMessage as false, and the pin itself is never in the body. Block shares the
  // do-not-disturb event, since only the pin picks another.
  test.each([
    [
      'pin: the two unchanged flags are sent',
      TalkSettingKind.pin,
      'chatPinTop',
      { notDisturb: false, blockMessage: false },
      { isPinned: true },
    ],
    [
      'do-not-disturb on',
      TalkSettingKind.notDisturb,
      'chatNotDisturb',
      { notDisturb: true, blockMessage: false },
      { notDisturb: true },
    ],
    [
      'block on: mute untouched',
      TalkSettingKind.block,
      'chatNotDisturb',
      { notDisturb: false, blockMessage: true },
      { blockMessage: true, notDisturb: false },
    ],
  ])('%s', async (_name, kind, event, sent, record) => {
    const c = await open(MERCHANT_ID);
    await c.setSwitchCheck(true, kind);
    expect(bodies()).toEqual([{ settingUserId: MERCHANT_ID, ...sent }]);
    expect(events.map((e) => e.name)).toEqual([event]);
    expect(events[0].user).toMatchObject({ imUserId: MERCHANT_ID, ...record });
    // The fixture back end must have stored what was sent, not merely received it.
    expect(imService.peerSettings.get(MERCHANT_ID)).toEqual(sent);
  });

  test('a refused do-not-disturb: the error toast, the switch back off and the restored record announced', async () => {
    const c = await open(MERCHANT_ID);
    const toast = vi.spyOn(ZendaToast, 'showError').mockImplementation(() => {});
    server.setScenario(MODIFY, { kind: 'code', code: 50000, msg: '设置失败' });
    await c.setSwitchCheck(true, TalkSettingKind.notDisturb);
    expect(toast).toHaveBeenCalledWith('设置失败');
    expect(c.isNotDisturb).toBe(false);
    // The first event goes out before the request, with the new value; the second comes from the
    // failure handler, which restores the copy taken before the change.
    expect(events.map((e) => e.user.notDisturb)).toEqual([true, false]);
  });

  // The failure handler returns at once for a pin, so the switch stays on and the single event is
  // the one sent before the request.
  test('a refused pin is not put back', async () => {
    const c = await open(MERCHANT_ID);
    vi.spyOn(ZendaToast, 'showError').mockImplementation(() => {});
    server.setScenario(MODIFY, { kind: 'code', code: 50000, msg: '设置失败' });
    await c.setSwitchCheck(true, TalkSettingKind.pin);
    expect(c.isPintoTop).toBe(true);
    expect(events).toHaveLength(1);
  });

  test('do-not-disturb switched on while the record still loads: sent for the peer opened, kept when the record comes', async () => {
    // The delay keeps the record on its way while the switch is set. The controller is built by
    // hand here because open() would wait for that record.
    server.setScenario('GET /user/follow/userInfo', { kind: 'delay', ms: 300 }, 1);
    const c = new TalkUserSettingController(false, MERCHANT_ID);
    c.onInit();
    await c.setSwitchCheck(true, TalkSettingKind.notDisturb);
    expect(bodies()).toEqual([{ settingUserId: MERCHANT_ID, notDisturb: true, blockMessage: false }]);
    expect(events[0].user).toMatchObject({ imUserId: MERCHANT_ID, notDisturb: true });
    // The user name shows that the record has come. imUserId cannot serve for this, as
    // setSwitchCheck has already filled it in from the peer.
    await vi.waitFor(() => expect(c.userInfo.userName).toBeTruthy());
    expect(c.isNotDisturb).toBe(true);
  });

  test('the record reopens with the stored flags and the pin from the chat', async () => {
    const first = await open(MERCHANT_ID);
    await first.setSwitchCheck(true, TalkSettingKind.notDisturb);
    // A second controller starts from an empty record, so the mute flag can only come from the
    // back end, while the pin comes from the constructor argument.
    const again = await open(MERCHANT_ID, true);
    expect([again.isNotDisturb, again.isBlockMessage, again.isPintoTop]).toEqual([true, false, true]);
  });
});

test.each([
  ['customer service: no block row', CUSTOMER_SERVICE_ID, true],
  ['a merchant: the block row', MERCHANT_ID, false],
])('%s', async (_name, peer, isCs) => {
  expect((await open(peer)).isCustomerService).toBe(isCs);
});

describe('report', () => {
  test.each([
    ['success: 举报已发送', null, ['举报已发送']],
    ['failure: nothing', { kind: 'code' as const, code: 50000, msg: 'x' }, []],
  ])('%s', async (_name, scenario, toasts) => {
    const c = await open(MERCHANT_ID);
    const shown: string[] = [];
    vi.spyOn(ZendaToast, 'showSucces').mockImplementation((t) => void shown.push(String(t)));
    vi.spyOn(ZendaToast, 'showError').mockImplementation(() => {});
    if (scenario) server.setScenario('/user/health/check', scenario);
    let confirm: (() => void) | null = null;
    let asked = '';
    // The confirm callback is stored instead of run, so the question can be checked before any
    // report is sent.
    c.reportIssue((ok, message) => {
      confirm = ok;
      asked = message;
    });
    expect(asked).toBe('确定要举报此用户？');
    // The variable is assigned inside a callback, which TypeScript does not follow; it still takes
    // it for null here, hence the cast.
    (confirm as unknown as () => void)();
    await vi.waitFor(() => expect(server.requestsTo('/user/health/check')).toHaveLength(1));
    // The server sees the request before the controller has handled the answer. The short wait
    // lets a success toast appear, or gives a wrong one the time to show up in the failure case.
    await new Promise((r) => setTimeout(r, 20));
    expect(shown).toEqual(toasts);
  });
});
