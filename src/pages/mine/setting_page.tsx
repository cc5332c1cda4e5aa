/*
 * Builds the settings page from the controller's list of row models and routes each row tap back
 * through `dispatch`, which either opens another page or shows the language options. Choosing a
 * language switches the text locally, refreshes this page and, for a signed-in user, reports the
 * choice to the server. Signing out sits apart from the rows: a button pinned to the bottom asks
 * for confirmation before the user manager ends the session.
 */
import { ZendaBottomPop } from '../../base/widget/bottom_pop/zenda_bottom_pop';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { afterDevStart } from '../../common/page/dev_entry_start';
import { sp, w } from '../../common/utils/screen_unit';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { MainServiceApi } from '../../network/api/main_service_api';
import { localeName, tr, translationService } from '../../res/language/translation_service';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import { toAboutUsPage } from './about_us_opener';
import { toAccountInfoPage } from './account_info_opener';
import { toMessageNotificationSettingPage } from './message_notification_setting_opener';
import { MineSettingItemModel, SettingHandlerEnum } from './model/mine_setting_item_model';
import { toPersonalProfilePage } from './personal_profile_opener';
import { MineSettingItemWidget } from './widget/mine_setting_item_widget';

/** The settings page's controller: row taps, the language and the sign-out. */
export class SettingController extends ZendaBaseController {
  override get title(): string {
    return tr('settings');
  }

  /**
   * New models are built at every read, so the language row picks up the current language name
   * whenever the page builds. A list kept in a field would go on showing the old name after a
   * switch.
   */
  get settingList(): MineSettingItemModel[] {
    return [
      new MineSettingItemModel({ type: SettingHandlerEnum.personalInfo, showLine: true }),
      new MineSettingItemModel({ type: SettingHandlerEnum.accountInfo }),
      new MineSettingItemModel({ type: SettingHandlerEnum.messageNotification, showLine: true }),
      new MineSettingItemModel({
        type: SettingHandlerEnum.selectLanguage,
        additionalTitle: translationService.curLanguageStr,
      }),
      new MineSettingItemModel({ type: SettingHandlerEnum.aboutUs }),
    ];
  }

  /**
   * The page openers return promises that nobody waits for here, hence the `void`. A type without
   * a branch falls through and does nothing, so a new row needs its own line here as well as an
   * entry in `settingList`.
   */
  dispatch(type: SettingHandlerEnum): void {
    if (type === SettingHandlerEnum.personalInfo) void toPersonalProfilePage();
    else if (type === SettingHandlerEnum.accountInfo) void toAccountInfoPage();
    else if (type === SettingHandlerEnum.messageNotification) void toMessageNotificationSettingPage();
    else if (type === SettingHandlerEnum.selectLanguage) this.showLanguageSelect();
    else if (type === SettingHandlerEnum.aboutUs) void toAboutUsPage();
  }

  /**
   * The option values double as the argument of `changeLang`: 0 for simplified, 1 for traditional.
   * `selectIndex` uses the same numbering to mark the current choice, so the two must stay in
   * step.
   */
  private showLanguageSelect(): void {
    void ZendaBottomPop.showOptionsPop(
      [
        { title: tr('simplifiedChinese'), value: 0, index: 0 },
        { title: tr('traditionalChinese'), value: 1, index: 1 },
      ],
      (value) => this.onSetLanguage(Number(value)),
      { selectIndex: translationService.isSimplified ? 0 : 1 },
    );
  }

  /**
   * The switch works without an account: a signed-out user gets the new language and a refreshed
   * page, then the method returns before the request. The request runs without the loading
   * display, and its result is not used.
   */
  private onSetLanguage(index: number): void {
    translationService.changeLang(index);
    this.updatePage();
    if (!ZUserManager.instance.isLogin) return;
    // Must come after `changeLang`, because it reads the current locale and so sends the newly
    // chosen one.
    const lang = localeName(translationService.curLocale).toUpperCase();
    void this.reqApi(() => MainServiceApi.updateLangAndCurrency(lang), { showLoading: false });
  }

  onLogout(): void {
    ZendaToast.confirm({
      title: tr('logoutHint'),
      onConfirm: (close) => {
        // The dialog closes first; the sign-out then runs without being awaited.
        close();
        void ZUserManager.instance.onLogOut(false);
      },
      onCancel: (close) => close(),
    });
  }
}

/** Settings: profile, account, notifications, language, about us and sign-out. */
export class SettingPage extends ZendaBasePage<SettingController> {
  static override pageName = 'SettingPage';
  readonly controllerType = SettingController;

  contentBuild() {
    const c = this.controller;
    // Only the read matters, the value is dropped. `onSetLanguage` relies on `updatePage` to get
    // the translated texts built again.
    void c.pageToggle;
    return (
      <div
        data-testid="setting-page"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
      >
        <div>
          {c.settingList.map((row) => (
            <MineSettingItemWidget key={row.type} model={row} onTap={() => c.dispatch(row.type)} />
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="logout"
          onClick={() => c.onLogout()}
          style={{
            height: w(48),
            margin: `0 ${w(28)}px calc(${w(50)}px + env(safe-area-inset-bottom, 0px))`,
            border: '1px solid #F0F0F0',
            borderRadius: w(8),
            background: 'none',
            // the family only: a `font` shorthand after the size would put it back to the page's
            fontFamily: 'inherit',
            fontSize: sp(15),
            color: '#333333',
          }}
        >
          {tr('logout')}
        </button>
      </div>
    );
  }
}

export function pushSettingPage(): Promise<void> {
  return toPage(new SettingPage(), new SettingController());
}

if (__DEV_ENTRIES__)
  registerDevPage(
    SettingPage.pageName,
    afterDevStart(() => pushSettingPage()),
  );
