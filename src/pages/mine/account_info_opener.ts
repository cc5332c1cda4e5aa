import { openLazyPage } from '../../routes/lazy_page';

const loadAccountInfoPage = () => import('./account_info_page');

/** Opens the account page (phone, password, WeChat binding, cancellation). */
export function toAccountInfoPage(): Promise<void> {
  return openLazyPage(loadAccountInfoPage, (m) => m.pushAccountInfoPage());
}
