import { H5RouteUtil } from '../../h5_route_util';
import { AdBox } from './ad_box';
import { BannerClickEvent, type BannerModel, bannerClickEventOf } from './banner_model';
import { bannerUrls, type CommonBannerProps } from './common_banner';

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

/** The carousel of `CommonBanner`, with its gesture library and the banners' links: loaded on demand. */
export function BannerCarousel(props: CommonBannerProps) {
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
