import { action, makeObservable, observable, observableRef } from 'mobx';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { shortShareLink } from '../../../common/utils/share/share_link';
import { ShareOperationMenu } from '../../../common/utils/share/share_operation_menu';
import { ComboProductionServiceApi } from '../../../network/api/combo_production_service_api';
import { appNavigator } from '../../../routes/navigator';
import { PageScrollController } from '../../hotel/widget/page_scroll_container';
import { toLoginPage } from '../../mine/login/login_opener';
import { BannerMixin } from '../banner_mixin';
import { ArticleDetailModel } from '../model/article_detail';

/** One package post: loaded once the page has slid in; its wish, sharing and fading bar. */
export class ArticleDetailController extends ZendaBaseController {
  detail = new ArticleDetailModel();
  isEmpty = false;
  readonly banner = new BannerMixin();
  readonly scrollController = new PageScrollController();
  private sharing = false;

  constructor(readonly id: string) {
    super();
    makeObservable(this, { detail: observableRef, isEmpty: observable, setDetail: action });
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

  async getDetail(): Promise<void> {
    await this.reqApi(() => ComboProductionServiceApi.getArticleDetail(this.id), {
      success: (res) => {
        let detail = this.detail;
        if (res.data !== null && res.data !== undefined) {
          try {
            detail = ArticleDetailModel.fromJson(res.data);
          } catch {
            detail = new ArticleDetailModel();
          }
        }
        action(() => {
          this.detail = detail;
          this.banner.setBanner(detail.imageUrls ?? []);
          this.isEmpty = detail.id === null;
        })();
      },
      fail: () =>
        action(() => {
          this.isEmpty = true;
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
      const link = await shortShareLink(path, { checkHideLoading: () => this.updateLoadingHint(null) });
      if (this.isClosed) return;
      void ShareOperationMenu.showMenu(this.banner.bannerList[0] ?? '', path, this.title, link);
    } finally {
      this.sharing = false;
    }
  }
}
