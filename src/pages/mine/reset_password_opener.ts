import type { CodeType } from '../../network/api/main_service_api';
import { openLazyPage } from '../../routes/lazy_page';

const loadResetPasswordPage = () => import('./reset_password_page');

/** Opens the password page for a phone proved by a code of `codeType` whose check gave `key`. */
export function toResetPasswordPage(
  phone: string,
  codeType: CodeType,
  key: string,
  opts: { remove?: boolean } = {},
): Promise<void> {
  return openLazyPage(loadResetPasswordPage, (m) => m.pushResetPasswordPage(phone, codeType, key, opts));
}
