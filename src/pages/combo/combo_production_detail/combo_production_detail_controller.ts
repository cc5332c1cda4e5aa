import { action, makeObservable, observable, observableRef } from 'mobx';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { Money } from '../../../common/utils/money';
import { strNotEmpty } from '../../../common/utils/regexp';
import { sharePromotionCode, shortShareLink } from '../../../common/utils/share/share_link';
import { ShareOperationMenu } from '../../../common/utils/share/share_operation_menu';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { ComboProductionServiceApi } from '../../../network/api/combo_production_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { netErrText } from '../../../network/error/error_handler';
import { DataParseNetError, type NetError } from '../../../network/error/net_error';
import { isJsonMap } from '../../../network/model/base_json_model';
import { tr } from '../../../res/language/translation_service';
import { appNavigator } from '../../../routes/navigator';
import { PageScrollController } from '../../hotel/widget/page_scroll_container';
import { toLoginPage } from '../../mine/login/login_opener';
import {
  FETCH_COMBO_PRODUCT_ITEMS,
  toFillComboOrderInfoPage,
} from '../../order/fill/combo/fill_combo_order_info_opener';
import { BannerMixin } from '../banner_mixin';
import { PackageProductItemVO } from '../model/package_product_item_vo';
import { ComboProductCalendarModel, ComboProductionDetailModel } from './combo_production_detail_model';

export const GUARANTEE_DOC = 'GOODS_TICKET_GUARANTEE';
const PACKAGE_BIZ_SOURCE = 'PACKAGE_PRODUCT';

function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

const CHIP_DAY = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;

/**
 * A chip's day ("2026-12-30") as a screen reader reads it: "12月30日"; nothing for no day or a
 * day the calendar does not have. (Read by hand: the date library's pattern parser costs about
 * a millisecond a chip on a slow phone, and a detail draws every chip as its answer arrives.)
 */
export function chipName(date: string): string | undefined {
  const m = CHIP_DAY.exec(date);
  if (!m) return undefined;
  const month = Number(m[2]);
  const day = Number(m[3]);
  const probe = new Date(2000, month - 1, day);
  probe.setFullYear(Number(m[1]));
  if (probe.getMonth() !== month - 1 || probe.getDate() !== day) return undefined;
  return `${month}月${day}日`;
}

/**
 * One package product: its detail, calendar and guarantee document, the chosen travel date
 * and item, the hand-over of the item to package order filling, and sharing. Only the item
 * answer of the latest date request counts.
 */
export class ComboProductionDetailController extends ZendaBaseController {
  detailModel: ComboProductionDetailModel | null = null;
  isLoading = true;
  /** The product could not be loaded: the failure's text, shown with a retry; null otherwise. */
  loadError: string | null = null;
  /** Bumped when the items of the detail were replaced. */
  itemsVersion = 0;
  detailTitle = '';
  selectedDate = '';
  guaranteeContent: string | null = null;
  selectedItem = new PackageProductItemVO();
  calendarList: ComboProductCalendarModel[] = [];
  /** The travel date the shown items were given for. */
  itemsDate = '';
  /** The items of the chosen date could not be loaded: none are shown, a retry is. */
  itemsFailed = false;
  /** Why they could not be loaded, as the failure state says it. */
  itemsError = '';
  readonly banner = new BannerMixin();
  readonly scrollController = new PageScrollController();

  private itemSeq = 0;
  private sharing = false;

  constructor(readonly id: string) {
    super();
    makeObservable(this, {
      detailModel: observableRef,
      isLoading: observable,
      loadError: observable,
      itemsVersion: observable,
      detailTitle: observable,
      selectedDate: observable,
      guaranteeContent: observable,
      selectedItem: observableRef,
      calendarList: observableRef,
      itemsDate: observable,
      itemsFailed: observable,
      itemsError: observable,
      chooseDate: action,
      chooseItem: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchData();
  }

  get validChangeRange(): boolean {
    return this.banner.appBarOpacity >= 0.95;
  }

  async fetchData(): Promise<void> {
    await Promise.all([
      this.getComboProductionDetail(),
      this.getComboProductCalendar(),
      this.obtainRuleExplain(),
    ]);
  }

  private async getComboProductionDetail(): Promise<void> {
    action(() => {
      this.isLoading = true;
      this.loadError = null;
    })();
    // An answer without data is a product that no longer exists; one that fails or cannot be read says so.
    let failure: string | null = null;
    await this.doReq(() => ComboProductionServiceApi.getComboProductDetail(this.id), {
      success: (res) => {
        if (res.data === null || res.data === undefined) return;
        const detail = isJsonMap(res.data)
          ? readOr(() => ComboProductionDetailModel.fromJson(res.data), null)
          : null;
        if (!detail) {
          failure = tr('dataErr');
          return;
        }
        action(() => {
          this.detailModel = detail;
          this.banner.setBanner(detail.imageUrls ?? []);
          this.detailTitle = detail.title ?? '';
          const dates = detail.productItemDates ?? [];
          if (dates.length > 0) this.selectedDate = dates[0];
          this.itemsDate = this.selectedDate;
          const items = detail.firstProductItems ?? [];
          if (items.length > 0) this.selectedItem = items[0];
        })();
      },
      fail: (e) => {
        failure = netErrText(e) ?? tr('reqErr');
      },
    });
    if (this.isClosed) return;
    action(() => {
      this.loadError = failure;
      this.isLoading = false;
    })();
  }

  async getComboProductCalendar(): Promise<void> {
    await this.doReq(() => ComboProductionServiceApi.getComboProductCalendar(this.id), {
      success: (res) => {
        if (res.data === null || res.data === undefined) return;
        const list = readOr(() => ComboProductCalendarModel.toArray(res.data), null);
        if (list)
          action(() => {
            this.calendarList = list;
          })();
      },
    });
  }

  private async obtainRuleExplain(): Promise<void> {
    await this.doReq(() => PerformanceServiceApi.obtainRuleExplain(GUARANTEE_DOC), {
      success: (res) => {
        const content = isJsonMap(res.data) ? res.data.content : null;
        if (typeof content === 'string' && strNotEmpty(content))
          action(() => {
            this.guaranteeContent = content;
          })();
      },
    });
  }

  /** The chips: the offered dates, the chosen one when not among them, then "所有日期" from three on. */
  /** The date chips; `name` is the chip's date as a screen reader reads it ("12月30日"). */
  get dateChips(): { date: string; caption: string; name?: string; marked: boolean; isAll: boolean }[] {
    const dates = [...(this.detailModel?.productItemDates ?? [])];
    if (!dates.includes(this.selectedDate)) dates.push(this.selectedDate);
    const chips = dates.map((date) => ({
      date,
      caption: date.includes('-') ? date.slice(date.indexOf('-') + 1) : '',
      name: chipName(date),
      marked: date === this.selectedDate,
      isAll: false,
    }));
    if (chips.length >= 3)
      chips.push({ date: '', caption: tr('allDate'), name: undefined, marked: false, isAll: true });
    return chips;
  }

  get items(): PackageProductItemVO[] {
    void this.itemsVersion;
    return this.detailModel?.firstProductItems ?? [];
  }

  /** A date chip or a day of the calendar: nothing stays chosen of the date before. */
  chooseDate(date: string): Promise<void> {
    this.selectedDate = date;
    this.selectedItem = new PackageProductItemVO();
    return this.fetchComboProductItems();
  }

  /** The shown items belong to the chosen date (not while another date's are loading). */
  get itemsCurrent(): boolean {
    return !this.itemsFailed && this.itemsDate === this.selectedDate;
  }

  chooseItem(index: number): void {
    if (!this.itemsCurrent) return;
    this.selectedItem = this.items[index] ?? new PackageProductItemVO();
  }

  /** The items of the chosen date; `toTop` scrolls back first, `updateSelect` picks the first. */
  async fetchComboProductItems(opts: { toTop?: boolean; updateSelect?: boolean } = {}): Promise<void> {
    const { toTop = true, updateSelect = true } = opts;
    const seq = ++this.itemSeq;
    if (toTop) await this.scrollToTop();
    if (seq !== this.itemSeq) return;
    const date = this.selectedDate;
    let loaded = false;
    let failure: NetError = new DataParseNetError('productItems');
    await this.doReq(() => ComboProductionServiceApi.getComboProductItems(this.id, date), {
      success: (res) => {
        if (seq !== this.itemSeq || this.isClosed || !Array.isArray(res.data)) return;
        const list = readOr(() => PackageProductItemVO.toArray(res.data), null);
        if (!list) return;
        loaded = true;
        action(() => {
          if (this.detailModel) this.detailModel.firstProductItems = list;
          this.itemsDate = date;
          this.itemsFailed = false;
          if (list.length > 0) {
            if (updateSelect) this.selectedItem = list[0];
            else {
              const kept = this.selectedItem.goodsReqId;
              this.selectedItem = list.find((i) => i.goodsReqId === kept) ?? new PackageProductItemVO();
            }
          }
          this.itemsVersion += 1;
        })();
      },
      fail: (error) => {
        failure = error;
      },
    });
    if (loaded || seq !== this.itemSeq || this.isClosed) return;
    // The items of the date before must not stay buyable under the new date.
    if (date === this.itemsDate && !this.itemsFailed) return;
    action(() => {
      if (this.detailModel) this.detailModel.firstProductItems = [];
      this.selectedItem = new PackageProductItemVO();
      this.itemsFailed = true;
      this.itemsError = netErrText(failure) ?? tr('reqErr');
      this.itemsVersion += 1;
    })();
  }

  scrollToTop(): Promise<void> {
    return this.scrollController.animateTo(0, 300);
  }

  /** Buying needs stock and a signed-in user; leaving order filling backwards reloads this date's items. */
  buy(): void {
    if (!this.selectedItem.canBuy || !this.itemsCurrent) return;
    // No order filling on a total the back end has not priced.
    if (!Money.isPriced(this.selectedItem.price)) {
      ZendaToast.showHint(tr('priceFailed'));
      return;
    }
    if (!ZUserManager.instance.isLogin) {
      void toLoginPage({ fromPage: appNavigator.currentPageName });
      return;
    }
    void toFillComboOrderInfoPage(
      this.detailModel?.title,
      (result) => {
        if (result !== FETCH_COMBO_PRODUCT_ITEMS || this.isClosed) return;
        void this.fetchComboProductItems({ toTop: false, updateSelect: false });
        void this.getComboProductCalendar();
      },
      this.selectedItem,
    );
  }

  sharePath(code: string): string {
    return `/pages/combo/combo_production_detail/index?id=${encodeURIComponent(this.id)}&promotionCode=${encodeURIComponent(code)}`;
  }

  async share(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      let code = '';
      if (ZUserManager.instance.isLogin) {
        this.updateLoadingHint('');
        code = await sharePromotionCode(this.reqScope, PACKAGE_BIZ_SOURCE, this.id);
      }
      const path = this.sharePath(code);
      const link = await shortShareLink(this.reqScope, path, {
        checkHideLoading: () => this.updateLoadingHint(null),
      });
      if (this.isClosed) return;
      void ShareOperationMenu.showMenu(this.banner.bannerList[0] ?? '', path, this.detailTitle, link);
    } finally {
      this.sharing = false;
    }
  }
}
