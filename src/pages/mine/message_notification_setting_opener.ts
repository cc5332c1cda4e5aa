/*
 * The account info module is imported on demand, and its push function opens the notification
 * setting page.
 */
import { openLazyPage } from '../../routes/lazy_page';

const loadAccountInfoPage = () => import('./account_info_page');

/** Opens the notification setting page. */
export function toMessageNotificationSettingPage(): Promise<void> {
  return openLazyPage(loadAccountInfoPage, (m) => m.pushMessageNotificationSettingPage());
}
