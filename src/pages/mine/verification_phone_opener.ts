import { openLazyPage } from '../../routes/lazy_page';
import type { VerificationType } from './widget/verification_type';

const loadVerificationPhonePage = () => import('./verification_phone_page');

/** Opens the phone verification for `type`; `callback` runs when its route finishes. */
export function toVerificationPhonePage(
  type: VerificationType,
  opts: { callback?: (result: unknown) => void } = {},
): Promise<void> {
  return openLazyPage(loadVerificationPhonePage, (m) => m.pushVerificationPhonePage(type, opts.callback));
}
