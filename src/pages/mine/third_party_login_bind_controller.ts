/*
 * Takes a phone number for a WeChat sign-in that needs one and sends it a binding code. The path
 * is agreement, then captcha, then the SMS request, then the code-entry page, and each step starts
 * only if the previous one succeeded. The ids received by the constructor travel unchanged through
 * the request and on to the next page.
 */
import { type IReactionDisposer, observable, reaction } from 'mobx';
import { TextEditingController } from '../../base/widget/input/text_editing_controller';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { strNotEmpty } from '../../common/utils/regexp';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { CodeType, MainServiceApi } from '../../network/api/main_service_api';
import { tr } from '../../res/language/translation_service';
import { CaptchaVM } from './captcha/captcha_vm';
import { toCaptchaVerificationPage } from './captcha_verification_opener';
import { ThirdPartyLoginType } from './model/third_party_login_vm';
import { withAgreement } from './widget/mine_base_widgets';
import { VerificationType } from './widget/verification_type';

/** The delay between "短信验证码已发送" and the code-entry page. */
export const OPEN_CODE_PAGE_DELAY_MS = 300;

/** The WeChat binding page's controller: a phone for a WeChat account that has none yet. */
export class ThirdPartyLoginBindController extends ZendaBaseController {
  readonly channel = ThirdPartyLoginType.wechat;
  readonly phone = new TextEditingController();
  readonly agree = observable.box(false);
  readonly buttonEnabled = observable.box(false);
  private stopWatch: IReactionDisposer | null = null;

  constructor(
    readonly authId: string,
    readonly fromPage: string | undefined,
    readonly platformSecretKey: string,
    readonly nickName: string,
  ) {
    super();
  }

  /**
   * Enables the button from the text length alone: 10 characters give false, 11 give true.
   * `fireImmediately` sets the flag for the initial text too, without waiting for a first edit.
   */
  override onInit(): void {
    super.onInit();
    this.stopWatch = reaction(
      () => this.phone.text.length === 11,
      (ok) => this.buttonEnabled.set(ok),
      { fireImmediately: true },
    );
  }

  /**
   * The reaction is disposed here, so it stops following the text once the controller closes.
   */
  override onClose(): void {
    this.stopWatch?.();
    super.onClose();
  }

  get titleStr(): string {
    return tr('wechatLogin');
  }

  get subTitleStr(): string {
    return strNotEmpty(this.nickName) ? `${this.nickName}，${tr('bindPhoneHint')}` : tr('bindPhoneHint');
  }

  getCodeHandle(): void {
    withAgreement(this.agree, () => void this.checkCaptcha());
  }

  /**
   * The page may close while the captcha is open, so `isClosed` is checked after the await and
   * before any SMS is requested.
   */
  async checkCaptcha(): Promise<void> {
    if ((await CaptchaVM.checkCaptcha(this.reqScope)) && !this.isClosed) await this.sendCode();
  }

  /** The binding already holds its key: no template request. */
  async sendCode(): Promise<void> {
    // Read once, so the code page receives the number the SMS went to even if the field is edited
    // meanwhile.
    const phone = this.phone.text;
    await this.reqApi(
      () =>
        MainServiceApi.getSmsCode(phone, CodeType.smsChannelBinding, {
          key: this.platformSecretKey,
          authId: this.authId,
        }),
      {
        success: () => {
          ZendaToast.showHint(tr('verificationCodeSent'));
          // Leaves the hint 300 ms on this page before the code page opens.
          this.delay(OPEN_CODE_PAGE_DELAY_MS, () => {
            void toCaptchaVerificationPage(this.fromPage, phone, VerificationType.binding, {
              authId: this.authId,
              key: this.platformSecretKey,
            });
          });
        },
      },
    );
  }
}
