import { isJsonMap } from '../../network/model/base_json_model';
import { idText } from '../../network/model/json_reader';
import { ReqApi } from '../../network/req_api';
import { appReqScope } from '../../network/req_scope';
import { toArticleDetailPage } from '../../pages/combo/article_detail_opener';
import { toComboProductionDetailPage } from '../../pages/combo/combo_production_detail_opener';
import { toPerformanceDetailPage } from '../../pages/performance/detail/performance_detail_opener';
import type { MarketActivityModel } from '../../pages/performance/model/market_activity_model';
import { appPort, type Subscription } from '../../platform/app_port';
import { registerStandIn } from '../../platform/stand_in_hooks';
import { SpUtil } from '../utils/sp_util';
import { ZendaToast } from '../utils/zenda_toast';
import { GlobalWidgetBindingObserver } from './global_widget_binding_observer';

/** A link that arrives before the app's life-cycle state first changed waits this long. */
export const COLD_START_LINK_DELAY_MS = 3000;
/** Later links wait this long. */
export const WARM_LINK_DELAY_MS = 300;
/** A marketing code is resolved this long after its link was handled. */
export const MARKETING_CODE_DELAY_MS = 300;

const marketingSources = ['EVENT_ACTIVITY', 'CUSTOMIZE_CONCERT', 'CUSTOMIZE_EVENT'];

type LinkTargets = typeof import('./app_link_targets');
let linkTargets: LinkTargets | null = null;
let linkTargetsLoad: Promise<LinkTargets> | null = null;

/** The link reader and targets (once; again after a failed load). */
function loadLinkTargets(): Promise<LinkTargets> {
  linkTargetsLoad ??= import('./app_link_targets').then(
    (m) => (linkTargets = m),
    (error: unknown) => {
      linkTargetsLoad = null;
      throw error;
    },
  );
  return linkTargetsLoad;
}

/**
 * The app links that open the app: a link with the marker carries a small payload that opens
 * a performance (through a marketing code), a customised plan, a package post or a package
 * product, and stores the codes that come with it. Links are acted on only with consent.
 */
export class AppLinkManager {
  private static _instance: AppLinkManager | undefined;

  static get instance(): AppLinkManager {
    AppLinkManager._instance ??= new AppLinkManager();
    return AppLinkManager._instance;
  }

  /** Forgets the instance and its listeners (tests). */
  static resetInstance(): void {
    AppLinkManager._instance?.dispose();
    AppLinkManager._instance = undefined;
  }

  /** Set until the app's life-cycle state first changes. */
  coldStart = true;
  private stopLifeCycle: (() => void) | null = null;
  private links: Subscription | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** Follows the life cycle and the incoming links (the link that started the app included). */
  init(): void {
    if (this.links) return;
    this.stopLifeCycle = GlobalWidgetBindingObserver.getInstance().addAppLifeCycleListen(() => {
      this.coldStart = false;
      this.stopLifeCycle?.();
      this.stopLifeCycle = null;
    });
    const app = appPort.get();
    // The platform may hand the starting link to the stream as well, before or after it
    // answers the launch link: during the cold start the two are handled once.
    let launchUrl: string | null = null;
    const streamed = new Set<string>();
    this.links = app.onAppUrlOpen(({ url }) => {
      if (this.coldStart) {
        if (url === launchUrl) return;
        streamed.add(url);
      }
      this.onLink(url);
    });
    if (__DEV_ENTRIES__ && typeof window !== 'undefined') {
      // Development builds: a browser has no incoming links, so tests hand one in here.
      (window as unknown as { zendaAppLink?: (url: string) => void }).zendaAppLink = (url) =>
        this.onLink(url);
      void import('../../platform/wechat_port').then(({ wechatPort }) =>
        registerStandIn('wechat', () => wechatPort.get()),
      );
    }
    void app.getLaunchUrl().then((url) => {
      if (!url) return;
      launchUrl = url;
      if (this.coldStart && streamed.has(url)) return;
      this.onLink(url);
    });
  }

  /** One incoming link: handled after its delay, while the code that reads it arrives. */
  onLink(link: string): void {
    void loadLinkTargets().catch(() => {
      // tried again when the link is handled
    });
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        void this._schemeJump(link).catch(() => {
          // without its code the link opens nothing
        });
      },
      this.coldStart ? COLD_START_LINK_DELAY_MS : WARM_LINK_DELAY_MS,
    );
    this.timers.add(timer);
  }

  /** Acts on a link; at once when the link code is there (it is loaded as the link arrives). */
  async _schemeJump(link: string): Promise<void> {
    if (!SpUtil.getPrivacyAgree()) return;
    const { decodeLinkPayload, LinkType, toTicketCustomPlanDetailPage, UserRoleType } =
      linkTargets ?? (await loadLinkTargets());
    const d = decodeLinkPayload(link);
    if (!d) return;
    if (d.code !== '' && d.type === LinkType.marketingActivity) {
      this._openMarketingCodePage(d.code);
    } else if (d.planId !== '') {
      void toTicketCustomPlanDetailPage(d.planId, UserRoleType.customer);
    } else if (d.type === LinkType.articleDetail) {
      if (d.id !== '') void toArticleDetailPage(d.id);
    } else if (d.type === LinkType.comboProductionDetail) {
      if (d.id !== '') void toComboProductionDetailPage(d.id);
      if (d.promotionCode !== '') void SpUtil.setPromotionCode(d.promotionCode);
    }
  }

  _openMarketingCodePage(code: string): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this._getMarketingCodeParam(code);
    }, MARKETING_CODE_DELAY_MS);
    this.timers.add(timer);
  }

  async _getMarketingCodeParam(code: string): Promise<void> {
    await SpUtil.setDistributionChannelCode(code);
    const { MarketActivityModel } = linkTargets ?? (await loadLinkTargets());
    ZendaToast.showLoading();
    // The service call comes with the HTTP client, which start-up does not wait for.
    const { PerformanceServiceApi } = await import('../../network/api/performance_service_api');
    await ReqApi.doReq(appReqScope, () => PerformanceServiceApi.getMarketingCodeParam(code), {
      checkHideLoading: () => ZendaToast.close(),
      success: (res) => {
        try {
          if (isJsonMap(res.data)) this._handleMarketingCode(MarketActivityModel.fromJson(res.data));
        } catch {
          // a reply that cannot be read opens nothing
        }
      },
    });
  }

  _handleMarketingCode(model: MarketActivityModel): void {
    const source = model.marketingActivityBizSource ?? '';
    if (!marketingSources.includes(source) || !model.ext) return;
    const activityId = idText(model.ext.activityId) ?? '';
    const siteId = idText(model.ext.siteId) ?? '';
    if (activityId === '') return;
    void toPerformanceDetailPage(activityId, source !== 'EVENT_ACTIVITY', siteId);
  }

  private dispose(): void {
    this.stopLifeCycle?.();
    this.stopLifeCycle = null;
    this.links?.remove();
    this.links = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
