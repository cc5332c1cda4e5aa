import { TextEditingController } from '../../base/widget/input/text_editing_controller';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { CodeType, MainServiceApi } from '../../network/api/main_service_api';
import { tr } from '../../res/language/translation_service';
import { PhoneCodeController } from './phone_code_controller';
import { toResetPasswordPage } from './reset_password_opener';
import { toUserBindPhonePage } from './user_bind_phone_opener';
import { VerificationType } from './widget/verification_type';

/**
 * The phone-verification page's controller: a code to the current number (or, signed out, to
 * any number) proves it before binding a new phone, setting the password or cancelling the account.
 */
export class VerificationPhoneController extends PhoneCodeController {
  readonly phone: TextEditingController;
  /** The number came from the signed-in user and cannot be edited. */
  readonly phoneLocked: boolean;

  constructor(readonly type: VerificationType) {
    super();
    const telephone = ZUserManager.instance.userInfo?.telephone ?? '';
    this.phone = new TextEditingController(telephone);
    this.phoneLocked = telephone.trim() !== '';
  }

  /** SMS_CURRENT_LOGIN while signed in, SMS_PWD otherwise, asked again at each use. */
  protected get codeType(): CodeType {
    return ZUserManager.instance.isLogin ? CodeType.smsCurrentLogin : CodeType.smsPassword;
  }

  override get title(): string {
    return tr('verificationPhone');
  }

  nextStep(): void {
    if (this.type !== VerificationType.delete) {
      void this.verify();
      return;
    }
    ZendaToast.confirm({
      title: tr('cancelAccountHint'),
      onConfirm: (close) => {
        close();
        void this.verify();
      },
      onCancel: (close) => close(),
    });
  }

  private async verify(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const phone = this.phone.text;
    const type = this.codeType;
    try {
      await this.reqApi(() => MainServiceApi.verifyCode(phone, this.code.text, type), {
        success: async (res) => {
          const key = typeof res.data === 'string' ? res.data : '';
          if (this.type === VerificationType.binding) void toUserBindPhonePage();
          else if (this.type === VerificationType.password)
            void toResetPasswordPage(phone, type, key, { remove: true });
          else if (this.type === VerificationType.delete) await this.cancelAccount(key);
        },
      });
    } finally {
      this.busy = false;
    }
  }

  private async cancelAccount(key: string): Promise<void> {
    await this.reqApi(() => MainServiceApi.cancelAccount(key), {
      success: () => void ZUserManager.instance.onLogOut(true, tr('accountCancelSuccess')),
    });
  }
}
