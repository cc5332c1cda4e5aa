/*
 * Draws a still page in the rough shape of the hotel detail, with no props, state or data, so it
 * can be shown before anything is loaded.
 */
import { SkeletonItem } from '../../../../base/widget/placeholder/skeleton_item';
import { w } from '../../../../common/utils/screen_unit';
import { assetUrl, CommonImages } from '../../../../res/image/app_image';

/** The loading placeholder of the hotel detail: a grey banner and four groups of bars. */
export function HotelDetailSkeleton() {
  // The white panel starts at 210 while the banner is 250 high, so it covers the lowest 40 units
  // and its rounded corners stand out against the grey. The 100-unit icon is centred in the full
  // banner, from 75 to 175, and so stays clear of the panel. Whatever is taller than the parent is
  // cut off instead of scrolling.
  return (
    <div
      data-testid="hotel-detail-skeleton"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}
    >
      <div
        style={{
          height: w(250),
          background: '#EEEEEE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl(CommonImages.iconZendaDefault)} alt="" width={w(100)} height={w(100)} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: w(210),
          left: 0,
          right: 0,
          bottom: 0,
          background: '#FFFFFF',
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          padding: `${w(16)}px ${w(12)}px`,
        }}
      >
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={{ paddingBottom: w(21) }}>
            <SkeletonItem radius={w(6)} width="100%" height={w(20)} />
            <SkeletonItem radius={w(6)} width={w(210)} height={w(18)} margin={`${w(10)}px 0 0 0`} />
            <SkeletonItem radius={w(6)} width={w(120)} height={w(18)} margin={`${w(10)}px 0 0 0`} />
          </div>
        ))}
      </div>
    </div>
  );
}
