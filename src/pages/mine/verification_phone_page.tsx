/*
 * Shows the form that proves a phone number by SMS code before a sensitive account step. The
 * purpose given to the push function goes into the controller, which picks the follow-up once the
 * code is accepted; the layout is the same for each purpose.
 */
import { ZMainButton } from '../../base/widget/btn/z_main_button';
import { TouchCloseSoftKeyboard } from '../../base/widget/primitives/touch_close_soft_keyboard';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { afterDevStart } from '../../common/page/dev_entry_start';
import { w } from '../../common/utils/screen_unit';
import { tr } from '../../res/language/translation_service';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import { VerificationPhoneController } from './verification_phone_controller';
import { CodeEdit, PhoneInputWidget } from './widget/mine_base_widgets';
import { VerificationType } from './widget/verification_type';

/** Proves the current phone number by an SMS code. */
export class VerificationPhonePage extends ZendaBasePage<VerificationPhoneController> {
  static override pageName = 'VerificationPhonePage';
  readonly controllerType = VerificationPhoneController;

  /**
   * With a number taken from the signed-in user, `phoneLocked` is true, so the field gets
   * `isEnable` false and loses both editing and its clear button. Without a stored number the
   * field starts blank and can be typed in.
   */
  contentBuild() {
    const c = this.controller;
    return (
      <TouchCloseSoftKeyboard>
        <div
          data-testid="verification-phone"
          style={{ flex: 1, padding: `${w(16)}px ${w(20)}px 0`, background: '#fff' }}
        >
          <PhoneInputWidget controller={c.phone} isEnable={!c.phoneLocked} />
          <CodeEdit controller={c.code} verify={c.verifyCodeController} />
          <div style={{ height: w(40) }} />
          <ZMainButton
            testId="next-step"
            isEnable={c.buttonEnabled}
            text={tr('nextStep')}
            onTap={() => c.nextStep()}
          />
        </div>
      </TouchCloseSoftKeyboard>
    );
  }
}

/**
 * `callback` belongs to the route, not to the controller: it is passed to `toPage` as an option.
 */
export function pushVerificationPhonePage(
  type: VerificationType,
  callback?: (result: unknown) => void,
): Promise<void> {
  return toPage(new VerificationPhonePage(), new VerificationPhoneController(type), { callback });
}

// Opened without a type, the dev entry uses the password purpose.
if (__DEV_ENTRIES__)
  registerDevPage(
    VerificationPhonePage.pageName,
    afterDevStart((args) =>
      pushVerificationPhonePage((args.type as VerificationType) ?? VerificationType.password),
    ),
  );
