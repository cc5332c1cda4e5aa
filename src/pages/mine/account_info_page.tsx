/*
 * Holds the account settings page and the pages around it: WeChat binding, notification permission
 * and the notice before account deletion. Each page is paired with a controller by its push
 * function, and rows are models whose taps go back to that controller. The signed-in user in
 * ZUserManager is the shared state: pages read it while rendering, and a successful bind or unbind
 * edits its channel list and then asks for a repaint. Phone changes, password changes and deletion
 * continue on the phone verification page, told apart by the verification type.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ZMainButton } from '../../base/widget/btn/z_main_button';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { afterDevStart } from '../../common/page/dev_entry_start';
import { PermissionUtil } from '../../common/utils/permission_util';
import { strNotEmpty } from '../../common/utils/regexp';
import { sp, w } from '../../common/utils/screen_unit';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { MainServiceApi } from '../../network/api/main_service_api';
import { MineImages } from '../../res/image/app_image';
import { tr } from '../../res/language/translation_service';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import { MineSettingItemModel, SettingHandlerEnum } from './model/mine_setting_item_model';
import { ThirdPartyLoginType, ThirdPartyLoginVM } from './model/third_party_login_vm';
import { Channel, UserInfoModel } from './model/user_info_model';
import { toVerificationPhonePage } from './verification_phone_opener';
import { MineSettingItemWidget } from './widget/mine_setting_item_widget';
import { VerificationType } from './widget/verification_type';

/**
 * Gives the pages an empty model when nobody is signed in, so they can render without null checks.
 * Use it for reading only: a change to that throwaway model would be lost, which is why the
 * binding code fetches the manager's user itself.
 */
const user = () => ZUserManager.instance.userInfo ?? new UserInfoModel();

/** Removes every channel record of `channel`, in any letter case. */
export function withoutChannel(channels: readonly Channel[] | null, channel: string): Channel[] {
  // Both sides are lowercased, so 'wechat' removes a record stored as 'WECHAT'. A record without a
  // channel name compares as an empty string and stays for any non-empty argument. A null list
  // gives an empty one, and the input array is left unchanged.
  return (channels ?? []).filter((c) => (c.channel ?? '').toLowerCase() !== channel.toLowerCase());
}

/**
 * The tap handler receives the whole row, so a caller can tell rows apart by type or, as the
 * binding page does, by title. Index keys hold only while the rows keep their order and number.
 */
function Rows(props: { rows: MineSettingItemModel[]; onTap: (row: MineSettingItemModel) => void }) {
  return (
    <div style={{ background: '#FFFFFF' }}>
      {props.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of a fixed list
        <MineSettingItemWidget key={i} model={row} onTap={() => props.onTap(row)} />
      ))}
    </div>
  );
}

// ---- account page ------------------------------------------------------------------------------

export class AccountInfoController extends ZendaBaseController {
  override get title(): string {
    return tr('accountInfo');
  }

  /**
   * Rebuilt from the current user on each read, so a repaint is enough to show a new phone number.
   * The account id row is given no type and no arrow, as it only displays a value.
   */
  get settingList(): MineSettingItemModel[] {
    const u = user();
    return [
      new MineSettingItemModel({ title: tr('accountId'), subTitle: u.sysAccount, showArrow: false }),
      new MineSettingItemModel({
        type: SettingHandlerEnum.changeMobile,
        subTitle: u.telephone,
        additionalTitle: tr('editStr'),
      }),
      new MineSettingItemModel({
        type: SettingHandlerEnum.changePassword,
        additionalTitle: u.ifSetPwd === true ? tr('editStr') : tr('settings'),
      }),
      new MineSettingItemModel({
        type: SettingHandlerEnum.accountManager,
        additionalTitle: tr('bindStr'),
        showLine: true,
      }),
      new MineSettingItemModel({ type: SettingHandlerEnum.deleteAccount }),
    ];
  }

  /**
   * Types without a branch are ignored, which covers a tap on a row that leads nowhere. The opened
   * pages are not awaited.
   */
  dispatch(type: SettingHandlerEnum): void {
    if (type === SettingHandlerEnum.changeMobile) {
      // The phone number is shown on this page, so the callback repaints it after a change; the
      // password flow below passes no callback.
      void toVerificationPhonePage(VerificationType.binding, { callback: () => this.updatePage() });
    } else if (type === SettingHandlerEnum.changePassword) {
      void toVerificationPhonePage(VerificationType.password);
    } else if (type === SettingHandlerEnum.accountManager) {
      void pushThirdPartyBindManagePage();
    } else if (type === SettingHandlerEnum.deleteAccount) {
      void pushCancelAccountPage();
    }
  }
}

export class AccountInfoPage extends ZendaBasePage<AccountInfoController> {
  static override pageName = 'AccountInfoPage';
  readonly controllerType = AccountInfoController;

  contentBuild() {
    const c = this.controller;
    // The value is dropped on purpose: reading it during the render is what makes the render
    // depend on it, so that the controller can ask for a repaint. Without the read, a changed user
    // could leave old rows on the screen.
    void c.pageToggle;
    return (
      <div data-testid="account-info" style={{ flex: 1, background: '#FFFFFF' }}>
        <Rows rows={c.settingList} onTap={(row) => c.dispatch(row.type)} />
      </div>
    );
  }
}

export function pushAccountInfoPage(): Promise<void> {
  return toPage(new AccountInfoPage(), new AccountInfoController());
}

// ---- WeChat binding management -------------------------------------------------------------------

export class ThirdPartyBindManageController extends ZendaBaseController {
  /** The binding request runs without the loading layer: taps on the row wait for it. */
  private binding = false;

  override get title(): string {
    return tr('accountManager');
  }

  /**
   * The action text follows the user's present state: a bound account is offered unbinding, any
   * other one binding.
   */
  get settingList(): MineSettingItemModel[] {
    return [
      new MineSettingItemModel({
        title: tr('wechat'),
        icon: MineImages.iconWechatLogin,
        additionalTitle: user().hasBindWechat ? tr('unBindStr') : tr('toBindStr'),
      }),
    ];
  }

  onItemTap(row: MineSettingItemModel): void {
    // The row carries no type, so it is recognised by its translated title; the key here must stay
    // the same as in the list. A tap during a running binding request is dropped, which prevents a
    // second request.
    if (row.title !== tr('wechat') || this.binding) return;
    if (user().hasBindWechat) this.unbind();
    else void this.bind();
  }

  /**
   * Gets an authorisation code from the third-party sign-in first, then sends it to the server.
   * The local user is changed only after the server has accepted the binding.
   */
  private async bind(): Promise<void> {
    await ThirdPartyLoginVM.thirdPartyLogin((code) => {
      // Without a code there is nothing to bind: the toast is closed, no request goes out and the
      // binding flag stays false.
      if (!strNotEmpty(code)) {
        ZendaToast.close();
        return;
      }
      // Set only once a code is there and the request is about to start. The matching reset is in
      // the finally handler below, so a failed request also frees the row for another try.
      this.binding = true;
      void this.reqApi(() => MainServiceApi.thirdPartyBinding(code, ThirdPartyLoginType.wechat), {
        showLoading: false,
        success: () => {
          // The toast still open from the sign-in step is closed before the success message is
          // shown, in that order, so the close does not take away the new message.
          ZendaToast.close();
          ZendaToast.showSucces(tr('bindingSuccessful'));
          const u = ZUserManager.instance.userInfo;
          // The user may be gone by the time the answer comes, and then no channel is added.
          // Otherwise a new array replaces the old one, which also works when the list was null,
          // and the change runs as a MobX action because this callback runs later, outside any
          // action.
          if (u)
            runInAction(
              () => (u.channels = [...(u.channels ?? []), Channel.fromJson({ channel: 'WECHAT' })]),
            );
          this.updatePage();
        },
      }).finally(() => {
        this.binding = false;
      });
    });
  }

  /**
   * Asks for confirmation before anything is sent. The dialog is closed first and the request
   * follows, so the dialog cannot be confirmed again while the server is working.
   */
  private unbind(): void {
    ZendaToast.confirm({
      title: `${tr('unBindHint')}${tr('wechat')}${tr('login')}`,
      onConfirm: (close) => {
        close();
        void this.reqApi(() => MainServiceApi.thirdPartyUnBinding(ThirdPartyLoginType.wechat), {
          success: () => {
            ZendaToast.showSucces(tr('unBindSuccess'));
            const u = ZUserManager.instance.userInfo;
            // The record is removed locally instead of loading the user again. The lowercase name
            // still matches the 'WECHAT' record added by a binding, because the comparison ignores
            // letter case.
            if (u) runInAction(() => (u.channels = withoutChannel(u.channels, 'wechat')));
            this.updatePage();
          },
        });
      },
      onCancel: (close) => close(),
    });
  }
}

export class ThirdPartyBindManagePage extends ZendaBasePage<ThirdPartyBindManageController> {
  static override pageName = 'ThirdPartyBindManagePage';
  readonly controllerType = ThirdPartyBindManageController;

  contentBuild() {
    const c = this.controller;
    void c.pageToggle;
    return (
      <div data-testid="bind-manage" style={{ flex: 1, background: '#FFFFFF' }}>
        <Rows rows={c.settingList} onTap={(row) => c.onItemTap(row)} />
      </div>
    );
  }
}

export function pushThirdPartyBindManagePage(): Promise<void> {
  return toPage(new ThirdPartyBindManagePage(), new ThirdPartyBindManageController());
}

// ---- message notifications ------------------------------------------------------------------------

export class MessageNotificationSettingController extends ZendaBaseController {
  /**
   * Starts as false, so the row points to the system settings until the permission check has
   * answered.
   */
  allowed = false;

  constructor() {
    super();
    // Needed for the row to redraw by itself: the answer arrives after the first render, and a
    // plain field would change without notice.
    makeObservable(this, { allowed: observable });
  }

  override get title(): string {
    return tr('messageNotificationHint');
  }

  override onInit(): void {
    super.onInit();
    // The page may be closed before the check answers, so the result is dropped in that case. Any
    // status other than 'granted' counts as not allowed, and a failed check leaves the value at
    // false.
    void PermissionUtil.checkNotification()
      .then((status) => {
        if (!this.isClosed) runInAction(() => (this.allowed = status === 'granted'));
      })
      .catch(() => {});
  }

  toSystemNotification(): void {
    void PermissionUtil.openAppSettings().catch(() => {});
  }
}

/**
 * An observer of its own, so that reading the permission here redraws this row when the answer
 * comes. The page only passes the controller on and does not read the value itself.
 */
const NotificationRow = observer(function NotificationRow({
  c,
}: {
  c: MessageNotificationSettingController;
}) {
  const row = new MineSettingItemModel({
    type: SettingHandlerEnum.messageNotification,
    additionalTitle: c.allowed ? tr('messageNotificationOpen') : tr('toSystemSetting'),
  });
  // With a single row there is nothing to tell apart: a tap opens the system settings whether or
  // not notifications are allowed.
  return <Rows rows={[row]} onTap={() => c.toSystemNotification()} />;
});

export class MessageNotificationSettingPage extends ZendaBasePage<MessageNotificationSettingController> {
  static override pageName = 'MessageNotificationSettingPage';
  readonly controllerType = MessageNotificationSettingController;

  contentBuild() {
    return (
      <div data-testid="notification-setting" style={{ flex: 1, background: '#FFFFFF' }}>
        <NotificationRow c={this.controller} />
      </div>
    );
  }
}

export function pushMessageNotificationSettingPage(): Promise<void> {
  return toPage(new MessageNotificationSettingPage(), new MessageNotificationSettingController());
}

// ---- account deletion notice ----------------------------------------------------------------------

export class CancelAccountController extends ZendaBaseController {
  override get title(): string {
    return tr('deleteAccount');
  }

  /**
   * Nothing is deleted here. The step only opens the phone verification, with the type that marks
   * it as belonging to account deletion.
   */
  nextStep(): void {
    void toVerificationPhonePage(VerificationType.delete);
  }
}

/**
 * The shapes use the fixed 80 by 80 view box while the outer size is in screen units, so the mark
 * scales as a whole. The circle's radius of 40 fills the box.
 */
function WarningMark() {
  return (
    <svg width={w(80)} height={w(80)} viewBox="0 0 80 80" aria-hidden="true">
      <circle cx="40" cy="40" r="40" fill="#FF3B30" />
      <rect x="36" y="18" width="8" height="30" rx="4" fill="#FFFFFF" />
      <circle cx="40" cy="59" r="5" fill="#FFFFFF" />
    </svg>
  );
}

export class CancelAccountPage extends ZendaBasePage<CancelAccountController> {
  static override pageName = 'CancelAccountPage';
  readonly controllerType = CancelAccountController;

  contentBuild() {
    // Reads the user at render time; a missing area code or phone number becomes an empty text in
    // the sentence below instead of the word "null".
    const u = user();
    return (
      <div
        data-testid="cancel-account"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${w(16)}px`,
          background: '#FFFFFF',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(30) }}>
          <WarningMark />
        </div>
        <div
          data-testid="cancel-account-phone"
          style={{
            marginTop: w(30),
            fontSize: sp(16),
            fontWeight: 600,
            textAlign: 'center',
            color: '#333333',
          }}
        >
          {`${tr('deleteAccountHint1')}${u.areaCode ?? ''} ${u.telephone ?? ''}${tr('deleteAccountHint2')}`}
        </div>
        <div style={{ marginTop: w(5), fontSize: sp(13), color: '#999999', textAlign: 'center' }}>
          {tr('deleteAccountHint3')}
        </div>
        <div style={{ marginTop: w(28), background: '#F5F5F5', borderRadius: w(12), padding: w(16) }}>
          <div style={{ fontSize: sp(14), color: '#333333', whiteSpace: 'pre-line', lineHeight: 1.8 }}>
            {tr('deleteAccountHint4')}
          </div>
          <div style={{ marginTop: w(16), fontSize: sp(13), color: '#666666', lineHeight: 1.6 }}>
            {tr('deleteAccountHint5')}
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <ZMainButton
          testId="cancel-next"
          margin={`0 0 calc(${w(40)}px + env(safe-area-inset-bottom, 0px))`}
          text={tr('nextStep')}
          onTap={() => this.controller.nextStep()}
        />
      </div>
    );
  }
}

export function pushCancelAccountPage(): Promise<void> {
  return toPage(new CancelAccountPage(), new CancelAccountController());
}

// Makes the four pages of this module reachable by page name when the development flag is set. The
// callbacks create page and controller only when run, so a registration by itself starts no
// permission check and opens no page.
if (__DEV_ENTRIES__) {
  registerDevPage(
    AccountInfoPage.pageName,
    afterDevStart(() => pushAccountInfoPage()),
  );
  registerDevPage(
    ThirdPartyBindManagePage.pageName,
    afterDevStart(() => pushThirdPartyBindManagePage()),
  );
  registerDevPage(
    MessageNotificationSettingPage.pageName,
    afterDevStart(() => pushMessageNotificationSettingPage()),
  );
  registerDevPage(
    CancelAccountPage.pageName,
    afterDevStart(() => pushCancelAccountPage()),
  );
}
