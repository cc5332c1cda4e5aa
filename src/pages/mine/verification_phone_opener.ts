import { openLazyPage } from '../../routes/lazy_page';
import type { VerificationType } from './widget/verification_type';

/** Opens the phone verification for `type`; `callback` runs when its route finishes. */
export function toVerificationPhonePage(
  type: VerificationType,
  opts: { callback?: (result: unknown) => void } = {},
): Promise<void> {
  return openLazyPage(
    () => import('./verification_phone_page'),
    (m) => m.pushVerificationPhonePage(type, opts.callback),
  );
}
