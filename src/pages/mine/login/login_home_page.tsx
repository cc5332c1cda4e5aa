/*
 * Lays out the sign-in form and passes its taps to the controller, which holds all the state. The
 * mode decides whether the password field shows and what the main button says; one button serves
 * both modes, since confirmHandle picks the action. The WeChat block appears once the controller
 * learns that the app is installed. Pushing the page creates its controller with the route to
 * return to.
 */
import { observer } from 'mobx-react-lite';
import { ZMainButton } from '../../../base/widget/btn/z_main_button';
import { TouchCloseSoftKeyboard } from '../../../base/widget/primitives/touch_close_soft_keyboard';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { afterDevStart } from '../../../common/page/dev_entry_start';
import { sp, w } from '../../../common/utils/screen_unit';
import { MineImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { AgreeProtocol, PhoneInputWidget, PwdEdit } from '../widget/mine_base_widgets';
import { LoginHomeController } from './login_home_controller';
import { SignInType } from './model/sign_in_type';

/**
 * The label names the mode a tap leads to, not the current one: in code mode it offers the
 * password sign-in.
 */
const ModeRow = observer(function ModeRow({ c }: { c: LoginHomeController }) {
  const code = c.mode === SignInType.phoneAndcode;
  // Built once and used in both layouts: alone in code mode, beside the forgotten-password link in
  // password mode.
  const switcher = (
    <button type="button" data-testid="switch-mode" onClick={() => c.switchLoginType()} style={linkStyle}>
      <img src={MineImages.iconSwitch} alt="" style={{ width: w(14), height: w(14), marginRight: w(4) }} />
      {code ? tr('passwordLogin') : tr('codeLogin')}
    </button>
  );
  // In code mode PwdEdit is not mounted at all; its text lives in the controller, which clears it
  // on each switch.
  if (code) return <div style={{ padding: `${w(14)}px 0 ${w(28)}px` }}>{switcher}</div>;
  return (
    <div>
      <PwdEdit controller={c.password} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${w(14)}px 0 ${w(28)}px`,
        }}
      >
        {switcher}
        <button
          type="button"
          data-testid="forget-password"
          onClick={() => c.toVerifyCurrentPhone()}
          style={linkStyle}
        >
          {tr('forgetPassword')}
        </button>
      </div>
    </div>
  );
});

/**
 * Declared below ModeRow but read only while that renders, after the module has loaded. Both text
 * buttons share it, so a change reaches the two.
 */
const linkStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  fontSize: sp(13),
  color: '#666666',
  cursor: 'pointer',
} as const;

/**
 * Reads just `mode` and `wechatInstalled` itself. The phone field, the agreement and the button
 * state are handed on unread, so typing a digit does not by itself redraw the whole body.
 */
const LoginBody = observer(function LoginBody({ c }: { c: LoginHomeController }) {
  // The empty stretching div after the agreement takes up the spare height and pushes the WeChat
  // block to the foot of the page. The block's bottom padding adds the safe-area inset, which
  // counts as 0 where the platform gives none.
  return (
    <TouchCloseSoftKeyboard>
      <div
        data-testid="login-home"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `${w(24)}px ${w(32)}px 0` }}
      >
        <div style={{ fontSize: sp(24), fontWeight: 600, color: '#333333' }}>{tr('loginHint')}</div>
        <div style={{ fontSize: sp(13), color: '#999999', marginTop: w(8), marginBottom: w(32) }}>
          {tr('loginHintSub')}
        </div>
        <PhoneInputWidget controller={c.phone} />
        <ModeRow c={c} />
        <ZMainButton
          testId="login-main"
          isEnable={c.buttonEnabled}
          text={c.mode === SignInType.phoneAndcode ? tr('getVerificationCode') : tr('login')}
          onTap={() => c.confirmHandle()}
        />
        <div style={{ height: w(16) }} />
        <AgreeProtocol agree={c.agree} />
        <div style={{ flex: 1 }} />
        {c.wechatInstalled && (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingBottom: `calc(${w(77)}px + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <div style={{ fontSize: sp(12), color: '#999999', marginBottom: w(16) }}>
              {tr('loginOtherWay')}
            </div>
            <button
              type="button"
              data-testid="wechat-login"
              onClick={() => c.wechatLogin()}
              style={{ border: 'none', background: 'none', padding: 0 }}
            >
              <img
                src={MineImages.iconWechatLogin}
                alt={tr('wechatLogin')}
                style={{ width: w(44), height: w(44) }}
              />
            </button>
          </div>
        )}
      </div>
    </TouchCloseSoftKeyboard>
  );
});

/** The sign-in page: SMS code after the slider check, password, or WeChat. */
export class LoginHomePage extends ZendaBasePage<LoginHomeController> {
  /**
   * Also the name under which the development entry below is registered.
   */
  static override pageName = 'LoginHomePage';
  readonly controllerType = LoginHomeController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild() {
    return <LoginBody c={this.controller} />;
  }
}

/** Pushes the sign-in page (not when it is already the top route). */
export function pushLoginPage(
  options: { callback?: (result: unknown) => void; fromPage?: string } = {},
): Promise<void> {
  // The controller is constructed before toPage runs, even if no page ends up being pushed. Its
  // constructor should therefore stay free of outside effects; the WeChat query and the reaction
  // wait for onInit.
  return toPage(new LoginHomePage(), new LoginHomeController(options.fromPage), {
    callback: options.callback,
  });
}

// The cast checks nothing at run time: a missing `fromPage` stays undefined, and the controller
// passes it to ZUserManager as null.
if (__DEV_ENTRIES__)
  registerDevPage(
    LoginHomePage.pageName,
    afterDevStart((args) => pushLoginPage({ fromPage: args.fromPage as string })),
  );
