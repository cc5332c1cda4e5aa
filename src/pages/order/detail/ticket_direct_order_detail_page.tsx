/*
 * Puts the ticket order detail together from the shared order frame and the parts special to
 * tickets. The frame's body receives the content and the pay bar as functions, and both draw from
 * the one controller made by the push. The content passes taps back as callbacks, of which the
 * price tap opens a bottom sheet with the cost groups. The pay bar depends on the role and on the
 * order being there.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { devPageStart } from '../../../common/page/dev_page_start';
import { w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { registerDevPage } from '../../../routes/dev_pages';
import { UserRoleType } from '../model/user_role_type';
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
import {
  OrderDetailBody,
  OrderDetailFramePage,
  OrderDetailPayBar,
  pushOrderDetailPage,
} from './order_detail_frame';

/** The detail of a ticket order: status, product, services, rules, people, costs and the pay bar. */
export class TicketDirectOrderDetailPage extends OrderDetailFramePage<TicketDirectOrderDetailController> {
  static override pageName = 'TicketDirectOrderDetailPage';
  readonly controllerType = TicketDirectOrderDetailController;

  contentBuild(): ReactNode {
    return <TicketDirectDetailBody controller={this.controller} />;
  }
}

/**
 * `content` is handed the order by the frame, but `bar` is called without one. The bar therefore
 * reads `orderModel` itself and has to cope with its absence.
 */
const TicketDirectDetailBody = observer(function TicketDirectDetailBody({
  controller: c,
}: {
  controller: TicketDirectOrderDetailController;
}) {
  return (
    <OrderDetailBody
      controller={c}
      testId="ticket-direct-order-detail"
      id={c.orderId}
      content={(order) => (
        <TicketDirectOrderDetailWidget
          order={order}
          ext={c.snapshotExModel}
          ruleExplain={c.ruleExplain}
          onTapPriceDetail={() => showPaidDetailDialog(c)}
          onTapPhone={(phone) => c.callPhone(phone)}
        />
      )}
      bar={() => <OrderPayBar controller={c} />}
    />
  );
});

const OrderPayBar = observer(function OrderPayBar({
  controller: c,
}: {
  controller: TicketDirectOrderDetailController;
}) {
  const order = c.orderModel;
  // The strip stands in both for other roles and for a customer whose order is not there yet. Past
  // this line `order` is known to be set, which the bar below relies on.
  if (!c.isCustomer || !order) return <div data-testid="order-detail-no-bar" style={{ height: w(12) }} />;
  return (
    <OrderDetailPayBar
      controller={c}
      order={order}
      customerServiceId={customerServiceAccount()}
      onTapCustomerService={() => c.toCustomerTalkPage()}
      withDiscount
    />
  );
});

/**
 * The groups, total and discount are computed at the moment of the tap and passed as fixed values,
 * so an open sheet does not follow a later reload of the order. Cost groups need the ticket
 * snapshot besides the order itself.
 */
function showPaidDetailDialog(c: TicketDirectOrderDetailController): void {
  const order = c.orderModel;
  // A tap without an order does nothing, rather than opening a sheet without figures.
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

/**
 * Builds a new page and controller for each call, so two pushes of one order share no state. The
 * callback is optional and is handed on as it is.
 */
export function pushTicketDirectOrderDetailPage(
  orderId: string,
  roleType: UserRoleType,
  options: { callback?: () => void } = {},
): Promise<void> {
  return pushOrderDetailPage(
    new TicketDirectOrderDetailPage(),
    new TicketDirectOrderDetailController(orderId, roleType),
    options.callback,
  );
}

if (__DEV_ENTRIES__) {
  registerDevPage(TicketDirectOrderDetailPage.pageName, async (args) => {
    await devPageStart(args);
    // Any value other than the exact text `housekeeper` falls back to the customer role.
    const role = args.role === 'housekeeper' ? UserRoleType.housekeeper : UserRoleType.customer;
    // The id is converted to text, so 881001 works as well as `'881001'`; a missing one becomes an
    // empty string.
    return pushTicketDirectOrderDetailPage(String(args.orderId ?? ''), role);
  });
}
