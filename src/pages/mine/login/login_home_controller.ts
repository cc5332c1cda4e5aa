/*
 * Takes a user from the sign-in form to a session by SMS code, password or WeChat. Page taps for
 * these ways first pass the agreement check. The SMS way then needs a passed captcha, sends a code
 * and leaves the sign-in itself to the code-entry page; a password hands its user straight to
 * ZUserManager, and WeChat does the same or leads on to binding a phone. Password and WeChat
 * requests share one lock, so they never overlap. From onInit to onClose a reaction keeps the
 * button in step with the mode and fields.
 */
import { type IReactionDisposer, makeObservable, observable, reaction, runInAction } from 'mobx';
import { TextEditingController } from '../../../base/widget/input/text_editing_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { WeChatManager } from '../../../common/manager/we_chat_manager';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { CodeType, MainServiceApi } from '../../../network/api/main_service_api';
import { NetError } from '../../../network/error/net_error';
import { isJsonMap } from '../../../network/model/base_json_model';
import { tr } from '../../../res/language/translation_service';
import { CaptchaVM } from '../captcha/captcha_vm';
import { sendSmsWithTemplate } from '../captcha_verification_controller';
import { toCaptchaVerificationPage } from '../captcha_verification_opener';
import { ThirdPartyLoginType, ThirdPartyLoginVM } from '../model/third_party_login_vm';
import { UserInfoModel } from '../model/user_info_model';
import { toThirdPartyLoginBindPage } from '../third_party_login_bind_opener';
import { toVerificationPhonePage } from '../verification_phone_opener';
import { withAgreement } from '../widget/mine_base_widgets';
import { VerificationType } from '../widget/verification_type';
import { SignInType } from './model/sign_in_type';

/** Whether the main button takes taps: 11 digits, and in password mode at least 6 password characters. */
export function signInButtonEnabled(mode: SignInType, phone: string, password: string): boolean {
  if (phone.length !== 11) return false;
  // Code mode ignores the password. In password mode "abc12", with 5 characters, keeps the button
  // off and "abc123" turns it on.
  return mode === SignInType.phoneAndcode || password.length >= 6;
}

/** A blank return route: none, empty or "null". */
export function isBlankFromPage(fromPage: string | null | undefined): boolean {
  // The "null" case rests on strNotEmpty, so the other checks made with it share that rule.
  return !strNotEmpty(fromPage);
}

/**
 * Both kinds are successful answers; `kind` tells the success handler which fields it may read.
 */
export type ChannelLoginAnswer =
  { kind: 'user'; user: UserInfoModel } | { kind: 'bind'; authId: string; key: string; nickName: string };

/**
 * A WeChat sign-in answer: the user, or (with "identifyingCodeEnum") the values of the phone
 * binding. A binding answer without `authId` or `channelUserInfo` is a failed request.
 */
export function readChannelLogin(data: unknown): ChannelLoginAnswer {
  // Only the presence of the field counts, not its value: even an empty string selects the
  // binding, while null and undefined mean a user.
  if (isJsonMap(data) && data.identifyingCodeEnum !== null && data.identifyingCodeEnum !== undefined) {
    const info = data.channelUserInfo;
    if (typeof data.authId !== 'string' || !isJsonMap(info)) throw new NetError(null);
    // A missing key or nickname becomes an empty string here and does not fail the request;
    // channelLogin checks the key before it opens the binding page.
    return {
      kind: 'bind',
      authId: data.authId,
      key: typeof data.platformSecretKey === 'string' ? data.platformSecretKey : '',
      nickName: typeof info.nickName === 'string' ? info.nickName : '',
    };
  }
  return { kind: 'user', user: UserInfoModel.fromJson(data) };
}

/** The sign-in page's controller; `fromPage` is the route name to return to after sign-in. */
export class LoginHomeController extends ZendaBaseController {
  readonly phone = new TextEditingController();
  readonly password = new TextEditingController();
  /**
   * One box shared by the page's agreement control and by withAgreement, so both see the same
   * consent.
   */
  readonly agree = observable.box(false);
  readonly buttonEnabled = observable.box(false);
  mode: SignInType = SignInType.phoneAndcode;
  /** Answered once when the page is built: whether the WeChat icon shows. */
  wechatInstalled = false;
  private stopWatch: IReactionDisposer | null = null;
  /** A sign-in request is running: further taps are ignored until it ends. */
  private signingIn = false;

  constructor(readonly fromPage: string | undefined) {
    super();
    // Only the two plain fields need this; the boxes are observable already.
    makeObservable(this, { mode: observable, wechatInstalled: observable });
  }

  override onInit(): void {
    super.onInit();
    // The effect runs only when the result flips, so typing the fifth digit sets nothing. Firing
    // at once gives the box its right value before the first edit.
    this.stopWatch = reaction(
      () => signInButtonEnabled(this.mode, this.phone.text, this.password.text),
      (enabled) => this.buttonEnabled.set(enabled),
      { fireImmediately: true },
    );
    void WeChatManager.instance.isWXInstall().then((installed) => {
      // The answer may arrive after the page has closed, and then it is dropped.
      if (!this.isClosed) runInAction(() => (this.wechatInstalled = installed));
    });
  }

  override onClose(): void {
    this.stopWatch?.();
    super.onClose();
  }

  switchLoginType(): void {
    // One action for both changes, so the reaction sees the new mode together with the emptied
    // password. Going from code to password mode therefore turns the button off until 6 characters
    // are typed.
    runInAction(() => {
      this.mode = this.mode === SignInType.phoneAndcode ? SignInType.phoneAndPwd : SignInType.phoneAndcode;
      this.password.clear();
    });
  }

  confirmHandle(): void {
    // getCodeHandle checks the agreement itself, so only the password branch is wrapped here.
    if (this.mode === SignInType.phoneAndcode) this.getCodeHandle();
    else withAgreement(this.agree, () => void this.loginHandle());
  }

  getCodeHandle(): void {
    withAgreement(this.agree, () => void this.checkCaptcha());
  }

  async checkCaptcha(): Promise<void> {
    const passed = await CaptchaVM.checkCaptcha(this.reqScope);
    // Anything but true sends no SMS, including the false that a failed puzzle request gives. The
    // page may also have been closed while the captcha was open.
    if (passed === true && !this.isClosed) await this.sendCode();
  }

  /** The template key, then the SMS; without a key no SMS is asked and the generic error shows. */
  async sendCode(): Promise<void> {
    // Copied before the requests, so the number that got the SMS is the one the code-entry page
    // signs in, even if the field is edited meanwhile.
    const phone = this.phone.text;
    await this.reqApi(() => sendSmsWithTemplate(this.reqScope, phone, CodeType.smsRegister), {
      success: () => {
        ZendaToast.showHint(tr('verificationCodeSent'));
        void toCaptchaVerificationPage(this.fromPage, phone, VerificationType.login);
      },
    });
  }

  /**
   * Does not check the agreement; confirmHandle does that before calling it.
   */
  async loginHandle(): Promise<void> {
    await this.oneSignIn(() =>
      this.reqApi(() => MainServiceApi.login(this.password.text, this.phone.text, this.mode), {
        // Not awaited, so the lock covers the request but not what ZUserManager does afterwards.
        success: (res) =>
          void ZUserManager.instance.login(UserInfoModel.fromJson(res.data), this.fromPage ?? null),
      }),
    );
  }

  /**
   * A call made while another runs is dropped, not queued. The flag is set before the first await,
   * so two taps in a row cannot both pass, and `finally` frees it even when `run` throws.
   */
  private async oneSignIn(run: () => Promise<void>): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await run();
    } finally {
      this.signingIn = false;
    }
  }

  wechatLogin(): void {
    withAgreement(this.agree, () => void this.onThirdPartyLogin());
  }

  async onThirdPartyLogin(): Promise<void> {
    await ThirdPartyLoginVM.thirdPartyLogin((code) => {
      // An empty code stands for no usable WeChat result, so no request follows.
      if (code === '') {
        ZendaToast.close();
        return;
      }
      void this.channelLogin(code);
    });
  }

  /**
   * readChannelLogin runs inside the request function, so the NetError it throws for an incomplete
   * binding answer takes the same path as a failed call.
   */
  private async channelLogin(code: string): Promise<void> {
    await this.oneSignIn(() =>
      this.reqApi(
        async () =>
          readChannelLogin((await MainServiceApi.thirdPartyLogin(code, ThirdPartyLoginType.wechat)).data),
        {
          success: (answer) => {
            if (answer.kind === 'user') {
              void ZUserManager.instance.login(answer.user, this.fromPage ?? null);
            } else if (strNotEmpty(answer.key) && strNotEmpty(answer.authId)) {
              void toThirdPartyLoginBindPage(answer.authId, this.fromPage, answer.key, answer.nickName);
            }
          },
        },
      ),
    );
  }

  toVerifyCurrentPhone(): void {
    // The typed password is dropped before leaving, so it is not there when the user comes back.
    this.password.clear();
    void toVerificationPhonePage(VerificationType.password);
  }
}
