import { openLazyPage } from '../../routes/lazy_page';

/** Opens the account page (phone, password, WeChat binding, cancellation). */
export function toAccountInfoPage(): Promise<void> {
  return openLazyPage(
    () => import('./account_info_page'),
    (m) => m.pushAccountInfoPage(),
  );
}
