import type { CSSProperties } from 'react';
import { w } from '../../../common/utils/screen_unit';
import { H5RouteUtil } from '../../h5_route_util';
import { SkeletonItem } from '../placeholder/skeleton_item';
import { AdBox } from './ad_box';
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

/** The promotion banners at the top of a tab: a shimmering block while loading, then the carousel. */
export function CommonBanner(props: CommonBannerProps) {
  const { banners, bannerHeight, radius, margin } = props;
  if (props.loading) {
    return (
      <SkeletonItem
        width="auto"
        height={bannerHeight}
        radius={w(8)}
        margin={margin}
        testId="banner-skeleton"
      />
    );
  }
  if (banners.length === 0) return null;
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
