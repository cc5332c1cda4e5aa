/*
 * Checks a new password typed twice, sends it with the proved phone and the key from the code
 * check, then leads the user back to sign-in. The button follows the form of both passwords, while
 * onConfirm also compares them. After a success the way out depends on the route: return to a
 * sign-in page already there, or sign out first and open one.
 */
import { type IReactionDisposer, observable, reaction, runInAction } from 'mobx';
import { TextEditingController } from '../../base/widget/input/text_editing_controller';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { LOGOUT_RETURN_DELAY_MS, ZUserManager } from '../../common/manager/z_user_manager';
import { isPassword } from '../../common/utils/regexp';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { type CodeType, MainServiceApi } from '../../network/api/main_service_api';
import { tr } from '../../res/language/translation_service';
import { backTo, backToLogin } from '../../routes/app_routes';
import { ZendaNavigatorObserver } from '../../routes/zenda_navigator_observer';

/**
 * The route is searched for the name with its slash, while backTo gets 'LoginHomePage', the same
 * text with the first character cut off.
 */
const LOGIN_ROUTE = '/LoginHomePage';
export const RESET_DONE_DELAY_MS = 300;

/** The password page's controller, after the phone was proved by a code whose check gave `key`. */
export class ResetPasswordController extends ZendaBaseController {
  readonly password = new TextEditingController();
  readonly repeated = new TextEditingController();
  readonly buttonEnabled = observable.box(false);
  private stopWatch: IReactionDisposer | null = null;

  constructor(
    readonly phone: string,
    readonly codeType: CodeType,
    readonly key: string,
  ) {
    super();
  }

  override get title(): string {
    return tr('resetPassword');
  }

  override onInit(): void {
    super.onInit();
    // The effect runs once at the start and then when the combined result flips, not at every
    // keystroke. Going from one valid password to another does not set the button again.
    this.stopWatch = reaction(
      () => isPassword(this.password.text) && isPassword(this.repeated.text),
      (ok) => this.buttonEnabled.set(ok),
      { fireImmediately: true },
    );
  }

  override onClose(): void {
    this.stopWatch?.();
    super.onClose();
  }

  async onConfirm(): Promise<void> {
    const pwd = this.password.text;
    // The form is checked before equality, so two identical but badly formed passwords get the
    // format message, not the mismatch one.
    if (!isPassword(pwd) || !isPassword(this.repeated.text)) {
      ZendaToast.showError(tr('passwordSetHint'));
      return;
    }
    if (pwd !== this.repeated.text) {
      ZendaToast.showError(tr('passwordSetHint2'));
      return;
    }
    // Blocks further taps during the request. After a success it stays off, as the page is about
    // to be left.
    runInAction(() => this.buttonEnabled.set(false));
    await this.reqApi(() => MainServiceApi.resetPassword(this.phone, pwd, this.key, this.codeType), {
      success: () => {
        ZendaToast.showSucces(tr('passwordSetSuccess'));
        // Leaves the success message on view for 300 ms before the page goes.
        this.delay(RESET_DONE_DELAY_MS, () => {
          if (ZendaNavigatorObserver.route.includes(LOGIN_ROUTE)) {
            backTo(LOGIN_ROUTE.slice(1));
            return;
          }
          // The sign-out returns to the root page a moment after it has ended (which also
          // closes this page); the sign-in page opens once that return has been made, so the
          // return cannot take it away again.
          void ZUserManager.instance.onLogOut(false, '').then(() => {
            setTimeout(() => void backToLogin(), LOGOUT_RETURN_DELAY_MS);
          });
        });
      },
      fail: () => {
        ZendaToast.showError(tr('resetPwdFail'));
        // Has to be done by hand: the passwords are still valid, so the reaction sees no change
        // and would leave the button off.
        runInAction(() => this.buttonEnabled.set(true));
      },
    });
  }
}
