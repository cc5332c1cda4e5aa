import { openLazyPage } from '../../../../routes/lazy_page';

const loadOrderTicketDirPage = () => import('./order_ticket_dir_page');

/** Opens the ticket wallet of an order; the page loads the order itself. */
export function toOrderTicketDirPage(orderId: string): Promise<void> {
  return openLazyPage(loadOrderTicketDirPage, (m) => m.pushOrderTicketDirPage(orderId));
}
