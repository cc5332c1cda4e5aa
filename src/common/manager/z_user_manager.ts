import { action, makeObservable, observable } from 'mobx';
import { HttpManager } from '../../network/http_manager';
import { ReqApi } from '../../network/req_api';
import { ReqCancel } from '../../network/req_cancel';
import { isSignedIn, type UserInfoModel } from '../../pages/mine/model/user_info_model';
import { UserInfoStore } from '../../pages/mine/model/user_info_store';
import { CurrencyManager } from './currency_manager';

/**
 * The one owner of the sign-in state: the signed-in user, an observable signed-in flag and
 * the token the request layer sends. Sign-out (also when the back end reports an expired
 * sign-in) goes through `onLogOut`; the steps that follow it elsewhere in the app hang off
 * `logoutHooks`.
 */
export class ZUserManager {
  private static _instance: ZUserManager | null = null;

  static get instance(): ZUserManager {
    ZUserManager._instance ??= new ZUserManager();
    return ZUserManager._instance;
  }

  /** Starts over with a fresh manager (tests). */
  static resetInstance(): void {
    ZUserManager._instance?.userInfoCancel?.cancel();
    ZUserManager._instance = null;
  }

  userInfo: UserInfoModel | null = null;
  isLogin = false;
  userInfoCancel: ReqCancel | null = null;
  /** Run after the local sign-out, in order; a failing hook ends the sequence silently. */
  readonly logoutHooks: ((message: string | undefined) => void | Promise<void>)[] = [];

  private constructor() {
    makeObservable(this, { isLogin: observable, applyUser: action });
  }

  /** The token header of the signed-in user, or null. */
  get token(): { name: string | null; value: string } | null {
    const user = this.userInfo;
    if (!user || !isSignedIn(user)) return null;
    return { name: user.tokenName, value: user.tokenValue as string };
  }

  applyUser(user: UserInfoModel | null): void {
    this.userInfo = user;
    this.isLogin = isSignedIn(user);
  }

  /** Start-up: the stored user (an unreadable record counts as signed out), then a refresh from the back end. */
  async init(): Promise<void> {
    this.applyUser(await UserInfoStore.load());
    void this.updateUserInfo();
    void CurrencyManager.instance;
  }

  /** Keeps the user, stores the record and sets the signed-in flag. */
  async setUserInfo(user: UserInfoModel): Promise<void> {
    this.applyUser(user);
    await this.saveUserInfo();
  }

  saveUserInfo(): Promise<void> {
    return UserInfoStore.save(this.userInfo);
  }

  /** Refreshes the signed-in user from the back end; silent on failure. */
  async updateUserInfo(): Promise<void> {
    if (!isSignedIn(this.userInfo)) return;
    this.userInfoCancel?.cancel();
    const handle = new ReqCancel();
    this.userInfoCancel = handle;
    await ReqApi.doReq(
      () => HttpManager.instance.reqGet('/user/info/current/details', { reqCancel: handle }),
      {
        success: async (map) => {
          if (this.userInfo) this.userInfo.refreshData(map.data);
          await this.saveUserInfo();
        },
        fail: () => {
          void this.saveUserInfo().catch(() => {});
        },
      },
    );
  }

  /** Signs out; nothing happens while nobody is signed in, so several 401 answers sign out once. */
  async onLogOut(force: boolean, message?: string): Promise<void> {
    if (!this.isLogin) return;
    void force;
    try {
      this.userInfoCancel?.cancel();
      this.applyUser(null);
      await UserInfoStore.clear();
      for (const hook of this.logoutHooks) await hook(message);
    } catch {
      // a failing step ends the sequence; the steps before it have taken effect
    }
  }
}
