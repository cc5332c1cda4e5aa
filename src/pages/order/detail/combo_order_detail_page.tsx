/*
 * Joins the package order's controller and body to the shared order detail frame.
 * `pushComboOrderDetailPage` creates the page with its controller and hands both to the frame; the
 * body then passes the frame two functions, one for the content and one for the bar. A development
 * entry, registered only under `__DEV_ENTRIES__`, opens the same page from plain arguments.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { devPageStart } from '../../../common/page/dev_page_start';
import { strNotEmpty } from '../../../common/utils/regexp';
import { w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { registerDevPage } from '../../../routes/dev_pages';
import { UserRoleType } from '../model/user_role_type';
import { ComboOrderDetailController } from './combo/combo_order_detail_controller';
import { ComboOrderDetailWidget } from './combo/combo_order_detail_widget';
import { customerServiceAccount } from './direct/ticket_direct_order_detail_controller';
import {
  OrderDetailBody,
  OrderDetailFramePage,
  OrderDetailPayBar,
  pushOrderDetailPage,
} from './order_detail_frame';

/** The detail of a package-product order: status, package, content, rules, people, costs and the pay bar. */
export class ComboOrderDetailPage extends OrderDetailFramePage<ComboOrderDetailController> {
  static override pageName = 'ComboOrderDetailPage';
  readonly controllerType = ComboOrderDetailController;

  contentBuild(): ReactNode {
    return <ComboDetailBody controller={this.controller} />;
  }
}

/**
 * `content` and `bar` are functions that receive the order, so neither has to deal with an order
 * that is not there yet.
 */
const ComboDetailBody = observer(function ComboDetailBody({
  controller: c,
}: {
  controller: ComboOrderDetailController;
}) {
  return (
    <OrderDetailBody
      controller={c}
      testId="combo-order-detail"
      id={c.id}
      content={(order) => <ComboOrderDetailWidget order={order} ext={c.snapshotExModel} />}
      bar={(order) => {
        // Roles other than the customer get an empty strip of 12 units in place of the pay bar.
        if (!c.isCustomer) return <div data-testid="order-detail-no-bar" style={{ height: w(12) }} />;
        const seller = order.sellerId;
        return (
          <OrderDetailPayBar
            controller={c}
            order={order}
            customerServiceId={strNotEmpty(seller) ? seller : customerServiceAccount()}
            customerText={tr('yueGuanJia')}
            onTapCustomerService={() => c.toSellerTalk()}
          />
        );
      }}
    />
  );
});

export function pushComboOrderDetailPage(
  orderId: string,
  roleType: UserRoleType,
  options: { callback?: () => void } = {},
): Promise<void> {
  // Each call makes its own page and controller, so two orders opened one over the other share no
  // state.
  return pushOrderDetailPage(
    new ComboOrderDetailPage(),
    new ComboOrderDetailController(orderId, roleType),
    options.callback,
  );
}

if (__DEV_ENTRIES__) {
  registerDevPage(ComboOrderDetailPage.pageName, async (args) => {
    await devPageStart(args);
    // Any role but 'housekeeper', a missing one included, opens the customer's view.
    const role = args.role === 'housekeeper' ? UserRoleType.housekeeper : UserRoleType.customer;
    return pushComboOrderDetailPage(String(args.orderId ?? ''), role);
  });
}
