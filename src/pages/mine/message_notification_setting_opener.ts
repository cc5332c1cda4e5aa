import { openLazyPage } from '../../routes/lazy_page';

/** Opens the notification setting page. */
export function toMessageNotificationSettingPage(): Promise<void> {
  return openLazyPage(
    () => import('./account_info_page'),
    (m) => m.pushMessageNotificationSettingPage(),
  );
}
