/*
 * Draws the code-entry screen and pushes it together with its controller. The digits live in the
 * controller's `code`, so typing writes there, the boxes redraw from it, and the controller's own
 * reaction switches the button at full length. The button and the resend widget act through that
 * same controller, and no component here keeps state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ZMainButton } from '../../base/widget/btn/z_main_button';
import { TouchCloseSoftKeyboard } from '../../base/widget/primitives/touch_close_soft_keyboard';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { afterDevStart } from '../../common/page/dev_entry_start';
import { ScreenUnit, sp, w } from '../../common/utils/screen_unit';
import { tr } from '../../res/language/translation_service';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import { CaptchaVerificationController, CODE_LENGTH } from './captcha_verification_controller';
import { VerificationType } from './widget/verification_type';
import { VerifyCodeWidget } from './widget/verify_code_widget';

/**
 * Used twice, as the flex gap and in the box width, so the two stay in step. If w() left units as
 * they are on a 375 wide screen, a box would be (375 - 54 - 32) / 4 = 72.25, and four boxes with
 * three gaps fill 343, the width inside the padding.
 */
const GAP = 18;

/** Four boxes over one numeric input that offers one-time-code autofill and takes the focus. */
const CodeBoxes = observer(function CodeBoxes({ c }: { c: CaptchaVerificationController }) {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list takes the focus once after mounting; without it every typed digit
  // would ask for the focus again.
  useEffect(() => {
    input.current?.focus();
  }, []);
  // Reading the text during render subscribes this observer to it, so a change made by the
  // controller, such as clearing after a wrong code, empties the boxes too.
  const text = c.code.text;
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'space-between',
        gap: w(GAP),
        marginTop: w(32),
      }}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes are fixed places
          key={i}
          data-testid="code-box"
          style={{
            // four boxes and three gaps of 18 over the screen less 16 units at each side
            width: (ScreenUnit.screenWidth - w(3 * GAP) - w(32)) / 4,
            flex: 'none',
            height: w(48),
            borderBottom: '1px solid #333333',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(30),
            fontWeight: 700,
            color: '#333333',
          }}
        >
          {text[i] ?? (i === text.length ? <span className="z-code-cursor" style={cursorStyle} /> : null)}
        </div>
      ))}
      <input
        ref={input}
        data-testid="code-input"
        aria-label={tr('inputVerificationCode')}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={text}
        onChange={(e) => {
          // Non-digits go before the cut: "1a2b" is stored as "12", two characters, so the button
          // stays off.
          c.code.text = e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          width: '100%',
          height: '100%',
          border: 'none',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  );
});

/**
 * The sizes are worked out once, as the module loads. CodeBoxes stands above this const but reads
 * it only while rendering, when it is already set. The animation name must match the keyframes in
 * Body's style tag.
 */
const cursorStyle = {
  display: 'inline-block',
  width: w(3),
  height: w(32),
  background: '#FF6237',
  animation: 'z-code-blink 1s steps(1) infinite',
} as const;

/**
 * Needs no observer: the phone is fixed, and `buttonEnabled` is handed over as a box without being
 * read here.
 */
function Body({ c }: { c: CaptchaVerificationController }) {
  return (
    <TouchCloseSoftKeyboard>
      <style>{'@keyframes z-code-blink { 50% { opacity: 0; } }'}</style>
      <div data-testid="captcha-verification" style={{ flex: 1, padding: `${w(24)}px ${w(16)}px 0` }}>
        <div style={{ fontSize: sp(24), fontWeight: 600, color: '#333333' }}>
          {tr('inputVerificationCode')}
        </div>
        <div style={{ fontSize: sp(13), color: '#999999', marginTop: w(8) }}>
          {tr('verificationCodeSentTo')} {c.phone}
        </div>
        <CodeBoxes c={c} />
        <div style={{ height: w(40) }} />
        <ZMainButton
          testId="code-login"
          isEnable={c.buttonEnabled}
          text={tr('login')}
          onTap={() => void c.login()}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(12) }}>
          <VerifyCodeWidget controller={c.verifyCodeController} />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
}

/** The code-entry page after a code went out: signs the number in, or binds WeChat to it. */
export class CaptchaVerificationPage extends ZendaBasePage<CaptchaVerificationController> {
  static override pageName = 'CaptchaVerificationPage';
  readonly controllerType = CaptchaVerificationController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild() {
    return <Body c={this.controller} />;
  }
}

/**
 * `authId` and `key` count only for a binding; a sign-in leaves `opts` out and the controller gets
 * undefined for both.
 */
export function pushCaptchaVerificationPage(
  fromPage: string | undefined,
  phone: string,
  type: VerificationType,
  opts: { authId?: string; key?: string } = {},
): Promise<void> {
  return toPage(
    new CaptchaVerificationPage(),
    new CaptchaVerificationController(fromPage, phone, type, opts.authId, opts.key),
  );
}

// Without arguments this opens a sign-in with the fallback phone. No `opts` are passed, so a
// binding opened this way works with a blank key and authId.
if (__DEV_ENTRIES__)
  registerDevPage(
    CaptchaVerificationPage.pageName,
    afterDevStart((args) =>
      pushCaptchaVerificationPage(
        args.fromPage as string | undefined,
        String(args.phone ?? '13800138000'),
        (args.type as VerificationType) ?? VerificationType.login,
      ),
    ),
  );
