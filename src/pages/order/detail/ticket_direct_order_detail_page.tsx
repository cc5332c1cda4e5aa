import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { devPageStart } from '../../../common/page/dev_page_start';
import { w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { UserRoleType } from '../model/user_role_type';
import { OrderDetailPayWidget } from '../widget/order_detail_pay_widget';
import {
  customerServiceAccount,
  TicketDirectOrderDetailController,
} from './direct/ticket_direct_order_detail_controller';
import { TicketDirectOrderDetailWidget } from './direct/ticket_direct_order_detail_widget';
import {
  costGroupsOf,
  shownDiscount,
  TicketOrderCostDetailWidget,
} from './direct/ticket_order_cost_detail_widget';
import { OrderDetailLoadState, orderDetailAppBar } from './order_detail_stub';

/** The detail of a ticket order: status, product, services, rules, people, costs and the pay bar. */
export class TicketDirectOrderDetailPage extends ZendaBasePage<TicketDirectOrderDetailController> {
  static override pageName = 'TicketDirectOrderDetailPage';
  readonly controllerType = TicketDirectOrderDetailController;

  override get waitPushFinished(): boolean {
    return false;
  }

  override addAppBar(body: ReactNode): ReactNode {
    const c = this.controller;
    return orderDetailAppBar(body, {
      header: c.header,
      title: tr('orderDetail'),
      statusTitle: () => c.statusTitle,
    });
  }

  contentBuild(): ReactNode {
    return <TicketDirectDetailBody controller={this.controller} />;
  }
}

const TicketDirectDetailBody = observer(function TicketDirectDetailBody({
  controller: c,
}: {
  controller: TicketDirectOrderDetailController;
}) {
  void c.contentToggle;
  return (
    <div
      data-testid="ticket-direct-order-detail"
      data-id={c.orderId}
      data-state={c.isLoading ? 'loading' : c.isLoadFailed ? 'error' : 'shown'}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <OrderDetailLoadState
        isLoading={c.isLoading}
        isLoadFailed={c.isLoadFailed}
        onRefresh={() => void c.onLoadData()}
      >
        {() => {
          const order = c.orderModel;
          if (!order) return <div style={{ flex: 1 }} />;
          return (
            <div
              data-testid="ticket-direct-order-detail-shown"
              data-id={c.orderId}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
            >
              <div
                data-testid="order-detail-scroll"
                onScroll={(e) => c.header.onScroll(e.currentTarget.scrollTop)}
                style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
              >
                <TicketDirectOrderDetailWidget
                  order={order}
                  ext={c.snapshotExModel}
                  ruleExplain={c.ruleExplain}
                  onTapPriceDetail={() => showPaidDetailDialog(c)}
                  onTapPhone={(phone) => c.callPhone(phone)}
                />
              </div>
              <OrderPayBar controller={c} />
            </div>
          );
        }}
      </OrderDetailLoadState>
    </div>
  );
});

const OrderPayBar = observer(function OrderPayBar({
  controller: c,
}: {
  controller: TicketDirectOrderDetailController;
}) {
  const order = c.orderModel;
  if (!c.isCustomer || !order) return <div data-testid="order-detail-no-bar" style={{ height: w(12) }} />;
  const pending = c.isPendingPay;
  const currency = order.currency ?? '';
  const discount = shownDiscount(order.getDiscountTotal());
  return (
    <OrderDetailPayWidget
      customerServiceId={customerServiceAccount()}
      onTapCustomerService={() => c.toCustomerTalkPage()}
      currency={currency}
      total={pending ? order.getTotal() : null}
      priceDes={discount === null ? null : `${tr('addPurchaseDiscount')} ${currency} ${discount}`}
      buttonText={pending ? tr('payNow') : null}
      expireTime={pending ? order.expireTimeCountdown : null}
      countDownFinishCall={() => c.onCountDownFinish()}
      onTapBtnCall={() => c.toPay()}
    />
  );
});

function showPaidDetailDialog(c: TicketDirectOrderDetailController): void {
  const order = c.orderModel;
  if (!order) return;
  void ZendaBottomPop.showXBottomPop(
    <TicketOrderCostDetailWidget
      groups={costGroupsOf(order, c.snapshotExModel)}
      total={order.getTotal()}
      discount={shownDiscount(order.getDiscountTotal())}
      currency={order.currency ?? ''}
    />,
    { title: tr('orderPriceDetail') },
  );
}

export function pushTicketDirectOrderDetailPage(
  orderId: string,
  roleType: UserRoleType,
  options: { callback?: () => void } = {},
): Promise<void> {
  return toPage(new TicketDirectOrderDetailPage(), new TicketDirectOrderDetailController(orderId, roleType), {
    tag: String(Date.now()),
    preventDuplicates: false,
    callback: options.callback ? () => options.callback?.() : undefined,
  });
}

if (__DEV_ENTRIES__) {
  registerDevPage(TicketDirectOrderDetailPage.pageName, async (args) => {
    await devPageStart(args);
    const role = args.role === 'housekeeper' ? UserRoleType.housekeeper : UserRoleType.customer;
    return pushTicketDirectOrderDetailPage(String(args.orderId ?? ''), role);
  });
}
