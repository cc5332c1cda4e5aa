/*
 * Shows the app's name, version, agreement links and service footer. The push function pairs a new
 * page with a controller holding the app name; the page takes its header data and rows from that
 * controller while rendering. A tapped row reports its type back to the controller, which opens
 * the matching web document.
 */
import { H5RouteUtil } from '../../base/h5_route_util';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { afterDevStart } from '../../common/page/dev_entry_start';
import { sp, w } from '../../common/utils/screen_unit';
import { SpUtil } from '../../common/utils/sp_util';
import { CommonImages } from '../../res/image/app_image';
import { tr } from '../../res/language/translation_service';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import { MineSettingItemModel, SettingHandlerEnum } from './model/mine_setting_item_model';
import { MineSettingItemWidget } from './widget/mine_setting_item_widget';

export const APP_NAME = '悦程旅行';

/** "v" and the version name read at start-up ("v" alone before it is read). */
export function appVersionText(version: string | null | undefined): string {
  // Only null and undefined are replaced, so the word "undefined" never reaches the screen;
  // "1.2.3" becomes "v1.2.3".
  return `v${version ?? ''}`;
}

export class AboutUsController extends ZendaBaseController {
  constructor(readonly appName: string) {
    super();
  }

  override get title(): string {
    return tr('aboutUs');
  }

  /**
   * Read from the device info at each access instead of being stored in the constructor, so a
   * later render picks up a version that was filled in meanwhile.
   */
  get appVersion(): string {
    return appVersionText(SpUtil.deviceInfo.version);
  }

  /**
   * The models are built anew on each read. The page uses the row type as its React key, so two
   * rows of the same type must not be added here.
   */
  get protocolList(): MineSettingItemModel[] {
    return [
      new MineSettingItemModel({ type: SettingHandlerEnum.privacyService }),
      new MineSettingItemModel({ type: SettingHandlerEnum.userServiceAgreement }),
    ];
  }

  /**
   * A type without a branch does nothing, so a row added to the list above also needs its own
   * branch here.
   */
  onTap(type: SettingHandlerEnum): void {
    if (type === SettingHandlerEnum.privacyService) H5RouteUtil.toPrivacyProtoco();
    else if (type === SettingHandlerEnum.userServiceAgreement) H5RouteUtil.toUserServiceProtocol();
  }
}

/** About us: logo, name and version, the agreements and the service footer. */
export class AboutUsPage extends ZendaBasePage<AboutUsController> {
  static override pageName = 'AboutUsPage';
  readonly controllerType = AboutUsController;

  contentBuild() {
    const c = this.controller;
    return (
      <div
        data-testid="about-us"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          padding: `${w(68)}px 0 calc(${w(38)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img
            src={CommonImages.iconLogo}
            alt=""
            style={{ width: w(100), height: w(100), borderRadius: w(20) }}
          />
          <div style={{ marginTop: w(12), fontSize: sp(16), fontWeight: 600, color: '#333333' }}>
            {c.appName}
          </div>
          <div data-testid="app-version" style={{ marginTop: w(4), fontSize: sp(13), color: '#999999' }}>
            {c.appVersion}
          </div>
        </div>
        <div style={{ marginTop: w(53), flex: 1 }}>
          {c.protocolList.map((row) => (
            <MineSettingItemWidget key={row.type} model={row} onTap={() => c.onTap(row.type)} />
          ))}
        </div>
        <div style={{ textAlign: 'center', fontSize: sp(12), color: '#BBBBBB' }}>
          <div>{tr('serviceEmail')}</div>
          <div style={{ marginTop: w(16) }}>{tr('recordNumber')}</div>
        </div>
      </div>
    );
  }
}

export function pushAboutUsPage(): Promise<void> {
  return toPage(new AboutUsPage(), new AboutUsController(APP_NAME));
}

// The page is registered under its page name only when the development flag is set. The push sits
// in a callback, so nothing is opened while the module loads.
if (__DEV_ENTRIES__)
  registerDevPage(
    AboutUsPage.pageName,
    afterDevStart(() => pushAboutUsPage()),
  );
