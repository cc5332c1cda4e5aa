import { openLazyPage } from '../../../routes/lazy_page';

/** Opens the list of system notices. */
export function toSystemNotificationPage(): Promise<void> {
  return openLazyPage(
    () => import('./system_notification_page'),
    (m) => m.pushSystemNotificationPage(),
  );
}
