/*
 * Replaces the account's phone with a new number proved by its SMS code. On success the stored
 * user is updated first, then the message shows, and after a short delay the app returns to the
 * account page.
 */
import { runInAction } from 'mobx';
import { TextEditingController } from '../../base/widget/input/text_editing_controller';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { CodeType, MainServiceApi } from '../../network/api/main_service_api';
import { tr } from '../../res/language/translation_service';
import { backTo } from '../../routes/app_routes';
import { PhoneCodeController } from './phone_code_controller';

export const BIND_DONE_DELAY_MS = 300;

/** The new-phone page's controller: a new number and its code replace the account's phone. */
export class UserBindPhoneController extends PhoneCodeController {
  readonly phone = new TextEditingController();

  protected get codeType(): CodeType {
    return CodeType.smsBinding;
  }

  override get title(): string {
    return tr('bindNewPhoneNumber');
  }

  /**
   * `busy` drops a second tap while the request runs; the `finally` frees it on failure too, so
   * the user can try again.
   */
  async nextStep(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // Kept in a constant so that the number stored on success is the one that was sent, not a
    // later edit.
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
