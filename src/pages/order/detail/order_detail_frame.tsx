import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import type { OrderDetailModel } from '../model/order_detail_model';
import { OrderDetailPayWidget } from '../widget/order_detail_pay_widget';
import { shownDiscount } from './direct/ticket_order_cost_detail_widget';
import type { OrderDetailLoadController } from './order_detail_load_controller';
import { OrderDetailShown, OrderDetailStateFrame, orderDetailAppBar } from './order_detail_parts';

type AnyDetailController = OrderDetailLoadController<unknown>;

/** A detail page under the fading header, its body built on the first frame. */
export abstract class OrderDetailFramePage<C extends AnyDetailController> extends ZendaBasePage<C> {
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
}

/**
 * The body every detail shares: its load state, then the scrolling content that drives the header
 * and the bar under it. `testId` names the body; its shown state is `${testId}-shown`.
 */
export const OrderDetailBody = observer(function OrderDetailBody(props: {
  controller: AnyDetailController;
  testId: string;
  id: string;
  content: (order: OrderDetailModel) => ReactNode;
  bar: (order: OrderDetailModel) => ReactNode;
}) {
  const { controller: c, testId, id } = props;
  void c.contentToggle;
  return (
    <OrderDetailStateFrame
      testId={testId}
      dataset={{ 'data-id': id }}
      isLoading={c.isLoading}
      isLoadFailed={c.isLoadFailed}
      failText={c.loadFailText}
      onRefresh={() => void c.onLoadData()}
    >
      {() => {
        const order = c.orderModel;
        if (!order) return <div style={{ flex: 1 }} />;
        return (
          <OrderDetailShown
            testId={`${testId}-shown`}
            dataset={{ 'data-id': id }}
            header={c.header}
            bar={props.bar(order)}
          >
            {props.content(order)}
          </OrderDetailShown>
        );
      }}
    </OrderDetailStateFrame>
  );
});

/** Pushes a detail page: each push is a page of its own, tagged with the time. */
export function pushOrderDetailPage<C extends AnyDetailController>(
  page: OrderDetailFramePage<C>,
  controller: C,
  callback?: () => void,
): Promise<void> {
  return toPage(page, controller, {
    tag: String(Date.now()),
    preventDuplicates: false,
    callback: callback ? () => callback() : undefined,
  });
}

/**
 * The pay bar of a detail: the customer service, and while the order waits for payment its
 * total, countdown and the pay button; `withDiscount` adds the discount line under the total.
 */
export function OrderDetailPayBar(props: {
  controller: AnyDetailController;
  order: OrderDetailModel;
  customerServiceId: string;
  customerText?: string;
  onTapCustomerService: () => void;
  withDiscount?: boolean;
}): ReactNode {
  const { controller: c, order } = props;
  const pending = c.isPendingPay;
  const currency = order.currency ?? '';
  const discount = props.withDiscount ? shownDiscount(order.getDiscountTotal()) : null;
  return (
    <OrderDetailPayWidget
      customerServiceId={props.customerServiceId}
      customerText={props.customerText}
      onTapCustomerService={props.onTapCustomerService}
      currency={currency}
      total={pending ? order.getTotal() : null}
      priceDes={discount === null ? null : `${tr('addPurchaseDiscount')} ${currency} ${discount}`}
      buttonText={pending ? tr('payNow') : null}
      expireTime={pending ? order.expireTimeCountdown : null}
      countDownFinishCall={() => c.onCountDownFinish()}
      onTapBtnCall={() => c.toPay()}
    />
  );
}
