import { CurrencyManager } from '../../common/manager/currency_manager';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { SpUtil } from '../../common/utils/sp_util';
import { DevEnvironment } from '../../config/dev_environment';
import { localeName, translationService } from '../../res/language/translation_service';
import type { AccessHeaderSource } from './access_interceptor';

/**
 * The token a development entry speaks with while nobody is signed in (the fixture back end
 * answers a request without a token for nobody); set only by the development entries.
 */
let signedOutToken: { name: string; value: string } | null = null;

export function setDevelopmentToken(token: { name: string; value: string } | null): void {
  signedOutToken = token;
}

/** The user-agent map, keys in their fixed order. */
export function userAgentMap(): Record<string, string | null> {
  const info = SpUtil.deviceInfo;
  return {
    appName: 'Zenda',
    appVersion: info.version,
    buildNumber: info.buildNumber,
    deviceName: encodeURIComponent(info.productName ?? ''),
    platform: info.platform,
    udid: info.deviceId,
    channel: DevEnvironment.appChannel,
    umId: SpUtil.umid,
  };
}

/** The app's own values for the access stage. */
export function defaultHeaderSource(baseUrl: string): AccessHeaderSource {
  return {
    baseUrl: () => baseUrl,
    token: () => ZUserManager.instance.token ?? signedOutToken,
    lang: () => localeName(translationService.curLocale).toUpperCase(),
    currency: () => CurrencyManager.instance.currencyCode,
    userAgent: userAgentMap,
    promotionCodes: () => SpUtil.getPromotionCodeList(),
    distributionChannelCode: () => SpUtil.getDistributionChannelCode(),
  };
}
