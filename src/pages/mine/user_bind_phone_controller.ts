import { type IReactionDisposer, observable, reaction, runInAction } from 'mobx';
import { TextEditingController } from '../../base/widget/input/text_editing_controller';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { CodeType, MainServiceApi } from '../../network/api/main_service_api';
import { tr } from '../../res/language/translation_service';
import { backTo } from '../../routes/app_routes';
import { sendSmsWithTemplate } from './captcha_verification_controller';
import { VerifyCodeController } from './widget/verify_code_controller';

export const BIND_DONE_DELAY_MS = 300;

/** The new-phone page's controller: a new number and its code replace the account's phone. */
export class UserBindPhoneController extends ZendaBaseController {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly buttonEnabled = observable.box(false);
  codeSent = false;
  readonly verifyCodeController = new VerifyCodeController(() => void this.sendCode());
  private stopWatch: IReactionDisposer | null = null;
  private busy = false;

  override get title(): string {
    return tr('bindNewPhoneNumber');
  }

  override onInit(): void {
    super.onInit();
    this.stopWatch = reaction(
      () => this.code.text,
      (text) => this.buttonEnabled.set(text.length === 4 && this.codeSent),
    );
  }

  override onClose(): void {
    this.stopWatch?.();
    this.verifyCodeController.dispose();
    super.onClose();
  }

  async sendCode(): Promise<void> {
    await this.reqApi(() => sendSmsWithTemplate(this.phone.text, CodeType.smsBinding), {
      success: () => {
        this.codeSent = true;
        ZendaToast.showHint(tr('verificationCodeSent'));
        this.verifyCodeController.reqStatus(true);
      },
      fail: () => {
        this.codeSent = false;
        runInAction(() => this.buttonEnabled.set(false));
      },
    });
  }

  async nextStep(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const phone = this.phone.text;
    try {
      await this.reqApi(() => MainServiceApi.updateAccountBinding(phone, this.code.text), {
        success: () => {
          const user = ZUserManager.instance.userInfo;
          if (user) runInAction(() => (user.telephone = phone));
          ZendaToast.showSucces(tr('accountBindingSuccess'));
          this.delay(BIND_DONE_DELAY_MS, () => backTo('AccountInfoPage'));
        },
      });
    } finally {
      this.busy = false;
    }
  }
}
