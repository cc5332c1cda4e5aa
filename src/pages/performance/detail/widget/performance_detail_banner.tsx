/*
 * Draws the media banner at the top of the detail page and crops it as the page scrolls. The outer
 * component follows the scroll height, while the carousel inside reads only the media list; the
 * page it reports back to the controller decides whether the photo chip is shown.
 */
import { observer } from 'mobx-react-lite';
import { AdBox } from '../../../../base/widget/banner/ad_box';
import { sp, w } from '../../../../common/utils/screen_unit';
import { tr } from '../../../../res/language/translation_service';
import type { PerformanceDetailController } from '../performance_detail_controller';
import { BANNER_HEIGHT } from '../performance_detail_controller';
import { PhotoIcon } from './detail_icons';

/** The carousel itself; it redraws only when the media change, not on every scroll. */
const BannerCarousel = observer(function BannerCarousel({
  controller: c,
}: {
  controller: PerformanceDetailController;
}) {
  // The list is a pair, videos first and pictures second. The carousel counts pages from 0 and the
  // controller from 1, hence the added 1 when the page changes.
  const [videos, images] = c.mediaList;
  return (
    <AdBox
      images={images}
      videoUrls={videos}
      height={w(BANNER_HEIGHT + 1)}
      autoPlay={false}
      addAnim
      maxMargins={3}
      paginationBottom={w(21)}
      viewAlbum
      onIndexChanged={(i) => c.setBannerIndex(i + 1)}
    />
  );
});

const PhotoChip = observer(function PhotoChip({
  controller: c,
}: {
  controller: PerformanceDetailController;
}) {
  // The chip shows only on picture pages, which come after the videos in the count. With 2 videos,
  // bannerIndex 1 and 2 hide it and 3 shows it.
  const [videos, images] = c.mediaList;
  // over a banner without pictures (a detail that failed to load) there is nothing to view
  if (images.length === 0 || videos.length >= c.bannerIndex) return null;
  // The chip takes no pointer events, so a tap on it reaches the carousel underneath.
  return (
    <div
      data-testid="view-photos"
      style={{
        position: 'absolute',
        right: w(16),
        bottom: w(21),
        display: 'flex',
        alignItems: 'center',
        gap: w(3),
        padding: `${w(2)}px ${w(8)}px`,
        borderRadius: w(10),
        background: 'rgba(0, 0, 0, 0.5)',
        color: '#fff',
        fontSize: sp(11),
        pointerEvents: 'none',
      }}
    >
      <PhotoIcon size={w(12)} />
      {tr('viewPhotos')}
    </div>
  );
});

/** The banner of videos and pictures; it shrinks with the scroll down to 1 unit. */
export const PerformanceDetailBanner = observer(function PerformanceDetailBanner({
  controller: c,
}: {
  controller: PerformanceDetailController;
}) {
  // The outer box shrinks while the inner one keeps its full height and is pinned to the bottom,
  // so scrolling cuts the picture from the top and the rounded white edge stays in view. The
  // scroll height is read here and not in BannerCarousel, whose observer wrapper skips the render
  // while its controller prop is the same. The tint and the white edge ignore pointer events so
  // that swipes reach the carousel.
  return (
    <div
      data-testid="detail-banner"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: w(c.bannerActualHeight + 1),
        overflow: 'hidden',
        zIndex: 2,
        background: '#eee',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(BANNER_HEIGHT + 1) }}>
        <BannerCarousel controller={c} />
        <div
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.05)', pointerEvents: 'none' }}
        />
        <PhotoChip controller={c} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: w(16),
            background: '#fff',
            borderTopLeftRadius: w(16),
            borderTopRightRadius: w(16),
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
});
