/*
 * Lays out the WeChat binding form and connects it to its controller: the phone field writes into
 * the controller's text, the button follows its enabled flag, and the agreement row shares the
 * same `agree` box that the get-code step checks. The push function passes the sign-in values to a
 * new controller, which keeps them for the later requests.
 */
import { observer } from 'mobx-react-lite';
import { ZMainButton } from '../../base/widget/btn/z_main_button';
import { TouchCloseSoftKeyboard } from '../../base/widget/primitives/touch_close_soft_keyboard';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { afterDevStart } from '../../common/page/dev_entry_start';
import { sp, w } from '../../common/utils/screen_unit';
import { tr } from '../../res/language/translation_service';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import { ThirdPartyLoginBindController } from './third_party_login_bind_controller';
import { AgreeProtocol, PhoneInputWidget } from './widget/mine_base_widgets';

/**
 * The two boxes are handed down as boxes, without reading them here, so the child widgets can read
 * the current value themselves and the agreement row can also write it.
 */
const Body = observer(function Body({ c }: { c: ThirdPartyLoginBindController }) {
  return (
    <TouchCloseSoftKeyboard>
      <div data-testid="wechat-bind" style={{ flex: 1, padding: `${w(40)}px ${w(32)}px 0` }}>
        <div style={{ fontSize: sp(24), fontWeight: 600, color: '#333333' }}>{c.titleStr}</div>
        <div
          data-testid="wechat-bind-subtitle"
          style={{
            fontSize: sp(13),
            color: '#999999',
            marginTop: w(8),
            marginBottom: w(32),
            lineHeight: 1.5,
          }}
        >
          {c.subTitleStr}
        </div>
        <PhoneInputWidget controller={c.phone} />
        <div style={{ height: w(40) }} />
        <ZMainButton
          testId="bind-get-code"
          isEnable={c.buttonEnabled}
          text={tr('getVerificationCode')}
          onTap={() => c.getCodeHandle()}
        />
        <div style={{ height: w(16) }} />
        <AgreeProtocol agree={c.agree} />
      </div>
    </TouchCloseSoftKeyboard>
  );
});

/** The WeChat binding page: a WeChat account without a phone binds one before it signs in. */
export class ThirdPartyLoginBindPage extends ZendaBasePage<ThirdPartyLoginBindController> {
  static override pageName = 'ThirdPartyLoginBindPage';
  readonly controllerType = ThirdPartyLoginBindController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild() {
    return <Body c={this.controller} />;
  }
}

/**
 * Each call creates a new page and controller, so a half-typed number from an earlier visit does
 * not reappear.
 */
export function pushThirdPartyLoginBindPage(
  authId: string,
  fromPage: string | undefined,
  platformSecretKey: string,
  nickName: string,
): Promise<void> {
  return toPage(
    new ThirdPartyLoginBindPage(),
    new ThirdPartyLoginBindController(authId, fromPage, platformSecretKey, nickName),
  );
}

// Missing arguments fall back to fixture values, which lets the page open without a WeChat
// sign-in. `fromPage` is not wrapped in `String`, since that would turn a missing value into the
// text "undefined".
if (__DEV_ENTRIES__)
  registerDevPage(
    ThirdPartyLoginBindPage.pageName,
    afterDevStart((args) =>
      pushThirdPartyLoginBindPage(
        String(args.authId ?? 'fixture-auth-id'),
        args.fromPage as string | undefined,
        String(args.key ?? 'fixture-bind-key'),
        String(args.nickName ?? ''),
      ),
    ),
  );
