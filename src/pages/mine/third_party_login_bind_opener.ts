import { openLazyPage } from '../../routes/lazy_page';

/** Opens the WeChat binding page with the values of the WeChat sign-in answer. */
export function toThirdPartyLoginBindPage(
  authId: string,
  fromPage: string | undefined,
  platformSecretKey: string,
  nickName: string,
): Promise<void> {
  return openLazyPage(
    () => import('./third_party_login_bind_page'),
    (m) => m.pushThirdPartyLoginBindPage(authId, fromPage, platformSecretKey, nickName),
  );
}
