/*
 * Shows a customised service through one page with three views, and the controller's flags tell
 * which one applies. The ids and the role given to the push go into a new controller; the body
 * hands its loading state to the frame and its models to the content widget. The foot is chosen
 * separately, first by role, then by view and last by the state of the plan. Taps go back to the
 * controller, which keeps the navigation and payment steps out of the components.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { devPageStart } from '../../../common/page/dev_page_start';
import { w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { registerDevPage } from '../../../routes/dev_pages';
import { UserRoleType } from '../model/user_role_type';
import { OrderDetailPayWidget } from '../widget/order_detail_pay_widget';
import {
  type TicketCustomDetailIds,
  TicketCustomOrderDetailController,
} from './custom/ticket_custom_order_detail_controller';
import { TicketCustomOrderDetailWidget } from './custom/ticket_custom_order_detail_widget';
import { OrderDetailFramePage, OrderDetailPayBar, pushOrderDetailPage } from './order_detail_frame';
import { OrderDetailShown, OrderDetailStateFrame, orderDetailAppBar } from './order_detail_parts';

/** The customised-service detail: a requirement, a seller's plan or the order a plan became. */
export class TicketCustomOrderDetailPage extends OrderDetailFramePage<TicketCustomOrderDetailController> {
  static override pageName = 'TicketCustomOrderDetailPage';
  readonly controllerType = TicketCustomOrderDetailController;

  /**
   * The header and title are read here and passed as values. `statusTitle` is passed as a
   * function, so it is read whenever the bar calls it and can follow a later change.
   */
  override addAppBar(body: ReactNode): ReactNode {
    const c = this.controller;
    return orderDetailAppBar(body, { header: c.header, title: c.title, statusTitle: () => c.statusTitle });
  }

  contentBuild(): ReactNode {
    return <TicketCustomDetailBody controller={this.controller} />;
  }
}

/**
 * `data-id` takes the first id that is not null, in the order order, plan, requirement. A plan
 * with an order id is therefore marked with the order's id.
 */
const TicketCustomDetailBody = observer(function TicketCustomDetailBody({
  controller: c,
}: {
  controller: TicketCustomOrderDetailController;
}) {
  void c.contentToggle;
  return (
    <OrderDetailStateFrame
      testId="ticket-custom-order-detail"
      dataset={{ 'data-view': c.view, 'data-id': c.orderId ?? c.planId ?? c.customId ?? '' }}
      isLoading={c.isLoading}
      isLoadFailed={c.isLoadFailed}
      failText={c.loadFailText}
      onRefresh={() => void c.onLoadData()}
    >
      {() => (
        <OrderDetailShown
          testId="ticket-custom-order-detail-shown"
          header={c.header}
          bar={<CustomPayBar controller={c} />}
        >
          <TicketCustomOrderDetailWidget
            isCustomPage={c.isCustomPage}
            isOrderPage={c.isOrderPage}
            orderModel={c.orderModel}
            planModel={c.planModel}
            customizeModel={c.customizeModel}
            ruleExplain={c.ruleExplain}
          />
        </OrderDetailShown>
      )}
    </OrderDetailStateFrame>
  );
});

/** The foot of each view; a housekeeper gets an empty strip. */
const CustomPayBar = observer(function CustomPayBar({
  controller: c,
}: {
  controller: TicketCustomOrderDetailController;
}) {
  // Returns before any action is put together, so a role other than customer gets no chat, confirm
  // or pay button.
  if (!c.isCustomer) return <div data-testid="order-detail-no-bar" style={{ height: w(12) }} />;
  // Spread into each bar below, so that the contact entry is the same in all views.
  const service = {
    customerServiceId: c.customerServiceId,
    customerText: tr('yueGuanJia'),
    // Wrapped in an arrow so that the method is called on `c`; handing over the bare method would
    // lose its `this`.
    onTapCustomerService: () => c.toSellerTalk(),
  };
  if (c.isOrderPage) {
    const order = c.orderModel;
    // Without its order the view has nothing to price or pay, so no foot is drawn.
    return order ? <OrderDetailPayBar controller={c} order={order} {...service} /> : null;
  }
  // A requirement has no price and no plan to accept yet, so contact is the only action offered.
  if (c.isCustomPage) return <OrderDetailPayWidget {...service} />;
  // Below this point only the plan states are told apart: pending offers confirming, confirmed
  // offers paying, closed keeps just the contact entry, and any other state has no foot.
  if (!c.isPlanPage) return null;
  if (c.isPlanPendingConfirmed)
    return (
      <OrderDetailPayWidget
        {...service}
        buttonText={tr('confirmPlan')}
        onTapBtnCall={() => void c.toPlanConfirmPage()}
      />
    );
  // The countdown is passed on only while time is left: 90 goes through as 90, but 0, a negative
  // value or a missing plan gives null or undefined. This keeps an already expired plan from
  // starting a countdown.
  if (c.isPlanConfirmed) {
    const plan = c.planModel;
    return (
      <OrderDetailPayWidget
        {...service}
        currency={plan?.currency ?? ''}
        total={plan?.getPrice() ?? ''}
        buttonText={tr('payNow')}
        expireTime={(plan?.expireTimeCountdown ?? 0) > 0 ? plan?.expireTimeCountdown : null}
        countDownFinishCall={() => c.onCountDownFinish()}
        onTapBtnCall={() => c.toPayPlan()}
      />
    );
  }
  if (c.isPlanClosed) return <OrderDetailPayWidget {...service} />;
  return null;
});

/** Pushes the detail for one of its ids; each push is a page of its own. */
export function pushTicketCustomOrderDetailPage(
  ids: TicketCustomDetailIds,
  roleType: UserRoleType,
  options: { callback?: () => void } = {},
): Promise<void> {
  return pushOrderDetailPage(
    new TicketCustomOrderDetailPage(),
    new TicketCustomOrderDetailController(ids, roleType),
    options.callback,
  );
}

if (__DEV_ENTRIES__) {
  registerDevPage(TicketCustomOrderDetailPage.pageName, async (args) => {
    await devPageStart(args);
    // Only the exact text `housekeeper` selects that role; a missing or misspelt value opens the
    // page as customer.
    const role = args.role === 'housekeeper' ? UserRoleType.housekeeper : UserRoleType.customer;
    // Keeps strings and turns everything else into null, so a numeric id is dropped here and must
    // be passed as text.
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return pushTicketCustomOrderDetailPage(
      { orderId: text(args.orderId), planId: text(args.planId), customId: text(args.customId) },
      role,
    );
  });
}
