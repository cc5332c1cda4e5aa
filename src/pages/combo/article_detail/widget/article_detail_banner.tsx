/*
 * Shows the post's pictures at a height taken from the banner state, under a light grey veil and
 * above a white strip with rounded top corners that leads over to the content. Scrolling changes
 * that state, and the observer redraws with the new height.
 */
import { observer } from 'mobx-react-lite';
import { AdBox } from '../../../../base/widget/banner/ad_box';
import { w } from '../../../../common/utils/screen_unit';
import type { BannerMixin } from '../../banner_mixin';

/** The picture banner of the package and post details: it shrinks as the page scrolls up. */
export const ArticleDetailBanner = observer(function ArticleDetailBanner({
  banner,
}: {
  banner: BannerMixin;
}) {
  // The pictures get one pixel less than the box, so they are left out at a height of 1 or below,
  // where nothing or a negative height would remain.
  const height = banner.bannerActualHeight;
  return (
    <div
      data-testid="detail-banner"
      data-height={Math.round(height)}
      style={{ position: 'relative', height, overflow: 'hidden' }}
    >
      {banner.bannerList.length > 0 && height > 1 ? (
        <AdBox
          images={banner.bannerList}
          height={height - 1}
          paginationBottom={w(21)}
          addAnim
          maxMargins={3}
          viewAlbum
        />
      ) : null}
      <div
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.05)', pointerEvents: 'none' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: -1,
          height: w(16),
          background: '#FFFFFF',
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
});
