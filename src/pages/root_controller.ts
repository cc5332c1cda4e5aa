import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaBaseController } from '../base/zenda_base_controller';
import { NotificationCenter, NotificationNames } from '../common/manager/notification_center';
import { rootPageHooks, ZUserManager } from '../common/manager/z_user_manager';
import { BackUtils } from '../common/utils/back_utils';
import { SpUtil } from '../common/utils/sp_util';
import { UmengExceptionReporter } from '../common/utils/umeng_exception_reporter';
import { safeRun } from '../common/utils/zenda_util';
import { MineImages } from '../res/image/app_image';
import { registerLangChangeHook, tr } from '../res/language/translation_service';
import { backToLogin } from '../routes/app_routes';
import { dependencyStore } from '../routes/dependency_store';
import { registerPrefetch } from '../routes/lazy_page';
import { PerformanceHomeController } from './performance/home/performance_home_controller';
import { PerformanceHomePage } from './performance/home/performance_home_page';
import { LazyTabPage, type RootTabPage } from './root_lazy_tab';
import type { RootServices } from './root_services';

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
  pages: RootTabPage[] = [];
  unreadCount = 0;
  /** Ends the unread-total subscription of the IM session. */
  private stopUnread: (() => void) | null = null;
  /**
   * The app-wide services and the message and mine tab controllers (`root_services.ts`): a
   * chunk fetched once the root page's first frame has painted, so the first screen does not
   * wait for it. Null until it has arrived.
   */
  services: RootServices | null = null;
  private servicesLoad: Promise<RootServices> | null = null;
  /** The sports tab's controller is registered (its code is a chunk of its own). */
  private favorableTab: Promise<void> | null = null;
  /** The message and mine tab controllers are registered. */
  private lateTabs: Promise<RootServices> | null = null;
  private lateTabsReady = false;
  /** Settles once the root page is on screen (`markShown`). */
  private readonly shown: Promise<void>;
  private resolveShown!: () => void;

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      barRebuild: observable,
      tabItems: observableRef,
      unreadCount: observable,
    });
    this.shown = new Promise((resolve) => (this.resolveShown = resolve));
  }

  /**
   * The root page is on screen. With consent stored it is drawn, hidden, under the privacy
   * gate's launch hold; nothing that shows itself or speaks for the user (IM sign-in, push,
   * the version check, attribution) may start before this.
   */
  markShown(): void {
    this.resolveShown();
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
      void this.loadServices().then(() => {
        this.setUnreadListener();
        this.setSyncListener();
      });
    });
  }

  /**
   * The services chunk, fetched after the root page's first frame on screen (once).
   * Everything that waits for it waits in the order it asked, so the start order below holds.
   */
  loadServices(): Promise<RootServices> {
    this.servicesLoad ??= this.shown
      .then(() => new Promise<void>((resolve) => safeRun(resolve)))
      .then(() => import('./root_services'))
      .then(
        (services) => (this.services = services),
        (error: unknown) => {
          this.servicesLoad = null;
          throw error;
        },
      );
    return this.servicesLoad;
  }

  /** The app-wide services, in this order and with these delays (once their code is there). */
  async _initManager(): Promise<void> {
    const s = await this.loadServices();
    void s.ChatManager.instance._initChat();
    await SpUtil.checkUpdateDeviceInfo();
    s.ZNotificationManager.init();
    void s.BasicConfigManager.instance.init();
    s.VersionCheckManager.init();
    setTimeout(() => {
      if (SpUtil.getPrivacyAgree()) s.OpeninstallManager.init();
    }, ATTRIBUTION_DELAY_MS);
  }

  /**
   * The tab controllers in tab order, then the tab pages. The message and mine controllers
   * stand on the services chunk: they are registered, in this order, when it has arrived
   * (right after the IM set-up has started). The sports tab's controller, with its paged list,
   * is fetched at once and registered when it arrives, so the first screen does not carry its
   * code. Only the first tab's page is built at once; the other three load their code on their
   * first visit.
   */
  _initPage(): void {
    dependencyStore.put(new PerformanceHomeController());
    void this.registerFavorableTab().catch(() => {
      // a failed load is retried by the tab's first visit
    });
    void this.registerLateTabs().catch(() => {
      // a failed load is retried by the next tap on those tabs
    });
    this.pages = [
      new PerformanceHomePage(),
      new LazyTabPage(
        () =>
          this.registerFavorableTab()
            .then(() => import('./favorable/favorable_home_page'))
            .then((m) => new m.FavorableHomePage()),
        'root-tab-favorable',
      ),
      new LazyTabPage(
        () =>
          this.registerLateTabs()
            .then(() => import('./message/message_home_page'))
            .then((m) => new m.MessageHomePage()),
        'root-tab-message',
      ),
      new LazyTabPage(
        () =>
          this.registerLateTabs()
            .then(() => import('./mine/mine_home_page'))
            .then((m) => new m.MineHomePage()),
        'root-tab-mine',
      ),
    ];
    // The other tabs are one tap away: their code is fetched while idle.
    for (const page of this.pages) if (page instanceof LazyTabPage) registerPrefetch(() => page.prepare());
  }

  private registerFavorableTab(): Promise<void> {
    this.favorableTab ??= import('./favorable/favorable_home_controller').then(
      (m) => {
        dependencyStore.put(new m.FavorableHomeController());
      },
      (error: unknown) => {
        this.favorableTab = null;
        throw error;
      },
    );
    return this.favorableTab;
  }

  private registerLateTabs(): Promise<RootServices> {
    this.lateTabs ??= this.loadServices().then(
      (s) => {
        dependencyStore.put(new s.MessageHomeController());
        dependencyStore.put(new s.MineHomeController());
        this.lateTabsReady = true;
        return s;
      },
      (error: unknown) => {
        this.lateTabs = null;
        throw error;
      },
    );
    return this.lateTabs;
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

  private setUnread(s: RootServices, total: number): void {
    runInAction(() => {
      this.unreadCount = total;
    });
    s.ZNotificationManager.setLocalBadge(total);
  }

  /** With the services there (the root page sets it after its first frame). */
  setUnreadListener(): void {
    const s = this.services;
    if (!s) return;
    this.stopUnread?.();
    this.stopUnread = s.ChatManager.instance.listen('totalUnreadChanged', (total) =>
      this.setUnread(s, total),
    );
  }

  /** With the services there (the root page sets it after its first frame). */
  setSyncListener(): void {
    const s = this.services;
    if (!s) return;
    s.ChatManager.instance.setOnChatConnectListener((event) => {
      if (event !== s.ChatConnectEvent.onSyncFinish) return;
      if (!ZUserManager.instance.isLogin || !s.ChatManager.instance.isLogin) return;
      s.ChatApi.getTotalUnreadMsgCount().then(
        (text) => this.setUnread(s, parseUnread(text)),
        () => {
          // a failed query leaves the count as it is
        },
      );
    }, 'root');
  }

  /** Whether the tab at `index` opens without signing in (the message and mine tabs ask for it). */
  opensSignedOut(index: number): boolean {
    return index !== TabIndex.message && index !== TabIndex.mine;
  }

  /** The bottom bar's tap. */
  onTabChange(tapped: number): void {
    const index = tapped >= 0 && tapped < this.tabItems.length ? tapped : 0;
    if (index === this.currentIndex) return;
    if (!this.opensSignedOut(index)) {
      if (!ZUserManager.instance.isLogin) {
        void backToLogin();
        return;
      }
      const s = this.services;
      if (!s || !this.lateTabsReady) {
        // A tap in the moment before their controllers are there: taken once they are.
        this.registerLateTabs().then(
          () => this.onTabChange(tapped),
          () => {},
        );
        return;
      }
      if (index === TabIndex.message) void dependencyStore.find(s.MessageHomeController).onInitPageData();
      else dependencyStore.find(s.MineHomeController).refreshPageData();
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

  get curPage(): RootTabPage {
    return this.pages[this.currentIndex];
  }
}
