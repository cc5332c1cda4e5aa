import { type CSSProperties, lazy, Suspense, useEffect } from 'react';
import { w } from '../../../common/utils/screen_unit';
import { H5RouteUtil } from '../../h5_route_util';
import { SkeletonItem } from '../placeholder/skeleton_item';
import type { DotSize } from './anim_indicator_widget';
import { BannerClickEvent, type BannerModel, bannerClickEventOf } from './banner_model';
import './banner.css';

/** The banner addresses in list order, "" for a banner without one. */
export function bannerUrls(banners: readonly BannerModel[]): string[] {
  return banners.map((b) => b.url ?? '');
}

/**
 * The banner tap rule: the first banner with the tapped address decides; "ONLY_SHOW" does
 * nothing, anything else (also none) opens the banner's link.
 */
export function onCommonTapEvent(banners: readonly BannerModel[], url: string): void {
  const banner = banners.find((b) => (b.url ?? '') === url);
  if (!banner) return;
  if (bannerClickEventOf(banner.clickEvent ?? '') === BannerClickEvent.onlyShow) return;
  H5RouteUtil.checkOpenUrl(banner.link ?? '');
}

export interface CommonBannerProps {
  banners: BannerModel[];
  bannerHeight: number;
  radius: number;
  /** Outer margin (CSS margin). */
  margin?: CSSProperties['margin'];
  activeSize?: DotSize;
  normalSize?: DotSize;
  loading?: boolean;
}

/**
 * The carousel's code (with its gesture library) comes on demand: the tab's first screen paints
 * without it, and it arrives while the banners' request runs.
 */
const loadAdBox = () => import('./ad_box');
const AdBox = lazy(() => loadAdBox().then((m) => ({ default: m.AdBox })));

/** The promotion banners at the top of a tab: a shimmering block while loading, then the carousel. */
export function CommonBanner(props: CommonBannerProps) {
  const { banners, bannerHeight, margin } = props;
  // Fetched with the banners, not after them.
  useEffect(() => void loadAdBox(), []);
  const skeleton = (
    <SkeletonItem width="auto" height={bannerHeight} radius={w(8)} margin={margin} testId="banner-skeleton" />
  );
  if (props.loading) return skeleton;
  if (banners.length === 0) return null;
  return (
    <Suspense fallback={skeleton}>
      <BannerCarousel {...props} />
    </Suspense>
  );
}

function BannerCarousel(props: CommonBannerProps) {
  const { banners, bannerHeight, radius, margin } = props;
  return (
    <div style={{ margin, height: bannerHeight }} data-testid="common-banner">
      <AdBox
        images={bannerUrls(banners)}
        height={bannerHeight}
        width="100%"
        borderRadius={radius}
        paginationActiveSize={props.activeSize}
        paginationSize={props.normalSize}
        onTap={(url) => onCommonTapEvent(banners, url)}
      />
    </div>
  );
}
