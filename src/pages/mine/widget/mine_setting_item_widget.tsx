/*
 * Draws one row of an account or settings list from its model and reports taps to the owner, which
 * decides what they do. Each optional part is left out entirely when its text is empty, so it
 * takes up no space or margin.
 */
import { tapTarget } from '../../../base/widget/btn/tap_target';
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { CommonImages } from '../../../res/image/app_image';
import type { MineSettingItemModel } from '../model/mine_setting_item_model';

/** One account-area row: icon, title and subtitle, the grey text and the arrow; the band under it. */
export function MineSettingItemWidget(props: {
  model: MineSettingItemModel;
  /**
   * Covers the whole outer element, including the band drawn under the row when `showLine` is set.
   */
  onTap: () => void;
  testId?: string;
}) {
  // The model's type also names the row for tests when no `testId` is given, so two rows of one
  // type on a page need explicit ids.
  const m = props.model;
  // The band sits outside the padded flex box and therefore spans the full width. In the text
  // column, `minWidth: 0` lets long titles shrink and wrap, where they would otherwise push the
  // arrow out.
  return (
    <div
      data-testid={props.testId ?? `setting-row-${m.type}`}
      {...tapTarget(() => props.onTap())}
      style={{ cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(56), padding: `0 ${w(16)}px` }}>
        {strNotEmpty(m.icon) && (
          <img src={m.icon} alt="" style={{ width: w(24), height: w(24), marginRight: w(8), flex: 'none' }} />
        )}
        <div style={{ flex: 1, minWidth: 0, padding: `${w(8)}px 0` }}>
          {strNotEmpty(m.title) && <div style={{ fontSize: sp(15), color: '#333333' }}>{m.title}</div>}
          {strNotEmpty(m.subTitle) && (
            <div style={{ fontSize: sp(12), color: '#999999', marginTop: w(4) }}>{m.subTitle}</div>
          )}
        </div>
        {strNotEmpty(m.additionalTitle) && (
          <span data-testid="row-extra" style={{ fontSize: sp(14), color: '#999999', marginLeft: w(8) }}>
            {m.additionalTitle}
          </span>
        )}
        {m.showArrow && (
          <img
            src={CommonImages.iconLineArrowRight}
            alt=""
            style={{ width: w(20), height: w(20), flex: 'none' }}
          />
        )}
      </div>
      {m.showLine && <div style={{ height: w(8), background: '#F5F5F5' }} />}
    </div>
  );
}
