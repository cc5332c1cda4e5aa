import { openLazyPage } from '../../../routes/lazy_page';
import { OrderListType } from './order_list_type';

const loadOrderListPage = () => import('./order_list_page');

/** Opens the order list on the tab of `type` (all when none). */
export function toOrderListPage(type?: OrderListType | null): Promise<void> {
  return openLazyPage(loadOrderListPage, (m) => m.pushOrderListPage(type ?? OrderListType.all));
}
