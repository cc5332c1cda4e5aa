import { openLazyPage } from '../../../routes/lazy_page';

const loadSystemNotificationPage = () => import('./system_notification_page');

/** Opens the list of system notices. */
export function toSystemNotificationPage(): Promise<void> {
  return openLazyPage(loadSystemNotificationPage, (m) => m.pushSystemNotificationPage());
}
