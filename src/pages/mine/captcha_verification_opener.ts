import { openLazyPage } from '../../routes/lazy_page';
import type { VerificationType } from './widget/verification_type';

const loadCaptchaVerificationPage = () => import('./captcha_verification_page');

/** Opens the code-entry page for a code just sent to `phone`. */
export function toCaptchaVerificationPage(
  fromPage: string | undefined,
  phone: string,
  type: VerificationType,
  opts: { authId?: string; key?: string } = {},
): Promise<void> {
  return openLazyPage(loadCaptchaVerificationPage, (m) =>
    m.pushCaptchaVerificationPage(fromPage, phone, type, opts),
  );
}
