/*
 * Shows the settings of one chat partner as rows of switches and pushes that page with its
 * controller. A switch hands its new value to the controller, which replaces its user record; the
 * observing body then redraws from that record, so the rows keep no state of their own. Loading
 * the module also registers a development entry that prepares a chat session and the configuration
 * before it pushes the same page.
 */
import { observer } from 'mobx-react-lite';
import { addAppPageBar } from '../../../../base/widget/app_bar/app_widget';
import { tapTarget } from '../../../../base/widget/btn/tap_target';
import { ZSwitch } from '../../../../base/widget/choice/z_switch';
import { ZendaDialog } from '../../../../base/widget/dialog/zenda_dialog';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { BasicConfigManager } from '../../../../common/manager/basic_config_manager';
import { h, sp, w } from '../../../../common/utils/screen_unit';
import { CommonImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { toPage } from '../../../../routes/app_routes';
import { registerDevPage } from '../../../../routes/dev_pages';
import { startDevChatSession } from '../../dev/dev_chat_session';
import { TalkSettingKind, TalkUserSettingController } from './talk_user_setting_controller';

export { TalkUserSettingController } from './talk_user_setting_controller';

/**
 * The whole row takes taps only when onTap is given, as for the report row. Rows with a switch
 * leave it out, so a tap beside the switch does nothing.
 */
function Row(props: { title: string; children: React.ReactNode; onTap?: () => void; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      {...(props.onTap ? tapTarget(props.onTap) : {})}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(16)}px`,
        height: h(56),
        background: '#FFFFFF',
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 500, color: '#333333' }}>{props.title}</span>
      {props.children}
    </div>
  );
}

const SettingBody = observer(function SettingBody({ c }: { c: TalkUserSettingController }) {
  // Reading the record here ties the redraw to userInfo, the controller's one observable. It is
  // observed by reference, so a flag changed inside the same record would not redraw;
  // isCustomerService is a plain field and triggers nothing either.
  void c.userInfo;
  return (
    <div data-testid="talk-user-setting" style={{ flex: 1, overflowY: 'auto', background: '#FFFFFF' }}>
      <Row title={tr('pinnedChat')} testId="setting-pin">
        <ZSwitch
          testId="switch-pin"
          label={tr('pinnedChat')}
          value={c.isPintoTop}
          onChanged={(v) => c.setSwitchCheck(v, TalkSettingKind.pin)}
        />
      </Row>
      <Row title={tr('messageUndisturbed')} testId="setting-mute">
        <ZSwitch
          testId="switch-mute"
          label={tr('messageUndisturbed')}
          value={c.isNotDisturb}
          onChanged={(v) => c.setSwitchCheck(v, TalkSettingKind.notDisturb)}
        />
      </Row>
      <div style={{ height: h(8), background: '#F5F5F5' }} />
      {!c.isCustomerService && (
        <Row title={tr('blockMessages')} testId="setting-block">
          <ZSwitch
            testId="switch-block"
            label={tr('blockMessages')}
            value={c.isBlockMessage}
            onChanged={(v) => c.setSwitchCheck(v, TalkSettingKind.block)}
          />
        </Row>
      )}
      <Row
        title={tr('reportIssue')}
        testId="setting-report"
        onTap={() => c.reportIssue((ok, message) => ZendaDialog.showConfirmDialog(ok, message))}
      >
        <img src={CommonImages.iconLineArrowRight} alt="" style={{ width: w(20), height: w(20) }} />
      </Row>
    </div>
  );
});

/** The settings of a chat partner: pin, do-not-disturb, block and report. */
export class TalkUserSettingPage extends ZendaBasePage<TalkUserSettingController> {
  static override pageName = 'TalkUserSettingPage';
  readonly controllerType = TalkUserSettingController;

  override addAppBar(body: React.ReactNode): React.ReactNode {
    return addAppPageBar(body, { title: tr('chatSettings'), appBarColor: 0xffffffff, bgColor: 0xffffffff });
  }

  contentBuild() {
    return <SettingBody c={this.controller} />;
  }
}

/**
 * Each push builds a new controller, so the record is loaded anew. The pin has to be passed in,
 * because the controller overwrites the loaded record's pin with this value.
 */
export function pushTalkUserSettingPage(isPinned: boolean | null, userID: string): Promise<void> {
  return toPage(new TalkUserSettingPage(), new TalkUserSettingController(isPinned, userID));
}

registerDevPage(TalkUserSettingPage.pageName, async (args) => {
  await startDevChatSession();
  // The configuration must be there before the push: the controller compares the customer service
  // account with the peer once, in onInit, and that decides whether the block row is shown.
  await BasicConfigManager.instance.init();
  return pushTalkUserSettingPage(args.isPinned === true, typeof args.userID === 'string' ? args.userID : '');
});
