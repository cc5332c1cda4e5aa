import { openLazyPage } from '../../routes/lazy_page';

const loadUserBindPhonePage = () => import('./user_bind_phone_page');

/** Opens the new-phone page (after the current number was proved). */
export function toUserBindPhonePage(): Promise<void> {
  return openLazyPage(loadUserBindPhonePage, (m) => m.pushUserBindPhonePage());
}
