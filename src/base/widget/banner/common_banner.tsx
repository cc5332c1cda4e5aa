import { type CSSProperties, lazy, Suspense, useEffect } from 'react';
import { w } from '../../../common/utils/screen_unit';
import { SkeletonItem } from '../placeholder/skeleton_item';
import type { DotSize } from './anim_indicator_widget';
import type { BannerModel } from './banner_model';
import './banner.css';

/** The banner addresses in list order, "" for a banner without one. */
export function bannerUrls(banners: readonly BannerModel[]): string[] {
  return banners.map((b) => b.url ?? '');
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
 * The carousel's code (with its gesture library and the banners' links) comes on demand: the
 * tab's first screen paints without it, and it arrives while the banners' request runs.
 */
const loadCarousel = () => import('./banner_carousel');
const BannerCarousel = lazy(() => loadCarousel().then((m) => ({ default: m.BannerCarousel })));

/** The promotion banners at the top of a tab: a shimmering block while loading, then the carousel. */
export function CommonBanner(props: CommonBannerProps) {
  const { banners, bannerHeight, margin } = props;
  // Fetched with the banners, not after them.
  useEffect(() => void loadCarousel(), []);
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
