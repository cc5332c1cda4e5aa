/*
 * Holds the data behind the mine tab and turns its taps into page openings. The user is read from
 * ZUserManager at each access, while the order counts are kept here. The two are refreshed by
 * separate requests, each of which ends in updatePage when it succeeds, so the page can show one
 * before the other.
 */
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { BasicConfigManager } from '../../common/manager/basic_config_manager';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { MainServiceApi } from '../../network/api/main_service_api';
import { MineImages } from '../../res/image/app_image';
import { registerLangChangeHook } from '../../res/language/translation_service';
import { toOrderListPage } from '../order/list/order_list_opener';
import { OrderListType } from '../order/list/order_list_type';
import { toHelpCenterPage } from './help_center_opener';
import { MineSettingItemModel, SettingHandlerEnum } from './model/mine_setting_item_model';
import { noOrderCount, type OrderCount, readOrderCount } from './model/order_count';
import { UserInfoModel } from './model/user_info_model';
import { toPersonalProfilePage } from './personal_profile_opener';
import { toSettingPage } from './setting_opener';

/** One order shortcut of the mine tab. */
export interface OrderEntry {
  icon: string;
  /**
   * The page passes this to tr as a translation key, apart from `type`, which drives the tap.
   */
  title: string;
  /**
   * A quantity of 0 makes the page give the badge an empty text.
   */
  quantity: number;
  /**
   * Looks up orderListTypes on a tap and is also the React key of the button, so it must differ
   * between entries.
   */
  type: 'myOrder' | 'paymentPending' | 'pendingGo' | 'refund';
}

const orderListTypes: Record<string, OrderListType> = {
  myOrder: OrderListType.all,
  paymentPending: OrderListType.paymentPending,
  pendingGo: OrderListType.pendingGo,
  refund: OrderListType.refund,
};

/** The mine tab's controller: the user header, the order counts and the rows. */
export class MineHomeController extends ZendaBaseController {
  /**
   * A copy, so the shared noOrderCount constant is not the object held here.
   */
  orderCount: OrderCount = { ...noOrderCount };

  override onInit(): void {
    super.onInit();
    // A language change fetches the user again and then rebuilds the page, which also renews the
    // translated titles.
    registerLangChangeHook('updateMineUserInfo', () => void this.updateUserInfo());
    this.refreshPageData();
  }

  /**
   * With no user stored, each read gives a new blank record, so the header can render without null
   * checks but a value written to that record is lost.
   */
  get userInfo(): UserInfoModel {
    return ZUserManager.instance.userInfo ?? new UserInfoModel();
  }

  /** The shortcuts; "待付款" counts the unpaid orders, "待出行" the paid ones waiting for or holding tickets. */
  get orderDatas(): OrderEntry[] {
    // With 2 unpaid, 1 pending and 120 ticketed orders the quantities are 0, 2, 121 and 0.
    const c = this.orderCount;
    return [
      { icon: MineImages.iconOrder, title: 'myOrder', quantity: 0, type: 'myOrder' },
      { icon: MineImages.iconUnpay, title: 'paymentPending', quantity: c.unPayCount, type: 'paymentPending' },
      {
        icon: MineImages.iconTicketing,
        title: 'penddingGo',
        quantity: c.pendingTicketCount + c.ticketedCount,
        type: 'pendingGo',
      },
      { icon: MineImages.iconTicketed, title: 'refund', quantity: 0, type: 'refund' },
    ];
  }

  get listViewDatas(): MineSettingItemModel[] {
    return [
      new MineSettingItemModel({
        icon: MineImages.iconOnlineService,
        type: SettingHandlerEnum.onlineService,
      }),
      new MineSettingItemModel({ icon: MineImages.iconHelpCenter, type: SettingHandlerEnum.helpCenter }),
      new MineSettingItemModel({ icon: MineImages.iconSetting, type: SettingHandlerEnum.settings }),
    ];
  }

  /** Refreshes the user's record and the order counts; failures stay inside. */
  refreshPageData(): void {
    void this.updateUserInfo();
    void this.queryOrderCount();
  }

  /** Refreshes the signed-in user from the back end, then rebuilds the page. */
  async updateUserInfo(): Promise<void> {
    await ZUserManager.instance.updateUserInfo();
    this.updatePage();
  }

  /** The order counts of the shortcuts; a failure or an unreadable reply keeps the old ones, silently. */
  async queryOrderCount(): Promise<void> {
    await this.doReq(() => MainServiceApi.getOrderCount(), {
      success: (res) => {
        // An empty response and a reply such as { unPayCount: 1.5 } both end as null here. The
        // isClosed test covers a reply that arrives after the controller was closed.
        const next = res ? readOrderCount(res.data) : null;
        if (!next || this.isClosed) return;
        this.orderCount = next;
        this.updatePage();
      },
    });
  }

  listViewOnTap(type: SettingHandlerEnum): void {
    if (type === SettingHandlerEnum.onlineService) {
      const account = BasicConfigManager.instance.basicConfig?.customerAccount ?? '';
      void import('../message/talk/zenda_talk_pages').then((m) => m.toUserTalkPage(account));
    } else if (type === SettingHandlerEnum.helpCenter) {
      void toHelpCenterPage();
    } else if (type === SettingHandlerEnum.settings) {
      // The rebuild waits for the opener's promise, so the page then rereads userInfo.
      void toSettingPage().then(() => this.updatePage());
    }
  }

  toOrderList(type: string): void {
    // A type outside the table opens the list with null instead of an order type.
    void toOrderListPage(orderListTypes[type] ?? null);
  }

  toEditeProfilePage(): void {
    void toPersonalProfilePage({
      callback: (result) => {
        // A null or undefined result skips the rebuild; other results, even false or 0, cause one.
        if (result !== null && result !== undefined) this.updatePage();
      },
    });
  }
}
