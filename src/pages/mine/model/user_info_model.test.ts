/*
 * Checks how a user record is read, merged and written, and how UserInfoStore splits it between
 * two storages. The model tests need no setup. The store tests put in-memory storages behind the
 * two platform ports before each test and look into them directly, so they prove where a value
 * lands and not just that it can be read back.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { seedUser } from '../../../../server/seed/users';
import { SpSave, SpUtil } from '../../../common/utils/sp_util';
import { MemoryPreferences, preferencesPort } from '../../../platform/preferences_port';
import { MemorySecureStorage, secureStoragePort } from '../../../platform/secure_storage_port';
import { UserInfoModel, ZendaUserType } from './user_info_model';
import { SECRET_KEYS, UserInfoStore } from './user_info_store';

describe('UserInfoModel', () => {
  // Null means "not sent" and differs from an empty list. The WeChat check must cope with that
  // null, and any non-blank token value other than "null" counts as signed in.
  test('a sign-in reply without lists or channel profile reads them as null', () => {
    const user = UserInfoModel.fromJson({ userName: '林小旅', tokenName: 't', tokenValue: 'v' });
    expect(user.userIdentityList).toBeNull();
    expect(user.channels).toBeNull();
    expect(user.channelUserInfo).toBeNull();
    expect(user.hasBindWechat).toBe(false);
    expect(user.isSignedIn).toBe(true);
  });

  test('stored and read back it equals the original except for the chat-only keys', () => {
    // Later keys override the seed, so the fields that matter here have known values, including
    // the three chat-only ones.
    const user = UserInfoModel.fromJson({
      ...seedUser,
      tokenIM: 'im',
      notDisturb: true,
      blockMessage: true,
      noteName: '老林',
      channelUserInfo: { faceUrl: 'f', nickName: '微信昵称', unionId: 'u' },
    });
    const json = user.toJson();
    // Compares arrays, so the order of the stored keys is checked as well as their presence. A new
    // stored field must be added at the same place in both lists.
    expect(Object.keys(json)).toEqual([
      'userName',
      'telephone',
      'email',
      'tokenName',
      'tokenValue',
      'imUserId',
      'faceUrl',
      'sex',
      'birthday',
      'sysAccount',
      'isFirstLogin',
      'tokenIM',
      'userType',
      'areaCode',
      'userDescribe',
      'followNum',
      'fansNum',
      'userIdentityList',
      'currency',
      'lang',
      'ifSetPwd',
      'descriptionImg',
      'channels',
      'channelUserInfo',
    ]);
    // Passing through JSON text shows that the stored form holds nothing that JSON would drop or
    // change.
    const back = UserInfoModel.fromJson(JSON.parse(JSON.stringify(json)));
    // The spread copies the fields without the getters. The three chat-only values were set on the
    // original but never written, so they come back as null.
    expect({ ...back }).toEqual({ ...user, notDisturb: null, blockMessage: null, noteName: null });
    expect(back.hasBindWechat).toBe(true);
  });

  test('identities: unknown texts become ordinary users and are stored as the empty text', () => {
    // The number 7 is turned into text before the comparison, so it ends as an ordinary user
    // instead of raising an error.
    const user = UserInfoModel.fromJson({ userIdentityList: ['CUSTOMER', 'X', 7] });
    expect(user.userIdentityList).toEqual([
      ZendaUserType.customer,
      ZendaUserType.ordinaryUser,
      ZendaUserType.ordinaryUser,
    ]);
    expect(user.toJson().userIdentityList).toEqual(['CUSTOMER', '', '']);
    // The empty text maps to the ordinary user again, so repeated saving and loading does not
    // change the list, though the original 'X' is lost.
    expect(UserInfoModel.fromJson(user.toJson()).userIdentityList).toEqual([
      ZendaUserType.customer,
      ZendaUserType.ordinaryUser,
      ZendaUserType.ordinaryUser,
    ]);
  });

  // Values are not converted: '12' is refused for a number and 'true' for a flag. 1.5 fails too,
  // as counts must be integers.
  test.each([
    ['userName', 5],
    ['followNum', '12'],
    ['followNum', 1.5],
    ['ifSetPwd', 'true'],
  ])('a %s of %j is a type error', (key, value) => {
    expect(() => UserInfoModel.fromJson({ [key]: value })).toThrow(TypeError);
  });

  test.each([null, '', 'null', '   '])('a token value of %j counts as signed out', (tokenValue) => {
    expect(UserInfoModel.fromJson({ tokenValue }).isSignedIn).toBe(false);
  });

  // Three rules meet here. Missing profile keys such as telephone become null; missing tokens and
  // lists keep their old values, and so does a list of the wrong type; tokenIM and isFirstLogin
  // are not touched by a refresh at all.
  test('a details refresh keeps tokens, lists and IM token it does not carry, and clears missing profile keys', () => {
    const user = UserInfoModel.fromJson({ ...seedUser, tokenIM: 'im-1', isFirstLogin: true });
    user.refreshData({ userName: '新名字', fansNum: 40, userIdentityList: 'not a list' });
    expect(user.userName).toBe('新名字');
    expect(user.fansNum).toBe(40);
    expect(user.telephone).toBeNull();
    expect(user.tokenValue).toBe(seedUser.tokenValue);
    expect(user.tokenName).toBe(seedUser.tokenName);
    expect(user.channels?.map((c) => c.openId)).toEqual(['wx-open-id-xiaolv']);
    expect(user.userIdentityList).toEqual([ZendaUserType.customer]);
    expect(user.tokenIM).toBe('im-1');
    expect(user.isFirstLogin).toBe(true);
    // An empty list was sent, unlike a missing one, so it replaces the old channels and ends the
    // WeChat binding.
    user.refreshData({ tokenValue: 'v2', channels: [] });
    expect(user.tokenValue).toBe('v2');
    expect(user.hasBindWechat).toBe(false);
  });

  test('a details refresh with a bad value leaves the record as it was', () => {
    const user = UserInfoModel.fromJson(seedUser);
    // userName is read before fansNum fails, so this would catch a refresh that assigns fields
    // while it is still reading.
    expect(() => user.refreshData({ userName: 'x', fansNum: 'many' })).toThrow(TypeError);
    expect(user.userName).toBe(seedUser.userName);
  });
});

describe('UserInfoStore', () => {
  let prefs: MemoryPreferences;
  let secure: MemorySecureStorage;
  beforeEach(async () => {
    // New storages for each test, so no record or token carries over.
    prefs = new MemoryPreferences();
    secure = new MemorySecureStorage();
    preferencesPort.set(prefs);
    secureStoragePort.set(secure);
    // Must follow the two port calls, so that the store starts on the in-memory preferences.
    await SpSave.instance.init();
  });
  afterEach(() => {
    // Closes the store before its ports are reset, the reverse of the setup order.
    SpSave.instance.close();
    preferencesPort.reset();
    secureStoragePort.reset();
  });

  test('tokens go to secure storage, the rest to the preference store; reading joins them', async () => {
    const user = UserInfoModel.fromJson({ ...seedUser, tokenIM: 'im-token' });
    await UserInfoStore.save(user);
    // Pushes out pending writes, because the next line reads the preferences behind the store's
    // back.
    await SpSave.instance.flush();
    const plain = JSON.stringify(await prefs.get('zendaUserInfo'));
    // Searches the whole stored text, so a token under any key would fail the test.
    expect(plain).not.toContain(seedUser.tokenValue);
    expect(plain).not.toContain('im-token');
    expect(secure.values.get(SECRET_KEYS.tokenValue)).toBe(seedUser.tokenValue);
    const back = await UserInfoStore.load();
    expect(back?.toJson()).toEqual(user.toJson());
  });

  test('a record stored with its tokens in the clear is read and the tokens are moved', async () => {
    // Writes through SpUtil, which bypasses the split made by UserInfoStore.save and leaves the
    // tokens in the plain record.
    await SpUtil.saveZendaUserInfo(UserInfoModel.fromJson(seedUser).toJson());
    const back = await UserInfoStore.load();
    expect(back?.tokenValue).toBe(seedUser.tokenValue);
    // Loading also rewrites the plain record: its token is null afterwards and the value sits in
    // secure storage.
    expect(SpUtil.getZendaUserInfo()?.tokenValue).toBeNull();
    expect(secure.values.get(SECRET_KEYS.tokenValue)).toBe(seedUser.tokenValue);
  });

  // The cases fail at different stages: text cut off in the middle, valid JSON with a text as a
  // count, and valid JSON that is no object.
  test.each([
    ['not JSON', async () => SpSave.instance.putString('zendaUserInfo', '{"userName":')],
    ['a wrong value type', async () => SpSave.instance.putString('zendaUserInfo', '{"followNum":"x"}')],
    ['a list', async () => SpSave.instance.putString('zendaUserInfo', '[1]')],
  ])('a record that is %s counts as signed out and is removed', async (_n, corrupt) => {
    await corrupt();
    // A token without a readable record must not survive, so loading has to empty secure storage
    // too.
    secure.values.set(SECRET_KEYS.tokenValue, 'left-over');
    expect(await UserInfoStore.load()).toBeNull();
    // 'gone' is the default for a missing key; getting it back proves that the entry was removed.
    expect(SpSave.instance.getString('zendaUserInfo', 'gone')).toBe('gone');
    expect(secure.values.size).toBe(0);
  });

  test('unreadable secure storage counts as signed out', async () => {
    await UserInfoStore.save(UserInfoModel.fromJson(seedUser));
    // Set after the save, so the record itself is intact and only reading the secrets fails.
    secure.failReads = true;
    expect(await UserInfoStore.load()).toBeNull();
  });

  // Null goes in by both ways, through the store and straight through SpUtil, and loading must
  // answer null without throwing.
  test('an empty stored text reads as no user', async () => {
    await UserInfoStore.save(null);
    await SpUtil.saveZendaUserInfo(null);
    expect(await UserInfoStore.load()).toBeNull();
  });
});
