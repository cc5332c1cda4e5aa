import { action, makeObservable, observable } from 'mobx';
import { handleNetErr } from '../../network/error/error_handler';
import { ReqApi } from '../../network/req_api';
import { ReqCancel } from '../../network/req_cancel';
import { appReqScope } from '../../network/req_scope';
import { toLoginPage } from '../../pages/mine/login/login_opener';
import { isSignedIn, type UserInfoModel } from '../../pages/mine/model/user_info_model';
import { UserInfoStore } from '../../pages/mine/model/user_info_store';
import { registerLangChangeHook, tr, translationService } from '../../res/language/translation_service';
import { backTo, onBack } from '../../routes/app_routes';
import { appNavigator } from '../../routes/navigator';
import { AppExceptionReporter } from '../utils/exception_util';
import type { Location } from '../utils/location';
import { SpUtil } from '../utils/sp_util';
import { ZendaToast } from '../utils/zenda_toast';
import { CurrencyManager } from './currency_manager';

/** Delay between the sign-in sequence and the return to the page that asked for it. */
export const LOGIN_RETURN_DELAY_MS = 300;
/** Delay between the sign-out sequence and the return to the root page. */
export const LOGOUT_RETURN_DELAY_MS = 200;

/** What the session needs of the root page; the root controller fills it in when it starts. */
export interface RootPageHooks {
  reloadBottomBar(): void;
  toHomePage(): void;
}

export const rootPageHooks: { current: RootPageHooks | null } = { current: null };

/**
 * The IM session and push, which the sign-in and sign-out sequences tell about the user. Their
 * code is not needed before the root page has shown: the root page's services provide them
 * (`provideSessionPeers`), and a sequence that runs before that loads them itself.
 */
export interface SessionPeers {
  ChatManager: typeof import('../../pages/message/manager/chat_manager').ChatManager;
  ZNotificationManager: typeof import('./z_notification_manager').ZNotificationManager;
}

let sessionPeers: SessionPeers | null = null;
let sessionPeersLoad: Promise<SessionPeers> | null = null;

export function provideSessionPeers(peers: SessionPeers): void {
  sessionPeers ??= peers;
}

/** The IM session and push, loading their code when it is not there yet. */
export function loadSessionPeers(): Promise<SessionPeers> {
  if (sessionPeers) return Promise.resolve(sessionPeers);
  sessionPeersLoad ??= Promise.all([
    import('../../pages/message/manager/chat_manager'),
    import('./z_notification_manager'),
  ]).then(
    ([chat, push]) => {
      provideSessionPeers({ ChatManager: chat.ChatManager, ZNotificationManager: push.ZNotificationManager });
      return sessionPeers as SessionPeers;
    },
    (error: unknown) => {
      sessionPeersLoad = null;
      throw error;
    },
  );
  return sessionPeersLoad;
}

/** Runs `fn` with the peers: at once when they are there, else as soon as their code has arrived. */
function withSessionPeers(fn: (peers: SessionPeers) => void): void {
  if (sessionPeers) fn(sessionPeers);
  else
    loadSessionPeers().then(fn, () => {
      // without their code there is no IM session or push to tell
    });
}

type MainService = typeof import('../../network/api/main_service_api').MainServiceApi;
let mainService: MainService | null = null;

/**
 * The account service calls, with the HTTP client under them: start-up does not wait for their
 * code. The first details refresh (at start with a stored sign-in, or at sign-in) loads it, so
 * a signed-in session always has it at hand.
 */
function loadMainService(): Promise<MainService> {
  return import('../../network/api/main_service_api').then((m) => (mainService = m.MainServiceApi));
}

/**
 * The one owner of the sign-in state: the signed-in user, an observable signed-in flag, the
 * token the request layer sends, the sign-in and sign-out sequences and the callbacks queued
 * to run after them. Sign-out (also when the back end reports an expired sign-in) goes
 * through `onLogOut`.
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
  /** The last device location the hotel and search pages fetched; never cleared. */
  location: Location | null = null;
  isLogin = false;
  userInfoCancel: ReqCancel | null = null;
  /** Run after every sign-in and sign-out. */
  readonly alwaysMethods: (() => void)[] = [];
  /** Run after a sign-in. */
  readonly loginMethods: (() => void)[] = [];
  /** Run after a sign-out. */
  readonly logoutMethods: (() => void)[] = [];
  /** Run with the sign-out message right after the user has been cleared, in order. */
  readonly logoutHooks: ((message: string | undefined) => void | Promise<void>)[] = [];

  private constructor() {
    makeObservable(this, { isLogin: observable, applyUser: action, setLogin: action });
    registerLangChangeHook('updateUserLang', (lang) => this.updateUserLang(lang));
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

  setLogin(): void {
    this.isLogin = isSignedIn(this.userInfo);
  }

  /** Start-up: the stored user (an unreadable record counts as signed out), then a refresh from the back end. */
  async init(): Promise<void> {
    this.applyUser(await UserInfoStore.load());
    void this.updateUserInfo();
    void CurrencyManager.instance;
  }

  /** Keeps the user, refreshes it from the back end with its language, then sets the signed-in flag. */
  async setUserInfo(user: UserInfoModel): Promise<void> {
    this.userInfo = user;
    await this.updateUserInfo(true);
    this.setLogin();
  }

  saveUserInfo(): Promise<void> {
    return UserInfoStore.save(this.userInfo);
  }

  /**
   * Refreshes the signed-in user from the back end; silent on failure. With `lang` the user's
   * language becomes the app's.
   */
  async updateUserInfo(lang = false): Promise<void> {
    if (!isSignedIn(this.userInfo)) return;
    this.userInfoCancel?.cancel();
    const handle = new ReqCancel();
    this.userInfoCancel = handle;
    const langAsked = this.userInfo?.lang;
    const service = mainService ?? (await loadMainService().catch(() => null));
    if (!service) return;
    await ReqApi.doReq(appReqScope, () => service.getUserInfo(handle), {
      success: async (res) => {
        const user = this.userInfo;
        if (user) {
          // The app's language stays the user's unless this refresh adopts the back end's, and
          // even then a language chosen while the refresh ran is newer than the reply's.
          const held = user.lang;
          user.refreshData(res.data);
          if (!lang || held !== langAsked) user.lang = held;
        }
        await this.saveUserInfo();
        if (lang) translationService.updateUserLang(user?.lang ?? '');
        AppExceptionReporter.setUserId(user?.imUserId ?? '');
      },
      fail: (error) => {
        // Stored unchanged, unless the user signed out while the fetch ran.
        if (this.userInfo) void this.saveUserInfo().catch(() => {});
        handleNetErr(error, () => {});
      },
    });
    if (isSignedIn(this.userInfo)) void ReqApi.doReq(appReqScope, () => service.updateRecentLoginInfo());
  }

  /**
   * The sign-in sequence after a successful sign-in call. `fromPage` is the route to return to
   * (null: close the sign-in page); `backToRoot` returns to the first tab of the root page.
   * The return belongs to the sign-in page on top when the sequence starts: once that page has
   * left (the traveller went back meanwhile), the user stays signed in and nothing is closed.
   */
  async login(
    user: UserInfoModel,
    fromPage: string | null,
    options: { backToRoot?: boolean } = {},
  ): Promise<void> {
    const signInPage = appNavigator.topPage;
    const handOver = () => !signInPage?.closed;
    await this.setUserInfo(user);
    const peers = await loadSessionPeers().catch(() => null);
    peers?.ZNotificationManager.bindAlias(this.userInfo?.imUserId ?? '');
    void peers?.ChatManager.instance.loginChat(this.userInfo).catch(() => {});
    this.rootController()?.reloadBottomBar();
    this.runAutoMethod(this.isLogin);
    setTimeout(() => {
      if (!handOver()) return;
      if (options.backToRoot) {
        backTo();
        this.rootController()?.toHomePage();
      } else if (fromPage === null || fromPage === undefined) {
        onBack();
      } else {
        // Back to the page that asked; when it is gone, stop at the root route.
        appNavigator.popUntil((entry) => entry.name === fromPage);
      }
    }, LOGIN_RETURN_DELAY_MS);
  }

  /**
   * The sign-out sequence; nothing happens while nobody is signed in, so several 401 answers
   * sign out once. `force` skips the server sign-out. The message is shown as a success toast
   * ("loggedOut" when absent, nothing when empty). With `signInAgain` (the back end ended the
   * sign-in) the traveller stays where they were and the sign-in page opens over that page, to
   * return to it after sign-in; otherwise the app goes back to the root page's first tab.
   */
  async onLogOut(force: boolean, message?: string, options: { signInAgain?: boolean } = {}): Promise<void> {
    if (!this.isLogin) return;
    const fromPage = options.signInAgain ? appNavigator.currentPageName : '';
    try {
      if (!force) {
        const logOut = (service: MainService) => void service.logOut().catch(() => {});
        if (mainService) logOut(mainService);
        else void loadMainService().then(logOut, () => {});
      }
      const imUserId = this.userInfo?.imUserId ?? '';
      withSessionPeers((peers) => peers.ZNotificationManager.unBindAlias(imUserId));
      this.userInfoCancel?.cancel();
      // The user goes first, so a details fetch that ends meanwhile cannot store it again.
      this.applyUser(null);
      await UserInfoStore.clear();
      await SpUtil.clear();
      AppExceptionReporter.setUserId('');
      for (const hook of this.logoutHooks) await hook(message);
      withSessionPeers((peers) => void peers.ChatManager.instance.toExitLoginChat().catch(() => {}));
      void SpUtil.setCurCurrency('').catch(() => {});
      const text = message ?? tr('loggedOut');
      if (text) ZendaToast.showSucces(text);
      this.rootController(true)?.reloadBottomBar();
      setTimeout(() => {
        if (fromPage) {
          void toLoginPage({ fromPage });
          return;
        }
        backTo();
        this.rootController()?.toHomePage();
      }, LOGOUT_RETURN_DELAY_MS);
      this.runAutoMethod(false);
    } catch {
      // a failing step ends the sequence; the steps before it have taken effect
    }
  }

  /** Sets "tokenIM" of the signed-in user and stores the record. */
  updateUserIMToken(token: string): void {
    if (!this.userInfo) return;
    this.userInfo.tokenIM = token;
    void this.saveUserInfo().catch(() => {});
  }

  /** Sets "lang" of the signed-in user ("ZH_CN" / "ZH_HK") and stores the record. */
  updateUserLang(lang: string): void {
    if (!this.userInfo) return;
    this.userInfo.lang = lang;
    void this.saveUserInfo().catch(() => {});
  }

  /** Runs `alwaysMethods`, then `loginMethods` (signed in) or `logoutMethods`. */
  runAutoMethod(signedIn: boolean): void {
    const run = (list: (() => void)[]) => {
      const snapshot = [...list];
      for (const fn of snapshot) fn();
      if (list.length !== snapshot.length || list.some((fn, i) => fn !== snapshot[i])) {
        throw new Error('callback list changed while it ran');
      }
    };
    run(this.alwaysMethods);
    run(signedIn ? this.loginMethods : this.logoutMethods);
  }

  /** The root page; with `required` a missing one ends the sequence. */
  private rootController(required = false): RootPageHooks | null {
    const found = rootPageHooks.current;
    if (!found && required) throw new Error('the root page is not there');
    return found;
  }
}
