import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { BaseListViewModel, readPageRecords } from '../../../base/model/base_list_view_model';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { TabController } from '../../../base/widget/tab/tab_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { onEverySecond } from '../../../common/utils/second_ticker';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import type { ReqCancel } from '../../../network/req_cancel';
import type { ReqScope } from '../../../network/req_scope';
import { toPaymentCenterPage } from '../../../payment/payment_center_opener';
import { tr } from '../../../res/language/translation_service';
import { toComboOrderDetailPage } from '../detail/combo_order_detail_opener';
import { toHotelOrderDetailPage } from '../detail/hotel_order_detail_opener';
import { toOrderRefundDetailPage } from '../detail/refund/order_refund_detail_opener';
import {
  toTicketCustomOrderDetailPage,
  toTicketCustomPlanDetailPage,
} from '../detail/ticket_custom_order_detail_opener';
import { toTicketDirectOrderDetailPage } from '../detail/ticket_direct_order_detail_opener';
import { BizSourceEnum, OrderStatusEnum } from '../model/order_status_enum';
import { UserRoleType } from '../model/user_role_type';
import { OrderListModel, OrderTypeEnum } from './model/order_list_model';
import { OrderListType } from './order_list_type';

export const ORDER_LIST_TABS: readonly OrderListType[] = [
  OrderListType.all,
  OrderListType.paymentPending,
  OrderListType.pendingGo,
  OrderListType.refund,
];
const TAB_KEYS: Record<OrderListType, string> = {
  all: 'all',
  paymentPending: 'paymentPending',
  pendingGo: 'penddingGo',
  refund: 'refund',
};

/** One tab of the order list: its rows, page and filter. */
export class OrderListVM extends BaseListViewModel<OrderListModel> {
  filter = OrderTypeEnum.allOrder;

  /** `scope`: that of the order list page. */
  constructor(
    readonly type: OrderListType,
    private readonly scope: ReqScope,
  ) {
    super();
    this.endOnShortPage = true;
  }

  /** The sub statuses a tab asks for. */
  getOrderSubStatus(): string[] {
    return this.type === OrderListType.pendingGo ? ['TICKETED', 'PENDING_TICKET'] : [];
  }

  private get orderSts(): number | null {
    if (this.type === OrderListType.paymentPending) return OrderStatusEnum.pendingPay.value;
    if (this.type === OrderListType.pendingGo) return OrderStatusEnum.paid.value;
    return null;
  }

  /** The end of the list was reached: the next page, once the tab has its first one. */
  onLoadMore(): Promise<void> | undefined {
    if (this.dataList.length === 0) {
      // An empty or not yet shown tab has nothing to continue; its refresh opens the footer again.
      this.refreshController.finishLoad('noMore');
      return undefined;
    }
    return this.loadMore();
  }

  setOrderBizSource(filter: OrderTypeEnum): Promise<void> {
    this.filter = filter;
    return this.refresh();
  }

  protected override queryKey(): string {
    return this.filter.codes.join(',');
  }

  protected async requestPage(
    pageNum: number,
    _pageSize: number,
    cancel: ReqCancel,
  ): Promise<OrderListModel[]> {
    const codes = this.filter.codes;
    const res = await this.scope.run(() =>
      this.type === OrderListType.refund
        ? PerformanceServiceApi.getOrderRefundList(codes, pageNum, cancel)
        : PerformanceServiceApi.getOrderList(codes, this.orderSts, this.getOrderSubStatus(), pageNum, cancel),
    );
    return readPageRecords(res.data).map((r) => OrderListModel.fromJson(r));
  }
}

/** The rows' payment countdowns share one ticker, the app's: each row shows its deadline minus now. */
export class OrderListClock {
  now = Date.now();
  private stopTicks: (() => void) | null = null;

  constructor() {
    makeObservable(this, { now: observable });
  }

  start(): void {
    this.stopTicks ??= onEverySecond(() => runInAction(() => (this.now = Date.now())));
  }

  stop(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }
}

/** The order list: four tabs of paged orders and refunds under one business filter. */
export class OrderListController extends ZendaBaseController {
  filter = OrderTypeEnum.allOrder;
  filterIndex = 0;
  listTitle = tr('allOrder');
  readonly tabTitles = ORDER_LIST_TABS.map((t) => tr(TAB_KEYS[t]));
  readonly tabController: TabController;
  readonly vms = ORDER_LIST_TABS.map((t) => new OrderListVM(t, this.reqScope));
  readonly clock = new OrderListClock();
  /** Row deadlines (epoch ms) by record, taken when the record arrives. */
  readonly deadlines = new WeakMap<OrderListModel, number>();
  /** Rows whose pay or plan confirmation is under way. */
  busyRows = new Set<string>();
  private disposeTab: (() => void) | null = null;

  constructor(readonly initialType: OrderListType) {
    super();
    this.tabController = new TabController(4, Math.max(0, ORDER_LIST_TABS.indexOf(initialType)));
    makeObservable(this, {
      filter: observableRef,
      filterIndex: observable,
      listTitle: observable,
      busyRows: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    this.clock.start();

    // A tab (re)loads with the current filter each time the tab controller settles on it
    // (value equal to index) coming from another tab: what another tab did (a payment, a
    // cancellation) shows here too.
    let shown = this.tabController.index;
    this.disposeTab = reaction(
      () => (this.tabController.value === this.tabController.index ? this.tabController.index : -1),
      (index) => {
        if (index < 0 || index === shown) return;
        shown = index;
        void this.vms[index].setOrderBizSource(this.filter);
      },
    );
    void this.vms[this.tabController.index].setOrderBizSource(this.filter);
  }

  override onClose(): void {
    this.disposeTab?.();
    this.clock.stop();
    for (const vm of this.vms) vm.reqCancel?.cancel();
    super.onClose();
  }

  get currentVm(): OrderListVM {
    return this.vms[this.tabController.index];
  }

  /** The deadline of a pending row, from its countdown when it first arrived. */
  deadlineOf(row: OrderListModel): number | null {
    if (row.orderSts !== OrderStatusEnum.pendingPay || row.expireTimeCountdown === null) return null;
    let d = this.deadlines.get(row);
    if (d === undefined) {
      d = Date.now() + row.expireTimeCountdown * 1000;
      this.deadlines.set(row, d);
    }
    return d;
  }

  showFilterDialog(): void {
    void ZendaBottomPop.showOptionsPop(
      OrderTypeEnum.values.map((m, i) => ({ title: m.getName(), value: m, index: i })),
      (value) => this.handleFilterSelection(value as OrderTypeEnum),
      { selectIndex: this.filterIndex },
    );
  }

  handleFilterSelection(filter: OrderTypeEnum): void {
    runInAction(() => {
      this.filter = filter;
      this.filterIndex = OrderTypeEnum.values.indexOf(filter);
      this.listTitle = filter.getName();
    });
    void this.currentVm.setOrderBizSource(filter);
  }

  /** Opens a row's detail; on return the tab refreshes as the source asks. */
  async onTapItem(vm: OrderListVM, row: OrderListModel, index: number): Promise<void> {
    const id = row.id ?? '';
    if (vm.type === OrderListType.refund) {
      await toOrderRefundDetailPage(id);
      return;
    }
    const refreshBelow20 = () => {
      if (index < 20 && !this.isClosed) void vm.refresh();
    };
    const source = row.bizSource;
    if (source === BizSourceEnum.eventActivity || source === BizSourceEnum.sportsActivity) {
      await toTicketDirectOrderDetailPage(id, UserRoleType.customer);
      if (!this.isClosed) void vm.refresh();
    } else if (source.isCustomize) {
      if (row.viewType === 'PLAN') await toTicketCustomPlanDetailPage(id, UserRoleType.customer);
      else await toTicketCustomOrderDetailPage(id, UserRoleType.customer);
      refreshBelow20();
    } else if (source === BizSourceEnum.packageProduct) {
      await toComboOrderDetailPage(id, UserRoleType.customer);
      refreshBelow20();
    } else if (source === BizSourceEnum.hotel) {
      await toHotelOrderDetailPage(id);
      refreshBelow20();
    }
  }

  private guard(id: string): boolean {
    if (this.busyRows.has(id)) return false;
    runInAction(() => (this.busyRows = new Set([...this.busyRows, id])));
    return true;
  }

  private release(id: string): void {
    const next = new Set(this.busyRows);
    next.delete(id);
    runInAction(() => (this.busyRows = next));
  }

  /** Pays a row; a paid return refreshes the tab. Taps while the centre opens are ignored. */
  async onPay(vm: OrderListVM, row: OrderListModel): Promise<void> {
    const id = row.id ?? '';
    if (!this.guard(id)) return;
    try {
      await toPaymentCenterPage(id, row.orderNo ?? '', {
        callback: (paid) => {
          if (paid === true && !this.isClosed) void vm.refresh();
        },
      });
    } finally {
      this.release(id);
    }
  }

  /** Confirms a plan from its row; a confirmation with data refreshes the tab. */
  async toPlanConfirmPage(vm: OrderListVM, planId: string): Promise<void> {
    if (!this.guard(planId)) return;
    ZendaToast.showLoading();
    try {
      const res = await this.reqScope.run(() => PerformanceServiceApi.confirmOrderPlan(planId));
      ZendaToast.close();
      if (res.data !== null && res.data !== undefined && !this.isClosed) void vm.refresh();
    } catch {
      ZendaToast.close();
    } finally {
      this.release(planId);
    }
  }
}
