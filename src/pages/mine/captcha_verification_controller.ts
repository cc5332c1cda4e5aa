import { type IReactionDisposer, observable, reaction } from 'mobx';
import { TextEditingController } from '../../base/widget/input/text_editing_controller';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { strNotEmpty } from '../../common/utils/regexp';
import { SpUtil } from '../../common/utils/sp_util';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { CodeType, MainServiceApi } from '../../network/api/main_service_api';
import { unwrapNetError } from '../../network/error/error_handler';
import { CodeNetError, NetError } from '../../network/error/net_error';
import type { ReqScope } from '../../network/req_scope';
import { tr } from '../../res/language/translation_service';
import { isBlankFromPage } from './login/login_home_controller';
import { UserInfoModel } from './model/user_info_model';
import { VerificationType } from './widget/verification_type';
import { VerifyCodeController } from './widget/verify_code_controller';

/** The code the back end answers for a wrong or expired SMS code. */
export const WRONG_CODE = 510001;
export const CODE_LENGTH = 4;

/** Requests an SMS code with a fresh template key; a blank key fails as the generic request error. */
export async function sendSmsWithTemplate(scope: ReqScope, phone: string, type: CodeType): Promise<void> {
  const key = await scope.run(() => MainServiceApi.getTemplateToken(phone, type));
  if (!strNotEmpty(key)) throw new NetError(null);
  await scope.run(() => MainServiceApi.getSmsCode(phone, type, { key, authId: null }));
}

/**
 * The code-entry page's controller: the four digits sent to `phone` sign the number in (or
 * register it), or bind the WeChat account of `authId` to it, and hand the user over.
 */
export class CaptchaVerificationController extends ZendaBaseController {
  readonly code = new TextEditingController();
  readonly buttonEnabled = observable.box(false);
  readonly verifyCodeController = new VerifyCodeController(() => void this.sendCode());
  private stopWatch: IReactionDisposer | null = null;
  private busy = false;

  constructor(
    readonly fromPage: string | undefined,
    readonly phone: string,
    readonly type: VerificationType,
    readonly authId: string | undefined,
    readonly key: string | undefined,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The opener has just sent the code.
    this.verifyCodeController.reqStatus(true);
    this.stopWatch = reaction(
      () => this.code.text.length === CODE_LENGTH,
      (full) => this.buttonEnabled.set(full),
      { fireImmediately: true },
    );
  }

  override onClose(): void {
    this.stopWatch?.();
    this.verifyCodeController.dispose();
    super.onClose();
  }

  async login(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const code = this.code.text;
    try {
      await this.reqApi(
        () =>
          this.type === VerificationType.binding
            ? MainServiceApi.thirdPartyLoginBinding(this.phone, this.authId ?? '', code, this.key ?? '')
            : MainServiceApi.registerAndLogin(code, this.phone),
        {
          success: (res) => {
            const user = UserInfoModel.fromJson(res.data);
            void ZUserManager.instance.login(user, this.fromPage ?? null, {
              backToRoot: isBlankFromPage(this.fromPage),
            });
            void SpUtil.setLoginPhone(this.phone);
          },
          fail: (e) => {
            const err = unwrapNetError(e);
            if (err instanceof CodeNetError && err.code === WRONG_CODE) {
              this.verifyCodeController.reqStatus(false);
              this.code.clear();
            }
          },
        },
      );
    } finally {
      this.busy = false;
    }
  }

  /** A new code: with a template key for a sign-in, with the binding's own key for a binding. */
  async sendCode(): Promise<void> {
    await this.reqApi(
      async () => {
        if (this.type === VerificationType.binding) {
          await MainServiceApi.getSmsCode(this.phone, CodeType.smsChannelBinding, {
            key: this.key ?? '',
            authId: this.authId ?? null,
          });
        } else {
          await sendSmsWithTemplate(this.reqScope, this.phone, CodeType.smsRegister);
        }
      },
      {
        success: () => {
          ZendaToast.showHint(tr('verificationCodeSent'));
          this.verifyCodeController.reqStatus(true);
        },
      },
    );
  }
}
