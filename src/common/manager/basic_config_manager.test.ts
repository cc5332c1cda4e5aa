/*
 * Checks that BasicConfigManager keeps a fetched configuration, passes the account to a waiting
 * callback and retries while it has nothing. The service call is mocked, and connectivity changes
 * are played through a fake network port that has to be installed before init() subscribes to it.
 * The singleton is reset around each test, which also removes its subscription.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonServiceApi } from '../../network/api/common_service_api';
import { CodeNetError } from '../../network/error/net_error';
import { ResponseModel } from '../../network/model/response_model';
import { FakeNetworkPort, networkPort } from '../../platform/network_port';
import { BasicConfigManager } from './basic_config_manager';

const config = {
  protocolPathMap: {
    privacy_policy: { ZH_CN: 'https://m.example.com/p_cn', ZH_HK: 'https://m.example.com/p_hk' },
  },
  customerAccount: 'cs-1',
};

let net: FakeNetworkPort;
beforeEach(() => {
  net = new FakeNetworkPort(true);
  networkPort.set(net);
  BasicConfigManager.resetInstance();
});
afterEach(() => {
  BasicConfigManager.resetInstance();
  networkPort.reset();
});

const reply = (data: unknown) => new ResponseModel(0, 'ok', data);
/**
 * Calls the fake port's listeners directly. Nothing awaits the fetch a listener starts, so a
 * zero-delay timer lets its promises finish before the test looks.
 */
const goOnline = async () => {
  for (const l of (net as unknown as { listeners: ((s: unknown) => void)[] }).listeners) {
    l({ connected: true, connectionType: 'wifi' });
  }
  await new Promise((r) => setTimeout(r, 0));
};

describe('basic configuration', () => {
  test('a fetch keeps the configuration and hands the customer-service account to the waiting caller', async () => {
    vi.spyOn(CommonServiceApi, 'getBasicConfig').mockResolvedValue(reply(config));
    const manager = BasicConfigManager.instance;
    const accounts: string[] = [];
    // Set before init(), since the callback runs as part of a successful fetch.
    manager.customerAccountCallback = (a) => accounts.push(a);
    await manager.init();
    expect(manager.basicConfig?.protocolPathMap.url('privacy_policy', 'ZH_HK')).toBe(
      'https://m.example.com/p_hk',
    );
    // A document the reply doesn't mention reads as null instead of failing.
    expect(manager.basicConfig?.protocolPathMap.url('booking_policy', 'ZH_CN')).toBeNull();
    expect(manager.basicConfig?.toJson().protocolPathMap).toMatchObject({ booking_policy: null });
    expect(accounts).toEqual(['cs-1']);
  });

  // Both first answers leave basicConfig null, the second because its reply can't be turned into a
  // configuration. Calls to the service: one from init(), a second on the first return of the
  // connection, none on the next because the configuration is then present.
  test.each([
    ['a failed request', () => Promise.reject(new CodeNetError(500, 'x'))],
    ['a reply without document addresses', async () => reply({ customerAccount: 'cs-1' })],
  ])(
    'after %s it stays absent and fetches again when the connection returns, once it has it',
    async (_, first) => {
      const get = vi
        .spyOn(CommonServiceApi, 'getBasicConfig')
        .mockImplementationOnce(first)
        .mockResolvedValue(reply(config));
      const manager = BasicConfigManager.instance;
      await manager.init();
      expect(manager.basicConfig).toBeNull();
      await goOnline();
      expect(manager.basicConfig?.customerAccount).toBe('cs-1');
      await goOnline();
      expect(get).toHaveBeenCalledTimes(2);
    },
  );
});
