import { openLazyPage } from '../../../../routes/lazy_page';

const loadOrderRefundDetailPage = () => import('./order_refund_detail_page');

/** Opens the refund detail of an order; the page loads the order itself. */
export function toOrderRefundDetailPage(orderId: string): Promise<void> {
  return openLazyPage(loadOrderRefundDetailPage, (m) => m.pushOrderRefundDetailPage(orderId));
}
