/*
 * Lays out the two password fields, the format hint and the confirm button, all bound to a
 * ResetPasswordController that does the checking and sending. The phone, code type and key come in
 * through pushResetPasswordPage and go straight to the controller's constructor; the page itself
 * never reads them.
 */
import { ZMainButton } from '../../base/widget/btn/z_main_button';
import { TouchCloseSoftKeyboard } from '../../base/widget/primitives/touch_close_soft_keyboard';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { afterDevStart } from '../../common/page/dev_entry_start';
import { sp, w } from '../../common/utils/screen_unit';
import { CodeType } from '../../network/api/main_service_api';
import { tr } from '../../res/language/translation_service';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import { ResetPasswordController } from './reset_password_controller';
import { PwdEdit } from './widget/mine_base_widgets';

/** Sets a new password after the phone was proved. */
export class ResetPasswordPage extends ZendaBasePage<ResetPasswordController> {
  static override pageName = 'ResetPasswordPage';
  readonly controllerType = ResetPasswordController;

  /**
   * The button receives the buttonEnabled box, so it can follow changes without this method
   * reading the value. The hint below the fields is the same text onConfirm shows as an error for
   * a badly formed password, so the two stay in step when the translation changes.
   */
  contentBuild() {
    const c = this.controller;
    return (
      <TouchCloseSoftKeyboard>
        <div
          data-testid="reset-password"
          style={{ flex: 1, padding: `${w(32)}px ${w(16)}px 0`, background: '#fff' }}
        >
          <PwdEdit controller={c.password} hintText={tr('passwordInputHint')} testId="password-row" />
          <div style={{ height: w(8) }} />
          <PwdEdit
            controller={c.repeated}
            hintText={tr('passwordInpuAgaintHint')}
            testId="password-again-row"
          />
          <div style={{ fontSize: sp(12), color: '#999999', marginTop: w(10), lineHeight: 1.5 }}>
            {tr('passwordSetHint')}
          </div>
          <div style={{ height: w(30) }} />
          <ZMainButton
            testId="reset-confirm"
            isEnable={c.buttonEnabled}
            text={tr('confirm')}
            onTap={() => void c.onConfirm()}
          />
        </div>
      </TouchCloseSoftKeyboard>
    );
  }
}

/** Opens the password page in place of the current page. */
export function pushResetPasswordPage(
  phone: string,
  codeType: CodeType,
  key: string,
  opts: { remove?: boolean } = {},
): Promise<void> {
  // The default applies when `remove` is left out: {} gives true and the current page is replaced,
  // while an explicit false is kept, because ?? falls back on null and undefined but not on false.
  return toPage(new ResetPasswordPage(), new ResetPasswordController(phone, codeType, key), {
    remove: opts.remove ?? true,
  });
}

// The dev entry opens the page without the phone check before it. Missing arguments become '', the
// code type is fixed to smsPassword, and remove: false keeps the page it was opened from.
if (__DEV_ENTRIES__)
  registerDevPage(
    ResetPasswordPage.pageName,
    afterDevStart((args) =>
      pushResetPasswordPage(String(args.phone ?? ''), CodeType.smsPassword, String(args.key ?? ''), {
        remove: false,
      }),
    ),
  );
