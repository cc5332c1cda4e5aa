/*
 * Draws the resend button from the controller's countdown and keeps no state of its own; taps go
 * straight to the controller, which ignores them while the count runs.
 */
import { observer } from 'mobx-react-lite';
import { ZButton } from '../../../base/widget/btn/zbutton';
import { sp, w } from '../../../common/utils/screen_unit';
import { tr } from '../../../res/language/translation_service';
import type { VerifyCodeController } from './verify_code_controller';

/** The get-code button: "获取验证码" when idle, the seconds left while the countdown runs. */
export const VerifyCodeWidget = observer(function VerifyCodeWidget(props: {
  controller: VerifyCodeController;
}) {
  // Read during render so that the mobx observer redraws the button when a tick changes the
  // number.
  const seconds = props.controller.countdown;
  return (
    <ZButton
      testId="get-code"
      onTap={() => props.controller.reqVerifyCode()}
      text={seconds === 0 ? tr('getVerificationCode') : `${seconds}s ${tr('verificationCodeSentAgainStr')}`}
      textColor={seconds === 0 ? 0xffff6237 : 0xffbbbbbb}
      bgColor="transparent"
      fontSize={sp(13)}
      fontWeight={500}
      height={w(32)}
    />
  );
});
