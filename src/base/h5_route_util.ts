import { BasicConfigManager } from '../common/manager/basic_config_manager';
import type { ProtocolKey } from '../common/manager/model/basic_config_model';
import { strNotEmpty } from '../common/utils/regexp';
import { DevEnvironment } from '../config/dev_environment';
import { fixtureOrigin } from '../network/secure_address';
import { tr, translationService } from '../res/language/translation_service';
import { isOpenableWebUrl, toWebViewPage } from './webview_opener';

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
}

/**
 * Base address of the static documents (build setting). The fixture build takes them from
 * the fixture back end, which serves them at the same paths.
 */
const STATIC_DOC_BASE = fixtureOrigin() ?? setting(import.meta.env.VITE_ZENDA_STATIC_DOC_BASE);
/** The card-payment provider's account-opening agreement page (build setting). */
const BANK_CARD_PAY_AGREEMENT_URL = setting(import.meta.env.VITE_ZENDA_BANK_CARD_AGREEMENT_URL);

/** The addresses of the app's fixed documents, and opening them in the in-app web view. */
export class H5RouteUtil {
  /** The privacy policy in the current language (the Google Play edition on that channel). */
  static get userPrivacyUrl(): string {
    const name = DevEnvironment.isGooglePlay ? 'privacy_policy_googlePlay_' : 'privacy_policy_';
    return `${STATIC_DOC_BASE}/zenda/doc_content/rules/${name}${translationService.curLocaleString}.html`;
  }

  /** The user service agreement in the current language. */
  static get userServiceUrl(): string {
    return `${STATIC_DOC_BASE}/zenda/doc_content/rules/user_service_agreement_${translationService.curLocaleString}.html`;
  }

  static toPrivacyProtoco(): void {
    const url = H5RouteUtil.userPrivacyUrl;
    if (isOpenableWebUrl(url)) void toWebViewPage(url, { title: tr('privacyProtocol') });
  }

  static toUserServiceProtocol(): void {
    const url = H5RouteUtil.userServiceUrl;
    if (isOpenableWebUrl(url)) void toWebViewPage(url, { title: tr('userServiceProtocol') });
  }

  static toBankCardPayAgreement(): void {
    void toWebViewPage(BANK_CARD_PAY_AGREEMENT_URL, { title: tr('bankCardPayAgreement') });
  }

  static toBookingPolicy(): void {
    H5RouteUtil.openDocument('booking_policy', 'bookingPolicy');
  }

  static toTradeServicePolicy(): void {
    H5RouteUtil.openDocument('trade_service_policy', 'tradeServicePolicy');
  }

  /** Opens a link's address without a title. */
  static checkOpenUrl(url: string | null | undefined): void {
    if (strNotEmpty(url)) void toWebViewPage(url, {});
  }

  /** "ZH_CN" in simplified Chinese, else "ZH_HK": the language codes of the document map. */
  static get docLangCode(): string {
    return translationService.isSimplified ? 'ZH_CN' : 'ZH_HK';
  }

  private static openDocument(key: ProtocolKey, titleKey: string): void {
    const config = BasicConfigManager.instance.basicConfig;
    if (!config) return;
    const url = config.protocolPathMap.url(key, H5RouteUtil.docLangCode);
    if (strNotEmpty(url)) void toWebViewPage(url, { title: tr(titleKey) });
  }
}
