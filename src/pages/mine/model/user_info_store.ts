import { SpUtil } from '../../../common/utils/sp_util';
import { secureStoragePort } from '../../../platform/secure_storage_port';
import { UserInfoModel } from './user_info_model';

/** Names of the two secrets in secure storage. */
export const SECRET_KEYS = {
  tokenValue: 'zendaUserInfo.tokenValue',
  tokenIM: 'zendaUserInfo.tokenIM',
} as const;

async function putSecret(key: string, value: string | null) {
  const store = secureStoragePort.get();
  if (value === null) await store.remove(key);
  else await store.set(key, value);
}

/**
 * The signed-in user record on the device: the two tokens in secure storage, everything else
 * as JSON in the preference store under "zendaUserInfo".
 */
export const UserInfoStore = {
  async save(user: UserInfoModel | null): Promise<void> {
    if (!user) {
      await UserInfoStore.clear();
      return;
    }
    const map = user.toJson();
    map.tokenValue = null;
    map.tokenIM = null;
    await Promise.all([
      putSecret(SECRET_KEYS.tokenValue, user.tokenValue),
      putSecret(SECRET_KEYS.tokenIM, user.tokenIM),
      SpUtil.saveZendaUserInfo(map),
    ]);
  },

  /**
   * The stored record, or null. An unreadable record (bad JSON, a wrong value type, secure
   * storage that cannot be read) counts as no user and is removed, so start-up never fails on it.
   */
  async load(): Promise<UserInfoModel | null> {
    try {
      const map = SpUtil.getZendaUserInfo();
      if (!map) return null;
      const user = UserInfoModel.fromJson(map);
      const store = secureStoragePort.get();
      const [tokenValue, tokenIM] = await Promise.all([
        store.get(SECRET_KEYS.tokenValue),
        store.get(SECRET_KEYS.tokenIM),
      ]);
      // A record written before the tokens moved to secure storage still holds them: move them.
      const legacy = user.tokenValue !== null || user.tokenIM !== null;
      user.tokenValue = tokenValue ?? user.tokenValue;
      user.tokenIM = tokenIM ?? user.tokenIM;
      if (legacy) await UserInfoStore.save(user);
      return user;
    } catch {
      await UserInfoStore.clear().catch(() => {});
      return null;
    }
  },

  async clear(): Promise<void> {
    await Promise.all([
      SpUtil.clearZendaUserInfo(),
      putSecret(SECRET_KEYS.tokenValue, null).catch(() => {}),
      putSecret(SECRET_KEYS.tokenIM, null).catch(() => {}),
    ]);
  },
};
