import { openLazyPage } from '../../../routes/lazy_page';
import { OrderListType } from './order_list_type';

/** Opens the order list on the tab of `type` (all when none). */
export function toOrderListPage(type?: OrderListType | null): Promise<void> {
  return openLazyPage(
    () => import('./order_list_page'),
    (m) => m.pushOrderListPage(type ?? OrderListType.all),
  );
}
