/*
 * Shows the form for a new phone number: phone field, code field with its get-code button, and the
 * next-step button. The page keeps no state of its own; the controller owns the texts, the code
 * button's state and the enabled flag, and its `nextStep` submits them.
 */
import { ZMainButton } from '../../base/widget/btn/z_main_button';
import { TouchCloseSoftKeyboard } from '../../base/widget/primitives/touch_close_soft_keyboard';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { afterDevStart } from '../../common/page/dev_entry_start';
import { w } from '../../common/utils/screen_unit';
import { tr } from '../../res/language/translation_service';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import { UserBindPhoneController } from './user_bind_phone_controller';
import { CodeEdit, PhoneInputWidget } from './widget/mine_base_widgets';

/** Binds a new phone number to the account. */
export class UserBindPhonePage extends ZendaBasePage<UserBindPhoneController> {
  static override pageName = 'UserBindPhonePage';
  readonly controllerType = UserBindPhoneController;

  /**
   * The phone field is passed without `isEnable`, so it stays editable, unlike on the page that
   * proves the current number. `nextStep` returns a promise, which the tap handler drops because
   * the controller handles the outcome itself.
   */
  contentBuild() {
    const c = this.controller;
    return (
      <TouchCloseSoftKeyboard>
        <div
          data-testid="bind-new-phone"
          style={{ flex: 1, padding: `${w(16)}px ${w(20)}px 0`, background: '#fff' }}
        >
          <PhoneInputWidget controller={c.phone} />
          <CodeEdit controller={c.code} verify={c.verifyCodeController} />
          <div style={{ height: w(40) }} />
          <ZMainButton
            testId="bind-next-step"
            isEnable={c.buttonEnabled}
            text={tr('nextStep')}
            onTap={() => void c.nextStep()}
          />
        </div>
      </TouchCloseSoftKeyboard>
    );
  }
}

/**
 * The controller takes no arguments: the account comes from the signed-in session, so callers have
 * nothing to pass.
 */
export function pushUserBindPhonePage(): Promise<void> {
  return toPage(new UserBindPhonePage(), new UserBindPhoneController());
}

if (__DEV_ENTRIES__)
  registerDevPage(
    UserBindPhonePage.pageName,
    afterDevStart(() => pushUserBindPhonePage()),
  );
