import { action, makeObservable, observable, observableRef } from 'mobx';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { shortShareLink } from '../../../common/utils/share/share_link';
import { ShareOperationMenu } from '../../../common/utils/share/share_operation_menu';
import { ComboProductionServiceApi } from '../../../network/api/combo_production_service_api';
import { netErrText } from '../../../network/error/error_handler';
import { isJsonMap } from '../../../network/model/base_json_model';
import { tr } from '../../../res/language/translation_service';
import { appNavigator } from '../../../routes/navigator';
import { PageScrollController } from '../../hotel/widget/page_scroll_container';
import { toLoginPage } from '../../mine/login/login_opener';
import { BannerMixin } from '../banner_mixin';
import { ArticleDetailModel } from '../model/article_detail';

/** One package post: loaded once the page has slid in; its wish, sharing and fading bar. */
export class ArticleDetailController extends ZendaBaseController {
  detail = new ArticleDetailModel();
  isEmpty = false;
  /** The post could not be loaded: the failure's text, shown with a retry; null otherwise. */
  loadError: string | null = null;
  readonly banner = new BannerMixin();
  readonly scrollController = new PageScrollController();
  private sharing = false;

  constructor(readonly id: string) {
    super();
    makeObservable(this, {
      detail: observableRef,
      isEmpty: observable,
      loadError: observable,
      setDetail: action,
    });
  }

  setDetail(detail: ArticleDetailModel): void {
    this.detail = detail;
  }

  override get title(): string {
    return this.detail.title ?? '';
  }

  get validChangeRange(): boolean {
    return this.banner.appBarOpacity >= 0.95;
  }

  override onRouteFinished(): void {
    super.onRouteFinished();
    if (!this.isClosed) void this.getDetail();
  }

  /** Every scroll change: the bar's opacity follows the offset, the banner shrinks by it. */
  dynamicData(offset: number): void {
    action(() => {
      this.banner.scrollOffset = offset;
      this.banner.appBarOpacity = Math.min(1, Math.max(0, offset / this.banner.appBarFadeLength));
    })();
  }

  /**
   * An answer without the post is a post that no longer exists (内容不存在); a load that fails,
   * times out or cannot be read shows its message with a retry instead.
   */
  async getDetail(): Promise<void> {
    action(() => {
      this.loadError = null;
      this.isEmpty = false;
    })();
    // The loading layer for the request's time; its failure shows on the page, not as a toast.
    this.updateLoadingHint('');
    await this.doReq(() => ComboProductionServiceApi.getArticleDetail(this.id), {
      checkHideLoading: () => this.updateLoadingHint(null),
      success: (res) => {
        let detail = new ArticleDetailModel();
        if (res.data !== null && res.data !== undefined) {
          let read: ArticleDetailModel | null = null;
          try {
            if (isJsonMap(res.data)) read = ArticleDetailModel.fromJson(res.data);
          } catch {
            read = null;
          }
          if (read === null) {
            action(() => {
              this.loadError = tr('dataErr');
            })();
            return;
          }
          detail = read;
        }
        action(() => {
          this.detail = detail;
          this.banner.setBanner(detail.imageUrls ?? []);
          this.isEmpty = detail.id === null;
        })();
      },
      fail: (e) =>
        action(() => {
          this.loadError = netErrText(e) ?? tr('reqErr');
        })(),
    });
  }

  /** The wish switch: signed out, the sign-in page; otherwise the back end's answer decides. */
  async onTapWish(): Promise<void> {
    if (!ZUserManager.instance.isLogin) {
      void toLoginPage({ fromPage: appNavigator.currentPageName });
      return;
    }
    await this.doReq(() => ComboProductionServiceApi.wishComboProductPost(this.detail.id ?? ''), {
      success: () => {
        if (!this.isClosed) this.setDetail(this.detail.withWishToggled());
      },
    });
  }

  sharePath(): string {
    return `/pages/combo/article_detail/index?id=${encodeURIComponent(this.id)}`;
  }

  async share(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const path = this.sharePath();
      this.updateLoadingHint('');
      const link = await shortShareLink(this.reqScope, path, {
        checkHideLoading: () => this.updateLoadingHint(null),
      });
      if (this.isClosed) return;
      void ShareOperationMenu.showMenu(this.banner.bannerList[0] ?? '', path, this.title, link);
    } finally {
      this.sharing = false;
    }
  }
}
