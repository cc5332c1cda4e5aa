/*
 * Checks the preference store and its named accessors: defaults, persistence, write order, damaged
 * values, sign-out clearing and device information. SpSave is one process-wide instance that reads
 * the port when it is initialised, so a test sets a store on the port first and then opens it
 * through openWith. Assertions look either at the accessors, which read from memory, or at the
 * store's own data, which shows what reached the device. The teardown closes the instance and
 * resets the ports and the static device values.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { devicePort, FakeDevicePort } from '../../platform/device_port';
import { MemoryPreferences, preferencesPort } from '../../platform/preferences_port';
import { pushSearchTerm, SpKeys, SpSave, SpUtil } from './sp_util';

/** A store whose writes land only after a delay, like a slow disk. */
class SlowPreferences extends MemoryPreferences {
  /**
   * The delay separates the change in memory, which is immediate, from the one on the device. A
   * test can thus tell whether the code waited for a write.
   */
  override async set(key: string, value: string) {
    await new Promise((r) => setTimeout(r, 20));
    return super.set(key, value);
  }
  override async remove(key: string) {
    await new Promise((r) => setTimeout(r, 20));
    return super.remove(key);
  }
}

async function openWith(store: MemoryPreferences) {
  // Must come before init, which fetches the store from the port at that moment and keeps it.
  preferencesPort.set(store);
  await SpUtil.init();
  return store;
}

afterEach(() => {
  // Closing drops the loaded values and the chain of pending writes, so the next test starts from
  // a closed store.
  SpSave.instance.close();
  preferencesPort.reset();
  devicePort.reset();
  SpUtil.resetDeviceInfo();
});

describe('SpUtil defaults', () => {
  beforeEach(() => openWith(new MemoryPreferences()));

  // The readers are wrapped in functions because the table is built before beforeEach has opened
  // the store.
  test.each([
    ['getLangType', () => SpUtil.getLangType(), -1],
    ['getPrivacyAgree', () => SpUtil.getPrivacyAgree(), false],
    ['getIsFirstInstall', () => SpUtil.getIsFirstInstall(), true],
    ['getFirstInstallReport', () => SpUtil.getFirstInstallReport(), true],
    ['getEnv', () => SpUtil.getEnv(), 'prod'],
    ['getDistributionChannelCode', () => SpUtil.getDistributionChannelCode(), ''],
    ['getInviteUserId', () => SpUtil.getInviteUserId(), ''],
    ['getPromotionCodeList', () => SpUtil.getPromotionCodeList(), []],
    ['getZendaSettleCurrency', () => SpUtil.getZendaSettleCurrency(), ''],
    ['getVersionCache', () => SpUtil.getVersionCache(), ''],
    ['getUmId', () => SpUtil.getUmId(), ''],
    ['getEventList', () => SpUtil.getEventList(), []],
    ['getCommonSearchList', () => SpUtil.getCommonSearchList(SpKeys.commonSearchList), []],
    ['getZendaUserInfo', () => SpUtil.getZendaUserInfo(), null],
  ])('%s gives its default on an empty store', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('SpUtil storage', () => {
  test('every kind of value survives a restart of the store', async () => {
    const store = await openWith(new MemoryPreferences());
    await SpUtil.saveZendaUserInfo({ userId: '42', nickName: '旅行者', tokenName: 'Authorization' });
    await SpUtil.setLangType(1);
    await SpUtil.setPrivacyAgree(true);
    await SpUtil.setIsFirstInstall(false);
    await SpUtil.setPromotionCode('P1');
    await SpUtil.setEventList([{ id: 'perf-1', eventId: '77' }]);
    await SpUtil.setCommonSearchList(SpKeys.hotelDestinationSearchList, ['东京', '大阪']);

    // Closing empties the memory copy, so the reads below must decode the texts that the same
    // store object held on to.
    SpSave.instance.close();
    await openWith(store);

    expect(SpUtil.getZendaUserInfo()).toEqual({
      userId: '42',
      nickName: '旅行者',
      tokenName: 'Authorization',
    });
    expect(SpUtil.getLangType()).toBe(1);
    expect(SpUtil.getPrivacyAgree()).toBe(true);
    expect(SpUtil.getIsFirstInstall()).toBe(false);
    expect(SpUtil.getPromotionCodeList()).toEqual(['P1']);
    expect(SpUtil.getEventList()).toEqual([{ id: 'perf-1', eventId: '77' }]);
    expect(SpUtil.getCommonSearchList(SpKeys.hotelDestinationSearchList)).toEqual(['东京', '大阪']);
  });

  test('a read right after an unawaited write sees the new value', async () => {
    await openWith(new SlowPreferences());
    // The write changes memory before its first asynchronous step, so the read on the next line
    // need not wait for the 20 ms of the slow store.
    void SpUtil.setDistributionChannelCode('SUMMER');
    expect(SpUtil.getDistributionChannelCode()).toBe('SUMMER');
  });

  test('writes reach the device in the order they were made', async () => {
    const store = await openWith(new SlowPreferences());
    void SpUtil.setInviteUserId('a');
    void SpUtil.setInviteUserId('b');
    // Each write is chained behind the previous one, so "b" starts after "a" has landed. flush
    // waits for the end of that chain, and without it the data would be read too early.
    await SpSave.instance.flush();
    expect(store.data.get(SpKeys.inviteUserId)).toBe('b');
  });

  test('before the store is open, writes are dropped and reads give defaults', async () => {
    // The store already holds "true", so reading false proves that the closed instance did not
    // look at the device.
    const store = new MemoryPreferences({ privacyAgree: 'true' });
    preferencesPort.set(store);
    expect(SpUtil.getPrivacyAgree()).toBe(false);
    expect(await SpUtil.setPrivacyAgree(true)).toBe(false);
    expect(store.writes).toEqual([]);
  });

  test('a store that cannot be read leaves the preferences closed', async () => {
    const store = new MemoryPreferences({ langType: '1' });
    // init takes over the store as its last steps, after the keys and values have been read. A
    // failure before that leaves it closed, and the stored language 1 reads as -1.
    store.failKeys = true;
    preferencesPort.set(store);
    await expect(SpUtil.init()).rejects.toThrow();
    expect(SpUtil.getLangType()).toBe(-1);
  });

  test('writers with a result report a failed write as false', async () => {
    const store = await openWith(new MemoryPreferences());
    store.failWrites = true;
    expect(await SpUtil.setPrivacyAgree(true)).toBe(false);
    expect(await SpUtil.setVersionCache('{}')).toBe(false);
    // A failed write is swallowed in the internal chain and reported through its own result alone,
    // so later writes still run.
    store.failWrites = false;
    expect(await SpUtil.setPrivacyAgree(true)).toBe(true);
  });

  test.each([
    ['an empty text', ''],
    ['the value stored for no user', null],
  ])('a user record of %s reads as no user', async (_what, stored) => {
    await openWith(new MemoryPreferences());
    // Saving null stores an empty text instead of removing the key, and the reader treats an empty
    // text like an absent one.
    if (stored === null) await SpUtil.saveZendaUserInfo(null);
    else await SpSave.instance.putString(SpKeys.zendaUserInfo, stored);
    expect(SpUtil.getZendaUserInfo()).toBeNull();
  });

  test('an unreadable user record fails at the reader', async () => {
    // Opening succeeds because init loads raw texts without parsing them; the cut-off JSON is
    // first decoded by the getter.
    await openWith(new MemoryPreferences({ zendaUserInfo: '{"userId": ' }));
    expect(() => SpUtil.getZendaUserInfo()).toThrow(SyntaxError);
  });

  // Each row fails at a different point: "abc" is not a number, "1.5" not an integer, "yes"
  // neither "true" nor "false", and "not json" does not parse. The last one is a valid list whose
  // single entry is broken, so the error arises while that entry is decoded and getEventList turns
  // it into an empty list.
  test.each([
    ['langType', 'abc', () => SpUtil.getLangType(), -1],
    ['langType', '1.5', () => SpUtil.getLangType(), -1],
    ['privacyAgree', 'yes', () => SpUtil.getPrivacyAgree(), false],
    ['promotionCodeList', 'not json', () => SpUtil.getPromotionCodeList(), []],
    ['eventList', '["{broken"]', () => SpUtil.getEventList(), []],
  ])('a stored %s of %j of another kind reads as the default', async (key, text, read, expected) => {
    await openWith(new MemoryPreferences({ [key]: text }));
    expect(read()).toEqual(expected);
  });

  test('a null language index keeps the language in use', async () => {
    await openWith(new MemoryPreferences({ langType: '1' }));
    // With 1 stored, null resolves to max(1, 0) = 1. With nothing stored it would be max(-1, 0) =
    // 0.
    await SpUtil.setLangType(null);
    expect(SpUtil.getLangType()).toBe(1);
  });
});

describe('promotion codes and search histories', () => {
  beforeEach(() => openWith(new MemoryPreferences()));

  test('the list keeps the 9 newest codes, each once, newest last', async () => {
    // The tenth code makes the list ten long, one over the limit, so A1 is dropped from the front.
    for (let i = 1; i <= 10; i++) await SpUtil.setPromotionCode(`A${i}`);
    expect(SpUtil.getPromotionCodeList()).toEqual(['A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'A10']);
    // A5 is taken out before it is added again, so the list goes from 9 to 8 and back to 9, and no
    // other code is pushed out.
    expect(await SpUtil.setPromotionCode('A5')).toBe(true);
    expect(SpUtil.getPromotionCodeList()).toEqual(['A2', 'A3', 'A4', 'A6', 'A7', 'A8', 'A9', 'A10', 'A5']);
  });

  test('a term used twice stands once, at the front; the eleventh term pushes the oldest out', () => {
    let list: string[] = [];
    // The list grows from [a] to [b, a]; the second "a" is then filtered out and put in front,
    // giving [a, b].
    for (const t of ['a', 'b', 'a']) list = pushSearchTerm(list, t);
    expect(list).toEqual(['a', 'b']);
    list = [];
    for (let i = 1; i <= 11; i++) list = pushSearchTerm(list, `t${i}`);
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('t11');
    expect(list).not.toContain('t1');
  });
});

describe('sign-out clearing', () => {
  test('resolves only once the user record and settle currency are gone from the device', async () => {
    // With the slow store, the checks right after clear would still find the old entries if it
    // resolved before its writes had landed.
    const store = await openWith(
      new SlowPreferences({
        zendaUserInfo: '{"userId":"1"}',
        settleCurrency: 'HKD',
        distributionChannelCode: 'X1',
        privacyAgree: 'true',
      }),
    );
    await SpUtil.clear();
    expect(store.data.has(SpKeys.zendaUserInfo)).toBe(false);
    expect(store.data.has(SpKeys.settleCurrency)).toBe(false);
    // The channel code is overwritten with an empty text and not removed, so its key stays on the
    // device. The consent is not part of the clearing and keeps its value.
    expect(store.data.get(SpKeys.distributionChannelCode)).toBe('');
    expect(store.data.get(SpKeys.privacyAgree)).toBe('true');
    expect(SpUtil.getZendaUserInfo()).toBeNull();
    expect(SpUtil.getDistributionChannelCode()).toBe('');
  });
});

describe('device information', () => {
  test('is read once into the process-wide values, with the platform "Android"', async () => {
    const fake = new FakeDevicePort();
    devicePort.set(fake);
    // A null platform is the mark of "not read yet". The first check replaces it with a fixed
    // text, so the second one returns before asking the port.
    expect(SpUtil.deviceInfo.platform).toBeNull();
    await SpUtil.checkUpdateDeviceInfo();
    await SpUtil.checkUpdateDeviceInfo();
    expect(SpUtil.deviceInfo).toEqual({
      deviceId: 'test-device-id',
      productName: 'Pixel 8',
      platform: 'Android',
      version: '1.2.3',
      buildNumber: '45',
    });
    expect(fake.calls).toBe(1);
  });

  // The stored id wins unless it counts as empty, which the text "null" does. The device id comes
  // next, and it is null until checkUpdateDeviceInfo has run, which leads to the empty text in the
  // last row.
  test.each([
    ['the stored analytics id', 'UM-1', true, 'UM-1'],
    ['the device id when the stored one is "null"', 'null', true, 'test-device-id'],
    ['the device id when none is stored', undefined, true, 'test-device-id'],
    ['the empty text before the device was read', undefined, false, ''],
  ])('umid gives %s', async (_what, stored, readDevice, expected) => {
    await openWith(new MemoryPreferences(stored === undefined ? {} : { umid: stored }));
    devicePort.set(new FakeDevicePort());
    if (readDevice) await SpUtil.checkUpdateDeviceInfo();
    expect(SpUtil.umid).toBe(expected);
  });
});
