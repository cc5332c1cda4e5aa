import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FakeInstallAttribution, installAttributionPort } from '../../platform/install_attribution_port';
import { FakeNetworkPort, networkPort } from '../../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../../platform/preferences_port';
import { SpUtil } from '../utils/sp_util';
import { OpeninstallManager } from './openinstall_manager';

let sdk: FakeInstallAttribution;
let network: FakeNetworkPort;
let store: MemoryPreferences;

beforeEach(async () => {
  vi.useFakeTimers();
  sdk = new FakeInstallAttribution();
  installAttributionPort.set(sdk);
  network = new FakeNetworkPort();
  networkPort.set(network);
  store = new MemoryPreferences();
  preferencesPort.set(store);
  await SpUtil.init();
  // The set-up flag lives in the shared object; left at true by an earlier test, it would make
  // `start` return before touching the new fakes.
  OpeninstallManager.reset();
});

afterEach(() => {
  OpeninstallManager.reset();
  installAttributionPort.reset();
  networkPort.reset();
  preferencesPort.reset();
  vi.useRealTimers();
});

const bind = (value: Record<string, unknown>) => ({ bindData: JSON.stringify(value) });

test('online: set up at once, install data asked once per installation, then never again', async () => {
  sdk.installData = bind({ userId: 'inviter1', code: 'chan_7', promotionCode: 'P1' });
  await OpeninstallManager.start();
  // The install handler starts the storing without awaiting it, so `start` can resolve while
  // writes are pending; advancing by 0 ms lets those promises run.
  await vi.advanceTimersByTimeAsync(0);
  expect(sdk.calls).toEqual(['setDebug:false', 'registerWakeup', 'init', 'getInstall:10']);
  expect(SpUtil.getInviteUserId()).toBe('inviter1');
  expect(SpUtil.getDistributionChannelCode()).toBe('chan_7');
  expect(SpUtil.getPromotionCodeList()).toEqual(['P1']);
  expect(SpUtil.getIsFirstInstall()).toBe(false);

  // The root controller's later call in the same run, and the next run, ask for nothing more.
  await OpeninstallManager.start();
  // Stands for the next run: the flags in memory go, while the stored first-install flag stays
  // false. The set-up therefore runs again but skips `getInstall`.
  OpeninstallManager.reset();
  await OpeninstallManager.start();
  expect(sdk.calls.filter((c) => c.startsWith('getInstall'))).toHaveLength(1);
});

test('offline: set up on the first connection only, then it stops listening', async () => {
  network.status = { connected: false, connectionType: 'none' };
  await OpeninstallManager.start();
  // This second call returns at the check for a waiting subscription, which is why the listener
  // count below is 1 and not 2.
  await OpeninstallManager.start();
  expect(sdk.calls).toEqual([]);
  expect(network.listenerCount).toBe(1);
  network.setStatus(false);
  expect(sdk.calls).toEqual([]);
  network.setStatus(true);
  await vi.advanceTimersByTimeAsync(0);
  expect(network.listenerCount).toBe(0);
  // The listener removed itself at the first connected report, so this change from one connection
  // to another starts nothing.
  network.setStatus({ connected: true, connectionType: 'cellular' });
  await vi.advanceTimersByTimeAsync(0);
  expect(sdk.calls.filter((c) => c === 'init')).toHaveLength(1);
});

test('codes with other characters are kept', async () => {
  await OpeninstallManager._processingData(bind({ code: '渠道.2025', promotionCode: 'SUMMER 25' }));
  expect(SpUtil.getDistributionChannelCode()).toBe('渠道.2025');
  expect(SpUtil.getPromotionCodeList()).toEqual(['SUMMER 25']);
});

test('a set-up that failed runs again at the next connected report, with one wake-up handler', async () => {
  // Failing in `init` stops the set-up before `getInstall`, so the first-install flag stays true
  // and the retry still asks for the install data.
  const init = vi.spyOn(sdk, 'init').mockRejectedValueOnce(new Error('unreachable'));
  await OpeninstallManager.start();
  expect(init).toHaveBeenCalledTimes(1);
  expect(SpUtil.getIsFirstInstall()).toBe(true);
  network.setStatus(false);
  await vi.advanceTimersByTimeAsync(0);
  expect(init).toHaveBeenCalledTimes(1);
  network.setStatus(true);
  await vi.advanceTimersByTimeAsync(0);
  expect(init).toHaveBeenCalledTimes(2);
  // The flag for the registered handler survives the failure, unlike the set-up flag; without it
  // the retry would add a second handler and each wake-up would be processed twice.
  expect(sdk.wakeupHandlers).toHaveLength(1);
  expect(SpUtil.getIsFirstInstall()).toBe(false);
  expect(network.listenerCount).toBe(0);
});

test('a wake-up stores its data and, 2 s later, a non-empty attribution id', async () => {
  await OpeninstallManager.start();
  sdk.opid = 'op-1';
  sdk.wake(bind({ code: 'chan_9', promotionCode: 'P2' }));
  await vi.advanceTimersByTimeAsync(0);
  expect(SpUtil.getDistributionChannelCode()).toBe('chan_9');
  // 0 + 1999 ms is one short of `OPID_DELAY_MS`; the further 1 ms below reaches 2000 and fires the
  // read.
  await vi.advanceTimersByTimeAsync(1999);
  expect(store.data.has('opid')).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(store.data.get('opid')).toBe('op-1');

  // A wake-up without data changes nothing and an empty id is not stored.
  sdk.opid = '';
  // The id stored above is removed first, so a key present at the end could come only from the
  // second wake-up.
  store.data.delete('opid');
  sdk.wake({});
  await vi.advanceTimersByTimeAsync(2000);
  expect(store.data.has('opid')).toBe(false);
});

test.each([
  ['an inviter id with a line break', { userId: 'a\r\nb' }, 'inviteUserId'],
  ['a channel code of 129 characters', { code: 'c'.repeat(129) }, 'distributionChannelCode'],
  ['a promotion code with a slash', { promotionCode: 'p/1' }, 'promotionCodeList'],
])('drops %s', async (_name, value, key) => {
  await OpeninstallManager._processingData(bind(value));
  // Looks for the key in the store itself, not through a getter, to show that nothing was written
  // under it.
  expect(store.data.has(key)).toBe(false);
});

test('malformed data is ignored', async () => {
  await OpeninstallManager._processingData({ bindData: '{oops' });
  // A number where a JSON text belongs. Whether the decoder returns nothing or throws,
  // `_processingData` resolves without a write.
  await OpeninstallManager._processingData({ bindData: 7 });
  expect(store.writes).toEqual([]);
});
