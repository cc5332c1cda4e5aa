/*
 * Draws placeholder bars from fixed sizes, without props or state, so it needs no data.
 */
import { SkeletonItem } from '../../../../base/widget/placeholder/skeleton_item';
import { w } from '../../../utils/screen_unit';

/** The loading form of a destination list: three blocks of a title and two rows. */
export function DestinationSkeletonWidget() {
  // The last bar is w(360) wide, or less in a narrow window, where it leaves room for the w(16)
  // margin on both sides.
  return (
    <div data-testid="destination-skeleton">
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ margin: `${w(12)}px ${w(16)}px ${w(8)}px` }}>
          <SkeletonItem width={w(50)} height={w(24)} radius={w(6)} margin={`0 0 ${w(12)}px`} />
          <SkeletonItem width="100%" height={w(40)} radius={w(6)} margin={`0 0 ${w(8)}px`} />
          <SkeletonItem
            width={Math.min(w(360), window.innerWidth - w(32))}
            height={w(40)}
            radius={w(6)}
            margin={`0 0 ${w(8)}px`}
          />
        </div>
      ))}
    </div>
  );
}
