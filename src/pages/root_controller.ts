import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaBaseController } from '../base/zenda_base_controller';
import type { ZendaBasePage } from '../base/zenda_base_page';
import { BasicConfigManager } from '../common/manager/basic_config_manager';
import { NotificationCenter, NotificationNames } from '../common/manager/notification_center';
import { OpeninstallManager } from '../common/manager/openinstall_manager';
import { VersionCheckManager } from '../common/manager/version_check_manager';
import { ZNotificationManager } from '../common/manager/z_notification_manager';
import { rootPageHooks, ZUserManager } from '../common/manager/z_user_manager';
import { BackUtils } from '../common/utils/back_utils';
import { SpUtil } from '../common/utils/sp_util';
import { UmengExceptionReporter } from '../common/utils/umeng_exception_reporter';
import { safeRun } from '../common/utils/zenda_util';
import { MineImages } from '../res/image/app_image';
import { registerLangChangeHook, tr } from '../res/language/translation_service';
import { backToLogin } from '../routes/app_routes';
import { dependencyStore } from '../routes/dependency_store';
import { FavorableHomeController } from './favorable/favorable_home_controller';
import { FavorableHomePage } from './favorable/favorable_home_page';
import { ChatApi, ChatConnectEvent, ChatManager } from './message/manager/chat_manager';
import { MessageHomeController } from './message/message_home_controller';
import { MessageHomePage } from './message/message_home_page';
import { MineHomeController } from './mine/mine_home_controller';
import { MineHomePage } from './mine/mine_home_page';
import { PerformanceHomeController } from './performance/home/performance_home_controller';
import { PerformanceHomePage } from './performance/home/performance_home_page';

/** Tab indexes of the root page. */
export const TabIndex = { performance: 0, favorable: 1, message: 2, mine: 3 } as const;

/** Delay of install attribution after the root page opens. */
export const ATTRIBUTION_DELAY_MS = 3000;

export interface TabItem {
  icon: string;
  selectedIcon: string;
  label: string;
  /** The icons are drawn with the unread dot. */
  withDot: boolean;
}

/** The tab page view: which of the four pages is shown. */
export class TabPageController {
  page: number;
  constructor(initialPage: number) {
    this.page = initialPage;
    makeObservable(this, { page: observable });
  }
  jumpToPage(index: number): void {
    runInAction(() => {
      this.page = index;
    });
  }
}

/** A text holding a whole number as that number; anything else counts 0. */
export function parseUnread(text: unknown): number {
  const s = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : '';
  return /^-?\d+$/.test(s) ? Number(s) : 0;
}

/**
 * The controller of the app's home shell: the four tab pages, the bottom bar, the unread
 * total of the message tab, the second-back-press exit, and the start of the app-wide
 * services that need the root page (IM, push, configuration, version check, attribution).
 */
export class RootController extends ZendaBaseController {
  pageController!: TabPageController;
  currentIndex = 0;
  barRebuild = false;
  tabItems: TabItem[] = [];
  pages: ZendaBasePage[] = [];
  unreadCount = 0;
  /** Ends the unread-total subscription of the IM session. */
  private stopUnread: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      barRebuild: observable,
      tabItems: observableRef,
      unreadCount: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this._initManager();
    this._initPage();
    this._initHomeTabNav();
    this.pageController = new TabPageController(this.currentIndex);
    registerLangChangeHook('reloadBottomBar', () => this.reloadBottomBar());
    rootPageHooks.current = this;
    safeRun(() => {
      this.setUnreadListener();
      this.setSyncListener();
    });
  }

  /** The app-wide services, in this order and with these delays. */
  async _initManager(): Promise<void> {
    void ChatManager.instance._initChat();
    await SpUtil.checkUpdateDeviceInfo();
    ZNotificationManager.init();
    void BasicConfigManager.instance.init();
    VersionCheckManager.init();
    setTimeout(() => {
      if (SpUtil.getPrivacyAgree()) OpeninstallManager.init();
    }, ATTRIBUTION_DELAY_MS);
  }

  _initPage(): void {
    dependencyStore.put(new PerformanceHomeController());
    dependencyStore.put(new FavorableHomeController());
    dependencyStore.put(new MessageHomeController());
    dependencyStore.put(new MineHomeController());
    this.pages = [
      new PerformanceHomePage(),
      new FavorableHomePage(),
      new MessageHomePage(),
      new MineHomePage(),
    ];
  }

  _initHomeTabNav(): void {
    runInAction(() => {
      this.tabItems = [
        {
          icon: MineImages.iconHomePerformance,
          selectedIcon: MineImages.iconHomePerformanceSelected,
          label: tr('performance'),
          withDot: false,
        },
        {
          icon: MineImages.iconHomeShai,
          selectedIcon: MineImages.iconHomeShaiSelected,
          label: tr('gameEvent'),
          withDot: false,
        },
        {
          icon: MineImages.iconHomeMessage,
          selectedIcon: MineImages.iconHomeMessageSelected,
          label: tr('message'),
          withDot: true,
        },
        {
          icon: MineImages.iconHomeMine,
          selectedIcon: MineImages.iconHomeMineSelected,
          label: tr('mine'),
          withDot: false,
        },
      ];
    });
  }

  private setUnread(total: number): void {
    runInAction(() => {
      this.unreadCount = total;
    });
    ZNotificationManager.setLocalBadge(total);
  }

  setUnreadListener(): void {
    this.stopUnread?.();
    this.stopUnread = ChatManager.instance.listen('totalUnreadChanged', (total) => this.setUnread(total));
  }

  setSyncListener(): void {
    ChatManager.instance.setOnChatConnectListener((event) => {
      if (event !== ChatConnectEvent.onSyncFinish) return;
      if (!ZUserManager.instance.isLogin || !ChatManager.instance.isLogin) return;
      ChatApi.getTotalUnreadMsgCount().then(
        (text) => this.setUnread(parseUnread(text)),
        () => {
          // a failed query leaves the count as it is
        },
      );
    }, 'root');
  }

  /** The bottom bar's tap. */
  onTabChange(tapped: number): void {
    const index = tapped >= 0 && tapped < this.tabItems.length ? tapped : 0;
    if (index === this.currentIndex) return;
    if (index === TabIndex.message) {
      if (!ZUserManager.instance.isLogin) {
        void backToLogin();
        return;
      }
      void dependencyStore.find(MessageHomeController).onInitPageData();
    }
    if (index === TabIndex.mine) {
      if (!ZUserManager.instance.isLogin) {
        void backToLogin();
        return;
      }
      dependencyStore.find(MineHomeController).refreshPageData();
    }
    runInAction(() => {
      this.currentIndex = index;
    });
    this.pageController.jumpToPage(index);
    if (index === TabIndex.favorable) UmengExceptionReporter.reportEvent('COMPETITION_TAB_CLICK');
  }

  /** The back key on the root page: true leaves the app. */
  canExit(): boolean {
    return BackUtils.exitBy2Click();
  }

  /** Rebuilds the tab items in the current language and asks the home tabs to reload. */
  reloadBottomBar(): void {
    this._initHomeTabNav();
    runInAction(() => {
      this.barRebuild = !this.barRebuild;
    });
    const center = NotificationCenter._getInstance();
    center.postNotification(NotificationNames.performanceHome, { refreshAll: true });
    center.postNotification(NotificationNames.favorableHome, { refreshAll: true });
  }

  /** Shows tab 0 and hides the unread dot (the launcher badge keeps its number). */
  toHomePage(): void {
    runInAction(() => {
      this.currentIndex = 0;
      this.unreadCount = 0;
    });
    this.pageController.jumpToPage(0);
  }

  get isMsgPage(): boolean {
    return this.currentIndex === TabIndex.message;
  }

  get curPage(): ZendaBasePage {
    return this.pages[this.currentIndex];
  }
}
