import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { sp, w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { OrderListType } from './order_list_type';

const tabTitleKeys: Record<OrderListType, string> = {
  [OrderListType.all]: 'allOrder',
  [OrderListType.paymentPending]: 'paymentPending',
  [OrderListType.pendingGo]: 'penddingGo',
  [OrderListType.refund]: 'refund',
};

/** The order list's controller: the tab it opened on. The orders area fills in the list. */
export class OrderListController extends ZendaBaseController {
  constructor(readonly type: OrderListType) {
    super();
  }

  override get title(): string {
    return tr('myOrder');
  }
}

/** The order list (its tabs and rows come with the orders area). */
export class OrderListPage extends ZendaBasePage<OrderListController> {
  static override pageName = 'OrderListPage';
  readonly controllerType = OrderListController;

  contentBuild() {
    const type = this.controller.type;
    return (
      <div data-testid="order-list" data-tab={type} style={{ flex: 1, padding: w(16) }}>
        <div style={{ fontSize: sp(15), color: '#FF6237', fontWeight: 600 }}>{tr(tabTitleKeys[type])}</div>
      </div>
    );
  }
}

export function pushOrderListPage(type: OrderListType): Promise<void> {
  return toPage(new OrderListPage(), new OrderListController(type));
}

if (__DEV_ENTRIES__)
  registerDevPage(OrderListPage.pageName, (args) =>
    pushOrderListPage((args.type as OrderListType) ?? OrderListType.all),
  );
