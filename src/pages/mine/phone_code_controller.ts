import { type IReactionDisposer, observable, reaction, runInAction } from 'mobx';
import { TextEditingController } from '../../base/widget/input/text_editing_controller';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaToast } from '../../common/utils/zenda_toast';
import type { CodeType } from '../../network/api/main_service_api';
import { tr } from '../../res/language/translation_service';
import { sendSmsWithTemplate } from './captcha_verification_controller';
import { VerifyCodeController } from './widget/verify_code_controller';

/**
 * A page that proves a phone number by an SMS code: the code is sent (after the slider puzzle)
 * to `phone`, and the main button takes taps once four digits of a sent code are typed.
 */
export abstract class PhoneCodeController extends ZendaBaseController {
  abstract readonly phone: TextEditingController;
  readonly code = new TextEditingController();
  readonly buttonEnabled = observable.box(false);
  codeSent = false;
  readonly verifyCodeController = new VerifyCodeController(() => void this.sendCode());
  /** The main action's request runs: further taps are ignored. */
  protected busy = false;
  private stopWatch: IReactionDisposer | null = null;

  /** The kind of code the next send asks for. */
  protected abstract get codeType(): CodeType;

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
    await this.reqApi(() => sendSmsWithTemplate(this.reqScope, this.phone.text, this.codeType), {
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
}
