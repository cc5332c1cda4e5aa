import { openLazyPage } from '../../../../routes/lazy_page';

/** Opens the ticket wallet of an order; the page loads the order itself. */
export function toOrderTicketDirPage(orderId: string): Promise<void> {
  return openLazyPage(
    () => import('./order_ticket_dir_page'),
    (m) => m.pushOrderTicketDirPage(orderId),
  );
}
