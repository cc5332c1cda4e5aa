/*
 * Renders the mine tab from its controller: the header, the order shortcuts and the setting rows.
 * MineHomePage passes the controller to MineBody, a MobX observer that reads user, shortcuts and
 * rows again on each render and keeps no state of its own. Taps go straight back to controller
 * methods, and a rebuild is driven by the controller's pageToggle.
 */
import { observer } from 'mobx-react-lite';
import { tapTarget } from '../../base/widget/btn/tap_target';
import { ZendaBadge } from '../../base/widget/label/badge';
import { ImageWidget } from '../../base/widget/media/image_widget';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { strNotEmpty } from '../../common/utils/regexp';
import { ScreenUnit, sp, w } from '../../common/utils/screen_unit';
import { ChatImages, MineImages } from '../../res/image/app_image';
import { tr } from '../../res/language/translation_service';
import { MineHomeController } from './mine_home_controller';
import { MineSettingItemWidget } from './widget/mine_setting_item_widget';

/**
 * Shared by the order card and the row card, which spread it first and then add their own margins.
 */
const card = { background: '#FFFFFF', borderRadius: w(12) } as const;

const MineBody = observer(function MineBody({ c }: { c: MineHomeController }) {
  // The value is not used; reading it makes the observer depend on pageToggle. Without this read,
  // a change to pageToggle alone would not render the new user or order counts.
  void c.pageToggle;
  // Read once per render, so the picture, name and description come from the same record even when
  // the getter has to create a blank one.
  const user = c.userInfo;
  // The backdrop is absolutely positioned and takes no space; the content block is positioned
  // relative and comes later, so it paints over the image. Its top padding adds the status bar
  // height to w(46) to keep the header below the bar. The name column needs minWidth 0, or a long
  // name would widen the flex item instead of ending in an ellipsis. A count of 0 leaves the badge
  // text empty, while 121 shows as "121"; an empty description falls back to the translated
  // default.
  return (
    <div
      data-testid="mine-home"
      style={{ position: 'relative', flex: 1, minHeight: '100%', background: '#F5F5F5', overflowY: 'auto' }}
    >
      <img
        src={MineImages.mineBackdrop}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
      />
      <div
        style={{
          position: 'relative',
          padding: `${w(46) + ScreenUnit.statusBarHeight}px ${w(16)}px ${w(16)}px`,
        }}
      >
        <div
          data-testid="mine-header"
          {...tapTarget(() => c.toEditeProfilePage())}
          style={{ display: 'flex', alignItems: 'center', gap: w(12), cursor: 'pointer' }}
        >
          <ImageWidget
            url={user.faceUrl}
            width={w(72)}
            height={w(72)}
            shape="circle"
            fit="cover"
            border="1px solid #FFFFFF"
            loadingImage={ChatImages.iconUserDefaultHead}
            errorImage={ChatImages.iconUserDefaultHead}
          />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div
              data-testid="mine-name"
              style={{
                fontSize: sp(20),
                fontWeight: 600,
                color: '#333333',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {user.userName ?? ''}
            </div>
            <div
              data-testid="mine-describe"
              style={{ fontSize: sp(13), color: '#666666', marginTop: w(6), overflowWrap: 'anywhere' }}
            >
              {strNotEmpty(user.userDescribe) ? user.userDescribe : tr('describeDefault')}
            </div>
          </div>
        </div>
        <div
          data-testid="mine-orders"
          style={{
            ...card,
            marginTop: w(20),
            display: 'flex',
            justifyContent: 'space-around',
            padding: `${w(16)}px 0`,
          }}
        >
          {c.orderDatas.map((entry) => (
            <button
              key={entry.type}
              type="button"
              data-testid={`order-entry-${entry.type}`}
              onClick={() => c.toOrderList(entry.type)}
              style={{
                width: w(60),
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: w(6),
                font: 'inherit',
              }}
            >
              <ZendaBadge
                icon={
                  <img src={entry.icon} alt="" style={{ width: w(28), height: w(28), display: 'block' }} />
                }
                text={entry.quantity === 0 ? '' : String(entry.quantity)}
              />
              <span style={{ fontSize: sp(12), color: '#333333', whiteSpace: 'nowrap' }}>
                {tr(entry.title)}
              </span>
            </button>
          ))}
        </div>
        <div data-testid="mine-rows" style={{ ...card, marginTop: w(10), overflow: 'hidden' }}>
          {c.listViewDatas.map((row) => (
            <MineSettingItemWidget key={row.type} model={row} onTap={() => c.listViewOnTap(row.type)} />
          ))}
        </div>
      </div>
    </div>
  );
});

/** The mine tab (tab 3): the user header, the order shortcuts and the rows. */
export class MineHomePage extends ZendaBasePage<MineHomeController> {
  static override pageName = 'MineHomePage';
  /**
   * The class itself, not an instance; the type parameter of the base page names the same class,
   * so both must change together.
   */
  readonly controllerType = MineHomeController;

  contentBuild() {
    return <MineBody c={this.controller} />;
  }

  /**
   * Returns the content alone and does not call the base build, so whatever that would put around
   * the content is left out on this tab.
   */
  override build() {
    return this.contentBuild();
  }
}
