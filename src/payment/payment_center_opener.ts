import { openLazyPage } from '../routes/lazy_page';
import type { PaymentCenterOptions } from './payment_center';

const loadPaymentCenter = () => import('./payment_center');

/**
 * Opens the payment centre of an order: the options are fetched by order number, the payment
 * and the status poll go by order id.
 */
export function toPaymentCenterPage(
  orderId: string,
  orderNo: string,
  options: PaymentCenterOptions = {},
): Promise<void> {
  return openLazyPage(loadPaymentCenter, (m) => m.pushPaymentCenterPage(orderId, orderNo, options));
}
