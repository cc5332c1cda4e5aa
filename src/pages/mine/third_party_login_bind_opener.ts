import { openLazyPage } from '../../routes/lazy_page';

const loadThirdPartyLoginBindPage = () => import('./third_party_login_bind_page');

/** Opens the WeChat binding page with the values of the WeChat sign-in answer. */
export function toThirdPartyLoginBindPage(
  authId: string,
  fromPage: string | undefined,
  platformSecretKey: string,
  nickName: string,
): Promise<void> {
  return openLazyPage(loadThirdPartyLoginBindPage, (m) =>
    m.pushThirdPartyLoginBindPage(authId, fromPage, platformSecretKey, nickName),
  );
}
