/*
 * Checks how the server addresses, the payment sandbox flag and the distribution channel are
 * worked out. The address table is tested directly through buildApiConfig with a plain settings
 * object, and again through the DevEnvironment getters with stubbed build settings. Those getters
 * cache their first results in static fields, so each test sets up its settings or native channel
 * before the first read, and everything shared is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../common/manager/channel_manager';
import { SpSave, SpUtil } from '../common/utils/sp_util';
import { MemoryPreferences, preferencesPort } from '../platform/preferences_port';
import { FakeZPlugin, zpluginPort } from '../platform/zplugin_port';
import { buildApiConfig, DevEnvironment } from './dev_environment';

/**
 * SIT has no IM entries and DEV has only its API address. Settings left out become empty strings,
 * except the DEV share address, which falls back to the SIT one.
 */
const env = {
  VITE_ZENDA_PROD_APP_API: 'https://api.zenda.test',
  VITE_ZENDA_PROD_IM_API: 'https://im.zenda.test',
  VITE_ZENDA_PROD_IM_WSS: 'wss://gw.zenda.test',
  VITE_ZENDA_PROD_SHARE_API: 'https://m.zenda.test',
  VITE_ZENDA_SIT_APP_API: 'https://sit.zenda.test:8443',
  VITE_ZENDA_SIT_SHARE_API: 'https://sit-m.zenda.test:8443',
  VITE_ZENDA_DEV_APP_API: 'https://dev.zenda.test:9443',
};

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Without this, the address table and channel cached by one test would be returned in the next,
  // whatever that test stubs.
  DevEnvironment.resetForTests();
  ChannelManager.resetInstance();
  zpluginPort.reset();
  SpSave.instance.close();
  preferencesPort.reset();
  vi.unstubAllEnvs();
});

describe('environment table', () => {
  test('reads the addresses from the build settings; dev shares sit’s share address', () => {
    const config = buildApiConfig(env);
    expect(config.prod).toEqual({
      appApi: 'https://api.zenda.test',
      imApi: 'https://im.zenda.test',
      imWss: 'wss://gw.zenda.test',
      shareApi: 'https://m.zenda.test',
    });
    expect(config.sit.appApi).toBe('https://sit.zenda.test:8443');
    expect(config.dev.shareApi).toBe('https://sit-m.zenda.test:8443');
  });

  test.each([
    ['http:', 'http://127.0.0.1:4173', '127.0.0.1:4173', 'ws://127.0.0.1:4173'],
    ['https:', 'https://localhost', 'localhost', 'wss://localhost'],
  ])('the fixture build points every address at the page origin (%s)', (protocol, origin, host, ws) => {
    const config = buildApiConfig({ ...env, VITE_ZENDA_ENV_FIXTURE: '1' }, { origin, host, protocol });
    expect(config.prod).toEqual({ appApi: origin, imApi: origin, imWss: ws, shareApi: origin });
  });

  test('a fixture build that names a chat service of its own keeps its IM addresses', () => {
    // Each IM address is overridden on its own; the app and share addresses still come from the
    // page origin.
    const config = buildApiConfig(
      {
        ...env,
        VITE_ZENDA_ENV_FIXTURE: '1',
        VITE_ZENDA_FIXTURE_IM_API: 'http://127.0.0.1:12091',
        VITE_ZENDA_FIXTURE_IM_WSS: 'ws://127.0.0.1:12091',
      },
      { origin: 'http://127.0.0.1:4173', host: '127.0.0.1:4173', protocol: 'http:' },
    );
    expect(config.prod).toEqual({
      appApi: 'http://127.0.0.1:4173',
      imApi: 'http://127.0.0.1:12091',
      imWss: 'ws://127.0.0.1:12091',
      shareApi: 'http://127.0.0.1:4173',
    });
  });

  test('production is the environment in use', () => {
    // The getters read import.meta.env rather than an argument, and the table is built once, so
    // the stubs must be in place before the first getter call.
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    expect(DevEnvironment.getBaseUrl()).toBe('https://api.zenda.test');
    expect(DevEnvironment.imApiAddr()).toBe('https://im.zenda.test');
    expect(DevEnvironment.imWsAddr()).toBe('wss://gw.zenda.test');
    expect(DevEnvironment.getShareUrl()).toBe('https://m.zenda.test');
  });

  test('a stored "sit" makes payments use the sandbox while requests still go to production', async () => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    preferencesPort.set(new MemoryPreferences({ env: 'sit' }));
    await SpUtil.init();
    // The flag is read from the stored value on each call, while the base address comes from the
    // prod entry regardless of it.
    expect(DevEnvironment.isSandbox).toBe(true);
    expect(DevEnvironment.getBaseUrl()).toBe('https://api.zenda.test');
  });

  test.each([
    [undefined, false],
    ['prod', false],
    ['dev', true],
  ])('env %s gives isSandbox %s', async (stored, expected) => {
    // For undefined the store is left without an env key.
    preferencesPort.set(new MemoryPreferences(stored ? { env: stored } : {}));
    await SpUtil.init();
    expect(DevEnvironment.isSandbox).toBe(expected);
  });
});

describe('distribution channel', () => {
  test('without a native channel it is "huawei" and not Google Play', async () => {
    // The fake is given an error in place of a channel. The awaited call below must not reject, or
    // the test would fail before reaching the default.
    zpluginPort.set(new FakeZPlugin({ getAndroidPlatformChannel: new Error('no native side') }));
    await ChannelManager.instance.getAndroidPlatformChannel();
    expect(DevEnvironment.appChannel).toBe('huawei');
    expect(DevEnvironment.isGooglePlay).toBe(false);
  });

  test('the channel read at start-up is used', async () => {
    zpluginPort.set(new FakeZPlugin({ getAndroidPlatformChannel: { value: 'googlePlay' } }));
    await ChannelManager.instance.getAndroidPlatformChannel();
    expect(DevEnvironment.appChannel).toBe('googlePlay');
    expect(DevEnvironment.isGooglePlay).toBe(true);
  });

  test('the first answer is fixed for the process; a channel read later changes nothing', async () => {
    // This first read stores both the false flag and the fallback channel. Since 'huawei' is not
    // blank, appChannel returns it from then on without asking ChannelManager again, so the
    // channel must be read before either getter is used.
    expect(DevEnvironment.isGooglePlay).toBe(false);
    zpluginPort.set(new FakeZPlugin({ getAndroidPlatformChannel: { value: 'googlePlay' } }));
    await ChannelManager.instance.getAndroidPlatformChannel();
    expect(DevEnvironment.isGooglePlay).toBe(false);
    expect(DevEnvironment.appChannel).toBe('huawei');
  });
});
