import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { devPageStart } from '../../../common/page/dev_page_start';
import { strNotEmpty } from '../../../common/utils/regexp';
import { w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { UserRoleType } from '../model/user_role_type';
import { OrderDetailPayWidget } from '../widget/order_detail_pay_widget';
import { ComboOrderDetailController } from './combo/combo_order_detail_controller';
import { ComboOrderDetailWidget } from './combo/combo_order_detail_widget';
import { customerServiceAccount } from './direct/ticket_direct_order_detail_controller';
import { OrderDetailLoadState, orderDetailAppBar } from './order_detail_stub';

/** The detail of a package-product order: status, package, content, rules, people, costs and the pay bar. */
export class ComboOrderDetailPage extends ZendaBasePage<ComboOrderDetailController> {
  static override pageName = 'ComboOrderDetailPage';
  readonly controllerType = ComboOrderDetailController;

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
    return <ComboDetailBody controller={this.controller} />;
  }
}

const ComboDetailBody = observer(function ComboDetailBody({
  controller: c,
}: {
  controller: ComboOrderDetailController;
}) {
  void c.contentToggle;
  return (
    <div
      data-testid="combo-order-detail"
      data-id={c.id}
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
          const pending = c.isPendingPay;
          const seller = order.sellerId;
          return (
            <div
              data-testid="combo-order-detail-shown"
              style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
            >
              <div
                data-testid="order-detail-scroll"
                onScroll={(e) => c.header.onScroll(e.currentTarget.scrollTop)}
                style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
              >
                <ComboOrderDetailWidget order={order} ext={c.snapshotExModel} />
              </div>
              {c.isCustomer ? (
                <OrderDetailPayWidget
                  customerServiceId={strNotEmpty(seller) ? seller : customerServiceAccount()}
                  customerText={tr('yueGuanJia')}
                  onTapCustomerService={() => c.toSellerTalk()}
                  currency={order.currency ?? ''}
                  total={pending ? order.getTotal() : null}
                  buttonText={pending ? tr('payNow') : null}
                  expireTime={pending ? order.expireTimeCountdown : null}
                  countDownFinishCall={() => c.onCountDownFinish()}
                  onTapBtnCall={() => c.toPay()}
                />
              ) : (
                <div data-testid="order-detail-no-bar" style={{ height: w(12) }} />
              )}
            </div>
          );
        }}
      </OrderDetailLoadState>
    </div>
  );
});

export function pushComboOrderDetailPage(
  orderId: string,
  roleType: UserRoleType,
  options: { callback?: () => void } = {},
): Promise<void> {
  return toPage(new ComboOrderDetailPage(), new ComboOrderDetailController(orderId, roleType), {
    tag: String(Date.now()),
    preventDuplicates: false,
    callback: options.callback ? () => options.callback?.() : undefined,
  });
}

if (__DEV_ENTRIES__) {
  registerDevPage(ComboOrderDetailPage.pageName, async (args) => {
    await devPageStart(args);
    const role = args.role === 'housekeeper' ? UserRoleType.housekeeper : UserRoleType.customer;
    return pushComboOrderDetailPage(String(args.orderId ?? ''), role);
  });
}
